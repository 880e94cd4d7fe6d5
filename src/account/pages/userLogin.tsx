// The login window: header "登录" over the sign-in form.
import { windowPage } from '../../frame/window';

export default windowPage({
  title: '登录',
  onStart: (page) => page.expose({ windowclose: () => page.close() }),
});
