import { describe, expect, it } from 'vitest';
import { createTestShell, type TestShell } from '../../../test/harness';
import { registerApi } from '../api/register';
import { expectEmptyFieldsRefused } from '../formTesting';

const BASE = 'http://srv/roamgull_server';

async function step1(store: Record<string, string> = {}) {
  // The caller's store is spread last and can add keys or replace host. userRegMore is a stub, so
  // the tests see its window open without running step 2.
  const t = createTestShell({ store: { host: BASE, ...store }, stubs: ['userRegMore'] });
  await t.open('userReg');
  return t;
}

/**
 * Found by id because the label, the button's only text, changes with the countdown.
 */
const button = (t: TestShell) => t.find('#getVcodeBtn');
/**
 * Counts requests to the code endpoint alone, so repeat taps can be told apart.
 */
const codeRequests = (t: TestShell) => t.server.sent(registerApi.doUserRegVcode);

describe('registration: the code button', () => {
  it('starts labelled "点击获取验证码" with the page bounce on', async () => {
    const t = await step1();
    expect(button(t).textContent).toBe('点击获取验证码');
    // Asks only that some window has bounce on, not which one.
    expect([...t.bounces.values()]).toContain(true);
  });

  it('asks for an empty number first', async () => {
    const t = await step1();
    await t.tap('#getVcodeBtn');
    expect(t.lastToast()).toMatchObject({ text: '请先输入手机号码…', kind: '1', position: 'centre', ms: 2000 });
    expect(t.server.requests).toEqual([]);
    expect(button(t).textContent).toBe('点击获取验证码');
  });

  // Ten digits, twelve digits, a blank inside, two leading signs, an asterisk and a trailing
  // blank. The last case shows that the input is not trimmed before it is checked.
  it.each(['1380000000', '138000000012', '138 00000001', '+-13800000001', '*13800000001', '13800000001 '])(
    'refuses %j with the 11-digit dialog',
    async (number) => {
      const t = await step1();
      await t.type('请输入手机号', number);
      await t.tap('#getVcodeBtn');
      expect(t.dialog()).toMatchObject({ title: '提示', text: '输入的手机号必须为11位数字！', buttons: ['确定'] });
      await t.tap('确定');
      expect(t.server.requests).toEqual([]);
      expect(button(t).textContent).toBe('点击获取验证码');
    },
  );

  // One leading plus or minus passes the check, and the number is sent exactly as typed, sign
  // included.
  it.each(['13912345678', '+13912345678', '-13912345678'])('asks for a code for %j', async (number) => {
    const t = await step1();
    t.server.on(registerApi.doUserRegVcode, { rtn: 'true', hasNotReg: 'true', mobile: number });
    await t.type('请输入手机号', number);
    await t.tap('#getVcodeBtn');
    expect(codeRequests(t).map((r) => [r.method, r.fields])).toEqual([['POST', [['mobile', number]]]]);
    expect(button(t).textContent).toBe('60秒后重新获取');
  });

  it('does nothing on a second tap within the countdown, and is ready again after 61 s', async () => {
    const t = await step1();
    t.server.on(registerApi.doUserRegVcode, { rtn: 'true', hasNotReg: 'true', mobile: '13912345678' });
    await t.type('请输入手机号', '13912345678');
    await t.tap('#getVcodeBtn');
    // Halfway through: 60 at the tap less 30 seconds gives the label 30, and the second tap leaves
    // the request count at 1.
    await t.advance(30_000);
    await t.tap('#getVcodeBtn');
    expect(codeRequests(t)).toHaveLength(1);
    expect(button(t).textContent).toBe('30秒后重新获取');
    // the number checks still come first while it waits
    await t.type('请输入手机号', '');
    await t.tap('#getVcodeBtn');
    expect(t.lastToast()?.text).toBe('请先输入手机号码…');
    await t.type('请输入手机号', '13912345678');
    // 30,000 + 30,999 makes 60,999 ms since the first tap, one millisecond short of the end, so
    // this tap is still ignored.
    await t.advance(30_999);
    await t.tap('#getVcodeBtn');
    expect(codeRequests(t)).toHaveLength(1);
    // At 61,000 ms the button is free again. Its label is now the shorter "获取验证码", not the one it
    // started with.
    await t.advance(1);
    expect(button(t).textContent).toBe('获取验证码');
    await t.tap('#getVcodeBtn');
    expect(codeRequests(t)).toHaveLength(2);
  });

  // Columns are rtn, hasNotReg and the expected toast. Both flags are compared as text: a boolean
  // true in rtn shows nothing, and a boolean true in hasNotReg counts as a number already in use.
  it.each([
    ['true', 'true', { text: '验证码已发送，请留意手机短信', ms: 4000 }],
    ['true', 'false', { text: '手机号已被使用，请重新输入', ms: 5000 }],
    ['true', undefined, { text: '手机号已被使用，请重新输入', ms: 5000 }],
    ['true', true, { text: '手机号已被使用，请重新输入', ms: 5000 }],
    ['false', 'true', undefined],
    ['false', 'false', undefined],
    [true, 'true', undefined],
    [undefined, 'true', undefined],
  ])('rtn %j with hasNotReg %j', async (rtn, hasNotReg, toast) => {
    // Seeded with a different value, so the later check proves that the reply's number replaced
    // it, even in the rows that show no toast.
    const t = await step1({ mobile: 'old' });
    t.server.on(registerApi.doUserRegVcode, { rtn, hasNotReg, mobile: '13912345678' });
    await t.type('请输入手机号', '13912345678');
    await t.tap('#getVcodeBtn');
    if (toast) expect(t.toasts).toMatchObject([{ ...toast, kind: '1', position: 'centre' }]);
    else expect(t.toasts).toEqual([]);
    expect(t.store.get('mobile')).toBe('13912345678');
    // the countdown runs its full length whatever the reply
    await t.advance(60_000);
    // After 60 seconds the label reads 00; the button is only released one second later.
    expect(button(t).textContent).toBe('00秒后重新获取');
  });

  it('keeps the key mobile when the reply carries no number, and shows nothing on a failed request', async () => {
    // This number differs from the typed one, so the test would notice if the typed number were
    // stored in place of the reply's.
    const t = await step1({ mobile: '13800000009' });
    t.server.on(registerApi.doUserRegVcode, { rtn: 'true', hasNotReg: 'true' });
    await t.type('请输入手机号', '13912345678');
    await t.tap('#getVcodeBtn');
    expect(t.store.get('mobile')).toBe('13800000009');

    // A second shell, because the first has a running countdown and a stored mobile that would
    // spoil both checks below.
    const t2 = await step1();
    t2.server.on(registerApi.doUserRegVcode, { fail: 'network' });
    await t2.type('请输入手机号', '13912345678');
    await t2.tap('#getVcodeBtn');
    expect(t2.toasts).toEqual([]);
    expect(t2.store.get('mobile')).toBeUndefined();
    // The countdown starts before the request is sent, so a network failure does not give the
    // button back early.
    expect(button(t2).textContent).toBe('60秒后重新获取');
  });
});

describe('registration: "下一步"', () => {
  it('the code toast ends when step 2 opens: it is not carried over its "注册"', async () => {
    const t = await step1();
    t.server.on(registerApi.doUserRegVcode, { rtn: 'true', hasNotReg: 'true', mobile: '13912345678' });
    t.server.on(registerApi.doUserEditReg, { rtn: true, msg: '验证成功' });
    await t.type('请输入手机号', '13912345678');
    await t.tap('#getVcodeBtn');
    await t.advance(1000);
    expect(t.shownToast()?.text).toBe('验证码已发送，请留意手机短信');
    await t.type('请输入验证码', '123456');
    await t.tap('下一步');
    expect(t.front()).toBe('userRegMore');
    expect(t.shownToast()).toBeUndefined();
  });

  // Both fields empty, then each one alone: a single empty field is enough to refuse.
  it.each([
    ['', ''],
    ['13912345678', ''],
    ['', '123456'],
  ])('refuses number %j with code %j', async (number, code) => {
    const t = await step1();
    await t.type('请输入手机号', number);
    await t.type('请输入验证码', code);
    await t.tap('下一步');
    expectEmptyFieldsRefused(t);
  });

  it('an accepted code keeps the number, publishes, opens step 2 and closes step 1 1500 ms later', async () => {
    const t = await step1({ mobile: '13800000009' });
    // This endpoint answers with a boolean rtn, where the code request answers with text.
    t.server.on(registerApi.doUserEditReg, { rtn: true, msg: '验证成功' });
    // the number is not tested for form here
    await t.type('请输入手机号', '139');
    await t.type('请输入验证码', '123456');
    await t.tap('下一步');
    expect(t.server.sent(registerApi.doUserEditReg)[0].fields).toEqual([
      ['mobile', '139'],
      ['vcode', '123456'],
    ]);
    // The typed number replaces the one seeded above, so step 2 registers the number that was just
    // verified.
    expect(t.store.get('mobile')).toBe('139');
    expect(t.published).toEqual([{ channel: '1', text: 'hello' }]);
    expect(t.opened.at(-1)).toMatchObject({ name: 'userRegMore', how: { animation: 13 } });
    expect(t.windows()).toEqual(['userReg', 'userRegMore']);
    // Both windows stay open up to 1499 ms and step 1 goes at 1500, so step 2 is already there
    // when it closes.
    await t.advance(1499);
    expect(t.windows()).toEqual(['userReg', 'userRegMore']);
    await t.advance(1);
    expect(t.windows()).toEqual(['userRegMore']);
    expect(t.toasts).toEqual([]);
  });

  it('a refused code shows the message and empties the code field only', async () => {
    const t = await step1();
    t.server.on(registerApi.doUserEditReg, { rtn: false, msg: '验证码错误' });
    await t.type('请输入手机号', '13912345678');
    await t.type('请输入验证码', '999999');
    await t.tap('下一步');
    expect(t.toasts).toMatchObject([{ text: '验证码错误', kind: '1', position: 'centre', ms: 2000 }]);
    // Only the code must be typed again; the number stays for the next attempt.
    expect(t.input('请输入验证码').value).toBe('');
    expect(t.input('请输入手机号').value).toBe('13912345678');
    expect(t.windows()).toEqual(['userReg']);
  });

  // Without msg the page falls back to its own text, so the visitor never gets an empty toast.
  it('a refusal without a message still says what happened', async () => {
    const t = await step1();
    t.server.on(registerApi.doUserEditReg, { rtn: false });
    await t.type('请输入手机号', '13912345678');
    await t.type('请输入验证码', '999999');
    await t.tap('下一步');
    expect(t.toastTexts()).toEqual(['验证失败']);
  });

  // The texts 'true' and 'false' are not the booleans this step looks for, so they end like a null
  // body or a network failure: no toast, no new window, and the typed code is kept.
  it.each([{ json: { rtn: 'true' } }, { json: { rtn: 'false', msg: 'x' } }, { json: null }, { fail: 'network' }])(
    'shows nothing for %j',
    async (reply) => {
      const t = await step1();
      t.server.on(registerApi.doUserEditReg, reply);
      await t.type('请输入手机号', '13912345678');
      await t.type('请输入验证码', '999999');
      await t.tap('下一步');
      expect(t.toasts).toEqual([]);
      expect(t.windows()).toEqual(['userReg']);
      expect(t.input('请输入验证码').value).toBe('999999');
      expect(t.published).toEqual([]);
    },
  );
});
