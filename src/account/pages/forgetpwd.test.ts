/*
 * Drives password recovery through the test shell: it types into fields, taps buttons, sets the
 * server's reply per action, then reads back toasts, dialogs, store and requests. The first group
 * is about when the code button may send another request, the second about what a submitted number
 * and code lead to. A reply has to be registered before the tap that triggers its request.
 */
import { describe, expect, it } from 'vitest';
import { createTestShell, type TestShell } from '../../../test/harness';
import { recoveryApi } from '../api/recovery';
import { expectEmptyFieldsRefused } from '../formTesting';

const BASE = 'http://srv/roamgull_server';
const NUMBER = '13800000001';

async function recovery() {
  const t = createTestShell({ store: { host: BASE } });
  await t.open('forgetpwd');
  return t;
}

const label = (t: TestShell) => t.find('#getVcodeBtn').textContent;
const codeRequests = (t: TestShell) => t.server.sent(recoveryApi.doUserGetVcode);
const area = (t: TestShell) => t.find('.fp-password');

async function askCode(t: TestShell, number = NUMBER) {
  await t.type('请输入手机号', number);
  await t.tap('#getVcodeBtn');
}

describe('password recovery: the code button', () => {
  it('checks the number first', async () => {
    const t = await recovery();
    await askCode(t, '');
    expect(t.lastToast()).toMatchObject({ text: '请先输入手机号码…', kind: '1', position: 'centre', ms: 2000 });
    await askCode(t, '1380000000');
    expect(t.dialog()).toMatchObject({ title: '提示', text: '输入的手机号必须为11位数字！', buttons: ['确定'] });
    expect(t.server.requests).toEqual([]);
  });

  // Only the text 'false' in hasNotReg means a registered number; the boolean false and a missing
  // value end in the same toast as 'true'. rtn matters only after that, and a missing one counts
  // as a failed sending.
  it.each([
    // hasNotReg, rtn: the toast at the side, and whether the countdown starts
    ['false', 'true', '验证码已发送，请留意手机短信', 4000, true],
    ['false', 'false', '验证码发送失败，请稍后重试', 5000, false],
    ['false', undefined, '验证码发送失败，请稍后重试', 5000, false],
    ['true', 'true', '手机号未注册，请重新输入', 5000, false],
    ['true', 'false', '手机号未注册，请重新输入', 5000, false],
    [undefined, 'true', '手机号未注册，请重新输入', 5000, false],
    [false, 'true', '手机号未注册，请重新输入', 5000, false],
  ])('hasNotReg %j with rtn %j', async (hasNotReg, rtn, text, ms, counts) => {
    const t = await recovery();
    t.server.on(recoveryApi.doUserGetVcode, { rtn, hasNotReg, mobile: NUMBER });
    await askCode(t);
    // On an array toMatchObject also compares the length, so this proves that exactly one toast
    // appeared.
    expect(t.toasts).toMatchObject([{ text, kind: '1', position: 'side', ms }]);
    expect(t.store.get('mobile')).toBe(NUMBER);
    // The second tap tells the outcomes apart: during the countdown it sends nothing and the count
    // stays at 1, after a release it makes 2.
    await askCode(t);
    if (counts) {
      expect(label(t)).toBe('60秒后重新获取');
      expect(codeRequests(t)).toHaveLength(1);
      // One second beyond the 60 of the countdown. The label afterwards differs from the initial
      // one, which is 点击获取验证码.
      await t.advance(61_000);
      expect(label(t)).toBe('获取验证码');
      await askCode(t);
      expect(codeRequests(t)).toHaveLength(2);
    } else {
      // no code was sent: ready again at once
      expect(label(t)).toBe('点击获取验证码');
      expect(codeRequests(t)).toHaveLength(2);
    }
  });

  it('waits for the reply before a second request', async () => {
    const t = await recovery();
    // The delay keeps the first request open, so the second tap falls into the wait for its reply.
    t.server.on(recoveryApi.doUserGetVcode, { json: { rtn: 'true', hasNotReg: 'true' }, delayMs: 500 });
    await askCode(t);
    await askCode(t);
    expect(codeRequests(t)).toHaveLength(1);
    // The label is still the initial one, since the countdown starts only after a successful
    // reply.
    expect(label(t)).toBe('点击获取验证码');
    await t.advance(500);
    await askCode(t);
    expect(codeRequests(t)).toHaveLength(2);
  });

  it('a failed request says "网络出错" and is ready again', async () => {
    const t = await recovery();
    t.server.on(recoveryApi.doUserGetVcode, { fail: 'network' });
    await askCode(t);
    expect(t.toasts).toMatchObject([{ text: '网络出错', kind: '1', position: 'centre', ms: 2000 }]);
    await askCode(t);
    expect(codeRequests(t)).toHaveLength(2);
    expect(codeRequests(t)[0].fields).toEqual([['mobile', NUMBER]]);
  });
});

describe('password recovery: "提交找回密码"', () => {
  it('refuses an empty number or code', async () => {
    const t = await recovery();
    await t.type('请输入手机号', NUMBER);
    await t.tap('提交找回密码');
    expectEmptyFieldsRefused(t);
  });

  it('shows the password in a box, then in the area as text, and keeps nothing of it', async () => {
    const t = await recovery();
    // A numeric 1 passes as success in the truth form. The tags in the password let the test see
    // whether it is shown as text or parsed as markup.
    t.server.on(recoveryApi.doGetPassword, { rtn: 1, password: '<b>pw</b>_1', msg: '' });
    // asking for a code first is not needed: the server decides
    await t.type('请输入手机号', '138');
    await t.type('请输入验证码', '123456');
    expect(area(t).hidden).toBe(true);
    await t.tap('提交找回密码');
    // A three-digit number is sent, because submit tests only for empty values; the 11-digit rule
    // belongs to the code button.
    expect(t.server.sent(recoveryApi.doGetPassword)[0].fields).toEqual([
      ['mobile', '138'],
      ['vcode', '123456'],
    ]);
    expect(t.dialog()).toMatchObject({ title: undefined, text: '<b>pw</b>_1', buttons: ['确定'] });
    // The page waits for the box to be confirmed before it fills the area, so the area stays
    // hidden until the next tap.
    expect(area(t).hidden).toBe(true);
    await t.tap('确定');
    expect(area(t).hidden).toBe(false);
    expect(area(t).textContent).toBe('密码为:<b>pw</b>_1');
    expect(area(t).querySelector('b')).toBeNull();
    // Looks through the value of every stored key, so a copy under any name would fail the test.
    expect(t.store.keys().filter((k) => (t.store.get(k) ?? '').includes('pw'))).toEqual([]);

    // a later success replaces it; a refusal leaves it
    t.server.on(recoveryApi.doGetPassword, { rtn: 'false', password: 'second', msg: '' });
    // The text 'false' is a non-empty string and therefore a success in the truth form; the
    // boolean false in the next reply is a refusal.
    await t.tap('提交找回密码');
    await t.tap('确定');
    expect(area(t).textContent).toBe('密码为:second');
    t.server.on(recoveryApi.doGetPassword, { rtn: false, msg: '验证码错误' });
    await t.tap('提交找回密码');
    expect(t.lastToast()).toMatchObject({ text: '验证码错误', kind: '1', position: 'centre', ms: 2000 });
    expect(area(t).textContent).toBe('密码为:second');
  });

  // A refusal shows the server's msg. A success without a password gives 网络出错, even when a msg
  // such as 已发送 came with it.
  it.each([
    [{ json: { rtn: 0, msg: '验证码错误' } }, '验证码错误'],
    [{ json: { rtn: true, msg: '已发送' } }, '网络出错'],
    [{ json: { rtn: true } }, '网络出错'],
    [{ fail: 'network' }, '网络出错'],
  ])('reply %j', async (reply, text) => {
    const t = await recovery();
    t.server.on(recoveryApi.doGetPassword, reply);
    await t.type('请输入手机号', NUMBER);
    await t.type('请输入验证码', '123456');
    await t.tap('提交找回密码');
    expect(t.dialogs).toEqual([]);
    expect(t.toasts).toMatchObject([{ text, ms: 2000 }]);
    expect(area(t).hidden).toBe(true);
  });
});
