// The custom-trip request form: header "定制我的行程". Opened again for another
// destination while it is still open (beneath the shell after a request), it starts afresh.
import { windowPage } from '../../frame/window';

export default windowPage({ title: '定制我的行程', onStart: (page) => page.onReopen(() => page.reload()) });
