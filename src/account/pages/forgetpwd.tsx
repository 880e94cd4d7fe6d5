// The password recovery window: header "找回密码" over the number and code form.
import { windowPage } from '../../frame/window';

export default windowPage({
  title: '找回密码',
  onStart: (page) => page.expose({ closewindow: () => page.close() }),
});
