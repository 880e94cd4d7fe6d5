/*
 * Tests the message list: how it is built from a reply, how the repeated refresh changes it, how a
 * group row is deleted and what leaving or reloading does. First load and refresh use the same
 * request, so a case steers them by swapping the registered reply between steps of the clock.
 * Records come from two builders, one per row type, and one helper turns the drawn rows into
 * arrays that can be compared whole. The windows a row leads to are stubs, and leaving is checked
 * with two recording shells beneath the list.
 */
import { describe, expect, it } from 'vitest';
import { createTestShell, type ReplySpec, TEST_HOST, type TestShell } from '../../../test/harness';
import { settings } from '../../settings';
import { definePage } from '../../shell/page';
import { chatApi } from '../api/chat';

type Rec = Record<string, unknown>;
/** A `doGetMsgList` reply: a JSON string holding the array. */
const encoded = (...records: Rec[]) => JSON.stringify(records);

/**
 * `o` is spread last, so a case names just the fields it cares about. The expected texts derive
 * from the id: '7' gives the name '群7' and the message '群7的消息'.
 */
const qun = (id: string, o: Rec = {}): Rec => ({
  type: 'qun',
  q_id: id,
  q_name: `群${id}`,
  q_pic: `/img/q${id}.png`,
  q_addtime: '12-27 20:30',
  content: `群${id}的消息`,
  unread: 0,
  ...o,
});
/**
 * The one-to-one record uses other field names for the same things, and adds `d_creat_time`, which
 * the row shows as the days left: 30 gives '剩余30天'.
 */
const dan = (id: string, o: Rec = {}): Rec => ({
  type: 'dan',
  u_id2: id,
  u_nick: `友${id}`,
  u_logo: `/img/u${id}.png`,
  d_addtime: '12-27 21:14',
  d_creat_time: 30,
  content: `友${id}的消息`,
  unread: 0,
  ...o,
});

/**
 * The first reply also answers the refreshes that follow until a case registers another. A case
 * that wants a different refresh must do so before it moves the clock.
 */
async function openNews(first: ReplySpec | unknown, o: { store?: Record<string, string> } = {}) {
  const t = createTestShell({
    store: { host: TEST_HOST, ...o.store },
    member: true,
    stubs: ['groupChat', 'whechat', 'index', 'user_center'],
  });
  t.server.on(chatApi.doGetMsgList, first);
  await t.open('news', { animation: 5 });
  return t;
}

/**
 * Each row becomes name, message, time, days left and badge. Days are null when the row has no
 * such element. The badge is null when it exists but is hidden; a missing badge would give
 * undefined and fail the comparison.
 */
const rows = (t: TestShell) =>
  [...t.frame('news').querySelectorAll<HTMLElement>('.nw-row')].map((r) => {
    const badge = r.querySelector<HTMLElement>('.nw-badge');
    return [
      r.querySelector('.nw-name')?.textContent,
      r.querySelector('.nw-msg')?.textContent,
      r.querySelector('.nw-time')?.textContent,
      r.querySelector('.nw-days')?.textContent ?? null,
      badge?.hidden ? null : badge?.textContent,
    ];
  });
const names = (t: TestShell) => rows(t).map((r) => r[0]);
const lists = (t: TestShell) => t.server.sent(chatApi.doGetMsgList);

describe('message list: building', () => {
  // The operator's row shows no days left, though its record carries 30, while a record with 0
  // still shows '剩余0天': zero is a value here, not an absence. Unread counts come as text or number
  // and are not capped, so 150 stays '150'.
  it('draws one row per group and one-to-one record in reply order, another type none', async () => {
    const t = await openNews(
      encoded(
        qun('7', { unread: '3' }),
        { type: 'other', q_id: '9', q_name: '别的' },
        dan('1002', { unread: 150, content: '你好&#128512;' }),
        dan(settings.operatorId, { u_nick: '客服', unread: 0 }),
        dan('1003', { d_creat_time: 0 }),
      ),
    );
    expect(rows(t)).toEqual([
      ['群7(群聊)', '群7的消息', '12-27 20:30', null, '3'],
      ['友1002(单聊)', '你好😀', '12-27 21:14', '剩余30天', '150'],
      ['客服(单聊)', '友1的消息', '12-27 21:14', null, null],
      ['友1003(单聊)', '友1003的消息', '12-27 21:14', '剩余0天', null],
    ]);
    const frame = t.frame('news');
    expect([...frame.querySelectorAll('.nw-pic img')].map((i) => i.getAttribute('src'))).toEqual([
      `${TEST_HOST}/img/q7.png`,
      `${TEST_HOST}/img/u1002.png`,
      `${TEST_HOST}/img/u1.png`,
      `${TEST_HOST}/img/u1003.png`,
    ]);
    // One delete icon for four rows: the group has it, the one-to-one rows do not.
    expect(frame.querySelectorAll('.nw-del')).toHaveLength(1);
    expect(lists(t)[0].fields).toEqual([['u_id', '1001']]);
    expect(lists(t)[0].timeoutMs).toBeUndefined();
  });

  // The quote in the id and the tags in the names would break a row assembled as markup. The store
  // must receive them unescaped, since the chat windows read their id and title from these keys.
  it('shows a name with markup as text and opens the chats with the record values unchanged', async () => {
    const name = '<b>"川西"</b> & 队';
    const t = await openNews(encoded(qun('q"1', { q_name: name }), dan('1002', { u_nick: '<i>山海</i>' })));
    expect(names(t)).toEqual([`${name}(群聊)`, '<i>山海</i>(单聊)']);
    expect(t.frame('news').querySelector('b, i')).toBeNull();
    await t.tap('.nw-row.qun .nw-open');
    expect([t.store.get('q_id'), t.store.get('q_name'), t.front()]).toEqual(['q"1', name, 'groupChat']);
    expect(t.opened.at(-1)?.how).toEqual({ animation: 10 });
    t.stack.close('groupChat');
    await t.tap('.nw-row.dan .nw-open');
    expect([t.store.get('free_id'), t.store.get('u_name'), t.front()]).toEqual(['1002', '<i>山海</i>', 'whechat']);
  });

  it.each([
    ['an empty array', encoded()],
    ['a failed request', { fail: 'network' }],
    ['a body that is no encoded array', { json: [qun('1')] }],
    ['an encoded object', JSON.stringify({ items: [] })],
  ])('stays empty, with no message, after %s', async (_, reply) => {
    const t = await openNews(reply);
    expect(rows(t)).toEqual([]);
    // The title is the window's whole text, so no placeholder or error line is drawn either.
    expect(t.text('news')).toBe('消息');
    expect(t.toasts).toEqual([]);
  });
});

describe('message list: refresh', () => {
  // The request sent at 2000 ms is answered at 6500, so the ticks at 4000 and 6000 are skipped
  // without being made up later; the next request goes out at 8000.
  it('asks right after the list and every 2000 ms, one request at a time', async () => {
    const t = await openNews(encoded(qun('1')));
    await t.advance(0);
    expect(lists(t).map((r) => r.at - lists(t)[0].at)).toEqual([0, 0]);
    t.server.on(chatApi.doGetMsgList, { json: encoded(qun('1')), delayMs: 4500 });
    await t.advance(6000);
    // the ticks at 4000 and 6000 ms find the request of 2000 ms still out
    await t.advance(2000);
    expect(lists(t).map((r) => r.at - lists(t)[0].at)).toEqual([0, 0, 2000, 8000]);
  });

  // The rows start as A, B, C, D. Going through the reply, A moves to the top, then B above it,
  // which gives B, A, C, D. C with 0 and D with 'x' have no unread count, so even their new texts
  // are ignored and C keeps its old badge. E has no row and gets none. B takes message, time and
  // badge but keeps its 30 days.
  it('moves rows with unread messages to the top, the last in the reply first, and changes nothing else', async () => {
    const t = await openNews(encoded(qun('A'), dan('B'), dan('C', { unread: 2 }), qun('D')));
    t.server.on(
      chatApi.doGetMsgList,
      encoded(
        qun('A', { unread: 1, content: 'A新', q_addtime: '21:00' }),
        dan('B', { unread: '4', content: 'B新', d_addtime: '21:05', d_creat_time: 9 }),
        dan('C', { unread: 0, content: 'C新' }),
        qun('D', { unread: 'x', content: 'D新' }),
        dan('E', { unread: 5 }),
        { type: 'other', q_id: 'A', unread: 3 },
      ),
    );
    await t.advance(0);
    expect(rows(t)).toEqual([
      ['友B(单聊)', 'B新', '21:05', '剩余30天', '4'],
      ['群A(群聊)', 'A新', '21:00', null, '1'],
      ['友C(单聊)', '友C的消息', '12-27 21:14', '剩余30天', '2'],
      ['群D(群聊)', '群D的消息', '12-27 20:30', null, null],
    ]);
    // The same reply applied once more gives the same order, so rows do not jump at each tick.
    await t.advance(2000);
    expect(names(t)).toEqual(['友B(单聊)', '群A(群聊)', '友C(单聊)', '群D(群聊)']);
  });

  // With no list built yet, a refresh builds one instead of updating rows. The order shows it: 群1
  // has unread messages, and both rows appear in reply order. A failed refresh leaves the next one
  // free to do this.
  it('builds the list from the first refresh that answers when the first load failed', async () => {
    const t = await openNews({ fail: 'network' });
    t.server.on(chatApi.doGetMsgList, { fail: 'http' });
    await t.advance(0);
    expect(rows(t)).toEqual([]);
    t.server.on(chatApi.doGetMsgList, encoded(qun('1', { unread: 2 }), dan('2')));
    await t.advance(2000);
    expect(names(t)).toEqual(['群1(群聊)', '友2(单聊)']);
  });

  // The first load answers at 500 ms, after the refresh sent later has already built the list.
  // Applying it then would put the older state back on screen.
  it('drops a reply older than the one applied', async () => {
    const t = await openNews({ json: encoded(qun('old')), delayMs: 500 });
    t.server.on(chatApi.doGetMsgList, encoded(qun('new')));
    await t.advance(0);
    expect(names(t)).toEqual(['群new(群聊)']);
    await t.advance(500);
    expect(names(t)).toEqual(['群new(群聊)']);
  });
});

describe('message list: deleting a group conversation', () => {
  // Taps the icon of the one group row, checks the question and gives the answer. The delete reply
  // is registered first, because confirming sends the request.
  async function deleting(reply: ReplySpec | unknown, answer = '确定') {
    const t = await openNews(encoded(qun('7'), dan('8')));
    t.server.on(chatApi.delQchat, reply);
    await t.tap('.nw-del');
    const d = t.dialog();
    expect(d && [d.title, d.text, d.buttons]).toEqual([
      '提示',
      '您确定要删除该群聊吗！删除后将不在列表出现',
      ['确定', '取消'],
    ]);
    await t.tap(answer);
    return t;
  }

  // The row goes only on the boolean true; the text "true" keeps it. A refusal and a transport
  // failure differ in text and in time shown, 6000 against 2000 ms.
  it.each([
    ['the JSON boolean true removes the row', { rtn: true }, ['友8(单聊)'], []],
    ['the text "true" is a refusal', { rtn: 'true' }, ['群7(群聊)', '友8(单聊)'], [['删除群失败，请重新删除', 6000]]],
    ['false is a refusal', { rtn: false }, ['群7(群聊)', '友8(单聊)'], [['删除群失败，请重新删除', 6000]]],
    ['a transport failure', { fail: 'network' }, ['群7(群聊)', '友8(单聊)'], [['网络出错!', 2000]]],
  ])('%s', async (_, reply, left, toasts) => {
    const t = await deleting(reply);
    expect(t.server.last(chatApi.delQchat)?.fields).toEqual([
      ['u_id', '1001'],
      ['q_id', '7'],
    ]);
    expect(names(t)).toEqual(left);
    expect(t.toasts.map((x) => [x.text, x.ms])).toEqual(toasts);
    expect(t.toasts.every((x) => x.position === 'centre')).toBe(true);
    expect(t.windows()).toEqual(['news']);
  });

  // The icon sits in a row that opens a chat when tapped. An unset `q_id` shows that the tap on
  // the icon did not also count as a tap on the row.
  it('"取消" asks nothing and keeps the row; the icon never opens the chat', async () => {
    const t = await deleting({ rtn: true }, '取消');
    expect(t.server.sent(chatApi.delQchat)).toEqual([]);
    expect(names(t)).toEqual(['群7(群聊)', '友8(单聊)']);
    expect(t.windows()).toEqual(['news']);
    expect(t.store.get('q_id')).toBeUndefined();
  });
});

describe('message list: leaving and reloading', () => {
  /** Both shells open beneath, each recording when it is asked to restart its poll. */
  async function overShells(store: Record<string, string>) {
    const restarted: string[] = [];
    // Each shell exposes `reloadmain`, the call the list makes on leaving, and notes its own name.
    // With both open, a call to the wrong one shows up in the record.
    const shell = (name: string) => definePage((page) => page.expose({ reloadmain: () => restarted.push(name) }));
    const t = createTestShell({
      store: { host: TEST_HOST, ...store },
      member: true,
      pages: { index: shell('index'), user_center: shell('user_center') },
    });
    await t.open('index', { animation: 0 });
    await t.open('user_center', { animation: 0 });
    t.server.on(chatApi.doGetMsgList, encoded(qun('1')));
    await t.open('news', { animation: 5 });
    return { t, restarted };
  }

  it.each([
    ['"0"', 'user_center', { index1: '0' }],
    ['"1"', 'index', { index1: '1' }],
    ['absent', 'index', {}],
  ])(
    'back with index1 %s restarts the poll of %s, by the button and by one press of the key',
    async (_, shell, store) => {
      // A fresh pair of shells is opened for each way back, so the record of the first cannot hide
      // a missing call in the second.
      for (const back of [(t: TestShell) => t.tap('.nav-left'), (t: TestShell) => t.back()]) {
        const { t, restarted } = await overShells(store);
        await back(t);
        expect(restarted).toEqual([shell]);
        expect(t.windows()).toEqual(['index', 'user_center']);
        // The count is taken after closing; 4000 ms would hold two more refreshes if the timer
        // were still running.
        const before = lists(t).length;
        await t.advance(4000);
        expect(lists(t)).toHaveLength(before);
      }
    },
  );

  // An ordinary refresh adds no rows and, with nothing unread, moves none. The new row 友2 standing
  // first therefore proves a rebuild. The refresh that follows the first load is let through
  // before the reply is swapped.
  it('reload() builds the list afresh from a new reply', async () => {
    const { t } = await overShells({});
    await t.advance(0);
    t.server.on(chatApi.doGetMsgList, encoded(dan('2'), qun('1')));
    t.stack.call('', { win: 'news' }, 'reload');
    await t.settle();
    expect(names(t)).toEqual(['友2(单聊)', '群1(群聊)']);
    expect(t.windows()).toEqual(['index', 'user_center', 'news']);
  });
});
