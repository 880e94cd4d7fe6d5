// Store keys of payment, orders and custom trips.
export const ORDER_KEY = {
  /** The order a detail or the evaluation shows, left by the list that opens it. */
  oId: 'o_id',
} as const;
