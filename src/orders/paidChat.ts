// A paid chat: what the designer's page and the activity reader hand to the checkout,
// and what the checkout and the payment result read of it.
import type { HandOver } from '../shell/page';
import type { Store } from '../shell/types';
import { ORDER_KEY } from './keys';

/** "dan": a one-to-one chat with a travel designer; "qun": entry to an activity's group chat. */
export type PaidChatKind = 'dan' | 'qun';

export const isPaidChatKind = (v: string | undefined): v is PaidChatKind => v === 'dan' || v === 'qun';

/** The keys of a purchase, each as stored (absent stays absent). */
export interface PaidChatContext {
  type?: string;
  price?: string;
  freeId?: string;
  name?: string;
  aId?: string;
}

/** The checkout and the payment result follow a purchase's keys; each opening is a purchase of its own. */
export const PAID_CHAT_HAND_OVER: HandOver = {
  keys: [ORDER_KEY.type, ORDER_KEY.price, ORDER_KEY.freeId, ORDER_KEY.name, ORDER_KEY.aId],
  eachOpening: true,
};

/** Read once, when a page starts. */
export function readPaidChat(store: Store): PaidChatContext {
  return {
    type: store.get(ORDER_KEY.type),
    price: store.get(ORDER_KEY.price),
    freeId: store.get(ORDER_KEY.freeId),
    name: store.get(ORDER_KEY.name),
    aId: store.get(ORDER_KEY.aId),
  };
}

/** A price the checkout can charge: a positive whole number of yuan, written in digits. */
export function wholeYuan(price: string | undefined): number | undefined {
  if (price === undefined || !/^[0-9]+$/.test(price)) return undefined;
  const n = Number(price);
  return n > 0 && Number.isSafeInteger(n) ? n : undefined;
}
