// Store keys of payment, orders and custom trips.
import { keyTable } from '../frame/keys';

export const ORDER_KEY = keyTable({
  /** The order a detail or the evaluation shows, left by the list that opens it. */
  oId: 'o_id',
  /** The destination chosen for a custom trip (the profile keeps its destinations under the same key). */
  mdd: 'mdd',
  // A paid chat (`PaidChatContext`), handed by the designer's page or the activity reader
  // to the checkout and the payment result:
  /** `PaidChatKind` of the purchase under way. */
  type: 'type',
  /** Its price in whole yuan, as text. */
  price: 'price',
  /** The member whose page was shown: the payee. */
  freeId: 'free_id',
  /** The travel designer's display name, written by the designer's page. */
  name: 'name',
  /** The article opened last: for a group, the activity. */
  aId: 'a_id',
  // The chat target that the payment result hands to the chats it opens:
  qId: 'q_id',
  qName: 'q_name',
  uName: 'u_name',
});
