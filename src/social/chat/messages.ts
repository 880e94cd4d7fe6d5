// Readers of the chat replies: every field turned into text (or left absent) here,
// so the screens never see numbers, nulls or objects where they show a text.
import { asRecord, toArray, toText } from '../../frame/coerce';

/** A one-to-one history message. */
export interface DirectMessage {
  u_id?: string;
  content: string;
}

/** A new message of the peer from the one-to-one poll. */
export interface PeerMessage {
  content: string;
  u_logo?: string;
  star_level?: string;
}

/** A group message, of a history page or of a poll. */
export interface GroupMessage {
  qc_addtime: string;
  u_id?: string;
  u_logo?: string;
  star_level?: string;
  content: string;
}

export interface PollReply {
  /** True when nothing is new. */
  nothing: boolean;
  items: PeerMessage[];
}

/** A reply with `rtn`, and the fields of the success and refusal that follow it. */
export interface ResultReply {
  rtn: unknown;
  msg?: string;
  u_logo?: string;
  q_id?: string;
}

export interface LogoReply {
  u_logo?: string;
  star_level?: string;
}

/** `items` of a list reply, each an object (others become absent); a reply without `items` holds none. */
function itemsOf(body: unknown): (Record<string, unknown> | undefined)[] | undefined {
  const r = asRecord(body);
  if (!r) return undefined;
  return (toArray(r.items) ?? []).map((i) => asRecord(i));
}

/** Items without an object or without text are left out. */
function listOf<T>(body: unknown, item: (r: Record<string, unknown>) => T | undefined): T[] | undefined {
  const items = itemsOf(body);
  if (!items) return undefined;
  const out: T[] = [];
  for (const i of items) {
    const v = i && item(i);
    if (v) out.push(v);
  }
  return out;
}

const withText = (r: Record<string, unknown>) => {
  const content = toText(r.content);
  return content === undefined || content === '' ? undefined : content;
};

export const readDirectHistory = (body: unknown) =>
  listOf<DirectMessage>(body, (r) => {
    const content = withText(r);
    return content === undefined ? undefined : { u_id: toText(r.u_id), content };
  });

export const readGroupMessages = (body: unknown) =>
  listOf<GroupMessage>(body, (r) => {
    const content = withText(r);
    if (content === undefined) return undefined;
    return {
      qc_addtime: toText(r.qc_addtime) ?? '',
      u_id: toText(r.u_id),
      u_logo: toText(r.u_logo),
      star_level: toText(r.star_level),
      content,
    };
  });

export function readPoll(body: unknown): PollReply | undefined {
  const r = asRecord(body);
  if (!r) return undefined;
  const nothing = r.i === true || r.i === 'true';
  const items =
    listOf<PeerMessage>(body, (m) => {
      const content = withText(m);
      return content === undefined
        ? undefined
        : { content, u_logo: toText(m.u_logo), star_level: toText(m.star_level) };
    }) ?? [];
  return { nothing, items };
}

export function readResult(body: unknown): ResultReply | undefined {
  const r = asRecord(body);
  if (!r) return undefined;
  return { rtn: r.rtn, msg: toText(r.msg), u_logo: toText(r.u_logo), q_id: toText(r.q_id) };
}

export function readLogo(body: unknown): LogoReply | undefined {
  const r = asRecord(body);
  return r ? { u_logo: toText(r.u_logo), star_level: toText(r.star_level) } : undefined;
}
