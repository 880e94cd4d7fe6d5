/*
 * Tests the group chat from the membership check through history, poll and closing, then runs the
 * behaviour it shares with the one-to-one chat against both. The helpers register server replies,
 * open the window and leave the cases to move the shell's clock, because check, history page and
 * poll follow one another in time. Replies list the newest message first while the screen shows
 * the oldest first, so expected texts run opposite to the reply items. The scroll spy is module
 * state, set by each opening helper and restored after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MEMBER_ID as ME, type ReplySpec, type SentRequest, type TestShell } from '../../../test/harness';
import { centreApi } from '../../account/api/centre';
import type { PageDef } from '../../shell/page';
import { chatApi } from '../api/chat';
import { bubbles, chatShell, newsRecorder, pic, texts, watchScrolls } from '../chat/testing';

const Q = 'q7';

let scrolls: ReturnType<typeof watchScrolls>;
// The `?.` covers a test that fails before an opening helper has set the spy.
afterEach(() => scrolls?.mockRestore());

/**
 * `unknown` absorbs the rest of the union, so the compiler accepts any value here; the other
 * members just tell the reader which forms are meant.
 */
type Reply = ((req: SentRequest) => ReplySpec | unknown) | ReplySpec | unknown;
/**
 * `under` holds pages opened beneath the chat, for cases that look at what is left, or called,
 * once the chat closes. The three replies default to an admitted member, an empty history and an
 * empty poll.
 */
interface Open {
  check?: Reply;
  history?: Reply;
  poll?: Reply;
  store?: Record<string, string>;
  member?: Record<string, string>;
  under?: Record<string, PageDef>;
}

/** A group message; the first of a reply is the newest. */
const msg = (u: string, content: string, at: string) => ({
  qc_addtime: at,
  u_id: u,
  u_logo: `/img/${u}.png`,
  star_level: u === ME ? 0 : 2,
  content,
});

/**
 * The order matters: the spy must exist before the chat scrolls during opening, the `under` pages
 * must be opened first to lie beneath it, and the replies must be registered before `groupChat`
 * opens, because opening sends the check at once.
 */
async function openGroup(o: Open = {}) {
  scrolls = watchScrolls();
  const t = chatShell({ store: { q_id: Q, q_name: '川西<b>队</b>', ...o.store }, member: o.member, pages: o.under });
  for (const name of Object.keys(o.under ?? {})) await t.open(name);
  t.server.on(chatApi.doCheckUser, o.check ?? { rtn: true, msg: 'chengyuan' });
  t.server.on(chatApi.doGetGroupChatContent, o.history ?? { items: [] });
  t.server.on(chatApi.doGroupChatRefresh, o.poll ?? { items: [] });
  await t.open('groupChat');
  return t;
}

const checks = (t: TestShell) => t.server.sent(chatApi.doCheckUser).length;
const polls = (t: TestShell) => t.server.sent(chatApi.doGroupChatRefresh);

describe('group chat: membership and history', () => {
  // The page places item i at `items.length - 1 - i`: of three items, '三' goes to 2, '二' to 1 and
  // '一' to 0. Page 1 also sets the cursor from its first item, hence 't3'.
  it.each(['qunzhu', 'chengyuan'])('admitted as %s: page 1 oldest first, ending at the bottom', async (role) => {
    const t = await openGroup({
      check: { rtn: true, msg: role },
      history: { items: [msg('b', '三', 't3'), msg(ME, '二', 't2'), msg('a', '一', 't1')] },
    });
    expect(t.find('.hd-title').textContent).toBe('川西<b>队</b>');
    expect(t.server.sent(chatApi.doCheckUser).map((r) => r.fields)).toEqual([
      [
        ['u_id', ME],
        ['q_id', Q],
      ],
    ]);
    expect(t.server.last(chatApi.doGetGroupChatContent)?.fields).toEqual([
      ['u_id', ME],
      ['q_id', Q],
      ['page', '1'],
    ]);
    expect(bubbles(t, 'groupChat')).toEqual([
      ['them', '一', pic('/img/a.png'), 'a'],
      ['me', '二', pic(`/img/${ME}.png`), ME],
      ['them', '三', pic('/img/b.png'), 'b'],
    ]);
    expect(t.store.get('time')).toBe('t3');
    expect(scrolls.mock.calls.length).toBeGreaterThan(0);
    // Group messages bring their own `u_logo`, so no avatar is looked up.
    expect(t.server.sent(centreApi.getLogo)).toEqual([]);
  });

  // A refusal makes the pager's outcome something other than a page, so nothing is drawn and the
  // poll is not started. Closing goes through `closewindows`, which does not ask the list to
  // reload as the back key does.
  it('a member refused on opening: the shell opens, the chat closes, no history, the list not reloaded', async () => {
    const news = newsRecorder();
    const t = await openGroup({ check: { rtn: false, msg: '您不是该群成员' }, under: { news: news.page } });
    expect(t.windows()).toEqual(['news', 'index']);
    expect(t.opened.at(-1)).toMatchObject({ name: 'index', how: { animation: 10 } });
    expect(t.server.sent(chatApi.doGetGroupChatContent)).toEqual([]);
    expect(news.reloads).toEqual([]);
    await t.advance(6000);
    expect(polls(t)).toEqual([]);
  });

  it('a member refused at a later pull, after the pages already shown', async () => {
    const t = await openGroup({ history: { items: [msg('a', '一', 't1')] } });
    // The text 'true' is not the boolean true, so it counts as a refusal. The check runs again for
    // each page, which is how a member removed meanwhile is noticed on a pull.
    t.server.on(chatApi.doCheckUser, { rtn: 'true' });
    await t.pull('top');
    expect(t.windows()).toEqual(['index']);
    expect(t.server.sent(chatApi.doGetGroupChatContent)).toHaveLength(1);
  });

  // A failed check is not a refusal: the window stays open. The pager does not count the page as
  // loaded, so the pull asks for page '1' again and not for '2'.
  it('a failed check asks no page and changes nothing; the next pull asks for the same page again', async () => {
    const t = await openGroup({ check: { fail: 'network' } });
    await t.advance(4000);
    expect([t.windows(), polls(t), t.server.sent(chatApi.doGetGroupChatContent)]).toEqual([['groupChat'], [], []]);
    t.server.on(chatApi.doCheckUser, { rtn: true, msg: 'qunzhu' });
    await t.pull('top');
    expect(checks(t)).toBe(2);
    expect(t.server.sent(chatApi.doGetGroupChatContent).map((r) => r.body.page)).toEqual(['1']);
  });

  // The check answers at 3000 ms and the history at 5000, so the first poll falls at 7000. The
  // looks at 4000 and 5000 would catch a poll started on opening or on admission.
  it('polls only after admission, once page 1 has answered', async () => {
    const t = await openGroup({
      check: { json: { rtn: true }, delayMs: 3000 },
      history: { json: { items: [] }, delayMs: 2000 },
    });
    await t.advance(4000);
    expect(polls(t)).toEqual([]);
    await t.advance(1000);
    expect(polls(t)).toEqual([]);
    await t.advance(2000);
    expect(polls(t)).toHaveLength(1);
  });

  // Page 2 goes through the same drawing code but must not touch the cursor: moving it back to
  // 't1' would make the next poll ask from a time already shown.
  it('places an older page above and keeps the view at the bottom', async () => {
    const t = await openGroup({ history: { items: [msg('a', '二', 't2')] } });
    t.server.on(chatApi.doGetGroupChatContent, { items: [msg('b', '一', 't1')] });
    scrolls.mockClear();
    await t.pull('top');
    expect(texts(t, 'groupChat')).toEqual(['一', '二']);
    expect(t.server.sent(chatApi.doGetGroupChatContent).map((r) => r.body.page)).toEqual(['1', '2']);
    expect(scrolls).toHaveBeenCalled();
    // a later page does not move the cursor
    expect(t.store.get('time')).toBe('t2');
  });
});

describe('group chat: the poll and its cursor', () => {
  // `sent` lists the cursors of the two polls at 2000 and 4000 ms, so its second value shows
  // whether the first reply moved the cursor. In the mixed row the cursor takes the reply's first
  // item, 't4', and the own message at 't3' is left out because the send reply already drew it. In
  // the first row the stored time of another group must not be sent: the chat polls with its own
  // cursor, empty until a message arrives.
  it.each([
    {
      name: 'an empty page 1 leaves the shared time alone and polls without a cursor; the first reply is drawn',
      store: { time: 'other-group' },
      page1: [],
      polled: [msg('b', '新二', 't9'), msg('a', '新一', 't8')],
      sent: ['', 't9'],
      drawn: ['新一', '新二'],
      time: 't9',
    },
    {
      name: 'a reply of own messages only draws nothing and moves no cursor',
      store: {},
      page1: [msg('a', '旧', 't1')],
      polled: [msg(ME, '我的', 't2')],
      sent: ['t1', 't1'],
      drawn: ['旧'],
      time: 't1',
    },
    {
      name: 'a mixed reply draws the others oldest first and moves to its newest',
      store: {},
      page1: [msg('a', '旧', 't1')],
      polled: [msg('b', '三', 't4'), msg(ME, '我的', 't3'), msg('a', '二', 't2')],
      sent: ['t1', 't4'],
      drawn: ['旧', '二', '三'],
      time: 't4',
    },
    {
      name: 'a reply whose newest time is empty draws nothing',
      store: {},
      page1: [msg('a', '旧', 't1')],
      polled: [msg('b', '无时间', ''), msg('a', '二', 't2')],
      sent: ['t1', 't1'],
      drawn: ['旧'],
      time: 't1',
    },
  ])('$name', async ({ store, page1, polled, sent, drawn, time }) => {
    let asked = 0;
    const t = await openGroup({
      store: store as Record<string, string>,
      history: { items: page1 },
      // The first poll gets the messages and later ones an empty list; otherwise the second poll
      // would draw them again.
      poll: () => (asked++ === 0 ? { items: polled } : { items: [] }),
    });
    if (page1.length === 0) expect(t.store.get('time')).toBe('other-group');
    scrolls.mockClear();
    await t.advance(4000);
    expect(polls(t).map((r) => r.body.time)).toEqual(sent);
    expect(polls(t)[0].fields.map((f) => f[0])).toEqual(['u_id', 'time', 'q_id']);
    expect(texts(t, 'groupChat')).toEqual(drawn);
    expect(t.store.get('time')).toBe(time);
    // Polled messages are added without scrolling, so someone reading older messages keeps their
    // place.
    expect(scrolls).not.toHaveBeenCalled();
  });

  // The `q_id` key is shared, and another window may overwrite it while this chat is open. The
  // page keeps the value it read at its start.
  it('reads q_id once: a group opened later elsewhere does not change where this chat posts', async () => {
    const t = await openGroup({ history: { items: [msg('a', '旧', 't1')] } });
    t.store.set('q_id', 'other');
    await t.advance(2000);
    expect(polls(t)[0].body.q_id).toBe(Q);
  });

  it('pauses while its window is at the back, whatever pageState reads', async () => {
    const t = await openGroup({ store: { pageState: '1' } });
    await t.advance(2000);
    expect(polls(t)).toHaveLength(1);
    // Any window opened on top puts the chat at the back. The next 4000 ms would hold two more
    // polls if the timer still asked.
    await t.open('personal');
    await t.advance(4000);
    expect(polls(t)).toHaveLength(1);
    expect(t.store.get('pageState')).toBe('1');
  });

  it('back asks the list to reload and stops the poll', async () => {
    const news = newsRecorder();
    const t = await openGroup({ under: { news: news.page } });
    await t.advance(2000);
    await t.back();
    expect([news.reloads.length, t.windows()]).toEqual([1, ['news']]);
    await t.advance(4000);
    expect(polls(t)).toHaveLength(1);
  });
});

/** Both chats: send, the avatar tap and the input fix. */
const CHATS = [
  { win: 'whechat', send: chatApi.sendMsg, store: { free_id: '1002', u_name: '山海' }, to: ['u_id2', '1002'] },
  { win: 'groupChat', send: chatApi.sendGroupChatMsg, store: { q_id: Q, q_name: '群' }, to: ['q_id', Q] },
] as const;

/**
 * Registers the replies of both chats, so one set of cases can run on either. The one-to-one chat
 * starts with one message and the group with none; a case that counts bubbles must therefore
 * compare with the count it began with.
 */
async function openEither(
  c: (typeof CHATS)[number],
  o: { member?: Record<string, string>; platform?: 0 | 1; store?: Record<string, string> } = {},
) {
  scrolls = watchScrolls();
  const t = chatShell({ store: { ...c.store, ...o.store }, member: o.member, platform: o.platform });
  t.server.on(chatApi.doCheckUser, { rtn: true });
  t.server.on(chatApi.doGetGroupChatContent, { items: [] });
  t.server.on(chatApi.doGetChatContent, { items: [{ u_id: 'x9', content: '你好' }] });
  t.server.on(centreApi.getLogo, (req: SentRequest) => ({ u_logo: `/img/${req.body.u_id}.png`, star_level: '' }));
  await t.open(c.win);
  return t;
}

describe.each(CHATS)('$win: sending', (c) => {
  it('an empty box: the toast and no request; spaces are sent as they are', async () => {
    const t = await openEither(c);
    t.server.on(c.send, { rtn: true, u_logo: '/img/me.png' });
    await t.tap('发送');
    expect(t.toasts.map((x) => [x.text, x.position, x.ms])).toEqual([['不能发空内容!', 'centre', 2000]]);
    expect(t.server.sent(c.send)).toEqual([]);
    // The page compares with the empty text and does not trim, so two spaces are a message.
    await t.type('请输入聊天内容', '  ');
    await t.tap('发送');
    expect(t.server.last(c.send)?.fields).toEqual([['u_id', ME], c.to, ['content', '  ']]);
  });

  // The cache entry and the login record hold different levels, '4' and '3', so the stored `star`
  // shows which of the two the chat read.
  it('a taken message: the own bubble with the reply avatar, the box emptied, the view at the bottom', async () => {
    const t = await openEither(c, { member: { star: '3' }, store: { [`star_${ME}`]: '4' } });
    t.server.on(c.send, { rtn: true, u_logo: '/img/me.png' });
    await t.type('请输入聊天内容', '看日出😀');
    scrolls.mockClear();
    await t.tap('发送');
    // The emoji is posted as the decimal character reference of its code point, U+1F600, which is
    // 128512, while the bubble shows the character itself.
    expect(t.server.last(c.send)?.body.content).toBe('看日出&#128512;');
    expect(bubbles(t, c.win).at(-1)).toEqual(['me', '看日出😀', pic('/img/me.png'), ME]);
    expect(t.input('请输入聊天内容').value).toBe('');
    expect(scrolls).toHaveBeenCalledTimes(2);
    // the level behind the own avatar: the cache entry in the one-to-one chat, the login record in the group
    await t.tap(`.ct-msg.own:last-child .ct-avatar`);
    expect(t.store.get('star')).toBe(c.win === 'whechat' ? '4' : '3');
    expect(t.front()).toBe('designer_list');
  });

  // The failed request comes second, so a dialog count still at 1 proves that it opened none. The
  // box keeps its text in both cases, ready for another try.
  it('a refused message: the plain box "发送失败", the text kept, no bubble; a failed request shows nothing', async () => {
    const t = await openEither(c);
    const before = texts(t, c.win).length;
    t.server.on(c.send, { rtn: false });
    await t.type('请输入聊天内容', '在吗');
    await t.tap('发送');
    expect(t.dialog()).toMatchObject({ title: undefined, text: '发送失败', buttons: ['确定'] });
    await t.tap('确定');
    t.server.on(c.send, { fail: 'network' });
    await t.tap('发送');
    expect(t.dialogs).toHaveLength(1);
    expect(t.input('请输入聊天内容').value).toBe('在吗');
    expect(texts(t, c.win)).toHaveLength(before);
  });

  // The box is emptied by the reply and not by the tap, so within the 300 ms the second tap still
  // finds the text. Unlike group creation, sending has no guard against a running request.
  it('two quick taps send twice and draw two bubbles', async () => {
    const t = await openEither(c);
    t.server.on(c.send, { json: { rtn: true, u_logo: '/img/me.png' }, delayMs: 300 });
    await t.type('请输入聊天内容', '出发');
    await t.tap('发送');
    await t.tap('发送');
    await t.advance(300);
    expect(t.server.sent(c.send)).toHaveLength(2);
    expect(texts(t, c.win).slice(-2)).toEqual(['出发', '出发']);
  });

  // The scroll position 40 is noted on focus and restored on blur. The spy records the arguments,
  // so the order of the two calls is checked as well.
  it('the iOS fix: focus keeps the end in view, blur goes back', async () => {
    const t = await openEither(c, { platform: 0 });
    const frame = t.frame(c.win);
    frame.scrollTop = 40;
    scrolls.mockClear();
    t.input('请输入聊天内容').dispatchEvent(new FocusEvent('focus'));
    t.input('请输入聊天内容').dispatchEvent(new FocusEvent('blur'));
    expect(scrolls.mock.calls.map((call) => call[0])).toEqual([{ top: frame.scrollHeight }, { top: 40 }]);
  });
});

describe('avatar tap', () => {
  // The text '0' and the empty text open `personal`; other values, even an absent or unreadable
  // level, open `designer_list`. The level is stored just as it came, so an absent one leaves
  // `star` undefined.
  it.each([
    ['0', 'personal'],
    ['', 'personal'],
    ['3', 'designer_list'],
    [undefined, 'designer_list'],
    ['abc', 'designer_list'],
  ])('level %j opens %s with the member context written', async (level, win) => {
    // The group chat opens with an empty history here, so the message whose avatar is tapped comes
    // from the poll at 2000 ms.
    const t = await openEither(CHATS[1]);
    t.server.on(chatApi.doGroupChatRefresh, {
      items: [{ qc_addtime: 't1', u_id: '1005', u_logo: '/img/x.png', content: '嗨', star_level: level }],
    });
    await t.advance(2000);
    await t.tap('.ct-msg .ct-avatar');
    expect([t.front(), t.opened.at(-1)?.how, t.store.get('free_id'), t.store.get('star')]).toEqual([
      win,
      { animation: 10 },
      '1005',
      level,
    ]);
    expect(t.store.get('q_id')).toBe(Q);
  });
});
