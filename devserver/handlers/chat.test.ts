// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decodeEncodedArray } from '../../src/frame/coerce';
import type { Action, FieldValues } from '../../src/frame/request';
import { chatApi } from '../../src/social/api/chat';
import { callHandler } from '../testing';
import { World } from '../world';
import { ANSWER_MS, handlers, PAGE_SIZE } from './chat';

type Rec = Record<string, unknown>;
/**
 * Date.UTC counts months from 0, so 11 is December. The instant lies days after the newest seeded
 * message the group test reads (22 December), so whatever a test sends counts as newer than that.
 */
const T0 = Date.UTC(2026, 11, 28, 4, 0, 0);

/**
 * Replaces the world's clock with one that moves only when told to, so delays are tested without
 * waiting. The offset given to `at` is counted from T0, not from the last call: at(1999) followed
 * by at(2000) moves the clock by 1 ms.
 */
function world(): World & { at(ms: number): void } {
  const w = new World() as World & { at(ms: number): void };
  let now = T0;
  w.clock = () => now;
  w.at = (ms) => {
    now = T0 + ms;
  };
  return w;
}
/**
 * NoInfer lets the action alone decide F, so a field name the action doesn't declare is a type
 * error here instead of widening F.
 */
const call = <F extends string>(w: World, a: Action<F, unknown>, fields: NoInfer<FieldValues<F>>) =>
  callHandler(handlers, a, fields, w);
/**
 * The list arrives in an encoded form and has to be decoded before its rows can be read. Fetching
 * it leaves the unread counts as they are, so the tests may look at it as often as they like.
 */
const list = (w: World, uid: string) => decodeEncodedArray(call(w, chatApi.doGetMsgList, { u_id: uid })) as Rec[];
/**
 * One lookup for both kinds of row: groups match by q_id, one-to-one rows by u_id2. It works
 * because the group and member ids used here don't overlap; undefined means the member has no such
 * conversation.
 */
const row = (w: World, uid: string, id: string) => list(w, uid).find((r) => r.q_id === id || r.u_id2 === id);
const totalUnread = (w: World, uid: string) => list(w, uid).reduce((n, r) => n + Number(r.unread), 0);

describe('stand-in conversations', () => {
  it('gives 小鸥 a group she owns, one she belongs to, an activity group and three one-to-one rows, two messages unread', () => {
    const w = world();
    const rows = list(w, '1001');
    // Sorted because the order of the rows is not part of what is checked. The sort is by string,
    // which puts 'dan:1' ahead of 'dan:1002'.
    expect(rows.map((r) => `${r.type}:${r.q_id ?? r.u_id2}`).sort()).toEqual([
      'dan:1',
      'dan:1002',
      'dan:1003',
      'qun:101',
      'qun:102',
      'qun:502',
    ]);
    for (const r of rows) {
      const fields =
        r.type === 'qun'
          ? ['type', 'unread', 'content', 'q_id', 'q_name', 'q_pic', 'q_addtime']
          : ['type', 'unread', 'content', 'u_id2', 'u_nick', 'u_logo', 'd_addtime', 'd_creat_time'];
      // Compares the exact set of keys, so an extra field fails just as a missing one does.
      expect(Object.keys(r).sort()).toEqual(fields.sort());
    }
    // The two are one from 1002 and one in group 102, as the rows below show.
    expect(totalUnread(w, '1001')).toBe(2);
    expect(row(w, '1001', '1002')).toMatchObject({ u_nick: '山海旅行家', unread: 1, d_creat_time: 30 });
    expect(row(w, '1001', '1003')).toMatchObject({ d_creat_time: 0 });
    expect(row(w, '1001', '102')).toMatchObject({ q_name: '稻城亚丁同行群', unread: 1 });
    expect(decodeEncodedArray(call(w, chatApi.doGetMsgList, {}))).toEqual([]);
  });

  it('removes a group conversation once, and only for a member of it', () => {
    const w = world();
    expect(call(w, chatApi.delQchat, { u_id: '1001', q_id: '502' })).toEqual({ rtn: true });
    expect(row(w, '1001', '502')).toBeUndefined();
    // Removal is per member: 1003 keeps the conversation that 1001 has just dropped.
    expect(row(w, '1003', '502')).toBeDefined();
    expect(call(w, chatApi.delQchat, { u_id: '1001', q_id: '502' })).toEqual({ rtn: false });
    expect(call(w, chatApi.delQchat, { u_id: '1009', q_id: '101' })).toEqual({ rtn: false });
  });
});

describe('stand-in one-to-one chat', () => {
  it('pages the history newest first, three pages and more, and reading it clears the unread count', () => {
    const w = world();
    // Page 4 lies past the end and must give an empty list, not an error or the last page again.
    const pages = [1, 2, 3, 4].map(
      (p) => call(w, chatApi.doGetChatContent, { u_id: '1001', u_id2: '1002', page: String(p) }).items as Rec[],
    );
    // The seeded history is therefore two full pages plus 6 messages; changing the seed or
    // PAGE_SIZE shifts that remainder.
    expect(pages.map((p) => p.length)).toEqual([PAGE_SIZE, PAGE_SIZE, 6, 0]);
    expect(pages[0][0]).toEqual({ u_id: '1002', content: '稻城亚丁的行程我整理好了，有空看看' });
    // toEqual ignores key order and keys set to undefined, so the keys are pinned separately.
    expect(Object.keys(pages[0][0])).toEqual(['u_id', 'content']);
    expect(row(w, '1001', '1002')?.unread).toBe(0);
    expect(call(w, chatApi.doRefresh, { u_id: '1001', u_id2: '1002' })).toEqual({ i: true, items: [] });
  });

  it('the peer answers 2 s after a message; the poll hands the answer over once', () => {
    const w = world();
    // Reads the seeded unread message away first. Otherwise it would count along with the answer,
    // and the unread count of 1 below would not hold.
    call(w, chatApi.doGetChatContent, { u_id: '1001', u_id2: '1002', page: '1' });
    expect(call(w, chatApi.sendMsg, { u_id: '1001', u_id2: '1002', content: '你好&#128512;' })).toEqual({
      rtn: true,
      u_logo: '/images/avatar-1001.png',
    });
    // The character reference stays as it was sent; the preview does not decode it.
    expect(row(w, '1001', '1002')?.content).toBe('你好&#128512;');
    // The bounds are exact: nothing has arrived 1 ms early, and the answer is there at ANSWER_MS
    // itself.
    w.at(ANSWER_MS - 1);
    expect(call(w, chatApi.doRefresh, { u_id: '1001', u_id2: '1002' })).toMatchObject({ i: true });
    w.at(ANSWER_MS);
    // The answer counts as unread before any poll has fetched it; the poll that hands it over also
    // clears the count.
    expect(row(w, '1001', '1002')?.unread).toBe(1);
    expect(call(w, chatApi.doRefresh, { u_id: '1001', u_id2: '1002' })).toEqual({
      i: false,
      items: [{ content: '收到～我看一下，稍后详细回复你。', u_logo: '/images/avatar-1002.png', star_level: 3 }],
    });
    expect(call(w, chatApi.doRefresh, { u_id: '1001', u_id2: '1002' })).toMatchObject({ i: true });
    expect(row(w, '1001', '1002')?.unread).toBe(0);
    // the peer sees the message unread
    expect(row(w, '1002', '1001')?.unread).toBe(1);
  });

  it('takes a message to a travel designer of the directory, who answers and is named in the list', () => {
    // 川流 (2008) is no account of the stand-in, only a person of the channels and designer pages
    const w = world();
    expect(call(w, chatApi.sendMsg, { u_id: '1001', u_id2: '2008', content: '你好川流' })).toMatchObject({ rtn: true });
    expect(row(w, '1001', '2008')).toMatchObject({ u_nick: '川流', u_logo: '/images/articles/avatar-08.png' });
    w.at(ANSWER_MS);
    expect(call(w, chatApi.doRefresh, { u_id: '1001', u_id2: '2008' })).toMatchObject({
      i: false,
      items: [{ u_logo: '/images/articles/avatar-08.png', star_level: 5 }],
    });
  });

  // Each case spoils a single value of an otherwise valid message, so the refusal can be put down
  // to that value.
  it.each([
    ['no text', { u_id: '1001', u_id2: '1002', content: '' }],
    ['an unknown sender', { u_id: '77', u_id2: '1002', content: 'x' }],
    ['an unknown peer', { u_id: '1001', u_id2: '77', content: 'x' }],
  ])('refuses a message with %s', (_, fields) => {
    expect(call(world(), chatApi.sendMsg, fields)).toEqual({ rtn: false });
  });
});

describe('stand-in group chat', () => {
  it('checks membership with the role, and answers history and polls only to members', () => {
    const w = world();
    // On success msg carries the role: qunzhu for the group's owner, chengyuan for an ordinary
    // member.
    expect(call(w, chatApi.doCheckUser, { u_id: '1001', q_id: '101' })).toEqual({ rtn: true, msg: 'qunzhu' });
    expect(call(w, chatApi.doCheckUser, { u_id: '1001', q_id: '102' })).toEqual({ rtn: true, msg: 'chengyuan' });
    expect(call(w, chatApi.doCheckUser, { u_id: '1009', q_id: '101' })).toMatchObject({ rtn: false });
    expect(call(w, chatApi.doCheckUser, { u_id: '1001', q_id: 'nope' })).toMatchObject({ rtn: false });
    expect(call(w, chatApi.doGetGroupChatContent, { u_id: '1009', q_id: '101', page: '1' })).toEqual({ items: [] });
    expect(call(w, chatApi.doGroupChatRefresh, { u_id: '1009', q_id: '101', time: '' })).toEqual({ items: [] });
  });

  it('pages newest first, clears the unread count, and polls what is newer than the cursor', () => {
    const w = world();
    const p1 = call(w, chatApi.doGetGroupChatContent, { u_id: '1001', q_id: '101', page: '1' }).items as Rec[];
    const p2 = call(w, chatApi.doGetGroupChatContent, { u_id: '1001', q_id: '101', page: '2' }).items as Rec[];
    expect([p1.length, p2.length]).toEqual([PAGE_SIZE, 2]);
    expect(p1[0]).toEqual({
      qc_addtime: '2026-12-22 09:11:00.000',
      u_id: '1003',
      u_logo: '/images/chat/avatar-1003.svg',
      star_level: 0,
      content: '期待！',
    });
    // The cursor is exclusive: polling with the newest message's own time returns nothing, so a
    // client can pass back the last time it saw without getting duplicates.
    expect(call(w, chatApi.doGroupChatRefresh, { u_id: '1001', q_id: '101', time: String(p1[0].qc_addtime) })).toEqual({
      items: [],
    });
    call(w, chatApi.doGetGroupChatContent, { u_id: '1001', q_id: '102', page: '1' });
    expect(row(w, '1001', '102')?.unread).toBe(0);

    // Both messages below go out at this one clock reading, yet the later one must still come
    // first and a poll from it must not bring back the other.
    w.at(1000);
    expect(call(w, chatApi.sendGroupChatMsg, { u_id: '1002', q_id: '101', content: '一' })).toMatchObject({
      rtn: true,
    });
    expect(call(w, chatApi.sendGroupChatMsg, { u_id: '1003', q_id: '101', content: '二' })).toMatchObject({
      rtn: true,
    });
    expect(row(w, '1001', '101')).toMatchObject({ unread: 2, content: '二' });
    const fresh = call(w, chatApi.doGroupChatRefresh, { u_id: '1001', q_id: '101', time: String(p1[0].qc_addtime) })
      .items as Rec[];
    expect(fresh.map((m) => m.content)).toEqual(['二', '一']);
    expect(
      call(w, chatApi.doGroupChatRefresh, { u_id: '1001', q_id: '101', time: String(fresh[0].qc_addtime) }),
    ).toEqual({
      items: [],
    });
    // A poll marks the group as read, just as opening its history does.
    expect(row(w, '1001', '101')?.unread).toBe(0);
    expect(call(w, chatApi.sendGroupChatMsg, { u_id: '1009', q_id: '101', content: 'x' })).toEqual({ rtn: false });
  });

  it('creates a group under a new name for its owner and refuses a name in use', () => {
    const w = world();
    // The leading spaces are deliberate input: the name is stored untrimmed, as the row below
    // shows.
    const made = call(w, chatApi.doCreatGroupChat, { u_id: '1005', name: '  海岛潜水群' });
    expect(made).toMatchObject({ rtn: true, q_id: expect.any(String) });
    const q = String(made.q_id);
    expect(call(w, chatApi.doCheckUser, { u_id: '1005', q_id: q })).toEqual({ rtn: true, msg: 'qunzhu' });
    expect(row(w, '1005', q)).toMatchObject({ q_name: '  海岛潜水群', unread: 0, content: '' });
    // Names are unique across owners: 1001 is refused the name 1005 has just taken.
    expect(call(w, chatApi.doCreatGroupChat, { u_id: '1001', name: '  海岛潜水群' })).toEqual({
      rtn: false,
      msg: expect.stringContaining('已被使用'),
    });
    expect(call(w, chatApi.doCreatGroupChat, { u_id: '1001', name: '川西小分队' })).toMatchObject({ rtn: false });
    // A name of spaces alone is refused, although spaces around real text are kept.
    expect(call(w, chatApi.doCreatGroupChat, { u_id: '1001', name: '   ' })).toMatchObject({ rtn: false });
  });
});
