/*
 * Tests the change of mobile number: first the button that requests a code and its countdown, then
 * the save. The save goes to the server with the code and the password; on success the number in
 * the member record is replaced, a dialog is shown, and the editor comes up after it is confirmed.
 * Two tests run the real windows beneath instead of a stub, to show which of them picks up the new
 * number.
 */
import { describe, expect, it } from 'vitest';
import { createTestShell, type TestShell } from '../../../test/harness';
import { mobileApi } from '../api/mobile';
import { profileApi } from '../api/profile';
import { registerApi } from '../api/register';
import { expectEmptyFieldsRefused } from '../formTesting';

const BASE = 'http://srv/roamgull_server';
/**
 * The uid is a number in the record, while the requests below are expected to carry it as the text
 * '1001'.
 */
const INFO = { uid: 1001, mobile: '13800000001', nick: '小鸥', avatar: '/images/a.png' };
const NEW = '13912345678';

async function change(info: unknown = INFO) {
  // The plain mobile key holds a third number, different from the record's and the new one, so any
  // write to it would be noticed.
  const t = createTestShell({
    store: { host: BASE, userInfo: JSON.stringify(info), uid: '1001', u_id: '1001', mobile: '13700000000' },
    stubs: ['userInforEdit'],
  });
  await t.open('userInforEditMobile');
  return t;
}

const button = (t: TestShell) => t.find('#getVcodeBtn');
/**
 * The code comes from the registration endpoint, which this page shares.
 */
const codeRequests = (t: TestShell) => t.server.sent(registerApi.doUserRegVcode);

/**
 * A field left out is typed as an empty text, so a row can omit exactly the one it tests.
 */
async function fill(t: TestShell, f: { mobile?: string; psw?: string; code?: string }) {
  await t.type('请输入新手机号码', f.mobile ?? '');
  await t.type('请输入登录密码', f.psw ?? '');
  await t.type('请输入新手机收到的验证码', f.code ?? '');
}

describe('change of number: the code button', () => {
  it('reads "获取验证码" and masks the password and the code', async () => {
    const t = await change();
    expect(t.text()).toContain('修改手机号');
    expect(button(t).textContent).toBe('获取验证码');
    expect(t.input('请输入登录密码').type).toBe('password');
    expect(t.input('请输入新手机收到的验证码').type).toBe('password');
  });

  // An empty field gets a toast, a wrong form a dialog. Ten digits, twelve digits and a space in
  // the middle are wrong; a leading plus or minus before eleven digits is accepted.
  it.each([
    ['', 'toast'],
    ['1391234567', 'dialog'],
    ['139123456789', 'dialog'],
    ['139 2345678', 'dialog'],
    [`+${NEW}`, 'sent'],
    [`-${NEW}`, 'sent'],
  ])('number %j', async (number, outcome) => {
    const t = await change();
    t.server.on(registerApi.doUserRegVcode, { rtn: 'true', hasNotReg: 'true', mobile: number });
    await fill(t, { mobile: number });
    await t.tap('#getVcodeBtn');
    if (outcome === 'toast')
      expect(t.lastToast()).toMatchObject({ text: '请先输入手机号码…', kind: '1', position: 'centre', ms: 2000 });
    if (outcome === 'dialog')
      expect(t.dialog()).toMatchObject({ title: '提示', text: '输入的手机号必须为11位数字！', buttons: ['确定'] });
    expect(codeRequests(t)).toHaveLength(outcome === 'sent' ? 1 : 0);
  });

  it('sends the number and the member id, greys the button and waits the whole countdown', async () => {
    const t = await change();
    t.server.on(registerApi.doUserRegVcode, { rtn: 'true', hasNotReg: 'true', mobile: NEW });
    await fill(t, { mobile: NEW });
    await t.tap('#getVcodeBtn');
    expect(codeRequests(t)[0].fields).toEqual([
      ['mobile', NEW],
      ['uid', '1001'],
    ]);
    expect(button(t).textContent).toBe('60秒后重新获取');
    expect(button(t).classList.contains('sms-grey')).toBe(true);
    // After 59 s the countdown is still running, so the tap sends nothing. The further 2 s bring
    // the total to 61, past the 60 shown at the start.
    await t.advance(59_000);
    await t.tap('#getVcodeBtn');
    expect(codeRequests(t)).toHaveLength(1);
    await t.advance(2000);
    expect(button(t).textContent).toBe('获取验证码');
    expect(button(t).classList.contains('sms-grey')).toBe(false);
    await t.tap('#getVcodeBtn');
    expect(codeRequests(t)).toHaveLength(2);
  });

  // Only the text 'true' in hasNotReg means the number is free; a missing field is treated as
  // taken. When rtn is not the text 'true', the rest is ignored and nothing is shown.
  it.each([
    [{ json: { rtn: 'true', hasNotReg: 'true', mobile: NEW } }, { text: '验证码已发送，请留意手机短信', ms: 4000 }],
    [{ json: { rtn: 'true', hasNotReg: 'false', mobile: NEW } }, { text: '手机号已被使用，请重新输入', ms: 5000 }],
    [{ json: { rtn: 'true', mobile: NEW } }, { text: '手机号已被使用，请重新输入', ms: 5000 }],
    [{ json: { rtn: 'false', hasNotReg: 'true', mobile: NEW } }, undefined],
    [{ json: { rtn: true, hasNotReg: 'true', mobile: NEW } }, undefined],
    [{ fail: 'network' }, { text: 'Ajax error!', ms: 2000 }],
  ])('reply %j', async (reply, toast) => {
    const t = await change();
    t.server.on(registerApi.doUserRegVcode, reply);
    await fill(t, { mobile: NEW });
    await t.tap('#getVcodeBtn');
    // An expected empty list matches only when there were no toasts at all, so the silent rows are
    // really checked.
    expect(t.toasts).toMatchObject(toast ? [{ ...toast, kind: '1', position: 'side' }] : []);
    // the reply's number is not kept, and the countdown runs all the same
    expect(t.store.get('mobile')).toBe('13700000000');
    await t.tap('#getVcodeBtn');
    // Even after a failed request the button stays blocked until the countdown ends, so the total
    // remains one.
    expect(t.server.requests).toHaveLength(1);
  });
});

describe('change of number: "保存修改"', () => {
  // Each row leaves out a different one of the three fields.
  it.each([[{ mobile: NEW, psw: 'roam123' }], [{ mobile: NEW, code: '123456' }], [{ psw: 'roam123', code: '123456' }]])(
    'refuses an empty field: %j',
    async (form) => {
      const t = await change();
      await fill(t, form);
      await t.tap('保存修改');
      expectEmptyFieldsRefused(t);
    },
  );

  it('stores the new number, then opens the profile editor after "确定"', async () => {
    const t = await change();
    t.server.on(mobileApi.doUserEditMobile, { rtn: 'true', mobile: NEW, msg: '修改成功' });
    // the number's form is not checked here: the server decides
    await fill(t, { mobile: '139', psw: 'roam123', code: '123456' });
    await t.tap('保存修改');
    expect(t.server.sent(mobileApi.doUserEditMobile)[0].fields).toEqual([
      ['uid', '1001'],
      ['mobile', '139'],
      ['vcode', '123456'],
      ['psw', 'roam123'],
    ]);
    // The record takes the number named in the reply, not the '139' that was typed.
    expect(JSON.parse(t.store.get('userInfo') ?? '')).toEqual({ ...INFO, mobile: NEW });
    // The plain keys are untouched; the number changes inside the userInfo record only.
    expect(['uid', 'u_id', 'mobile'].map((k) => t.store.get(k))).toEqual(['1001', '1001', '13700000000']);
    expect(t.dialog()).toMatchObject({ title: '提示', text: '已保存', buttons: ['确定'] });
    // Nothing is announced and no window opens while the dialog is up; both follow the tap on 确定.
    expect(t.published).toEqual([]);
    expect(t.windows()).toEqual(['userInforEditMobile']);
    await t.tap('确定');
    expect(t.published).toEqual([{ channel: '1', text: 'hello' }]);
    expect(t.opened.at(-1)).toMatchObject({ name: 'userInforEdit', how: { animation: 13 } });
  });

  it('the editor beneath shows the new number, keeps the unsaved edits; no typed password or code stays', async () => {
    // No stub is given here, so the real editor is loaded and its fields can be inspected
    // afterwards.
    const t = createTestShell({
      store: { host: BASE, userInfo: JSON.stringify(INFO), uid: '1001', u_id: '1001', mdd: '大理', intro: '' },
    });
    t.server.on(profileApi.doGetMdd_Intro, { rtn: 'true', mdd: '大理', intro: '' });
    t.server.on(mobileApi.doUserEditMobile, { rtn: 'true', mobile: NEW, msg: '修改成功' });
    await t.open('userInfor');
    await t.open('userInforEdit');
    await t.type('昵称', '新昵称');
    await t.type('最熟悉的目的地2', '厦门');
    await t.tap('修改手机号');
    await fill(t, { mobile: NEW, psw: 'roam123', code: '123456' });
    await t.tap('保存修改');
    const typed = ['请输入新手机号码', '请输入登录密码', '请输入新手机收到的验证码'];
    // Password and code are cleared while the dialog is still open; only the number remains in its
    // field.
    expect(typed.map((f) => t.input(f, 'userInforEditMobile').value)).toEqual([NEW, '', '']);
    await t.tap('确定');
    expect(t.front()).toBe('userInforEdit');
    const editor = t.frame('userInforEdit');
    expect(editor.querySelector('.pf-mobile-number')?.textContent).toBe(NEW);
    // The unsaved nickname and second destination are still there, so the editor was not reloaded:
    // only its displayed number changed.
    expect(['昵称', '最熟悉的目的地1', '最熟悉的目的地2'].map((f) => t.input(f, 'userInforEdit').value)).toEqual([
      '新昵称',
      '大理',
      '厦门',
    ]);
  });

  it('leaves the profile view beneath as it was until it loads again', async () => {
    const t = createTestShell({
      store: { host: BASE, userInfo: JSON.stringify(INFO), uid: '1001', u_id: '1001' },
    });
    t.server.on(profileApi.doGetMdd_Intro, { rtn: 'true', mdd: '', intro: '' });
    t.server.on(mobileApi.doUserEditMobile, { rtn: 'true', mobile: NEW, msg: '修改成功' });
    await t.open('userInfor');
    await t.open('userInforEdit');
    await t.open('userInforEditMobile');
    await fill(t, { mobile: NEW, psw: 'roam123', code: '123456' });
    await t.tap('保存修改');
    await t.tap('确定');
    expect(t.front()).toBe('userInforEdit');
    // The view keeps the number it drew at load although the record already has the new one, so
    // screen and store differ until its next load.
    expect(t.text('userInfor')).toContain(INFO.mobile);
    expect(t.text('userInfor')).not.toContain(NEW);
    expect(JSON.parse(t.store.get('userInfo') ?? '').mobile).toBe(NEW);
  });

  it('keeps the typed number when a success does not name one', async () => {
    const t = await change();
    // With no mobile in the reply, the typed number is the one to be stored.
    t.server.on(mobileApi.doUserEditMobile, { rtn: 'true', msg: '修改成功' });
    await fill(t, { mobile: NEW, psw: 'roam123', code: '123456' });
    await t.tap('保存修改');
    expect(JSON.parse(t.store.get('userInfo') ?? '').mobile).toBe(NEW);
  });

  // The texts 'false' and 'errVcode' show the server's message. Any other value that is not the
  // text 'true' is silent, even if the reply names a number.
  it.each([
    [{ json: { rtn: 'false', msg: '密码错误' } }, { text: '密码错误', ms: 2000 }],
    [{ json: { rtn: 'errVcode', msg: '验证码错误' } }, { text: '验证码错误', ms: 2000 }],
    [{ json: { rtn: true, mobile: NEW } }, undefined],
    [{ json: { rtn: 'ok', mobile: NEW } }, undefined],
    [{ fail: 'network' }, { text: 'Ajax error!', ms: 2000 }],
  ])('reply %j keeps everything', async (reply, toast) => {
    const t = await change();
    t.server.on(mobileApi.doUserEditMobile, reply);
    await fill(t, { mobile: NEW, psw: 'roam123', code: '123456' });
    await t.tap('保存修改');
    expect(t.toasts).toMatchObject(toast ? [{ ...toast, kind: '1', position: 'centre' }] : []);
    expect(t.dialogs).toEqual([]);
    // The record is unchanged, and the typed number and code stay for another try, unlike after a
    // success, where the code is cleared.
    expect(JSON.parse(t.store.get('userInfo') ?? '')).toEqual(INFO);
    expect(t.input('请输入新手机号码').value).toBe(NEW);
    expect(t.input('请输入新手机收到的验证码').value).toBe('123456');
  });
});
