// Store keys of payment, orders and custom trips.
import { keyTable } from '../frame/keys';

export const ORDER_KEY = keyTable({
  /** The order a detail or the evaluation shows, left by the list that opens it. */
  oId: 'o_id',
});
