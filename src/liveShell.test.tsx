// A member signs in without restarting the app, or restarts after signing in; then each
// way a page opens a main shell by name. The shell that comes forward must be the live one,
// and its 我的 must show the member, never the signed-out personal centre.
import { describe, expect, it } from 'vitest';
import { createTestShell, TEST_HOST, type TestShell } from '../test/harness';
import { centreApi } from './account/api/centre';
import { loginApi } from './account/api/login';
import { frameApi } from './frame/api';
import { liveShell } from './frame/keys';
import { conversations } from './frame/shell/testing';
import { definePage } from './shell/page';
import { chatApi } from './social/api/chat';
import { memberListsApi } from './social/api/members';

const LOGIN = { rtn: 'true', msg: '登录成功', uid: '1001', mobile: '13800000001', nick: '小鸥' };
const STUBS = ['index_content', 'friend_article_list_content', 'news', 'userReg', 'forgetpwd', 'userInfor'];

function shell(store: Record<string, string>, follows: unknown = { items: [] }): TestShell {
  const t = createTestShell({
    store: { host: TEST_HOST, ...store },
    stubs: STUBS,
    // a page that names `index` itself, as no page of the client does any more
    pages: { namesIndex: definePage((p) => p.open('index', { animation: 0 })) },
  });
  t.server.on(frameApi.doGetMsgList, conversations());
  t.server.on(frameApi.doGetAllUpdate, {});
  t.server.on(loginApi.doUserLogin, LOGIN);
  t.server.on(centreApi.doCheckQiandao, { rtn: true });
  t.server.on(centreApi.getLogo, { u_logo: '/images/avatar-1001.png', u_nick: '小鸥', star_level: 0 });
  t.server.on(memberListsApi.getTouxiangList, follows);
  t.server.on(memberListsApi.getAttenMe, { items: [] });
  t.server.on(memberListsApi.hasFriends, { rtn: 'true' });
  t.server.on(chatApi.doCheckUser, { rtn: false });
  t.server.on(centreApi.doEditPsw, { rtn: 'true', msg: '修改成功' });
  return t;
}

async function tapTab(t: TestShell, label: string, win = t.front()) {
  const tab = [...t.view(win).querySelectorAll<HTMLElement>('.tab')].find((b) => b.textContent === label);
  if (!tab) throw new Error(`no tab ${label} in ${win}`);
  tab.click();
  await t.settle();
}

/** The visitor goes to 我的 in index, signs in there and lands in user_center. */
async function signIn(t: TestShell) {
  await t.open('index', { animation: 5 });
  await tapTab(t, '我的');
  expect(t.text()).toContain('登录/注册');
  await t.tap('登录/注册');
  await t.type('手机号', '13800000001');
  await t.type('密码', 'roam123');
  await t.tap('#login-submit');
  expect(t.front()).toBe('user_center');
}

interface Way {
  name: string;
  /** The shell it must bring forward: the live one, or the one it names. */
  shows: 'live' | 'index' | 'user_center';
  follows?: unknown;
  run(t: TestShell): Promise<void>;
}

const WAYS: Way[] = [
  {
    name: 'the 旅友 tab of a member who follows no one, "确定"',
    shows: 'live',
    follows: { rtn: 'false' },
    async run(t) {
      await tapTab(t, '旅友');
      await t.tap('确定');
    },
  },
  {
    name: 'a group chat that refuses the member',
    shows: 'live',
    async run(t) {
      t.store.set('q_id', '9');
      await t.open('groupChat');
    },
  },
  {
    name: '首页 of the follows window',
    shows: 'live',
    async run(t) {
      await t.open('user_friends_touxiang_list');
      await tapTab(t, '首页');
    },
  },
  {
    name: '首页 of the older personal centre',
    shows: 'live',
    async run(t) {
      await t.open('userCenter');
      await tapTab(t, '首页');
    },
  },
  {
    name: 'a password change, "确定"',
    shows: 'user_center',
    async run(t) {
      await t.open('userEditPsw');
      await t.type('请输入原来密码', 'roam123');
      await t.type('输入6~20位字符', 'roam456');
      await t.type('再次输入设置的密码', 'roam456');
      await t.tap('保存修改');
      await t.tap('确定');
    },
  },
  {
    name: 'a page naming index itself',
    shows: 'index',
    async run(t) {
      await t.open('namesIndex');
    },
  },
];

/** 我的 in the shell in front, as the member sees it: as it came forward, or after a tap on it. */
async function mine(t: TestShell) {
  if (t.find('.footer .tab.current').textContent !== '我的') await tapTab(t, '我的');
  return { nick: t.frame().querySelector('.uc-nick')?.textContent, text: t.text() };
}

describe('the shell that comes forward after a sign-in', () => {
  it.each(WAYS)('without a restart: $name', async (way) => {
    const t = shell({}, way.follows);
    await signIn(t);
    await way.run(t);
    expect(t.front()).toBe(way.shows === 'live' ? 'user_center' : way.shows);
    const seen = await mine(t);
    expect(seen.nick).toBe('小鸥');
    expect(seen.text).not.toContain('登录/注册');
  });

  it.each(WAYS)('after a restart: $name', async (way) => {
    const before = shell({});
    await signIn(before);
    const t = shell(Object.fromEntries(before.store.map), way.follows);
    await t.open('index', { animation: 5 });
    expect(liveShell(t.store)).toBe('index');
    await way.run(t);
    expect(t.front()).toBe(way.shows === 'live' ? 'index' : way.shows);
    const seen = await mine(t);
    expect(seen.nick).toBe('小鸥');
    expect(seen.text).not.toContain('登录/注册');
  });

  it('a shell brought forward after a sign-out elsewhere shows 我的 signed out, from a tab only members see', async () => {
    const t = shell({});
    await signIn(t);
    await tapTab(t, '旅友', 'user_center');
    t.store.clear();
    t.store.set('host', TEST_HOST);
    await t.open('namesIndex');
    await t.open('user_center');
    expect(t.find('.footer .tab.current').textContent).toBe('我的');
    expect(t.contentOf('user_center')).toBe('userCenter_content');
    expect(t.text()).toContain('登录/注册');
  });
});
