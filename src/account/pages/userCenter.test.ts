/*
 * Tests the older personal centre in two layers: the window with its header and tab bar, and the
 * member's page inside it with its lists and the logout. The record in the store decides which
 * page the window shows and which rows appear, so most tests differ in the store they start from.
 * The screens behind the rows are stubs, and a small index page notes when it is asked to load.
 * The logout tests then compare the store, the open windows and those notes after each kind of
 * answer.
 */
import { describe, expect, it } from 'vitest';
import { createTestShell } from '../../../test/harness';
import { definePage } from '../../shell/page';
import { centreApi } from '../api/centre';
import { HOST, MEMBER, signedInStore } from '../profileTesting';

type Shell = ReturnType<typeof createTestShell>;

/**
 * Stubs for the screens that the rows lead to, so a tap can be checked by the name of the front
 * window.
 */
const OPENED = [
  'user_frontpage',
  'userOrder',
  'userJifen',
  'collect',
  'userInfor',
  'userApplyDesigner',
  'userHelp',
  'userContactUs',
  'web',
];

/**
 * userCenter_content is a stub but user_center_content is not, so a signed-in member gets the real
 * page, while the fallback is known by its name alone.
 */
async function centre(store: Record<string, string> = signedInStore()) {
  const loads: string[] = [];
  const t = createTestShell({
    store,
    pages: { index: definePage((p) => p.expose({ load: () => loads.push('index') })) },
    stubs: ['userCenter_content', ...OPENED],
  });
  await t.open('userCenter');
  return { t, loads };
}

/**
 * Turns the lists into arrays of text, one for each list. A row with a subtitle becomes "我的积分 |
 * 100积分抵1元"; an empty or absent subtitle leaves just the title.
 */
const lists = (t: Shell) =>
  [...t.frame('userCenter').querySelectorAll('.menu-list')].map((l) =>
    [...l.querySelectorAll('.menu-row')].map((r) => {
      const sub = r.querySelector('.menu-sub')?.textContent;
      return sub
        ? `${r.querySelector('.menu-title')?.textContent} | ${sub}`
        : r.querySelector('.menu-title')?.textContent;
    }),
  );

describe('older personal centre, the window', () => {
  it('shows the member’s page under "我的", above its own tab bar with 我的 current', async () => {
    const { t } = await centre();
    // The two content names differ only in the underscore: user_center_content is the member's
    // page, userCenter_content the one from the main shell.
    expect(t.contentOf('userCenter')).toBe('user_center_content');
    // The tabs belong to the window itself, so they are looked up there and not in the frame that
    // holds the lists.
    const tabs = [...t.view('userCenter').querySelectorAll('.tab')];
    expect(tabs.map((b) => b.textContent)).toEqual(['首页', '关注', '鸥友圈', '我的']);
    expect(tabs.map((b) => b.classList.contains('current'))).toEqual([false, false, false, true]);
    expect(t.text()).toContain('我的');
  });

  // The second row has a uid but broken JSON, so a uid alone is not enough for the member's page.
  it.each([
    ['no record', {}],
    ['a record that does not parse', { userInfo: '{oops', uid: '1001' }],
  ])('with %s it shows the main shell’s personal centre', async (_, store) => {
    const { t } = await centre({ host: HOST, ...store });
    expect(t.contentOf('userCenter')).toBe('userCenter_content');
  });

  it('"首页" opens index; "关注", "鸥友圈" and "我的" do nothing', async () => {
    const { t } = await centre();
    // nth-child counts from 1, so these are the three tabs after "首页". The last one is already
    // current.
    for (const tab of [2, 3, 4]) await t.tap(`.tab:nth-child(${tab})`);
    expect(t.windows()).toEqual(['userCenter']);
    expect(t.errors).toEqual([]);
    await t.tap('首页');
    expect(t.opened.at(-1)).toMatchObject({ name: 'index', how: { animation: 6 } });
  });

  it.each([
    ['left', '.hd-side.left .hd-corner'],
    ['right', '.hd-side.right .hd-corner'],
  ])('the %s header corner closes the window', async (_, sel) => {
    const { t } = await centre();
    await t.open('index');
    // Opening a window that is already open brings it to the front instead of adding a second one,
    // which is why closing it leaves index alone.
    await t.open('userCenter');
    await t.tap(sel, 'userCenter');
    expect(t.windows()).toEqual(['index']);
  });
});

describe('older personal centre, the member’s lists', () => {
  it('a member who is not certified sees two rows in the third list and the points subtitle', async () => {
    const { t } = await centre();
    // The full expected layout for a member who may still apply; the points subtitle is the one
    // that depends on the record's dhbl.
    expect(lists(t)).toEqual([
      ['临时数据 | 12:05'],
      ['我的订单', '我的积分 | 100积分抵1元', '我的收藏'],
      ['会员资料', '申请成为旅行家'],
      ['使用帮助', '联系我们', '最新版本'],
    ]);
    expect(t.text()).toContain('注销登录');
  });

  it('a certified travel designer sees one row in the third list', async () => {
    // "已认证" removes the application row from the third list, which then holds the member data
    // alone.
    const { t } = await centre(signedInStore({}, { ...MEMBER, designerState: '已认证' }));
    expect(lists(t)[2]).toEqual(['会员资料']);
  });

  it('without dhbl the points row has no subtitle', async () => {
    // [1][1] is the second row of the second list, both counted from 0.
    const { t } = await centre(signedInStore({}, { ...MEMBER, dhbl: undefined }));
    expect(lists(t)[1][1]).toBe('我的积分');
  });

  it.each([
    ['临时数据', 'user_frontpage'],
    ['我的订单', 'userOrder'],
    ['我的积分', 'userJifen'],
    ['我的收藏', 'collect'],
    ['会员资料', 'userInfor'],
    ['申请成为旅行家', 'userApplyDesigner'],
    ['使用帮助', 'userHelp'],
    ['联系我们', 'userContactUs'],
    ['最新版本', 'web'],
  ])('"%s" opens %s', async (title, win) => {
    const { t } = await centre();
    await t.tap(title);
    expect(t.front()).toBe(win);
    expect(t.opened.at(-1)?.how).toEqual({ animation: 10 });
  });

  // Without a member the page is not filled in: the third list keeps both of its drawn titles, and
  // the points subtitle exists but is empty.
  it('opened directly for a visitor, the page keeps its lists as drawn and its top row does nothing', async () => {
    const t = createTestShell({ store: { host: HOST }, stubs: OPENED });
    await t.open('user_center_content');
    expect(t.text()).toContain('补充会员资料旅行家申请表');
    expect(t.find('.menu-sub').textContent).toBe('12:05');
    expect([...t.view().querySelectorAll('.menu-sub')].map((s) => s.textContent)).toEqual(['12:05', '']);
    await t.tap('临时数据');
    expect(t.windows()).toEqual(['user_center_content']);
    await t.tap('旅行家申请表');
    expect(t.front()).toBe('userApplyDesigner');
  });
});

describe('older personal centre, logout', () => {
  // The store starts with extra member data, mdd and logo_1001, to show that logout removes more
  // than the uid: just the host and index = "0" are left.
  it('"注销" signs out, writes index = "0", opens index and asks it to load', async () => {
    const { t, loads } = await centre(signedInStore({ mdd: '大理', logo_1001: '/a.png' }));
    // Index is opened first and the centre then brought back to the front, so there is a running
    // index page that can be asked to load.
    await t.open('index');
    await t.open('userCenter');
    t.server.on(centreApi.doUserLogout, { rtn: 'true', msg: '已注销' });
    await t.tap('注销登录');
    expect(t.dialog()).toMatchObject({ title: '提示', text: '确定注销吗？', buttons: ['注销', '返回'] });
    await t.tap('注销');
    expect(t.server.sent(centreApi.doUserLogout)[0].fields).toEqual([['uid', '1001']]);
    expect(Object.fromEntries(t.store.map)).toEqual({ host: expect.any(String), index: '0' });
    expect(t.front()).toBe('index');
    expect(loads).toEqual(['index']);
    // Logout does not close the centre; it stays beneath index.
    expect(t.windows()).toEqual(['userCenter', 'index']);
  });

  it('"返回" sends nothing and leaves the store as it was', async () => {
    const { t } = await centre();
    // A copy is needed here, since the store's map itself would change along with whatever the
    // test does.
    const before = Object.fromEntries(t.store.map);
    await t.tap('注销登录');
    await t.tap('返回');
    expect(t.server.requests.filter((r) => r.flag === 'doUserLogout')).toEqual([]);
    expect(Object.fromEntries(t.store.map)).toEqual(before);
  });

  // Neither failure may touch the session: the uid stays, the centre stays in front and index is
  // not asked to load.
  it.each([
    ['a refusal shows its text in the centre for 6 s', { rtn: 'false', msg: '注销失败' }, ['注销失败', 'centre', 6000]],
    ['a failed request shows "Ajax error!" at the side', { fail: 'network' }, ['Ajax error!', 'side', 2000]],
  ])('%s; the member stays signed in', async (_, reply, [text, position, ms]) => {
    const { t, loads } = await centre();
    t.server.on(centreApi.doUserLogout, reply);
    await t.tap('注销登录');
    await t.tap('注销');
    expect(t.lastToast()).toMatchObject({ text, kind: '1', position, ms });
    expect(t.store.get('uid')).toBe('1001');
    expect(t.front()).toBe('userCenter');
    expect(loads).toEqual([]);
  });

  it('with uid already gone it opens userCenter again and sends nothing', async () => {
    const { t } = await centre();
    // The uid disappears while the page is open, which shows that it is read from the store at the
    // tap and not remembered from loading. The question is then skipped altogether.
    t.store.map.delete('uid');
    await t.tap('注销登录');
    expect(t.dialog()).toBeUndefined();
    expect(t.server.requests.filter((r) => r.flag === 'doUserLogout')).toEqual([]);
    expect(t.front()).toBe('userCenter');
  });
});
