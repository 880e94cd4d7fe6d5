/*
 * Drives the two shells, `index` and `user_center`, against a test server and a clock moved by
 * hand, and checks what they send, store, open and display. A typical case starts a shell through
 * `open`, causes one event (a tap, a key, or a call from outside), moves the clock and then reads
 * request counts or the page. Request counts run on from the start of the shell, so cases that
 * measure an event's effect subtract a count taken beforehand. The start sequence has its own
 * helper, because its recorders must be in place before the shell opens.
 */
import { describe, expect, it } from 'vitest';
import type { TestShell } from '../../../test/harness';
import { tabIcon } from '../../assets/icons';
import { definePage } from '../../shell/page';
import { frameApi } from '../api';
import { conversations, type ShellOptions, spyOpens, TAB_PAGES, testShell } from './testing';

type ShellName = 'index' | 'user_center';
const WINDOWS = ['userLogin', 'userReg', 'news', 'sercher', 'sercherfriend'];

/**
 * Starts a shell with the tab pages and the windows it can open stubbed. `index` is stubbed only
 * for `user_center`, which can open it; when `index` is itself under test it has to stay real.
 */
async function open(name: ShellName, o: ShellOptions = {}) {
  const stubs = [...TAB_PAGES, ...WINDOWS, ...(name === 'user_center' ? ['index'] : []), ...(o.stubs ?? [])];
  const t = testShell({ ...o, stubs });
  const asked = spyOpens(t);
  await t.open(name, { animation: 5 });
  // Emptying the array in place drops the openings made during the start while the spy goes on
  // filling the same array, so `asked` holds only what the test causes.
  asked.length = 0;
  return { t, asked };
}

/**
 * Both counters give totals since the shell was created, including requests sent during its start.
 */
const polls = (t: TestShell) => t.server.sent(frameApi.doGetMsgList).length;
const news = (t: TestShell) => t.server.sent(frameApi.doGetAllUpdate).length;
const currentTab = (t: TestShell, win?: string) => t.find('.footer .tab.current', win).textContent;
const title = (t: TestShell, win?: string) => t.find('.shell-hd .hd-title', win).textContent;
/**
 * A missing element and a hidden one both count as not shown, so a test cannot tell from this
 * which of the two it met.
 */
const shown = (t: TestShell, sel: string, win?: string) => t.has(sel, win) && !t.find(sel, win).hidden;

/**
 * Taps a tab of the window in front unless `win` names another, which is needed once a search
 * window covers the shell. The label is compared whole because 旅友 is also the beginning of 旅友圈.
 */
async function tapTab(t: TestShell, label: string, win = t.front()) {
  const el = [...t.view(win).querySelectorAll<HTMLElement>('.footer .tab')].find((b) => b.textContent === label);
  if (!el) throw new Error(`no tab ${label}`);
  el.click();
  await t.settle();
}

describe('start of the shells', () => {
  /** Records store writes, requests and frame openings in the order they happen. */
  async function startOrder(name: ShellName, member: boolean) {
    // The shell under test is filtered out of the stubs so that its real start runs.
    const t = testShell({ member, store: { host: '' }, stubs: [...TAB_PAGES, 'index'].filter((s) => s !== name) });
    // Removed through the map, before the recorders are installed, so the shell starts without a
    // stored `host` and the removal leaves no event.
    t.store.map.delete('host');
    const events: string[] = [];
    // Each original is bound before it is replaced, since calling it detached would lose its
    // `this`. The wrappers record first and then pass the call on, so the events show the order of
    // calls, not of completed replies.
    const set = t.store.set.bind(t.store);
    t.store.set = (k, v) => {
      events.push(`set ${k}=${v}`);
      set(k, v);
    };
    const send = t.server.send.bind(t.server);
    t.server.send = (req) => {
      // The action is recognised by the `flag` query parameter, which `actionUrl` puts in the
      // address.
      events.push(`ask ${new URL(req.url).searchParams.get('flag')}`);
      return send(req);
    };
    const openContent = t.stack.openContent.bind(t.stack);
    t.stack.openContent = (win, page, place) => {
      events.push(`show ${page} at ${place.left},${place.top}`);
      openContent(win, page, place);
    };
    await t.open(name, { animation: 5 });
    // The stored server base is cut from the event, leaving `set host`, so the expected lists hold
    // whatever address the settings contain.
    return { t, events: events.map((e) => e.replace(/host=.*/, 'host')) };
  }

  // The content frame opens at top 44, the same number stored as `titHeight`. The first unread
  // check is due exactly 2000 ms after the start: none at 1999, one a millisecond later.
  it('index: news check, live shell, poll, header height, server base, home page', async () => {
    const { t, events } = await startOrder('index', true);
    expect(events).toEqual([
      'ask doGetAllUpdate',
      'set index1=1',
      'set titHeight=44',
      'set host',
      'show index_content at 0,44',
    ]);
    expect(t.contentOf('index')).toBe('index_content');
    expect(currentTab(t)).toBe('首页');
    expect(t.find('.oInput').getAttribute('placeholder')).toBe('搜索你喜欢的目的地');
    await t.advance(1999);
    expect(polls(t)).toBe(0);
    await t.advance(1);
    expect(t.server.sent(frameApi.doGetMsgList)[0].fields).toEqual([['u_id', '1001']]);
  });

  // The 10,000 ms wait spans five periods of 2000 ms, so a poll started by mistake would show up.
  it('user_center: news check, server base, header height, index=3, personal centre; no poll, no live shell', async () => {
    const { t, events } = await startOrder('user_center', true);
    expect(events).toEqual([
      'ask doGetAllUpdate',
      'set host',
      'set titHeight=44',
      'set index=3',
      'show userCenter_content at 0,44',
    ]);
    expect(currentTab(t)).toBe('我的');
    expect(title(t)).toBe('我的');
    await t.advance(10_000);
    expect(polls(t)).toBe(0);
    expect(t.store.get('index1')).toBeUndefined();
  });

  // The request list must be entirely empty, which rules out the news check as well as the poll;
  // the content page opens all the same.
  it.each<ShellName>(['index', 'user_center'])('%s with a visitor sends nothing', async (name) => {
    const { t } = await startOrder(name, false);
    await t.advance(10_000);
    expect(t.server.requests).toEqual([]);
    expect(t.contentOf(name)).toBe(name === 'index' ? 'index_content' : 'userCenter_content');
  });

  // The stored object names `friend_time` first, yet `hot_time` is expected first: the wire order
  // comes from the action's field list, not from the store. Stamps that are not stored are left
  // out rather than sent empty.
  it.each([
    ['a fresh install sends none of them', {}, []],
    [
      'stamps written by the channels and the friend circle go in order, the others left out',
      { friend_time: '2026-01-02', hot_time: '1700000000000' },
      [
        ['hot_time', '1700000000000'],
        ['friend_time', '2026-01-02'],
      ],
    ],
  ])('the news check and its five stamps: %s', async (_, store, fields) => {
    const { t } = await open('index', { member: true, store });
    expect(t.server.sent(frameApi.doGetAllUpdate)[0]).toMatchObject({
      method: 'POST',
      timeoutMs: 3000,
      fields,
    });
  });
});

describe('unread poll: started and stopped', () => {
  /** Checks sent in the 4000 ms after the event (a running poll sends two). */
  async function after(t: TestShell, event: () => Promise<void>) {
    await event();
    // Counted after the event, so a request sent by the event itself is not mistaken for a tick.
    const before = polls(t);
    await t.advance(4000);
    return polls(t) - before;
  }
  // Builds an event that calls a function the shell exposes, as another window would, and lets the
  // resulting work settle.
  const call = (t: TestShell, win: ShellName, fn: string) => async () => {
    t.stack.call('x', { win }, fn);
    await t.settle();
  };

  // The event column holds functions of `t` because the rows are built before any shell exists. An
  // expected 2 also shows that a restart did not leave two series running, which would give 4.
  it.each<[string, ShellName, boolean, (t: TestShell) => () => Promise<void>, number]>([
    ['index starts signed in', 'index', true, () => async () => {}, 2],
    ['index starts with a visitor', 'index', false, () => async () => {}, 0],
    ['user_center starts signed in', 'user_center', true, () => async () => {}, 0],
    ['首页 tapped in user_center', 'user_center', true, (t) => () => tapTab(t, '首页'), 2],
    ['首页 tapped by a visitor', 'user_center', false, (t) => () => tapTab(t, '首页'), 0],
    ['旅友 tapped', 'index', true, (t) => () => tapTab(t, '旅友'), 0],
    ['旅友圈 tapped', 'index', true, (t) => () => tapTab(t, '旅友圈'), 0],
    ['我的 tapped', 'index', true, (t) => () => tapTab(t, '我的'), 0],
    ['the message icon tapped', 'index', true, (t) => () => t.tap('.shell-msg'), 0],
    [
      'a search window closes: reloadmain() in user_center',
      'user_center',
      true,
      (t) => call(t, 'user_center', 'reloadmain'),
      2,
    ],
    [
      'a channel or the message list closes: reloadmain() in the live shell',
      'index',
      true,
      (t) => async () => {
        // The poll is stopped first, so the two checks counted can only come from the restart by
        // `reloadmain`.
        await call(t, 'index', 'cleartimer')();
        await call(t, 'index', 'reloadmain')();
      },
      2,
    ],
    ['reloadmain() asked with a visitor', 'index', false, (t) => call(t, 'index', 'reloadmain'), 0],
    ['a home page entry tapped: cleartimer() in index', 'index', true, (t) => call(t, 'index', 'cleartimer'), 0],
    [
      'the personal centre loads: cleartimer() in user_center',
      'user_center',
      true,
      (t) => async () => {
        // `user_center` does not poll from its start, so the tap on 首页 provides a running poll for
        // `cleartimer` to stop; without it a result of 0 would prove nothing.
        await tapTab(t, '首页');
        await call(t, 'user_center', 'cleartimer')();
      },
      0,
    ],
    ['cleartimer() with no poll running', 'user_center', true, (t) => call(t, 'user_center', 'cleartimer'), 0],
  ])('%s', async (_, name, member, event, checks) => {
    const { t } = await open(name, { member });
    expect(await after(t, event(t))).toBe(checks);
  });

  it('a visitor tapping 我的 leaves a running poll alone', async () => {
    const { t } = await open('index', { member: true });
    // Removing `uid` behind the shell's back turns the member into a visitor while the poll
    // started at sign-in is still running.
    t.store.map.delete('uid');
    await tapTab(t, '我的');
    const before = polls(t);
    await t.advance(4000);
    expect(polls(t) - before).toBe(2);
  });

  // Both shells must be polling before the search: `index` does so from its start, `user_center`
  // only after 首页 is tapped. The shell's name is passed to `expect` because both share one test
  // and a failure must say which it was.
  it('user_center article search stops the poll; index leaves it running', async () => {
    for (const [name, left] of [
      ['index', 2],
      ['user_center', 0],
    ] as const) {
      const { t } = await open(name, { member: true });
      if (name === 'user_center') await tapTab(t, '首页');
      await t.type('.oInput', '成都');
      await t.key('.oInput');
      const before = polls(t);
      await t.advance(4000);
      expect(polls(t) - before, name).toBe(left);
    }
  });

  // The calls come at 0 and 400 ms. A surviving first series would check at 2000, only 1600 ms
  // after the second call; the single check is expected at 2400 instead.
  it('reloadmain() twice within 500 ms gives one series, its next check 2000 ms after the second call', async () => {
    const { t } = await open('user_center', { member: true });
    t.stack.call('x', { win: 'user_center' }, 'reloadmain');
    await t.advance(400);
    t.stack.call('x', { win: 'user_center' }, 'reloadmain');
    await t.advance(1999);
    expect(polls(t)).toBe(0);
    await t.advance(1);
    expect(polls(t)).toBe(1);
    await t.advance(10_000);
    // Request 0 is the news check of the start, so request 1 is the first unread check and serves
    // as zero. A second series would add times between the 2000 ms steps.
    expect(t.server.sent(frameApi.doGetMsgList).map((r) => r.at - t.server.requests[1].at)).toEqual([
      0, 2000, 4000, 6000, 8000, 10000,
    ]);
  });
});

describe('message dot', () => {
  const dot = (t: TestShell) => shown(t, '.all-xiaoxi');

  // Counts may be numbers or texts, so "0" must be read as zero even though a non-empty text is
  // truthy in JavaScript. One unread record is enough to light the dot; a missing or null count
  // adds nothing.
  it.each([
    ['a record with unread "0" and one with 2', conversations('0', 2), true],
    ['a text of digits', conversations('12'), true],
    ['all 0', conversations(0, '0'), false],
    ['records without a count', JSON.stringify([{ u_id2: '1' }, { u_id2: '2', unread: null }]), false],
    ['an empty array', conversations(), false],
  ])('%s', async (_, reply, lit) => {
    const { t } = await open('index', { member: true });
    t.server.on(frameApi.doGetMsgList, reply);
    await t.advance(2000);
    expect(dot(t)).toBe(lit);
  });

  // The dot is lit by a good reply first, so that a bad reply treated as "nothing unread" would
  // visibly put it out. The plain array carries a count of 0 for the same reason: it must be
  // refused, because the list is expected as a JSON text.
  it.each([
    ['a failure', { fail: 'network' }],
    ['a reply that is not an encoded array', { json: [{ unread: 0 }] }],
    ['an encoded text that is not JSON', { json: 'alert(1)' }],
  ])('%s leaves it as it was', async (_, reply) => {
    const { t } = await open('index', { member: true });
    t.server.on(frameApi.doGetMsgList, conversations(3));
    await t.advance(2000);
    t.server.on(frameApi.doGetMsgList, reply);
    await t.advance(2000);
    expect(dot(t)).toBe(true);
  });

  // The check sent at 2000 is answered at 4500, so the tick at 4000 sends nothing. The next one
  // goes out at 6000: the skipped tick does not shift the rhythm, and the late reply does not
  // restart it.
  it('a tick is skipped while the previous check is out', async () => {
    const { t } = await open('index', { member: true });
    t.server.on(frameApi.doGetMsgList, { json: conversations(1), delayMs: 2500 });
    await t.advance(2000);
    await t.advance(2000);
    expect(polls(t)).toBe(1);
    expect(dot(t)).toBe(false);
    await t.advance(500);
    expect(dot(t)).toBe(true);
    await t.advance(1500);
    expect(polls(t)).toBe(2);
  });

  // The first check, with 4 unread, takes 1500 ms and the second, with none, 100 ms, so the older
  // reply arrives last and would light the dot if it were applied.
  it('an older reply never overrides a newer one', async () => {
    const { t } = await open('index', { member: true });
    let n = 0;
    t.server.on(frameApi.doGetMsgList, () =>
      ++n === 1 ? { json: conversations(4), delayMs: 1500 } : { json: conversations(), delayMs: 100 },
    );
    t.stack.call('x', { win: 'index' }, 'doRefresh1');
    await t.settle();
    t.stack.call('x', { win: 'index' }, 'doRefresh1');
    await t.advance(2000);
    // Not an exact count, because the shell's own poll may tick within the same 2000 ms.
    expect(n).toBeGreaterThanOrEqual(2);
    expect(dot(t)).toBe(false);
  });

  // The server goes on reporting one unread message throughout, so the dark dot comes from the tap
  // and not from a reply.
  it('after a tap on 首页 the dot is hidden until the next check, 2000 ms later', async () => {
    const { t } = await open('index', { member: true });
    t.server.on(frameApi.doGetMsgList, conversations(1));
    await t.advance(2000);
    expect(dot(t)).toBe(true);
    await tapTab(t, '首页');
    expect(dot(t)).toBe(false);
    await t.advance(1999);
    expect(dot(t)).toBe(false);
    await t.advance(1);
    expect(dot(t)).toBe(true);
  });
});

describe('friend-circle dot', () => {
  // Each tap on 旅友圈 sends a fresh news check. Both 1 and true light the dot for `rtn_friend`; in
  // the second reply `rtn_hot` is true and must not keep it lit.
  it.each<ShellName>(['index', 'user_center'])('lights in %s from its own news check', async (name) => {
    const { t } = await open(name, { member: true, stubs: [] });
    expect(shown(t, '.friendd')).toBe(false);
    t.server.on(frameApi.doGetAllUpdate, { rtn_friend: 1 });
    await tapTab(t, '旅友圈');
    expect(shown(t, '.friendd', name)).toBe(true);
    t.server.on(frameApi.doGetAllUpdate, { rtn_friend: false, rtn_hot: true });
    await tapTab(t, '旅友圈');
    expect(shown(t, '.friendd', name)).toBe(false);
  });
});

describe('friend-circle dot: replies out of order', () => {
  // The handler is installed after the start, so the start's news check is not counted and the two
  // taps make exactly two. The first answer, true, lands at about 2000 ms, long after the second,
  // false, at about 100 ms.
  it('an older news reply never overrides a newer one', async () => {
    const { t } = await open('index', { member: true });
    let n = 0;
    t.server.on(frameApi.doGetAllUpdate, () =>
      ++n === 1 ? { json: { rtn_friend: true }, delayMs: 2000 } : { json: { rtn_friend: false }, delayMs: 100 },
    );
    await tapTab(t, '旅友圈');
    await tapTab(t, '旅友圈');
    await t.advance(3000);
    expect(n).toBe(2);
    expect(shown(t, '.friendd')).toBe(false);
  });
});

describe('tabs and the sign-in gate', () => {
  // 旅友 and 首页 share a title, so each step also records the current tab and the content page. The
  // icons are read after the last tap and therefore belong to the state with 首页 current.
  it('members get each tab page with its header and current icon', async () => {
    const { t } = await open('index', { member: true });
    const seen: string[] = [];
    for (const label of ['旅友', '旅友圈', '我的', '首页']) {
      await tapTab(t, label);
      seen.push(`${currentTab(t)}|${t.contentOf('index')}|${title(t)}`);
    }
    expect(seen).toEqual([
      '旅友|user_friends_touxiang_list_content|漫游鸥',
      '旅友圈|friend_article_list_content|旅友圈',
      '我的|userCenter_content|我的',
      '首页|index_content|漫游鸥',
    ]);
    const icons = [...t.view().querySelectorAll('.footer img')].map((i) => i.getAttribute('src'));
    expect(icons).toEqual([tabIcon['fa-index1'], tabIcon['fa-guangzhu'], tabIcon['fa-friend'], tabIcon['fa-min']]);
  });

  it('a visitor tapping 我的 sees the personal centre', async () => {
    const { t } = await open('index');
    await tapTab(t, '我的');
    expect(t.contentOf('index')).toBe('userCenter_content');
    expect(title(t)).toBe('我的');
    expect(t.dialog()).toBeUndefined();
  });

  // Until the dialog is answered, the content, title and current tab must stay as they were. Both
  // sign-in answers open their window with animation 10, while 取消 opens `index` with animation 0,
  // even from `index` itself.
  it.each<[ShellName, string, string, string | undefined]>([
    ['index', '旅友', '登录', 'userLogin'],
    ['index', '旅友', '注册', 'userReg'],
    ['index', '旅友', '取消', 'index'],
    ['index', '旅友圈', '登录', 'userLogin'],
    ['index', '旅友圈', '注册', 'userReg'],
    ['index', '旅友圈', '取消', 'index'],
    ['user_center', '旅友', '取消', 'index'],
    ['user_center', '旅友圈', '登录', 'userLogin'],
  ])('%s: a visitor tapping %s and answering %s', async (name, label, answer, opened) => {
    const { t, asked } = await open(name);
    const before = { content: t.contentOf(name), title: title(t), tab: currentTab(t) };
    await tapTab(t, label);
    expect(t.dialog()).toMatchObject({
      title: '提示',
      text: '请先登录或注册成为会员',
      buttons: ['登录', '注册', '取消'],
    });
    expect({ content: t.contentOf(name), title: title(t, name), tab: currentTab(t, name) }).toEqual(before);
    // A visitor's start sends nothing, so the one news check counted for 旅友圈 was sent by the tap,
    // although the gate then held the visitor back.
    expect(news(t)).toBe(label === '旅友圈' ? 1 : 0);
    await t.tap(answer);
    expect(asked).toEqual([{ name: opened, how: { animation: opened === 'index' ? 0 : 10 } }]);
    expect(t.front()).toBe(opened);
  });
});

describe('search boxes', () => {
  // Two blanks count as text: they open the window and are stored untrimmed. The article box of
  // `user_center` differs from the others: it keeps its text after a search and shows no toast
  // when empty.
  it.each<[ShellName, string, string, string | undefined, string | undefined, boolean]>([
    // shell, box, typed, window opened, toast, box cleared
    ['index', '.oInput', '成都', 'sercher', undefined, true],
    ['index', '.oInput', '', undefined, '搜不到相关文章', true],
    ['index', '.oInput', '  ', 'sercher', undefined, true],
    ['index', '.oInput1', '小鸥', 'sercherfriend', undefined, true],
    ['index', '.oInput1', '', undefined, '搜不到相关旅友', true],
    ['user_center', '.oInput', '成都', 'sercher', undefined, false],
    ['user_center', '.oInput', '', undefined, undefined, true],
    ['user_center', '.oInput1', '小鸥', 'sercherfriend', undefined, true],
    ['user_center', '.oInput1', '', undefined, '搜不到相关旅友', true],
  ])('%s %s with "%s"', async (name, box, text, opened, toast, cleared) => {
    const { t, asked } = await open(name, { member: true });
    // Each box exists in the header of one tab only, so that tab is brought up first: `.oInput`
    // with 首页, `.oInput1` with 旅友.
    await tapTab(t, box === '.oInput' ? '首页' : '旅友');
    await t.type(box, text);
    await t.key(box);
    expect(asked.map((a) => a.name)).toEqual(opened ? [opened] : []);
    if (opened) expect(asked[0].how).toEqual({ animation: 10 });
    expect(t.store.get('content')).toBe(opened ? text : undefined);
    expect(t.lastToast()?.text).toBe(toast);
    if (toast) expect(t.lastToast()).toMatchObject({ kind: '1', position: 'centre', ms: 1000 });
    // The box is looked up by shell name because a search window may now be in front.
    const input = t.input(box, name);
    expect(input.value).toBe(cleared ? '' : text);
    // In every row `index` gives up the focus after Enter and `user_center` keeps it, whether or
    // not a search was opened.
    expect(document.activeElement === input).toBe(name === 'user_center');
  });

  // The article box of `user_center` serves here because it keeps its text after a search, so only
  // the redrawn header can explain the empty box. The visitor's half shows the reverse: a refused
  // tap does not redraw, and 稻城 survives.
  it('each tab tap that changes the header draws it afresh, with an empty box; the gate leaves it as it was', async () => {
    const { t } = await open('user_center', { member: true });
    await tapTab(t, '首页');
    await t.type('.oInput', '成都');
    await t.key('.oInput');
    expect(t.input('.oInput', 'user_center').value).toBe('成都');
    await tapTab(t, '首页', 'user_center');
    expect(t.input('.oInput', 'user_center').value).toBe('');

    const visitor = await open('index');
    await visitor.t.type('.oInput', '稻城');
    await tapTab(visitor.t, '旅友');
    expect(visitor.t.dialog()?.text).toBe('请先登录或注册成为会员');
    expect(visitor.t.input('.oInput', 'index').value).toBe('稻城');
  });

  it('Enter while an input method is composing does nothing', async () => {
    const { t, asked } = await open('index');
    await t.type('.oInput', 'chengdu');
    // The event is built by hand because it has to carry `isComposing`: such an Enter confirms the
    // input method's choice and must not start a search.
    t.input('.oInput').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', isComposing: true, bubbles: true }));
    await t.settle();
    expect(asked).toEqual([]);
    expect(t.input('.oInput').value).toBe('chengdu');
  });
});

describe('message icon, camera, reloads', () => {
  it('the message icon asks a visitor to sign in, and opens news for a member', async () => {
    const visitor = await open('index');
    await visitor.t.tap('.shell-msg');
    expect(visitor.t.lastToast()).toMatchObject({ text: '请登录', kind: '1', position: 'centre', ms: 1000 });
    expect(visitor.asked).toEqual([]);
    const member = await open('index', { member: true });
    await member.t.tap('.shell-msg');
    expect(member.asked).toEqual([{ name: 'news', how: { animation: 5 } }]);
  });

  // The first `mainreload` arrives while the home page is showing and must neither fail nor reach
  // the friend circle. The single `start` in the final list shows that the later one calls the
  // page's exposed `reload` instead of opening the page again.
  it('the camera opens the friend circle panel; mainreload() reloads the friend circle but not the home page', async () => {
    const calls: string[] = [];
    const friendCircle = definePage((p) => {
      calls.push('start');
      p.expose({ reload: () => calls.push('reload'), opendlist: () => calls.push('opendlist') });
    });
    const { t } = await open('index', {
      member: true,
      pages: { friend_article_list_content: friendCircle },
    });
    t.stack.call('x', { win: 'index' }, 'mainreload');
    await t.settle();
    expect(t.errors).toEqual([]);
    await tapTab(t, '旅友圈');
    await t.tap('.nav-camera');
    t.stack.call('x', { win: 'index' }, 'mainreload');
    await t.settle();
    expect(calls).toEqual(['start', 'opendlist', 'reload']);
  });

  it('load() starts the shell again on its first tab', async () => {
    const { t } = await open('user_center', { member: true });
    await tapTab(t, '首页');
    // Overwritten so that the 3 read below can only have been stored by `load`, not left over from
    // the first start.
    t.store.set('index', '0');
    t.stack.call('x', { win: 'user_center' }, 'load');
    await t.settle();
    expect(currentTab(t)).toBe('我的');
    expect(t.contentOf('user_center')).toBe('userCenter_content');
    expect(t.store.get('index')).toBe('3');
    await t.advance(6000);
    // The tap on 首页 had started a poll; a total of 0 after three periods shows that `load` stopped
    // it before its first check.
    expect(polls(t)).toBe(0);
  });
});

describe('back key', () => {
  // The second press counts only while the 3000 ms of the toast last, so the gaps lie 1 ms on
  // either side. A late press starts a new wait and repeats the toast, hence 2 texts; the press
  // that exits adds none.
  it.each([
    [2999, true],
    [3001, false],
  ])('two presses %i ms apart: exit %s', async (gap, exits) => {
    const { t } = await open('index');
    await t.back();
    expect(t.lastToast()).toMatchObject({ text: '再按一次返回键退出！', kind: '0', position: 'centre', ms: 3000 });
    await t.advance(gap);
    await t.back();
    // `exited` is 0 after an exit and undefined before it, so it must be compared by value, not
    // tested for truth.
    expect(t.exited).toBe(exits ? 0 : undefined);
    expect(t.toastTexts().filter((x) => x === '再按一次返回键退出！')).toHaveLength(exits ? 1 : 2);
    expect(t.windows().includes('index')).toBe(!exits);
  });

  // With no time passed between them, the two presses fall within the limit. Unlike `index`, this
  // shell leaves its window in place when it exits.
  it('user_center exits and keeps its window', async () => {
    const { t } = await open('user_center');
    await t.back();
    await t.back();
    expect(t.exited).toBe(0);
    expect(t.windows()).toContain('user_center');
  });
});
