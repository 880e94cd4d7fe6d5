// Registration step 1's window: header "注册" over the number and code form.
import { windowPage } from '../../frame/window';

export default windowPage({
  title: '注册',
  onStart: (page) => page.expose({ closewindow: () => page.close() }),
});
