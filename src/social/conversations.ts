// The member's conversations as `doGetMsgList` answers them: an encoded array of
// conversation records, one per group or one-to-one chat.
import { asRecord, decodeEncodedArray, toCount, toText } from '../frame/coerce';

export type ConversationType = 'qun' | 'dan';

/** One conversation; every field as the server sent it, read by name. */
export interface ConversationRecord {
  type?: unknown;
  unread?: unknown;
  content?: unknown;
  q_id?: unknown;
  q_name?: unknown;
  q_pic?: unknown;
  q_addtime?: unknown;
  u_id2?: unknown;
  u_nick?: unknown;
  u_logo?: unknown;
  d_addtime?: unknown;
  d_creat_time?: unknown;
}

/** The records of a `doGetMsgList` reply (elements that are not objects are dropped), or undefined. */
export function readConversations(body: unknown): ConversationRecord[] | undefined {
  const list = decodeEncodedArray(body);
  if (!list) return undefined;
  const out: ConversationRecord[] = [];
  for (const item of list) {
    const r = asRecord(item);
    if (r) out.push(r);
  }
  return out;
}

/** An unread count: a whole number or a text of digits; anything else is absent. */
export const unreadOf = toCount;

/** The conversation's type when it is one the list shows. */
export function typeOf(r: ConversationRecord): ConversationType | undefined {
  return r.type === 'qun' || r.type === 'dan' ? r.type : undefined;
}

/** What finds a row again: the group for a group row, the other member for a one-to-one row. */
export function conversationId(r: ConversationRecord): string | undefined {
  const t = typeOf(r);
  const id = t === 'qun' ? toText(r.q_id) : t === 'dan' ? toText(r.u_id2) : undefined;
  return id === '' ? undefined : id;
}
