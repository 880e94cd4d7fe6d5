// The account forms whose request a double tap would send twice: while it is out,
// further taps on the button send nothing; once answered, the button works again.
import { describe, expect, it } from 'vitest';
import { createTestShell, picture, type TestShell } from '../../../test/harness';
import type { Action } from '../../frame/request';
import { centreApi } from '../api/centre';
import { helpApi } from '../api/help';
import { mobileApi } from '../api/mobile';
import { profileApi } from '../api/profile';
import { recoveryApi } from '../api/recovery';
import { registerApi } from '../api/register';
import { shellsWithTab, signedInStore } from '../profileTesting';

/**
 * One row of the table. By the end of open() the form has to be complete enough for its first tap
 * to send, because the test taps straight away; a form stopped by its own checks would count no
 * request at all.
 */
interface Form {
  /** Opens the screen and fills the form; returns the shell. */
  open(): Promise<TestShell>;
  button: string;
  action: Action;
  /** A reply that leaves the member on the screen with an answer to read. */
  reply: unknown;
  /** What the member does before tapping again, where the answer emptied a field. */
  again?: (t: TestShell) => Promise<void>;
}

/**
 * Each form takes its own screen out of this list so that the real page runs there. Two of them
 * cut by position, slice(1) for userRegMore and slice(0, -1) for userInforEditMobile, so these two
 * names must stay first and last.
 */
const stubs = ['userRegMore', 'userLogin', 'userClause', 'user_center', 'index', 'userInforEditMobile'];

const forms: [string, Form][] = [
  [
    'the daily check-in',
    {
      async open() {
        const t = createTestShell({ store: signedInStore(), stubs: stubs.filter((s) => s !== 'user_center') });
        // Both replies are set before the screen opens, so a request made during opening already
        // finds its answer.
        t.server.on(centreApi.doCheckQiandao, { rtn: true });
        t.server.on(centreApi.getLogo, {});
        await t.open('user_center');
        return t;
      },
      button: '.uc-checkin',
      action: centreApi.registration,
      reply: { rtn: true, msg: '签到成功' },
    },
  ],
  [
    'the registration code check',
    {
      async open() {
        const t = createTestShell({ stubs });
        await t.open('userReg');
        await t.type('请输入手机号', '13912345678');
        await t.type('请输入验证码', '123456');
        return t;
      },
      button: '#reg-next',
      action: registerApi.doUserEditReg,
      reply: { rtn: false, msg: '验证码错误' },
      // Another six digits are typed after the refusal, so that the second round starts from a
      // filled form again.
      again: (t) => t.type('请输入验证码', '654321'),
    },
  ],
  [
    'the new account',
    {
      async open() {
        // The screen is opened directly, without the code check before it, so the number it works
        // with is put in the store by hand.
        const t = createTestShell({ store: { mobile: '13912345678' }, stubs: stubs.slice(1) });
        await t.open('userRegMore');
        // The picture has to be waiting before the album is chosen; finishUpload then plays the
        // server's answer with the stored path.
        t.nextPick = [picture(40_000)];
        await t.tap('.regm-avatar-row');
        await t.tap('选择相册');
        await t.finishUpload(JSON.stringify({ serverPath: '/upload/doPickLogo-1.jpg' }));
        await t.type('请输入您的昵称', '小鸥鸥');
        await t.type('输入6~20位英文字母、数字或下划线', 'gull_2024');
        await t.type('再次输入设置的密码', 'gull_2024');
        await t.tap('.regm-tick');
        return t;
      },
      button: '#reg-submit',
      action: registerApi.doUserReg,
      reply: { rtn: 'false', msg: '昵称已被使用' },
    },
  ],
  [
    'the password recovery',
    {
      async open() {
        const t = createTestShell({ stubs });
        await t.open('forgetpwd');
        await t.type('请输入手机号', '13800000001');
        await t.type('请输入验证码', '123456');
        return t;
      },
      button: '#fp-submit',
      action: recoveryApi.doGetPassword,
      reply: { rtn: false, msg: '验证码错误' },
    },
  ],
  [
    'the profile save',
    {
      async open() {
        const t = createTestShell({
          store: signedInStore({ mdd: '大理', intro: '' }),
          pages: shellsWithTab(['index', 'user_center'], new Map()),
          stubs: ['userInforEditMobile'],
        });
        t.server.on(profileApi.doGetMdd_Intro, { rtn: 'true', mdd: '大理', intro: '' });
        // The windows are stacked in the order a member would open them, with both shells beneath
        // userInfor. "保存" is tapped only after "修改信息".
        await t.open('index');
        await t.open('user_center');
        await t.open('userInfor');
        await t.tap('修改信息');
        return t;
      },
      button: '保存',
      action: profileApi.doUserInfoSave,
      reply: { rtn: 'false', msg: '稍后再试' },
    },
  ],
  [
    'the feedback',
    {
      async open() {
        const t = createTestShell({ store: signedInStore(), stubs });
        await t.open('userFeedback');
        await t.type('请留下您的宝贵意见', '很好');
        await t.type('请输入您的手机号和微信号以便客服联系', '13800000001');
        return t;
      },
      button: '#fb-send',
      action: helpApi.doUserFeedback,
      reply: { rtn: 'false', msg: '稍后再试' },
    },
  ],
  [
    'the change of password',
    {
      async open() {
        const t = createTestShell({ store: signedInStore(), stubs });
        await t.open('userEditPsw');
        await t.type('请输入原来密码', 'roam123');
        await t.type('输入6~20位字符', 'fresh_1');
        await t.type('再次输入设置的密码', 'fresh_1');
        return t;
      },
      button: '#psw-save',
      action: centreApi.doEditPsw,
      reply: { rtn: 'false', msg: '原密码不正确' },
    },
  ],
  [
    'the change of number',
    {
      async open() {
        const t = createTestShell({ store: signedInStore(), stubs: stubs.slice(0, -1) });
        await t.open('userInforEditMobile');
        await t.type('请输入新手机号码', '13912345678');
        await t.type('请输入登录密码', 'roam123');
        await t.type('请输入新手机收到的验证码', '123456');
        return t;
      },
      button: '#mobile-save',
      action: mobileApi.doUserEditMobile,
      reply: { rtn: 'errVcode', msg: '验证码错误' },
    },
  ],
];

describe('submit buttons while their request is out', () => {
  const busy = (t: TestShell, f: Form) => t.find(f.button).getAttribute('aria-busy');

  it.each(forms)('%s: a double tap sends once and answers once; the button looks busy meanwhile', async (_, f) => {
    const t = await f.open();
    t.server.on(f.action, { json: f.reply, delayMs: 800 });
    const before = t.dialogs.length + t.toasts.length;
    expect(busy(t, f)).toBeNull();
    await t.tap(f.button);
    await t.tap(f.button);
    await t.advance(400);
    expect(busy(t, f)).toBe('true');
    await t.tap(f.button);
    expect(t.server.sent(f.action)).toHaveLength(1);
    await t.advance(400);
    expect(t.dialogs.length + t.toasts.length - before).toBe(1);
    // answered: the button is ready again and the next tap sends again
    t.dialog()?.answer(0);
    await t.settle();
    expect(busy(t, f)).toBeNull();
    await f.again?.(t);
    await t.tap(f.button);
    expect(t.server.sent(f.action)).toHaveLength(2);
  });

  it.each(forms)('%s: after a failed request the button is ready again', async (_, f) => {
    const t = await f.open();
    t.server.on(f.action, { fail: 'network', delayMs: 800 });
    await t.tap(f.button);
    expect(busy(t, f)).toBe('true');
    await t.advance(800);
    expect(busy(t, f)).toBeNull();
    await t.tap(f.button);
    expect(t.server.sent(f.action)).toHaveLength(2);
  });
});
