// SMS codes, registration, password recovery and the change of mobile number.
//
// Every code sent is printed in the server log ("[sms] 13800000001 <- 123456").
// For development, the code DEV_SMS_CODE ("888888") is accepted for any number
// as well. Codes hold for ten minutes; a code is used up by the step it passes.
import { randomInt } from 'node:crypto';
import { mobileApi } from '../../src/account/api/mobile';
import { recoveryApi } from '../../src/account/api/recovery';
import { registerApi } from '../../src/account/api/register';
import { type HandlerTable, handle } from '../protocol';
import type { Member, World } from '../world';

export const DEV_SMS_CODE = '888888';
/**
 * 600,000 ms. The comparison in codeOk is strict, so a code exactly that old still passes.
 */
const CODE_LIFE_MS = 10 * 60 * 1000;

/**
 * Exactly 11 digits after an optional sign; `bare` then strips the sign, so +13800000001 and
 * 13800000001 are the same number.
 */
const MOBILE = /^[+-]?[0-9]{11}$/;
const PASSWORD = /^[A-Za-z0-9_]{6,16}$/;
/**
 * 2 to 10 ASCII letters, digits or Chinese characters of the given range; unlike in passwords, an
 * underscore is refused.
 */
const NICK = /^[A-Za-z0-9\u4e00-\u9fa5]{2,10}$/;

/** A number as the member may type it: one leading sign is not part of it. */
const bare = (mobile: string | undefined) => (mobile ?? '').replace(/^[+-]/, '');

/** Where the codes are printed; the tests may silence it. */
export const smsLog = { print: (line: string) => console.log(line) };

/**
 * When the latest code went to each number, in world.now() time. Keys are bare numbers, as in
 * world.smsCodes, and sendCode sets both together.
 */
const sentAt = (world: World) => world.state('register.codeTimes', () => new Map<string, number>());
/** Numbers whose code passed registration step 1. */
const verified = (world: World) => world.state('register.verified', () => new Set<string>());

/**
 * Compares exactly, so pass a bare number: one with its sign would match no member stored without
 * it.
 */
const ownerOf = (world: World, mobile: string): Member | undefined => world.members.find((m) => m.mobile === mobile);

/**
 * A second send overwrites both code and time, so only the latest code for a number counts.
 */
function sendCode(world: World, mobile: string): void {
  // The upper bound is exclusive, giving 0 to 999999; padding keeps six digits, so 42 becomes
  // "000042".
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  world.smsCodes.set(mobile, code);
  sentAt(world).set(mobile, world.now());
  smsLog.print(`[sms] ${mobile} <- ${code}`);
}

/** Checks a typed code for a number; a code that passes is used up. */
function codeOk(world: World, mobile: string, typed: string | undefined): boolean {
  // Passes without any code having been sent, and leaves a pending real code unused.
  if (typed === DEV_SMS_CODE) return true;
  const code = world.smsCodes.get(mobile);
  const at = sentAt(world).get(mobile) ?? 0;
  // The undefined test matters when the field is missing too, as two undefined values would
  // compare equal. A wrong or expired code is not deleted, so a mistyped one can be tried again.
  if (code === undefined || typed !== code || world.now() - at > CODE_LIFE_MS) return false;
  world.smsCodes.delete(mobile);
  return true;
}

function nextUid(world: World): string {
  // Starting from 1000 makes 1001 the lowest uid given out. With 1001 and 1005 present the next is
  // 1006; a uid that doesn't parse counts as 0.
  const top = world.members.reduce((n, m) => Math.max(n, Number.parseInt(m.uid, 10) || 0), 1000);
  return String(top + 1);
}

export const handlers: HandlerTable = [
  handle(registerApi.doUserRegVcode, (req, world) => {
    const typed = req.fields.mobile ?? '';
    if (!MOBILE.test(typed)) return { rtn: 'false', msg: '手机号格式不对', mobile: typed };
    const mobile = bare(typed);
    // The uid is optional: without one the request goes on as a registration, but one that is sent
    // must name a member.
    if (req.fields.uid !== undefined && !world.member(req.fields.uid))
      return { rtn: 'false', msg: '请先登录', mobile: typed };
    const free = !ownerOf(world, mobile);
    if (free) sendCode(world, mobile);
    return { rtn: 'true', hasNotReg: free ? 'true' : 'false', mobile: typed };
  }),

  handle(registerApi.doUserEditReg, (req, world) => {
    const mobile = bare(req.fields.mobile);
    // Checked before the code, because codeOk uses up a code that passes.
    if (ownerOf(world, mobile)) return { rtn: false, msg: '手机号已被使用，请重新输入' };
    if (!codeOk(world, mobile, req.fields.vcode)) return { rtn: false, msg: '验证码错误' };
    // This mark has no time limit of its own; it stays until doUserReg succeeds for the number.
    verified(world).add(mobile);
    return { rtn: true, msg: '验证成功' };
  }),

  handle(registerApi.doUserReg, (req, world) => {
    const f = req.fields;
    const mobile = bare(f.mobile);
    if (!verified(world).has(mobile)) return { rtn: 'false', msg: '请先验证手机号' };
    // Repeated from step 1, since another account may have moved to this number through
    // doUserEditMobile in the meantime.
    if (ownerOf(world, mobile)) return { rtn: 'false', msg: '手机号已被使用，请重新输入' };
    // At this step `vcode` carries a picture path, not an SMS code. It stands in only when
    // `u_logo` is absent; an empty `u_logo` is kept and refused below.
    const avatar = f.u_logo ?? f.vcode ?? '';
    if (!avatar.startsWith('/upload/')) return { rtn: 'false', msg: '请先上传头像' };
    if (!PASSWORD.test(f.psw ?? '')) return { rtn: 'false', msg: '密码必须6~16位内，且只能含有数字、字母或下划线' };
    const nick = f.nick ?? '';
    if (!NICK.test(nick)) return { rtn: 'false', msg: '昵称格式不对' };
    if (world.members.some((m) => m.nick === nick)) return { rtn: 'false', msg: '该昵称已被使用，请换一个' };
    world.members.push({
      uid: nextUid(world),
      mobile,
      pwd: f.psw ?? '',
      nick,
      avatar,
      designerState: '未认证',
      jifen: 0,
      jifenUsed: 0,
      dhbl: 100,
      star: 0,
      zan: 0,
    });
    // Cleared only after the member is added, so a refused nick or password can be corrected
    // without verifying the number again.
    verified(world).delete(mobile);
    return { rtn: 'true', msg: '注册成功' };
  }),

  handle(recoveryApi.doUserGetVcode, (req, world) => {
    const typed = req.fields.mobile ?? '';
    const mobile = bare(typed);
    // A malformed number and an unregistered one get the same answer, and neither is sent a code.
    if (!MOBILE.test(typed) || !ownerOf(world, mobile)) return { rtn: 'true', hasNotReg: 'true', mobile: typed };
    sendCode(world, mobile);
    return { rtn: 'true', hasNotReg: 'false', mobile: typed };
  }),

  handle(recoveryApi.doGetPassword, (req, world) => {
    const mobile = bare(req.fields.mobile);
    const m = ownerOf(world, mobile);
    if (!m) return { rtn: false, msg: '手机号未注册' };
    if (!codeOk(world, mobile, req.fields.vcode)) return { rtn: false, msg: '验证码错误' };
    return { rtn: true, password: m.pwd, msg: '' };
  }),

  handle(mobileApi.doUserEditMobile, (req, world) => {
    const f = req.fields;
    const m = world.member(f.uid);
    if (!m) return { rtn: 'false', msg: '请先登录' };
    if (m.pwd !== f.psw) return { rtn: 'false', msg: '密码错误' };
    const typed = f.mobile ?? '';
    if (!MOBILE.test(typed)) return { rtn: 'false', msg: '手机号格式不对' };
    const mobile = bare(typed);
    if (ownerOf(world, mobile)) return { rtn: 'false', msg: '手机号已被使用，请重新输入' };
    // Last of the checks, so that a wrong password or a taken number doesn't cost the member the
    // code. Its own `rtn` value tells a bad code from the other refusals.
    if (!codeOk(world, mobile, f.vcode)) return { rtn: 'errVcode', msg: '验证码错误' };
    // Changes the member in place: the uid and all else stay, and the old number is free at once.
    m.mobile = mobile;
    return { rtn: 'true', mobile, msg: '修改成功' };
  }),
];
