// One order in full: header "订单详情".

import { windowPage } from '../../frame/window';
import { closeBox } from '../orderWindow';

export default windowPage({
  title: '订单详情',
  right: closeBox,
});
