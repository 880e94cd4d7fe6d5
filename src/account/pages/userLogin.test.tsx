import { describe, expect, it, vi } from 'vitest';
import { createTestShell, type TestShell } from '../../../test/harness';
import { definePage } from '../../shell/page';
import { loginApi } from '../api/login';

const REPLY = {
  rtn: 'true',
  msg: '登录成功',
  uid: '1001',
  mobile: '13800000001',
  nick: '小鸥',
  avatar: '/images/avatar-1001.png',
  designerState: '未认证',
  jifen: 260,
  jifenUsed: 20,
  isIn: 'in',
  dhbl: 100,
  extra: { kept: true },
};

async function login(opts: { store?: Record<string, string>; shellOpen?: boolean } = {}) {
  const loads: number[] = [];
  const t = createTestShell({
    store: opts.store,
    stubs: ['index', 'userReg', 'forgetpwd'],
    pages: {
      user_center: definePage((p) => {
        p.expose({ load: () => loads.push(t.clock.now()) });
        p.render(<div>我的</div>);
      }),
    },
  });
  if (opts.shellOpen) await t.open('user_center');
  await t.open('userLogin');
  return { t, loads };
}

async function fill(t: TestShell, mobile: string, psw: string) {
  await t.type('手机号', mobile);
  await t.type('密码', psw);
  await t.tap('#login-submit');
}

const memberKeys = (t: TestShell) => ['userInfo', 'uid', 'u_id', 'index1', 'index'].filter((k) => t.store.get(k));

describe('login checks, in order', () => {
  it.each([
    ['both empty', '', '', 'empty'],
    ['no password', '13800000001', '', 'empty'],
    ['no number', '', 'secret', 'empty'],
    ['an empty password with a bad number', '123', '', 'empty'],
    ['ten digits', '1380000000', 'secret', 'rule'],
    ['twelve digits', '138000000012', 'secret', 'rule'],
    ['a blank inside', '138 00000001', 'secret', 'rule'],
    ['a trailing blank', '13800000001 ', 'secret', 'rule'],
    ['another sign', '*13800000001', 'secret', 'rule'],
    ['two signs', '+-13800000001', 'secret', 'rule'],
    ['eleven digits', '13800000001', 'secret', 'post'],
    ['a leading plus', '+13800000001', 'secret', 'post'],
    ['a leading minus', '-13800000001', 'secret', 'post'],
    ['a password of any form', '13800000001', ' a-b ', 'post'],
  ])('%s', async (_, mobile, psw, outcome) => {
    const { t } = await login();
    t.server.on(loginApi.doUserLogin, { rtn: 'false', msg: '密码错误' });
    await fill(t, mobile, psw);
    const sent = t.server.sent(loginApi.doUserLogin);
    if (outcome === 'empty') {
      expect(t.lastToast()).toMatchObject({ text: '手机号和密码都不能为空', kind: '1', position: 'centre', ms: 2000 });
      expect(t.dialogs).toHaveLength(0);
      expect(sent).toHaveLength(0);
    } else if (outcome === 'rule') {
      expect(t.dialog()).toMatchObject({ title: '提示', text: '输入的手机号必须为11位数字！', buttons: ['确定'] });
      expect(sent).toHaveLength(0);
      await t.tap('确定');
      expect(t.dialog()).toBeUndefined();
      expect(t.server.requests).toHaveLength(0);
    } else {
      expect(t.toasts.map((x) => x.text)).toEqual(['密码错误']);
      expect(sent).toHaveLength(1);
      expect(sent[0].method).toBe('POST');
      expect(sent[0].fields).toEqual([
        ['mobile', mobile],
        ['psw', psw],
      ]);
    }
  });
});

describe('sign-in', () => {
  it('writes the member keys in order, empties the form, reloads and raises user_center', async () => {
    const { t, loads } = await login({ shellOpen: true });
    t.server.on(loginApi.doUserLogin, REPLY);
    const writes: string[] = [];
    const set = t.store.set.bind(t.store);
    vi.spyOn(t.store, 'set').mockImplementation((k, v) => {
      writes.push(k);
      set(k, v);
    });
    await fill(t, '13800000001', 'roam123');

    expect(writes).toEqual(['userInfo', 'uid', 'u_id', 'index1', 'index']);
    expect(JSON.parse(t.store.get('userInfo') ?? '')).toEqual(REPLY);
    expect([t.store.get('uid'), t.store.get('u_id'), t.store.get('index1'), t.store.get('index')]).toEqual([
      '1001',
      '1001',
      '0',
      '1',
    ]);
    expect(loads).toHaveLength(1);
    expect(t.windows()).toEqual(['userLogin', 'user_center']);
    expect(t.front()).toBe('user_center');
    expect(t.input('手机号', 'userLogin').value).toBe('');
    expect(t.input('密码', 'userLogin').value).toBe('');
    expect(t.toasts).toHaveLength(0);
  });

  it('opens user_center afresh with animation 13 when it is not open yet', async () => {
    const { t, loads } = await login();
    t.server.on(loginApi.doUserLogin, { ...REPLY, uid: 77 });
    await fill(t, '13800000001', 'roam123');
    expect(t.opened.at(-1)).toMatchObject({ name: 'user_center', how: { animation: 13 } });
    expect(loads).toHaveLength(0);
    expect(t.store.get('uid')).toBe('77');
    expect(t.store.get('u_id')).toBe('77');
  });

  it.each([
    ['a refusal', { json: { rtn: 'false', msg: '手机号或密码错误' } }, '手机号或密码错误', 4000],
    ['a JSON true is no text "true"', { json: { rtn: true, msg: '请重试' } }, '请重试', 4000],
    ['no rtn', { json: { msg: '服务忙' } }, '服务忙', 4000],
    ['a failed request', { fail: 'network' }, '网络出错!', 2000],
    ['an error page', { raw: '<html>500</html>' }, '网络出错!', 2000],
    ['a success without member id', { json: { rtn: 'true', msg: 'ok' } }, '网络出错!', 2000],
  ])('%s writes nothing and keeps the form', async (_, reply, text, ms) => {
    const { t, loads } = await login();
    t.server.on(loginApi.doUserLogin, reply);
    await fill(t, '13800000001', 'roam123');
    expect(t.lastToast()).toMatchObject({ text, ms, kind: '1', position: 'centre' });
    expect(t.store.keys()).toEqual([]);
    expect(memberKeys(t)).toEqual([]);
    expect(loads).toHaveLength(0);
    expect(t.windows()).toEqual(['userLogin']);
    expect(t.input('手机号').value).toBe('13800000001');
    expect(t.input('密码').value).toBe('roam123');
  });

  it('each tap sends its own request while one is out', async () => {
    const { t } = await login();
    t.server.on(loginApi.doUserLogin, { json: { rtn: 'false', msg: 'no' }, delayMs: 500 });
    await fill(t, '13800000001', 'roam123');
    await t.tap('#login-submit');
    expect(t.server.sent(loginApi.doUserLogin)).toHaveLength(2);
  });
});

describe('login window', () => {
  it.each([
    ['index', {}],
    ['user_center', { index1: '0' }],
  ])('sends a member who is signed in on to the live shell, %s, at once, staying beneath', async (shell, live) => {
    const { t } = await login({ store: { uid: '1001', ...live } });
    expect(t.bounces.get(t.frame('userLogin'))).toBe(true);
    expect(t.windows()).toEqual(['userLogin', shell]);
    expect(t.opened.at(-1)).toMatchObject({ name: shell, how: { animation: 10 } });
  });

  it('offers registration and password recovery, and closes by its back button', async () => {
    const { t } = await login();
    expect(t.text('userLogin')).toContain('登录');
    await t.tap('立即注册');
    expect(t.opened.at(-1)).toMatchObject({ name: 'userReg', how: { animation: 10 } });
    t.stack.close('userReg');
    await t.tap('忘记密码');
    expect(t.opened.at(-1)).toMatchObject({ name: 'forgetpwd', how: { animation: 10 } });
    t.stack.close('forgetpwd');
    await t.settle();
    await t.tap('.nav-left');
    expect(t.windows()).toEqual([]);
  });
});
