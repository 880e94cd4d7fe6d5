// A customer's order: cancelled while unpaid, marked finished once accepted.
import { orderDetailPage } from '../detail';

export default orderDetailPage('customer');
