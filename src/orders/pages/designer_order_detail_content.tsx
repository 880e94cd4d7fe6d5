// A received order: the travel designer accepts or refuses it while it waits.
import { orderDetailPage } from '../detail';

export default orderDetailPage('designer');
export { ORDER_DETAIL_HAND_OVER as handOver } from '../detail';
