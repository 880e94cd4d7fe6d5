// Store keys of payment, orders and custom trips (keys handed over by another
// subsystem's windows are the frame's HANDOVER_KEY).
import { HANDOVER_KEY } from '../frame/handover';
import { keyTable } from '../frame/keys';

export const ORDER_KEY = {
  ...keyTable({
    /** The order a detail or the evaluation shows, left by the list that opens it. */
    oId: 'o_id',
    /** The destination chosen for a custom trip (the profile keeps its destinations under the same key). */
    mdd: 'mdd',
  }),
  // A paid chat (`PaidChatContext`), handed by the designer's page or the activity reader
  // to the checkout and the payment result:
  /** `PaidChatKind` of the purchase under way. */
  type: HANDOVER_KEY.paidType,
  /** Its price in whole yuan, as text. */
  price: HANDOVER_KEY.paidPrice,
  /** The member whose page was shown: the payee. */
  freeId: HANDOVER_KEY.freeId,
  /** The travel designer's display name, written by the designer's page. */
  name: HANDOVER_KEY.payeeName,
  /** The article opened last: for a group, the activity. */
  aId: HANDOVER_KEY.aId,
  /** The travel designer a consultation is booked with (the author of an article context). */
  designerId: HANDOVER_KEY.designerId,
  // The chat target that the payment result hands to the chats it opens:
  qId: HANDOVER_KEY.qId,
  qName: HANDOVER_KEY.qName,
  uName: HANDOVER_KEY.uName,
};
