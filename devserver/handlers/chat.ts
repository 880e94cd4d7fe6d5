// Messages and chat: the conversation list, one-to-one and group histories, sends,
// the polls, membership, group creation. Seeded from fixtures/chat.json.
//
// Every message has a number in the order it arrived; what a member has read is one
// mark per conversation (reading a history or polling moves it to the newest message).
// The peer's answer to a one-to-one message waits 2 s before it arrives.
import { chatApi } from '../../src/social/api/chat';
import { type HandlerTable, handle } from '../protocol';
import type { World } from '../world';
import { person } from './articles-channels';
import { who } from './friends-world';
import { activityGroups, hasPaidChat } from './pay';

/** Messages per history page. */
export const PAGE_SIZE = 10;
/** The peer answers a one-to-one message this long after it arrived. */
export const ANSWER_MS = 2000;
const DAY_MS = 86_400_000;

/** A group; an activity's group shares its member list with the pay world, which admits paid members. */
export interface Group {
  q_id: string;
  q_name: string;
  q_pic: string;
  owner: string;
  members: string[];
}

interface Message {
  content: string;
  /** Time in ms, strictly rising from message to message. */
  at: number;
  /** Arrival order. */
  seq: number;
}
export interface GroupMessage extends Message {
  q_id: string;
  u_id: string;
}
export interface DirectMessage extends Message {
  from: string;
  to: string;
}

interface ChatSeed {
  groups: Group[];
  groupMessages: (Omit<GroupMessage, 'at' | 'seq'> & { at: string })[];
  direct: (Omit<DirectMessage, 'at' | 'seq'> & { at: string })[];
  /** Paid chat access: days left from the world's start. */
  access: { member: string; designer: string; days: number }[];
  /** Unread messages of the seed, by member and conversation ("dan:<peer>", "qun:<group>"). */
  unread: Record<string, Record<string, number>>;
  answer: string;
  groupPicture: string;
}

export interface ChatWorld {
  groups: Group[];
  groupMessages: GroupMessage[];
  direct: DirectMessage[];
  /** Access until, in ms, by "member:designer". */
  access: Map<string, number>;
  /** Read marks (the last message read) by "member|conversation". */
  read: Map<string, number>;
  /** Answers still on their way, with the time they arrive. */
  pending: (Omit<DirectMessage, 'at' | 'seq'> & { due: number })[];
  /** Group conversations a member removed from the list, by "member|group". */
  removed: Set<string>;
  answer: string;
  groupPicture: string;
  nextGroup: number;
  /** Last message time and number handed out, so two messages never share one. */
  lastAt: number;
  lastSeq: number;
}

/** A server time "YYYY-MM-DD hh:mm:ss" in China time. */
export const parseTime = (s: string) => Date.parse(`${s.replace(' ', 'T')}+08:00`);

const china = (ms: number) => new Date(ms + 8 * 3_600_000).toISOString();
/** A message's time with milliseconds, as the group cursor carries it back. */
export const stamp = (ms: number) => china(ms).replace('T', ' ').slice(0, 23);
/** The list's time of a conversation's latest message. */
const listTime = (ms: number) => china(ms).slice(5, 16).replace('T', ' ');

const dan = (peer: string) => `dan:${peer}`;
const qun = (q: string) => `qun:${q}`;
const mark = (member: string, conv: string) => `${member}|${conv}`;

export function chat(world: World): ChatWorld {
  const c = world.state('chat', () => {
    const seed = world.fixture<ChatSeed>('chat', {
      groups: [],
      groupMessages: [],
      direct: [],
      access: [],
      unread: {},
      answer: '收到',
      groupPicture: '',
    });
    const start = world.now();
    const activities = activityGroups(world).map((g) => ({
      q_id: g.q_id,
      q_name: g.q_name,
      q_pic: seed.groupPicture,
      owner: g.owner_id,
      members: g.members,
    }));
    const w: ChatWorld = {
      groups: [...seed.groups, ...activities],
      groupMessages: seed.groupMessages.map((m) => ({ ...m, at: parseTime(m.at), seq: 0 })),
      direct: seed.direct.map((m) => ({ ...m, at: parseTime(m.at), seq: 0 })),
      access: new Map(seed.access.map((a) => [`${a.member}:${a.designer}`, start + a.days * DAY_MS])),
      read: new Map(),
      pending: [],
      removed: new Set(),
      answer: seed.answer,
      groupPicture: seed.groupPicture,
      nextGroup: 1 + Math.max(100, ...[...seed.groups, ...activities].map((g) => Number(g.q_id) || 0)),
      lastAt: 0,
      lastSeq: 0,
    };
    const all: Message[] = [...w.groupMessages, ...w.direct].sort((x, y) => x.at - y.at);
    for (const m of all) m.seq = ++w.lastSeq;
    w.lastAt = all[all.length - 1]?.at ?? 0;
    // every seeded message is read, but for the unread ones the seed names
    for (const m of world.members) {
      for (const conv of conversationsOf(w, m.uid)) {
        const others = conv.messages.filter((x) => sender(x) !== m.uid);
        const n = seed.unread[m.uid]?.[conv.key] ?? 0;
        const firstUnread = others[others.length - n];
        w.read.set(mark(m.uid, conv.key), n > 0 && firstUnread ? firstUnread.seq - 1 : w.lastSeq);
      }
    }
    return w;
  });
  // answers whose time has come arrive now
  const now = world.now();
  const due = c.pending.filter((p) => p.due <= now).sort((x, y) => x.due - y.due);
  if (due.length) {
    c.pending = c.pending.filter((p) => p.due > now);
    for (const { due: at, ...m } of due) c.direct.push({ ...m, ...stampOf(c, at) });
  }
  return c;
}

const sender = (m: GroupMessage | DirectMessage) => ('u_id' in m ? m.u_id : m.from);

/** Time and number of a message arriving at `ms`, after every message so far. */
function stampOf(c: ChatWorld, ms: number): { at: number; seq: number } {
  c.lastAt = Math.max(ms, c.lastAt + 1);
  return { at: c.lastAt, seq: ++c.lastSeq };
}

export const groupOf = (c: ChatWorld, q: string | undefined) => c.groups.find((g) => g.q_id === q);
const inGroup = (g: Group, uid: string | undefined) =>
  uid !== undefined && (g.owner === uid || g.members.includes(uid));

/** A group's messages, and the one-to-one messages between two members, oldest first. */
function groupMessages(c: ChatWorld, q: string): GroupMessage[] {
  return c.groupMessages.filter((m) => m.q_id === q).sort((a, b) => a.seq - b.seq);
}
function directMessages(c: ChatWorld, a: string, b: string): DirectMessage[] {
  return c.direct
    .filter((m) => (m.from === a && m.to === b) || (m.from === b && m.to === a))
    .sort((x, y) => x.seq - y.seq);
}
/** Marks a conversation read up to its newest message. */
function readAll(c: ChatWorld, uid: string, conv: string, messages: Message[]): void {
  const last = messages[messages.length - 1];
  if (last) c.read.set(mark(uid, conv), Math.max(c.read.get(mark(uid, conv)) ?? 0, last.seq));
}

interface Conversation {
  key: string;
  kind: 'qun' | 'dan';
  id: string;
  messages: (GroupMessage | DirectMessage)[];
}

function conversationsOf(c: ChatWorld, uid: string): Conversation[] {
  const out: Conversation[] = [];
  for (const g of c.groups) {
    if (!inGroup(g, uid) || c.removed.has(mark(uid, qun(g.q_id)))) continue;
    out.push({ key: qun(g.q_id), kind: 'qun', id: g.q_id, messages: groupMessages(c, g.q_id) });
  }
  const peers = new Set<string>();
  for (const m of c.direct) {
    if (m.from === uid) peers.add(m.to);
    if (m.to === uid) peers.add(m.from);
  }
  for (const k of c.access.keys()) {
    const [member, designer] = k.split(':');
    if (member === uid) peers.add(designer);
    if (designer === uid) peers.add(member);
  }
  for (const p of peers) out.push({ key: dan(p), kind: 'dan', id: p, messages: directMessages(c, uid, p) });
  return out;
}

function unreadOf(c: ChatWorld, uid: string, conv: Conversation): number {
  const since = c.read.get(mark(uid, conv.key)) ?? 0;
  return conv.messages.filter((m) => sender(m) !== uid && m.seq > since).length;
}

/** A chat bought with the checkout runs for this many days from when the list first shows it. */
const PAID_DAYS = 30;

/** Days of paid chat access left between a member and a designer, either way round. */
function daysLeft(world: World, c: ChatWorld, a: string, b: string, now: number): number {
  for (const [m, d] of [
    [a, b],
    [b, a],
  ])
    if (hasPaidChat(world, m, d) && !c.access.has(`${m}:${d}`)) c.access.set(`${m}:${d}`, now + PAID_DAYS * DAY_MS);
  const until = Math.max(c.access.get(`${a}:${b}`) ?? 0, c.access.get(`${b}:${a}`) ?? 0);
  return Math.max(0, Math.ceil((until - now) / DAY_MS));
}

/** The conversation records of a member, the latest conversation first. */
export function conversationRecords(world: World, uid: string): Record<string, unknown>[] {
  const c = chat(world);
  const now = world.now();
  const convs = conversationsOf(c, uid);
  const latest = (conv: Conversation) => conv.messages[conv.messages.length - 1];
  convs.sort((a, b) => (latest(b)?.seq ?? 0) - (latest(a)?.seq ?? 0));
  return convs.map((conv) => {
    const last = latest(conv);
    const time = last ? listTime(last.at) : '';
    const base = { type: conv.kind, unread: unreadOf(c, uid, conv), content: last?.content ?? '' };
    if (conv.kind === 'qun') {
      const g = groupOf(c, conv.id) as Group;
      return { ...base, q_id: g.q_id, q_name: g.q_name, q_pic: g.q_pic, q_addtime: time };
    }
    const peer = partner(world, conv.id);
    return {
      ...base,
      u_id2: conv.id,
      u_nick: peer?.nick ?? '',
      u_logo: peer?.avatar ?? '',
      d_addtime: time,
      d_creat_time: daysLeft(world, c, uid, conv.id, now),
    };
  });
}

function page<T>(newestFirst: T[], p: string | undefined): T[] {
  const n = Math.max(1, Math.trunc(Number(p)) || 1);
  return newestFirst.slice((n - 1) * PAGE_SIZE, n * PAGE_SIZE);
}

/**
 * A one-to-one partner: a member, or one of the people the channels, the designer pages and
 * the circle show (the travel designers a member can pay to write to are mostly these).
 */
function partner(world: World, id: string | undefined): { nick: string; avatar: string } | undefined {
  if (id === undefined) return undefined;
  const m = world.member(id);
  if (m) return { nick: m.nick, avatar: m.avatar };
  const p = who(world, id);
  return p.u_nick === '' ? undefined : { nick: p.u_nick, avatar: p.u_logo };
}

const levelOf = (world: World, uid: string) => {
  const s = world.member(uid)?.star ?? person(world, uid)?.star_level;
  return typeof s === 'number' ? s : Number(s) || 0;
};

function groupItem(world: World, m: GroupMessage) {
  const who = world.member(m.u_id);
  return {
    qc_addtime: stamp(m.at),
    u_id: m.u_id,
    u_logo: who?.avatar ?? '',
    star_level: levelOf(world, m.u_id),
    content: m.content,
  };
}

export const handlers: HandlerTable = [
  handle(chatApi.doGetMsgList, (req, world) => {
    const uid = req.fields.u_id;
    const list = world.member(uid) ? conversationRecords(world, uid as string) : [];
    // the reply is a JSON string holding the array
    return JSON.stringify(list);
  }),

  handle(chatApi.delQchat, (req, world) => {
    const { u_id: uid, q_id: q } = req.fields;
    const c = chat(world);
    const g = groupOf(c, q);
    if (!g || !inGroup(g, uid) || c.removed.has(mark(uid as string, qun(g.q_id)))) return { rtn: false };
    c.removed.add(mark(uid as string, qun(g.q_id)));
    return { rtn: true };
  }),

  handle(chatApi.doGetChatContent, (req, world) => {
    const { u_id: uid, u_id2: peer } = req.fields;
    if (!world.member(uid) || !peer) return { items: [] };
    const c = chat(world);
    const all = directMessages(c, uid as string, peer);
    readAll(c, uid as string, dan(peer), all);
    all.reverse();
    return { items: page(all, req.fields.page).map((m) => ({ u_id: m.from, content: m.content })) };
  }),

  handle(chatApi.sendMsg, (req, world) => {
    const { u_id: uid, u_id2: peer, content } = req.fields;
    const me = world.member(uid);
    if (!me || !partner(world, peer) || !content || peer === uid) return { rtn: false };
    const c = chat(world);
    const sent = stampOf(c, world.now());
    c.direct.push({ from: me.uid, to: peer as string, content, ...sent });
    // the other side answers a moment later, so the poll has something to show
    c.pending.push({ from: peer as string, to: me.uid, content: c.answer, due: sent.at + ANSWER_MS });
    return { rtn: true, u_logo: me.avatar };
  }),

  handle(chatApi.doRefresh, (req, world) => {
    const { u_id: uid, u_id2: peer } = req.fields;
    if (!world.member(uid) || !peer) return { i: true, items: [] };
    const c = chat(world);
    const since = c.read.get(mark(uid as string, dan(peer))) ?? 0;
    const fresh = directMessages(c, uid as string, peer).filter((m) => m.from === peer && m.seq > since);
    if (fresh.length === 0) return { i: true, items: [] };
    readAll(c, uid as string, dan(peer), fresh);
    const from = partner(world, peer);
    return {
      i: false,
      items: fresh.map((m) => ({ content: m.content, u_logo: from?.avatar ?? '', star_level: levelOf(world, peer) })),
    };
  }),

  handle(chatApi.doGetGroupChatContent, (req, world) => {
    const { u_id: uid, q_id: q } = req.fields;
    const c = chat(world);
    const g = groupOf(c, q);
    if (!g || !inGroup(g, uid)) return { items: [] };
    const all = groupMessages(c, g.q_id);
    readAll(c, uid as string, qun(g.q_id), all);
    all.reverse();
    return { items: page(all, req.fields.page).map((m) => groupItem(world, m)) };
  }),

  handle(chatApi.sendGroupChatMsg, (req, world) => {
    const { u_id: uid, q_id: q, content } = req.fields;
    const c = chat(world);
    const g = groupOf(c, q);
    const me = world.member(uid);
    if (!me || !g || !inGroup(g, uid) || !content) return { rtn: false };
    c.groupMessages.push({ q_id: g.q_id, u_id: me.uid, content, ...stampOf(c, world.now()) });
    return { rtn: true, u_logo: me.avatar };
  }),

  handle(chatApi.doGroupChatRefresh, (req, world) => {
    const { u_id: uid, q_id: q, time } = req.fields;
    const c = chat(world);
    const g = groupOf(c, q);
    if (!g || !inGroup(g, uid)) return { items: [] };
    const since = time ? parseTime(time) : Number.NEGATIVE_INFINITY;
    if (Number.isNaN(since)) return { items: [] };
    const all = groupMessages(c, g.q_id);
    readAll(c, uid as string, qun(g.q_id), all);
    const fresh = all
      .filter((m) => m.at > since)
      .reverse()
      .slice(0, PAGE_SIZE);
    return { items: fresh.map((m) => groupItem(world, m)) };
  }),

  handle(chatApi.doCheckUser, (req, world) => {
    const { u_id: uid, q_id: q } = req.fields;
    const g = groupOf(chat(world), q);
    if (!g || !inGroup(g, uid)) return { rtn: false, msg: '您不是该群成员' };
    return { rtn: true, msg: g.owner === uid ? 'qunzhu' : 'chengyuan' };
  }),

  handle(chatApi.doCreatGroupChat, (req, world) => {
    const { u_id: uid, name } = req.fields;
    const me = world.member(uid);
    if (!me) return { rtn: false, msg: '请先登录' };
    if (!name || name.trim() === '') return { rtn: false, msg: '群名不能为空' };
    const c = chat(world);
    if (c.groups.some((g) => g.q_name === name)) return { rtn: false, msg: '该群名已被使用，请换一个' };
    const q = String(c.nextGroup++);
    c.groups.push({ q_id: q, q_name: name, q_pic: c.groupPicture, owner: me.uid, members: [me.uid] });
    return { rtn: true, q_id: q, msg: '创建成功' };
  }),
];
