/*
 * Runs the home page inside the real `index` shell and checks its background, its news badges, its
 * polling and its channel entries. Each test starts through `home`, which registers the server's
 * replies, opens the shell and hands it back; the tests then read the drawn elements, the requests
 * sent and the windows opened. Replies have to be in place before the shell opens, because the
 * page sends its first requests while it starts. Time passes through `t.advance`, so polls can be
 * counted to the millisecond.
 */
import { describe, expect, it } from 'vitest';
import type { TestShell } from '../../../test/harness';
import { frameApi } from '../api';
import { spyOpens, TAB_PAGES, testShell } from '../shell/testing';

const CHANNELS = [
  'article_hot',
  'xianlu_list',
  'personal_zhuanlan_touxiang_list',
  'designer_touxiang_list',
  'mingjia_list',
];

/** The home page in the frame of the real `index` shell. */
async function home(o: { member?: boolean; bg?: unknown; news?: unknown } = {}) {
  const t = testShell({ member: o.member, stubs: [...TAB_PAGES.slice(1), ...CHANNELS, 'user_center'] });
  if (o.bg !== undefined) t.server.on(frameApi.getIndexImg, o.bg);
  if (o.news !== undefined) t.server.on(frameApi.doGetAllUpdate, o.news);
  await t.open('index', { animation: 5 });
  return t;
}

/**
 * The shell and the home page send the same action, so their requests can't be told apart; one is
 * taken off for a member to leave the page's own. Right after a member's start two were sent,
 * which counts as 1.
 */
const homeChecks = (t: TestShell) =>
  t.server.sent(frameApi.doGetAllUpdate).filter((r) => r.at >= 0).length - (shellChecked(t) ? 1 : 0);
/** The shell's own check at its start (a member only). */
const shellChecked = (t: TestShell) => t.store.get('uid') !== undefined;
/**
 * Null means hidden, which keeps a hidden badge apart from one that shows the text "0".
 */
const badge = (t: TestShell, id: string) => {
  const b = t.find(`.home-badge.${id}`, 'index');
  return b.hidden ? null : b.textContent;
};
/**
 * The addresses come in document order: the packaged picture is at index 0, the server's, if
 * drawn, at index 1.
 */
const backgrounds = (t: TestShell) =>
  [...t.frame('index').querySelectorAll<HTMLImageElement>('.home-bg')].map((i) => i.getAttribute('src') ?? '');

describe('home page background', () => {
  // The first three values are stopped by the page's own `packaged` test. A missing url and a
  // relative path get past that test, so there it is `pictureUrl` that must yield no address.
  it.each([
    ['url 0', { url: 0 }],
    ['url "0"', { url: '0' }],
    ['url ""', { url: '' }],
    ['no url', {}],
    ['a url that is not a server path', { url: 'images/a.jpg' }],
    ['a reply that is not JSON', { raw: '<html>' }],
    ['a server that is down', { fail: 'network' }],
  ])('%s keeps the packaged picture', async (_, bg) => {
    const t = await home({ bg });
    const pics = backgrounds(t);
    // A length of 1 proves that no second image was drawn at all, not merely that its address was
    // left empty.
    expect(pics).toHaveLength(1);
    expect(pics[0]).toMatch(/bg\.jpg/);
    expect(pics.join()).not.toContain('undefined');
  });

  it('a server path loads that picture from the server base, over the packaged one', async () => {
    const t = await home({ bg: { url: '/images/home/x.jpg' } });
    expect(t.server.sent(frameApi.getIndexImg)[0]).toMatchObject({ method: 'POST', fields: [] });
    expect(backgrounds(t)[1]).toBe(`${t.store.get('host')}/images/home/x.jpg`);
  });
});

describe('home page news check', () => {
  it('a visitor gets no news check and no badges', async () => {
    const t = await home({ news: { rtn_hot: true, hotunread: 3 } });
    // Four poll periods go by, so a timer started for a visitor would show up here.
    await t.advance(20_000);
    expect(t.server.sent(frameApi.doGetAllUpdate)).toHaveLength(0);
    expect(badge(t, 'zuire1')).toBeNull();
  });

  it('a member gets one at once and then every 5000 ms, on while a channel is in front', async () => {
    const t = await home({ member: true });
    expect(homeChecks(t)).toBe(1);
    await t.tap('热门', 'index');
    expect(t.front()).toBe('article_hot');
    // Stops one millisecond short of the period and then steps onto it, pinning the interval at
    // exactly 5000 ms. The 10,000 ms that follow add two more checks, 2 + 2 = 4.
    await t.advance(4999);
    expect(homeChecks(t)).toBe(1);
    await t.advance(1);
    expect(homeChecks(t)).toBe(2);
    await t.advance(10_000);
    expect(homeChecks(t)).toBe(4);
  });

  it('leaving 首页 ends the check; coming back starts a new one at once, with one timer', async () => {
    const t = await home({ member: true });
    // Searches the footer's tabs only and compares the whole text, so the same words elsewhere in
    // the window can't be clicked by mistake.
    const taps = async (label: string) => {
      const el = [...t.view('index').querySelectorAll<HTMLElement>('.footer .tab')].find(
        (b) => b.textContent === label,
      );
      el?.click();
      await t.settle();
    };
    await taps('我的');
    await t.advance(20_000);
    expect(homeChecks(t)).toBe(1);
    await taps('首页');
    expect(homeChecks(t)).toBe(2);
    // One period after coming back adds one check, 2 to 3; a timer left over from the first visit
    // would make it 4.
    await t.advance(5000);
    expect(homeChecks(t)).toBe(3);
  });

  // The flag counts by truthiness, so the text "false" still lights the badge, while 0, "", null
  // and a missing flag hide it whatever the count. A count above 99 is shown as 99, also when it
  // arrives as text, and a count of 0 is shown as "0".
  it.each([
    ['count 5', { rtn_hot: true, hotunread: 5 }, '5'],
    ['count 0', { rtn_hot: true, hotunread: 0 }, '0'],
    ['count 99', { rtn_hot: true, hotunread: 99 }, '99'],
    ['count 150', { rtn_hot: true, hotunread: 150 }, '99'],
    ['count "120" as text', { rtn_hot: true, hotunread: '120' }, '99'],
    ['flag "true"', { rtn_hot: 'true', hotunread: 2 }, '2'],
    ['flag 1', { rtn_hot: 1, hotunread: 2 }, '2'],
    ['flag "1"', { rtn_hot: '1', hotunread: 2 }, '2'],
    ['flag "false" (a non-empty text)', { rtn_hot: 'false', hotunread: 2 }, '2'],
    ['flag false', { rtn_hot: false, hotunread: 150 }, null],
    ['flag 0', { rtn_hot: 0, hotunread: 2 }, null],
    ['flag ""', { rtn_hot: '', hotunread: 2 }, null],
    ['flag null', { rtn_hot: null, hotunread: 2 }, null],
    ['no flag', { hotunread: 2 }, null],
  ])('hot badge with %s shows %j', async (_, news, shown) => {
    const t = await home({ member: true, news });
    expect(badge(t, 'zuire1')).toBe(shown);
  });

  // The `shejishi` entry has no channel, so its badge has no signal to read and stays null even
  // with the other flags set.
  it('lights each channel from its own fields; the directory badge stays hidden', async () => {
    const t = await home({
      member: true,
      news: {
        rtn_hot: true,
        hotunread: 1,
        rtn_zhuanlan: true,
        zhuanlanunread: 2,
        rtn_mingjia: true,
        mingjiaunread: 3,
        rtn_xianlu: true,
        xianluunread: 4,
        rtn_friend: true,
      },
    });
    expect(['zuire1', 'zhuanlan1', 'mingjia1', 'xianlu1', 'shejishi1'].map((b) => badge(t, b))).toEqual([
      '1',
      '2',
      '3',
      '4',
      null,
    ]);
  });

  it('a cleared flag hides the badge; a failure keeps the marks as they were', async () => {
    // The replies are swapped between polls, and each one takes effect at the next 5000 ms step:
    // first both badges are lit, then 活动 is cleared, then the failed check leaves 热门 at "1".
    const t = await home({ member: true, news: { rtn_mingjia: true, mingjiaunread: 7, rtn_hot: true, hotunread: 1 } });
    t.server.on(frameApi.doGetAllUpdate, { rtn_mingjia: false, rtn_hot: true, hotunread: 1 });
    await t.advance(5000);
    expect([badge(t, 'mingjia1'), badge(t, 'zuire1')]).toEqual([null, '1']);
    t.server.on(frameApi.doGetAllUpdate, { fail: 'network' });
    await t.advance(5000);
    expect(badge(t, 'zuire1')).toBe('1');
  });
});

describe('home page entries', () => {
  it.each([
    ['热门', 'article_hot'],
    ['线路', 'xianlu_list'],
    ['专栏', 'personal_zhuanlan_touxiang_list'],
    ['旅行家', 'designer_touxiang_list'],
    ['活动', 'mingjia_list'],
  ])("%s stops both shells' polls and opens %s with window flag 4", async (label, win) => {
    const t = await home({ member: true });
    await t.open('user_center');
    t.stack.call('x', { win: 'user_center' }, 'reloadmain');
    await t.settle();
    // The spy is set after `user_center` was opened, so the list holds only what the tap itself
    // opens.
    const asked = spyOpens(t);
    await t.tap(label, 'index');
    expect(asked).toEqual([{ name: win, how: { flag: 4 } }]);
    // The count is taken after the tap and compared with itself 6000 ms later, so message checks
    // sent earlier don't matter, only that none follow.
    const polls = t.server.sent(frameApi.doGetMsgList).length;
    await t.advance(6000);
    expect(t.server.sent(frameApi.doGetMsgList).length).toBe(polls);
  });

  it('switches the page bounce off', async () => {
    const t = await home();
    expect(t.bounces.get(t.frame('index'))).toBe(false);
  });
});
