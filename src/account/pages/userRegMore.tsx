// Registration step 2's window: header "注册" over avatar, nickname and password.
import { windowPage } from '../../frame/window';

export default windowPage({
  title: '注册',
  onStart: (page) => page.expose({ closewindow: () => page.close() }),
});
