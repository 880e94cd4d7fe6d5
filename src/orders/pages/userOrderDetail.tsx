// One order in full: header "订单详情". Opened again while open, it shows the order then under `o_id`.
import { windowPage } from '../../frame/window';

export default windowPage({ title: '订单详情', onStart: (page) => page.onReopen(() => page.reload()) });
