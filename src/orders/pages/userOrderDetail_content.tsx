// A customer's order: cancelled while unpaid, marked finished once accepted.
import { orderDetailPage } from '../detail';

export default orderDetailPage('customer');
export { ORDER_DETAIL_HAND_OVER as handOver } from '../detail';
