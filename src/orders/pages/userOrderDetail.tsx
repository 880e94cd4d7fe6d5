// One order in full: header "订单详情". Opened again while open, it shows the order then under `o_id`.

import { windowPage } from '../../frame/window';
import { closeBox } from '../orderWindow';

export default windowPage({
  title: '订单详情',
  right: closeBox,
  onStart: (page) => page.onReopen(() => page.reload()),
});
