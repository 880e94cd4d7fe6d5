// The customer's orders: header "我的订单"; `reload()` opens the list afresh.
import { windowPage } from '../../frame/window';

export default windowPage({
  title: '我的订单',
  onStart: (page) => page.expose({ reload: () => page.reload() }),
});
