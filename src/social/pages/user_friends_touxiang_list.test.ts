/*
 * Runs the follows list, and the window around it, in a test shell with a scripted server, and
 * checks the requests sent against the tiles, dialogs, toasts and windows that result. Replies are
 * registered before the page is opened, because the page asks for its lists while it starts. From
 * then on a test moves things along by pulls, taps and clock steps. The first group opens the list
 * page without its usual window; the second opens that window, which asks a question of its own.
 */
import { describe, expect, it } from 'vitest';
import { createTestShell, MEMBER_ID, type ReplySpec, type SentRequest, TEST_HOST } from '../../../test/harness';
import { definePage } from '../../shell/page';
import { memberListsApi } from '../api/members';

const CONTENT = 'user_friends_touxiang_list_content';
const STUBS = ['index', 'userCenter', 'personal', 'designer_list'];
const NO_ONE = '您还没有关注好友哦，可以到专栏或旅行家栏目寻找感兴趣的鸥友！';

/**
 * `level` is untyped so that a test can send a number or a text. An undefined level would take the
 * default 3, so a card without a level can't be made through this parameter.
 */
const card = (id: string, level: unknown = 3, nick = `鸥友${id}`) => ({
  u_id: id,
  u_logo: `/images/avatar-${id}.png`,
  u_nick: nick,
  star_level: level,
  zan: 7,
  u_shuxi: '川西,西藏',
});
const items = (...ids: string[]) => ({ items: ids.map((id) => card(id)) });

type Route = (req: SentRequest) => ReplySpec | unknown;
/**
 * The page number travels as text, and the numeric keys of `pages` are text keys as well, so the
 * entry 2 answers a request for '2'. A page that isn't named gets an empty list without `rtn`,
 * which is not a "false" reply.
 */
const byPage =
  (pages: Record<string, unknown>): Route =>
  (req) =>
    pages[req.body.page] ?? { items: [] };

/**
 * Both routes must be in place before `open`, since the page asks for page 1 of each list as it
 * starts.
 */
async function openList(follows: Route | unknown, fans: Route | unknown = { items: [] }) {
  const t = createTestShell({ store: { host: TEST_HOST }, member: true, stubs: STUBS });
  t.server.on(memberListsApi.getTouxiangList, follows);
  t.server.on(memberListsApi.getAttenMe, fans);
  await t.open(CONTENT);
  return t;
}

type T = Awaited<ReturnType<typeof openList>>;
/**
 * Reads a list even while it is hidden, because both panels stay in the document; `visible` tells
 * which one the member sees.
 */
const shown = (t: T, list: 0 | 1) =>
  [...t.view().querySelectorAll(`#fl-list-${list} .mc-nick`)].map((e) => e.textContent);
const visible = (t: T) => [0, 1].filter((i) => !t.find(`#fl-list-${i}`).hidden);
const pagesAsked = (t: T, a: typeof memberListsApi.getTouxiangList | typeof memberListsApi.getAttenMe) =>
  t.server.sent(a).map((r) => r.body.page);

describe('the 旅友 tab', () => {
  it('asks for page 1 of both lists at once as GETs and shows 关注', async () => {
    const t = await openList(items('2001', '2002', '2003'), items('3001'));
    expect(
      [memberListsApi.getTouxiangList, memberListsApi.getAttenMe].map((a) => {
        const r = t.server.last(a);
        return [r?.method, r?.fields];
      }),
    ).toEqual([
      [
        'GET',
        [
          ['u_id', MEMBER_ID],
          ['type', 'friends'],
          ['page', '1'],
        ],
      ],
      [
        'GET',
        [
          ['u_id', MEMBER_ID],
          ['page', '1'],
        ],
      ],
    ]);
    expect(shown(t, 0)).toEqual(['鸥友2001', '鸥友2002', '鸥友2003']);
    expect(shown(t, 1)).toEqual(['鸥友3001']);
    expect(visible(t)).toEqual([0]);
    expect(t.find('#fl-tab-0').getAttribute('aria-selected')).toBe('true');
    expect(t.find('.mc-tile img').getAttribute('src')).toBe(`${TEST_HOST}/images/avatar-2001.png`);
    expect(t.livePulls()[0].style).toMatchObject({
      bg: '#FEF49B',
      color: '#B2A76A',
      pullText: '拖动刷新列表',
      releaseText: '释放刷新列表',
      loadingText: '加载中，请稍等',
    });
  });

  it('a member who follows no one gets the dialog, and "确定" opens index; nothing is drawn', async () => {
    // The reply carries a card beside `rtn: 'false'`, so the empty list below shows that the flag
    // wins over the items.
    const t = await openList({ rtn: 'false', items: [card('2001')] }, items('3001'));
    expect(t.dialog()).toMatchObject({ title: '提示', text: NO_ONE, buttons: ['确定'] });
    expect(shown(t, 0)).toEqual([]);
    await t.tap('确定');
    expect(t.opened.at(-1)).toMatchObject({ name: 'index', how: { animation: 0 } });
  });

  it('a later "false" appends nothing and shows no dialog; the counter still moves on', async () => {
    // Page 2 says "false", and the page opens the dialog for that only when the number asked is 1.
    // The next pull goes on to page 3, so 2003 follows 2001.
    const t = await openList(byPage({ 1: items('2001'), 2: { rtn: 'false' }, 3: items('2003') }));
    await t.pull();
    await t.pull();
    expect([pagesAsked(t, memberListsApi.getTouxiangList), shown(t, 0), t.dialogs]).toEqual([
      ['1', '2', '3'],
      ['鸥友2001', '鸥友2003'],
      [],
    ]);
  });

  it('a member without fans sees an empty 粉丝 list and no dialog', async () => {
    const t = await openList(items('2001'), { rtn: 'false' });
    await t.tap('粉丝');
    expect([visible(t), shown(t, 1), t.dialogs]).toEqual([[1], [], []]);
  });

  it('a pull advances the list shown only; switching tabs keeps both lists and counters', async () => {
    const t = await openList(
      byPage({ 1: items('2001', '2002'), 2: items('2003') }),
      byPage({ 1: items('3001'), 2: items('3002'), 3: items('3003') }),
    );
    await t.pull();
    await t.tap('粉丝');
    await t.pull();
    await t.pull();
    await t.tap('关注');
    expect(visible(t)).toEqual([0]);
    // Two pulls went to 粉丝 meanwhile, so a shared counter would ask for page 5 here; 关注 goes from
    // its own 2 to 3.
    await t.pull();
    expect(pagesAsked(t, memberListsApi.getTouxiangList)).toEqual(['1', '2', '3']);
    expect(pagesAsked(t, memberListsApi.getAttenMe)).toEqual(['1', '2', '3']);
    expect([shown(t, 0), shown(t, 1)]).toEqual([
      ['鸥友2001', '鸥友2002', '鸥友2003'],
      ['鸥友3001', '鸥友3002', '鸥友3003'],
    ]);
    expect(t.find('#fl-tab-0').className).toBe('fl-tab on');
    expect(t.find('#fl-tab-1').className).toBe('fl-tab');
  });

  it('each tab opens at the top of its own list, and a return finds the list where the member left it', async () => {
    const ids = (from: number) => Array.from({ length: 12 }, (_, i) => String(from + i));
    const t = createTestShell({
      store: { host: TEST_HOST },
      member: true,
      stubs: STUBS,
      // the 旅友 tab as the shell shows it: in a frame, which scrolls
      pages: { shell: definePage((p) => p.openContent(CONTENT, { left: 0, top: 44 })) },
    });
    t.server.on(memberListsApi.getTouxiangList, items(...ids(2001)));
    t.server.on(memberListsApi.getAttenMe, items(...ids(3001)));
    await t.open('shell');
    const frame = t.frame('shell');
    const tab = async (label: string) => {
      t.find(`.fl-tab:nth-child(${label === '关注' ? 1 : 2})`, 'shell').click();
      await t.settle();
    };
    // Leaving 关注 saves 600 for it and gives the frame the 0 that 粉丝 starts with. Leaving 粉丝 then
    // saves 150 and brings 600 back.
    frame.scrollTop = 600;
    await tab('粉丝');
    expect(frame.scrollTop).toBe(0);
    frame.scrollTop = 150;
    await tab('关注');
    expect(frame.scrollTop).toBe(600);
    await tab('粉丝');
    expect(frame.scrollTop).toBe(150);
    // a tap on the tab already shown leaves the list where it is
    frame.scrollTop = 90;
    await tab('粉丝');
    expect(frame.scrollTop).toBe(90);
  });

  it('a failed page or an unusable reply is asked for again on the next pull', async () => {
    let second = 0;
    const t = await openList((req: SentRequest) => {
      if (req.body.page !== '2') return items('2001');
      // Requests for page 2 are counted: the first fails, the second answers with text that isn't
      // JSON, and the third brings 2002. Until then the counter stays on 2.
      second++;
      return second === 1 ? { fail: 'network' } : second === 2 ? { raw: '<html>' } : items('2002');
    });
    await t.pull();
    await t.pull();
    await t.pull();
    expect(pagesAsked(t, memberListsApi.getTouxiangList)).toEqual(['1', '2', '2', '2']);
    expect([shown(t, 0), t.toasts]).toEqual([['鸥友2001', '鸥友2002'], []]);
  });

  it('a pull while a page is out sends nothing, and every pull resets the pull area at once', async () => {
    const t = await openList((req: SentRequest) =>
      req.body.page === '1' ? items('2001') : { json: items('2002'), delayMs: 800 },
    );
    // The first pull sends page 2, which is out for 800 ms. The second sends nothing, yet the pull
    // area is reset both times, since the reset doesn't wait for a reply.
    await t.pull();
    await t.pull();
    expect(pagesAsked(t, memberListsApi.getTouxiangList)).toEqual(['1', '2']);
    expect(t.livePulls()[0].resets).toBe(2);
    await t.advance(800);
    await t.pull();
    expect(pagesAsked(t, memberListsApi.getTouxiangList)).toEqual(['1', '2', '3']);
    expect(shown(t, 0)).toEqual(['鸥友2001', '鸥友2002']);
  });

  // Each row gives the level sent, the window expected and the text expected under `star`. Zero
  // and an empty level open `personal`; a missing level opens the same window as 3 and leaves
  // `star` unset.
  it.each([
    [3, 'designer_list', '3'],
    ['0', 'personal', '0'],
    ['', 'personal', ''],
    [undefined, 'designer_list', undefined],
  ])('a tile of level %j writes the member and opens %s', async (level, win, star) => {
    // The level is set over the finished card, since passing undefined to `card` would turn it
    // into 3.
    const t = await openList({ items: [{ ...card('2009'), star_level: level }] });
    await t.tap('.mc-tile');
    expect([t.store.get('free_id'), t.store.get('star'), t.front()]).toEqual(['2009', star, win]);
    expect(t.opened.at(-1)?.how).toEqual({ animation: 10 });
  });

  it('shows server text as text, references decoded', async () => {
    const t = await openList({ items: [card('2001', 0, '<b>阿&#128512;</b>')] });
    expect(shown(t, 0)).toEqual(['<b>阿😀</b>']);
    expect(t.view().querySelector('b')).toBeNull();
  });
});

describe('the follows window', () => {
  // The list inside the frame starts its own requests, so its two routes are needed as well. Both
  // answer with members, so a dialog can only come from the `hasFriends` reply.
  async function openWindow(reply: ReplySpec | unknown) {
    const t = createTestShell({ store: { host: TEST_HOST }, member: true, stubs: STUBS });
    t.server.on(memberListsApi.hasFriends, reply);
    t.server.on(memberListsApi.getTouxiangList, items('2001'));
    t.server.on(memberListsApi.getAttenMe, items('3001'));
    await t.open('user_friends_touxiang_list');
    return t;
  }
  // Each start of the list page asks for 关注 once, so without pulls this counts how often the list
  // was opened.
  const starts = (t: T) => t.server.sent(memberListsApi.getTouxiangList).length;

  // The numbers are the list starts expected. `true` counts only as the bare JSON value: the text
  // 'true' in `rtn` leaves the number at 1.
  it.each([
    ['"false" shows the dialog', { rtn: 'false' }, 1, [NO_ONE], []],
    ['the JSON value true opens the list again', { json: true, delayMs: 100 }, 2, [], []],
    ['another value does nothing more', { rtn: 'true' }, 1, [], []],
    ['a failure says so', { fail: 'network' }, 1, [], ['Ajax error!']],
  ])('%s', async (_, reply, lists, dialogs, toasts) => {
    const t = await openWindow(reply);
    // Lets the delayed `true` arrive after the list has already started once; opening it again
    // gives the count of 2.
    await t.advance(100);
    expect(t.server.last(memberListsApi.hasFriends)?.fields).toEqual([['u_id', MEMBER_ID]]);
    expect([starts(t), t.dialogs.map((d) => d.text), t.toastTexts()]).toEqual([lists, dialogs, toasts]);
    expect(t.contentOf('user_friends_touxiang_list')).toBe(CONTENT);
    if (toasts.length) expect(t.lastToast()).toMatchObject({ position: 'centre', ms: 2000 });
  });

  it('"确定" of its dialog opens index', async () => {
    const t = await openWindow({ rtn: 'false' });
    await t.tap('确定');
    expect(t.opened.at(-1)).toMatchObject({ name: 'index', how: { animation: 0 } });
  });

  it('its tab bar: 首页 and 我的 open their windows, 关注 and 鸥友圈 do nothing', async () => {
    const t = await openWindow(true);
    const bar = (label: string) =>
      [...t.view('user_friends_touxiang_list').querySelectorAll<HTMLElement>('.fw-footer .tab')].find(
        (b) => b.textContent === label,
      );
    expect(bar('关注')?.getAttribute('aria-selected')).toBe('true');
    expect(t.has('.hd .nav-left')).toBe(false);
    for (const label of ['关注', '鸥友圈']) {
      bar(label)?.click();
      await t.settle();
    }
    expect(t.windows()).toEqual(['user_friends_touxiang_list']);
    bar('首页')?.click();
    await t.settle();
    bar('我的')?.click();
    await t.settle();
    expect(t.opened.slice(-2).map((o) => [o.name, o.how])).toEqual([
      ['index', { animation: 6 }],
      ['userCenter', { animation: 6 }],
    ]);
  });
});
