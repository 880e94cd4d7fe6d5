/*
 * Runs the personal centre page inside a test shell and checks what it draws, sends and opens for
 * a visitor and for a member. The centre helper builds the two shell windows index and
 * user_center, puts the page in the frame of one of them and records calls to their exposed
 * functions in a shared list. Tests script server replies, tap by label or selector, and read back
 * requests, windows, dialogs, toasts and the store. Replies are registered before the load or tap
 * that uses them, so the state tests load once without any and then reload the frame.
 */
import { describe, expect, it } from 'vitest';
import { createTestShell, type TestShell } from '../../../test/harness';
import { definePage } from '../../shell/page';
import { centreApi } from '../api/centre';

/**
 * Goes into the store as JSON text, because the record and not the uid keys decides whether the
 * page shows a member.
 */
const INFO = { rtn: 'true', uid: '1001', nick: '小鸥', avatar: '/images/avatar-1001.png' };
/**
 * The same id stands under uid and u_id: logout sends the first, the check-in and logo requests
 * send the second. The host is the prefix expected on the avatar address.
 */
const MEMBER = { host: 'http://s/roamgull_server', userInfo: JSON.stringify(INFO), uid: '1001', u_id: '1001' };
/**
 * Stubs for the windows the centre can open, so a tap shows up as an opened window without the
 * real page behind it.
 */
const WINDOWS = [
  'userOrder',
  'userJifen',
  'collect',
  'userInfor',
  'userApplyDesigner',
  'userEditPsw',
  'userHelp',
  'userClause',
  'userFeedback',
  'userLogin',
];

/** A shell window that shows the personal centre in its frame and counts the calls it gets. */
function shell(calls: string[], name: string, withCentre: boolean) {
  return definePage((p) => {
    // Each exposed function only leaves its name in the list, such as index.load, except
    // mainreload, which does real work.
    p.expose({
      cleartimer: () => calls.push(`${name}.cleartimer`),
      load: () => calls.push(`${name}.load`),
      // Passes the request on to the reload that the centre exposes from its frame.
      mainreload: () => p.call({ win: '', frame: 'content' }, 'reload'),
    });
    p.render(<div class="hd">我的</div>);
    if (withCentre) p.openContent('userCenter_content', { left: 0, top: 44 });
  });
}

/**
 * Opens the other shell first and the chosen one last, so both exist and the one holding the
 * centre is in front. With replies false the two requests of a member's load get no scripted
 * answer, for tests that set their own.
 */
async function centre(opts: { store?: Record<string, string>; win?: 'index' | 'user_center'; replies?: boolean } = {}) {
  const calls: string[] = [];
  const win = opts.win ?? 'user_center';
  const t = createTestShell({
    store: opts.store,
    stubs: WINDOWS,
    pages: {
      index: shell(calls, 'index', win === 'index'),
      user_center: shell(calls, 'user_center', win === 'user_center'),
    },
  });
  if (opts.replies !== false) {
    // An rtn of true means that today's check-in is still to be made, so a member starts with the
    // reg picture.
    t.server.on(centreApi.doCheckQiandao, { rtn: true });
    t.server.on(centreApi.getLogo, { u_logo: '/images/avatar-1001.png', u_nick: '小鸥', star_level: 0 });
  }
  // the splash leaves index open beneath everything
  if (win === 'user_center') await t.open('index');
  else await t.open('user_center');
  await t.open(win);
  return { t, calls, win };
}

/**
 * Gives null when no check-in picture is drawn, which is how a missing server answer shows.
 */
const checkInPic = (t: TestShell) =>
  t.frame().querySelector<HTMLImageElement>('.uc-checkin-pic img')?.getAttribute('src') ?? null;
const avatarPic = (t: TestShell) => t.frame().querySelector('.uc-avatar-pic')?.getAttribute('src') ?? null;

describe('personal centre for a visitor', () => {
  it('responds only to 使用帮助 and "登录/注册", and sends nothing', async () => {
    const { t, calls } = await centre({ store: { host: 'http://s/roamgull_server' } });
    expect(t.text()).toContain('登录/注册');
    expect(t.text()).toContain('签到送积分');
    expect(t.has('注销登录')).toBe(false);
    // For a visitor these menu entries get no tap handler, and the badge, the picture and the
    // check-in line are plain elements rather than buttons.
    const taps = [
      '我的订单',
      '我的积分',
      '我的收藏',
      '补充/修改会员资料',
      '旅行家申请表',
      '修改密码',
      '会员条款',
      '意见反馈',
      '.uc-badge',
      '.uc-visitor-reg',
      '签到送积分',
    ];
    for (const what of taps) await t.tap(what);
    expect(t.windows()).toEqual(['index', 'user_center']);
    await t.tap('使用帮助');
    expect(t.opened.at(-1)).toMatchObject({ name: 'userHelp', how: { animation: 10 } });
    // The help window covers the centre, so it is closed before the next tap.
    t.stack.close('userHelp');
    await t.settle();
    await t.tap('登录/注册');
    expect(t.opened.at(-1)).toMatchObject({ name: 'userLogin', how: { animation: 10 } });
    expect(t.server.requests).toEqual([]);
    // The poll is stopped for a visitor too, because that call comes before the page's early
    // return.
    expect(calls).toEqual(['user_center.cleartimer']);
  });

  // The uid keys are present and only the record is broken, which shows that the keys alone do not
  // make a member.
  it('counts a record that does not parse as signed out', async () => {
    const { t } = await centre({ store: { userInfo: '{oops', uid: '1001', u_id: '1001' } });
    expect(t.text()).toContain('登录/注册');
    expect(t.server.requests).toEqual([]);
  });
});

describe('personal centre for a member', () => {
  it('asks for the check-in state, then avatar and nickname, for the stored member', async () => {
    const { t } = await centre({ store: MEMBER });
    // The check-in request goes out first, but the logo request does not wait for its reply.
    expect(t.server.requests.map((r) => [r.flag, r.method, r.fields])).toEqual([
      ['doCheckQiandao', 'POST', [['u_id', '1001']]],
      ['getLogo', 'POST', [['u_id', '1001']]],
    ]);
    // The stored host followed by the path from the reply, /images/avatar-1001.png.
    expect(avatarPic(t)).toBe('http://s/roamgull_server/images/avatar-1001.png');
    expect(t.bounces.get(t.frame())).toBe(false);
    expect(t.text()).toContain('小鸥');
    expect(t.text()).not.toContain('登录/注册');
    expect(t.has('注销登录')).toBe(true);
  });

  // The last label belongs to the avatar button, which leads to the same window as the menu entry
  // for member data.
  it.each([
    ['我的订单', 'userOrder'],
    ['我的积分', 'userJifen'],
    ['我的收藏', 'collect'],
    ['补充/修改会员资料', 'userInfor'],
    ['旅行家申请表', 'userApplyDesigner'],
    ['修改密码', 'userEditPsw'],
    ['使用帮助', 'userHelp'],
    ['会员条款', 'userClause'],
    ['意见反馈', 'userFeedback'],
    ['会员资料', 'userInfor'],
  ])('%s opens %s', async (label, win) => {
    const { t } = await centre({ store: MEMBER });
    await t.tap(label);
    expect(t.front()).toBe(win);
    expect(t.opened.at(-1)?.how).toEqual({ animation: 10 });
  });

  // Here user_center lies beneath index. The page addresses it by name, so index, which holds the
  // page, gets no call.
  it('asks user_center to stop its poll even when it is shown in index', async () => {
    const { calls } = await centre({ store: MEMBER, win: 'index' });
    expect(calls).toEqual(['user_center.cleartimer']);
  });

  // The state is read by truth, so the text "false" counts as true and gives reg, while 0 or a
  // missing rtn gives reg1. A failed request leaves the state unset and draws no picture.
  it.each([
    ['true', { rtn: true }, 'reg'],
    ['the text "false" (truth form)', { rtn: 'false' }, 'reg'],
    ['false', { rtn: false }, 'reg1'],
    ['0', { rtn: 0 }, 'reg1'],
    ['no rtn', {}, 'reg1'],
    ['no reply', { fail: 'network' }, null],
  ])('check-in state with %s', async (_, reply, pic) => {
    const { t } = await centre({ store: MEMBER, replies: false });
    t.server.on(centreApi.doCheckQiandao, reply);
    t.server.on(centreApi.getLogo, {});
    // Runs the page again in the same frame, now with the replies set above.
    await t.stack.reload('user_center', { win: 'user_center', frame: 'content' });
    await t.settle();
    // The lookahead wants a dot or hyphen after the name, so reg1.png gives reg1 and never a
    // shortened reg.
    expect(checkInPic(t)?.match(/reg1?(?=[.-])/)?.[0] ?? null).toBe(pic);
    expect(t.text()).toContain('签到送积分');
  });

  it.each([
    ['no reply', { fail: 'network' }],
    ['a path that is not a server path', { u_logo: 'javascript:alert(1)', u_nick: '<b>x</b>' }],
  ])('getLogo with %s leaves no picture from the server', async (_, reply) => {
    const { t } = await centre({ store: MEMBER, replies: false });
    t.server.on(centreApi.doCheckQiandao, { rtn: true });
    t.server.on(centreApi.getLogo, reply);
    await t.stack.reload('user_center', { win: 'user_center', frame: 'content' });
    await t.settle();
    // Without a usable path only the placeholder remains, which has another class and is not found
    // by this selector.
    expect(avatarPic(t)).toBeNull();
    // The nickname is drawn as text, so the tags in it create no element.
    expect(t.frame().querySelector('b')).toBeNull();
  });

  it('reloads when its shell asks (mainreload), keeping the view until then', async () => {
    const { t } = await centre({ store: MEMBER });
    // Emptying the store changes nothing on screen, since membership is read once per load.
    t.store.clear();
    expect(t.text()).toContain('小鸥');
    t.stack.call('user_center', { win: 'user_center' }, 'mainreload');
    await t.settle();
    expect(t.text()).toContain('登录/注册');
  });
});

describe('daily check-in', () => {
  // This reply is read more strictly than the state on load: true and 1 pass, the text "true" does
  // not. The picture starts as reg and turns to reg1 only on success.
  it.each([
    ['true', { rtn: true, msg: '签到成功，获得5积分' }, 'reg1'],
    ['1', { rtn: 1, msg: '签到成功' }, 'reg1'],
    ['false', { rtn: false, msg: '今天已经签到过了' }, 'reg'],
    ['the text "true" (boolean form)', { rtn: 'true', msg: '请重试' }, 'reg'],
  ])('rtn %s', async (_, reply, pic) => {
    const { t } = await centre({ store: MEMBER });
    t.server.on(centreApi.registration, reply);
    await t.tap('.uc-checkin');
    expect(t.server.last(centreApi.registration)?.fields).toEqual([['u_id', '1001']]);
    expect(t.dialog()).toMatchObject({ title: '提示', text: reply.msg, buttons: ['确定'] });
    expect(checkInPic(t)?.match(/reg1?(?=[.-])/)?.[0]).toBe(pic);
  });

  it('shows the server answer each time it is tapped, and nothing when the request fails', async () => {
    const { t } = await centre({ store: MEMBER });
    t.server.on(centreApi.registration, { rtn: true, msg: '签到成功' });
    await t.tap('.uc-checkin');
    // The tap guard is held until the answer is dismissed, so without this step the next tap would
    // be ignored.
    await t.tap('确定');
    t.server.on(centreApi.registration, { rtn: false, msg: '今天已经签到过了' });
    await t.tap('.uc-checkin');
    expect(t.dialogs.map((d) => d.text)).toEqual(['签到成功', '今天已经签到过了']);
    await t.tap('确定');
    t.server.on(centreApi.registration, { fail: 'network' });
    await t.tap('.uc-checkin');
    // Still the two earlier dialogs: a failed request adds neither a dialog nor a toast.
    expect(t.dialogs).toHaveLength(2);
    expect(t.toasts).toHaveLength(0);
  });
});

describe('logout', () => {
  async function tapLogout(t: TestShell, answer: '注销' | '返回') {
    await t.tap('注销登录');
    expect(t.dialog()).toMatchObject({ title: '提示', text: '确定注销吗？', buttons: ['注销', '返回'] });
    await t.tap(answer);
  }

  it('leaves only host and index "0", then opens index and reloads it', async () => {
    // The extra keys show that logout clears more than the member's own, and index goes from "3"
    // to "0".
    const { t, calls } = await centre({ store: { ...MEMBER, index1: '0', index: '3', a_id: '9', userTheme: 'x' } });
    t.server.on(centreApi.doUserLogout, { rtn: 'true', msg: '已退出' });
    let atOpen: Record<string, string | undefined> = {};
    let how: unknown;
    const open = t.stack.open.bind(t.stack);
    // Copies the store at the moment index is opened, before passing the call on. This proves that
    // the clearing comes before the opening, which a look at the final store could not.
    t.stack.open = (name, h) => {
      if (name === 'index') {
        atOpen = Object.fromEntries(t.store.keys().map((k) => [k, t.store.get(k)]));
        how = h;
      }
      open(name, h);
    };
    await tapLogout(t, '注销');
    expect(t.server.last(centreApi.doUserLogout)?.fields).toEqual([['uid', '1001']]);
    expect(atOpen).toEqual({ host: expect.stringMatching(/\/roamgull_server$/), index: '0' });
    expect(how).toEqual({ animation: 13 });
    expect(calls).toEqual(['user_center.cleartimer', 'index.load']);
    // The index window already lay beneath, so it moves to the front and no second one appears.
    expect(t.windows()).toEqual(['user_center', 'index']);
    expect(t.front()).toBe('index');
  });

  // Only the text "true" completes a logout, so a JSON true is handled like a refusal and its
  // message shown.
  it.each([
    ['返回', undefined, undefined],
    ['a refusal', { rtn: 'false', msg: '注销失败，请重试' }, '注销失败，请重试'],
    ['a JSON true', { rtn: true, msg: '未知' }, '未知'],
    ['a failed request', { fail: 'network' }, undefined],
  ])('%s keeps the member signed in', async (what, reply, toast) => {
    const { t, calls } = await centre({ store: MEMBER });
    if (reply) t.server.on(centreApi.doUserLogout, reply);
    await tapLogout(t, what === '返回' ? '返回' : '注销');
    expect(t.server.sent(centreApi.doUserLogout)).toHaveLength(what === '返回' ? 0 : 1);
    expect(Object.fromEntries(t.store.keys().map((k) => [k, t.store.get(k)]))).toEqual(MEMBER);
    // Rows without a toast text compare with undefined, which asserts that no toast appeared.
    expect(t.lastToast()).toEqual(
      toast && expect.objectContaining({ text: toast, kind: '1', position: 'centre', ms: 6000 }),
    );
    expect(calls).not.toContain('index.load');
    expect(t.front()).toBe('user_center');
  });

  // Both shells hold a centre here. Logging out in index clears the shared store but does not
  // redraw the page in user_center, which changes only after its own mainreload.
  it('a centre already loaded in the other shell keeps its member view until it is loaded again', async () => {
    const calls: string[] = [];
    const t = createTestShell({
      store: MEMBER,
      stubs: WINDOWS,
      pages: { index: shell(calls, 'index', true), user_center: shell(calls, 'user_center', true) },
    });
    t.server.on(centreApi.doCheckQiandao, { rtn: true });
    t.server.on(centreApi.getLogo, { u_logo: '/images/avatar-1001.png', u_nick: '小鸥', star_level: 0 });
    t.server.on(centreApi.doUserLogout, { rtn: 'true', msg: '已退出' });
    await t.open('user_center');
    await t.open('index');
    await tapLogout(t, '注销');
    expect(t.store.get('uid')).toBeUndefined();
    expect(t.text('user_center')).toContain('小鸥');
    expect(t.has('注销登录', 'user_center')).toBe(true);
    t.stack.call('user_center', { win: 'user_center' }, 'mainreload');
    await t.settle();
    expect(t.text('user_center')).toContain('登录/注册');
  });

  it('after a logout elsewhere, says so and shows the visitor view, sending nothing', async () => {
    const { t } = await centre({ store: MEMBER });
    t.store.clear();
    // Imitates the store after a logout in another window, where the host survives.
    t.store.set('host', 'http://s/roamgull_server');
    await t.tap('注销登录');
    expect(t.dialog()).toMatchObject({ text: '未登录' });
    expect(t.server.sent(centreApi.doUserLogout)).toHaveLength(0);
    await t.tap('确定');
    expect(t.text()).toContain('登录/注册');
  });
});
