// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { loginApi } from '../../src/account/api/login';
import { mobileApi } from '../../src/account/api/mobile';
import { recoveryApi } from '../../src/account/api/recovery';
import { registerApi } from '../../src/account/api/register';
import type { Action, FieldValues } from '../../src/frame/request';
import { callHandler } from '../testing';
import { World } from '../world';
import { handlers as account } from './account';
import { DEV_SMS_CODE, handlers, smsLog } from './register';

/**
 * Runs an action against the account and register handlers together on one World, so a member
 * registered in a test can sign in through the account handlers.
 */
const call = <F extends string>(world: World, a: Action<F, unknown>, fields: NoInfer<FieldValues<F>>) =>
  callHandler([...account, ...handlers], a, fields, world);

/**
 * Catches the SMS lines in place of the console. The replaced `smsLog.print` stays for the whole
 * file, so the array is emptied after each test.
 */
const printed: string[] = [];
smsLog.print = (l) => printed.push(l);
afterEach(() => {
  printed.length = 0;
});

/**
 * Belongs to no member of a fresh World, so it counts as free until a test registers it or moves
 * an account to it.
 */
const NEW = '13912345678';
/**
 * Passes each check of doUserReg: a nick of 4 characters, a password of 9, and a picture path
 * under /upload/. The refusal tests below spoil one part at a time.
 */
const REG = { nick: '新来的鸥', psw: 'gull_2024', vcode: '/upload/a.jpg', u_logo: '/upload/a.jpg' };

describe('stand-in registration', () => {
  it('sends a code to a free number, prints it, and registers a member who can sign in', () => {
    const w = new World();
    // The reply echoes the number as typed, sign included, while the code is stored and printed
    // under the bare digits.
    expect(call(w, registerApi.doUserRegVcode, { mobile: `+${NEW}` })).toEqual({
      rtn: 'true',
      hasNotReg: 'true',
      mobile: `+${NEW}`,
    });
    const code = w.smsCodes.get(NEW) ?? '';
    expect(printed).toEqual([`[sms] ${NEW} <- ${code}`]);
    // The wrong code is chosen to differ from the random one: 000001 if that happens to be 000000,
    // else 000000. A failed try must not use up the real code, which has to pass a few lines down.
    expect(
      call(w, registerApi.doUserEditReg, { mobile: NEW, vcode: code === '000000' ? '000001' : '000000' }).rtn,
    ).toBe(false);
    // registration before the code passed is refused
    expect(call(w, registerApi.doUserReg, { mobile: NEW, ...REG }).rtn).toBe('false');
    expect(call(w, registerApi.doUserEditReg, { mobile: NEW, vcode: code }).rtn).toBe(true);
    expect(call(w, registerApi.doUserReg, { mobile: NEW, ...REG })).toEqual({ rtn: 'true', msg: '注册成功' });
    const login = call(w, loginApi.doUserLogin, { mobile: NEW, psw: 'gull_2024' });
    expect(login).toMatchObject({ rtn: 'true', nick: '新来的鸥', avatar: '/upload/a.jpg', mobile: NEW });
    // Searches the whole reply as text, so the password would be caught under whatever field it
    // appeared.
    expect(JSON.stringify(login)).not.toContain('gull_2024');
    // the number is taken now
    expect(call(w, registerApi.doUserRegVcode, { mobile: NEW })).toMatchObject({ rtn: 'true', hasNotReg: 'false' });
  });

  it('accepts the development code for any number', () => {
    const w = new World();
    expect(call(w, registerApi.doUserEditReg, { mobile: NEW, vcode: DEV_SMS_CODE }).rtn).toBe(true);
  });

  // Each row overrides REG: a nick of one character (the minimum is 2), a password of five (the
  // minimum is 6), an empty picture path, and a nick that a member of the fresh World already has.
  it.each([
    [{ nick: 'x' }, '昵称格式不对'],
    [{ psw: '12345' }, '密码必须6~16位内，且只能含有数字、字母或下划线'],
    [{ u_logo: '', vcode: '' }, '请先上传头像'],
    [{ nick: '小鸥' }, '该昵称已被使用，请换一个'],
  ])('refuses %j', (change, msg) => {
    const w = new World();
    // Step 1 has to pass first, or each row would stop at the unverified-number refusal before
    // reaching the check it is about.
    call(w, registerApi.doUserEditReg, { mobile: NEW, vcode: DEV_SMS_CODE });
    expect(call(w, registerApi.doUserReg, { mobile: NEW, ...REG, ...change })).toEqual({ rtn: 'false', msg });
  });

  it('tells a number with an account from one without', () => {
    const w = new World();
    expect(call(w, registerApi.doUserRegVcode, { mobile: '13800000001' })).toMatchObject({
      rtn: 'true',
      hasNotReg: 'false',
    });
    // A number in use gets a normal reply but no code, so nothing may have been printed.
    expect(printed).toEqual([]);
    expect(call(w, registerApi.doUserRegVcode, { mobile: '1380000' }).rtn).toBe('false');
  });
});

describe('stand-in password recovery and change of number', () => {
  it('returns the password only for the code sent to the account number', () => {
    const w = new World();
    expect(call(w, recoveryApi.doUserGetVcode, { mobile: NEW })).toMatchObject({ rtn: 'true', hasNotReg: 'true' });
    expect(call(w, recoveryApi.doUserGetVcode, { mobile: '13800000001' })).toMatchObject({
      rtn: 'true',
      hasNotReg: 'false',
    });
    const code = w.smsCodes.get('13800000001') ?? '';
    // The failed attempt leaves the code in place, so the next call can still pass with it.
    expect(call(w, recoveryApi.doGetPassword, { mobile: '13800000001', vcode: 'nope' }).rtn).toBe(false);
    expect(call(w, recoveryApi.doGetPassword, { mobile: '13800000001', vcode: code })).toEqual({
      rtn: true,
      password: 'roam123',
      msg: '',
    });
  });

  it('moves the account to a new number with password and code', () => {
    const w = new World();
    call(w, registerApi.doUserRegVcode, { mobile: NEW, uid: '1001' });
    const code = w.smsCodes.get(NEW) ?? '';
    const base = { uid: '1001', mobile: NEW, vcode: code, psw: 'roam123' };
    // Password and code are spoilt in turn before the good call. Neither refusal may use up the
    // code, since the final call sends the same one.
    expect(call(w, mobileApi.doUserEditMobile, { ...base, psw: 'wrong1' }).rtn).toBe('false');
    expect(call(w, mobileApi.doUserEditMobile, { ...base, vcode: 'x' }).rtn).toBe('errVcode');
    expect(call(w, mobileApi.doUserEditMobile, base)).toEqual({ rtn: 'true', mobile: NEW, msg: '修改成功' });
    // Signing in with the new number yields the old uid: the account was moved, not created anew.
    expect(call(w, loginApi.doUserLogin, { mobile: NEW, psw: 'roam123' }).uid).toBe('1001');
  });
});
