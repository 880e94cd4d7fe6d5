// The checkout's points rule: whole yuan paid with points, 100 points a yuan, at most
// what the points cover and at most the price.

export const POINTS_PER_YUAN = 100;

export type Redemption = { ok: true; yuan: number; left: number } | { ok: false; why: 'notWhole' | 'over' };

/** A positive whole number in the digits 0 to 9: leading zeros allowed, no sign, point or space. */
const POSITIVE_WHOLE = /^0*[1-9][0-9]*$/;

/** Judges the field's whole text against the available points and the price in yuan. */
export function redeem(text: string, available: number, price: number): Redemption {
  if (!POSITIVE_WHOLE.test(text)) return { ok: false, why: 'notWhole' };
  const yuan = Number(text);
  if (available >= yuan * POINTS_PER_YUAN && yuan <= price) return { ok: true, yuan, left: price - yuan };
  return { ok: false, why: 'over' };
}
