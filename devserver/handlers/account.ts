// Sign-in and out, the personal centre (avatar, daily check-in, points), change of
// password, contact details and feedback with the staff's reply.

import { centreApi } from '../../src/account/api/centre';
import { helpApi } from '../../src/account/api/help';
import { loginApi } from '../../src/account/api/login';
import { toNumber } from '../../src/frame/coerce';
import { type HandlerTable, handle } from '../protocol';
import type { Member, World } from '../world';
import { person } from './articles-channels';

/** Points of one check-in, and the bonus on every seventh day in a row. */
export const CHECK_IN_POINTS = 5;
/**
 * It comes on top of the daily points: a seventh day brings 5 + 20 = 25.
 */
export const STREAK_BONUS = 20;

/**
 * The anchors make the rule cover the whole string; without them a valid run of six characters
 * inside a longer text would do. The message in doEditPsw states the same limits and must change
 * with it.
 */
const PASSWORD = /^[A-Za-z0-9_]{6,16}$/;
/**
 * It is tested against key names, ignoring case and matching anywhere in the name. A member field
 * that must stay out of the login reply needs a name this pattern matches.
 */
const SECRET = /pwd|psw|password/i;

interface CheckIn {
  /** Day of the last check-in, YYYY-MM-DD in China time. */
  day: string;
  /** Days in a row up to and including `day`. */
  streak: number;
}

export interface Feedback {
  uid: string;
  mobile: string;
  /**
   * Text after decoding, between 1 and 2000 UTF-16 units long.
   */
  text: string;
  /**
   * Milliseconds since the epoch, from the world's clock; `replytime` is the same moment formatted
   * in China time.
   */
  at: number;
  reply?: string;
  replytime?: string;
}

const CANNED_REPLY = '您好，您的意见我们已经收到，客服会在1个工作日内与您联系。感谢您对漫游鸥的支持！';

export const CONTACT = { addrs: '浙江省杭州市西湖区文三路 90 号 漫游鸥旅行服务中心', phone: '0571-8600 0000' };

/**
 * The map holds one entry per member, overwritten by each check-in, so it knows the latest day and
 * streak but no history.
 */
const checkIns = (world: World) => world.state('account.checkins', () => new Map<string, CheckIn>());
/**
 * Entries are appended, so the list runs from oldest to newest; the lookup of the latest reply
 * depends on that order.
 */
export const feedbacks = (world: World) => world.state('account.feedbacks', () => [] as Feedback[]);

/**
 * The Swedish locale writes dates as YYYY-MM-DD, so days can be compared as strings. The time zone
 * decides the day: 16:00 UTC on 1 January is already 2 January in China.
 */
const dayOf = (ms: number) => new Date(ms).toLocaleDateString('sv-SE', { timeZone: 'Asia/Shanghai' });
/**
 * The first 16 characters of "2026-01-01 12:00:00" are "2026-01-01 12:00", which drops the
 * seconds.
 */
const timeOf = (ms: number) =>
  new Date(ms).toLocaleString('sv-SE', { timeZone: 'Asia/Shanghai', hour12: false }).slice(0, 16);

const num = (v: unknown) => toNumber(v) ?? 0;

/** A number as the member may type it: one leading sign is not part of it. */
const bare = (mobile: string | undefined) => (mobile ?? '').replace(/^[+-]/, '');

/** The login reply: the member record without anything secret. */
function userInfo(m: Member): Record<string, unknown> {
  const out: Record<string, unknown> = { rtn: 'true', msg: '登录成功' };
  // Fields are copied into a new object, so leaving the password out here does not remove it from
  // the stored member.
  for (const [k, v] of Object.entries(m)) if (!SECRET.test(k)) out[k] = v;
  out.isIn = 'in';
  return out;
}

function checkedToday(world: World, uid: string): boolean {
  // A member without an entry yields undefined, which equals no day and so counts as not checked
  // in.
  return checkIns(world).get(uid)?.day === dayOf(world.now());
}

function coverOf(world: World, m: Member): string {
  // A string on the member wins even when it is empty; the seeded profile is asked only when the
  // member has none.
  if (typeof m.u_index_pic === 'string') return m.u_index_pic;
  const seed = world.fixture<Record<string, { u_index_pic?: string }>>('profiles', {});
  return seed[m.uid]?.u_index_pic ?? '';
}

export const handlers: HandlerTable = [
  handle(loginApi.doUserLogin, (req, world) => {
    const m = world.members.find((x) => x.mobile === bare(req.fields.mobile));
    if (!m) return { rtn: 'false', msg: '该手机号尚未注册' };
    if (m.pwd !== req.fields.psw) return { rtn: 'false', msg: '手机号或密码错误' };
    // This changes the world's own member record, and only after the password matched;
    // doUserLogout sets the same field back.
    m.isIn = 'in';
    return userInfo(m);
  }),

  handle(centreApi.doUserLogout, (req, world) => {
    const m = world.member(req.fields.uid);
    if (!m) return { rtn: 'false', msg: '您还没有登录' };
    m.isIn = 'out';
    return { rtn: 'true', msg: '已退出登录' };
  }),

  handle(centreApi.getLogo, (req, world) => {
    const m = world.member(req.fields.u_id);
    // An id that has an account is answered from it, even if the channels know a person with the
    // same id.
    if (m) return { u_logo: m.avatar, u_nick: m.nick, star_level: num(m.star) };
    // a travel designer of the channels has no account here, but can be a chat's partner
    const p = req.fields.u_id === undefined ? undefined : person(world, req.fields.u_id);
    return p ? { u_logo: p.u_logo, u_nick: p.u_nick, star_level: num(p.star_level) } : {};
  }),

  handle(centreApi.doCheckQiandao, (req, world) => {
    const m = world.member(req.fields.u_id);
    // True means that a check-in is still open today. An unknown member gets false, the same
    // answer as one who has already checked in.
    return { rtn: m !== undefined && !checkedToday(world, m.uid) };
  }),

  handle(centreApi.registration, (req, world) => {
    const m = world.member(req.fields.u_id);
    if (!m) return { rtn: false, msg: '请先登录' };
    // This has to come before the streak is computed: a second call on the same day would find
    // `last.day` equal to today, not yesterday, and so reset the streak to 1 and pay again.
    if (checkedToday(world, m.uid)) return { rtn: false, msg: '今天已经签到过了，明天再来吧' };
    const today = dayOf(world.now());
    const yesterday = dayOf(world.now() - 24 * 3600 * 1000);
    const last = checkIns(world).get(m.uid);
    // With the last check-in on the 5th and a streak of 3, checking in on the 6th gives 4, but on
    // the 7th it gives 1.
    const streak = last?.day === yesterday ? last.streak + 1 : 1;
    checkIns(world).set(m.uid, { day: today, streak });
    // The streak runs on after a bonus, so days 7, 14 and 21 each earn one.
    const bonus = streak % 7 === 0 ? STREAK_BONUS : 0;
    m.jifen = num(m.jifen) + CHECK_IN_POINTS + bonus;
    const msg = bonus
      ? `签到成功，已连续签到${streak}天，获得${CHECK_IN_POINTS}积分，另奖励${bonus}积分`
      : `签到成功，已连续签到${streak}天，获得${CHECK_IN_POINTS}积分`;
    return { rtn: true, msg };
  }),

  handle(centreApi.getUserInfo, (req, world) => {
    const m = world.member(req.fields.u_id);
    if (!m) return {};
    const total = num(m.jifen);
    // Spent points are counted separately and never taken off the total. The available points stop
    // at zero: 100 earned and 130 used answers 0, not -30.
    const used = num(m.jifenUsed);
    return {
      u_jifen: total,
      u_jifen_used: used,
      u_jifen_can_used: Math.max(0, total - used),
      star_level: num(m.star),
      u_index_pic: coverOf(world, m),
      u_nick: m.nick,
      u_logo: m.avatar,
      zan: num(m.zan),
    };
  }),

  handle(centreApi.doEditPsw, (req, world) => {
    const m = world.member(req.fields.uid);
    if (!m) return { rtn: 'false', msg: '请先登录' };
    // The current password is checked before the new one is looked at, so a wrong one gets this
    // message whatever the new one is.
    if (m.pwd !== req.fields.psw_old) return { rtn: 'false', msg: '原密码不正确' };
    const psw = req.fields.psw_new ?? '';
    if (!PASSWORD.test(psw)) return { rtn: 'false', msg: '新密码须为6~16位数字、字母或下划线' };
    m.pwd = psw;
    return { rtn: 'true', msg: '密码修改成功，下次请用新密码登录' };
  }),

  handle(helpApi.getContectUsInfo, () => ({ rtn: 'true', ...CONTACT })),

  handle(helpApi.doUserFeedback, (req, world) => {
    const m = world.member(req.fields.uid);
    if (!m) return { rtn: 'false', msg: '请先登录' };
    let text: string;
    try {
      // The field is still percent-encoded when it gets here. A broken escape such as "%E" throws,
      // and the catch answers it as a refusal.
      text = decodeURIComponent(req.fields.feedback ?? '');
    } catch {
      return { rtn: 'false', msg: '意见内容无法识别，请重新输入' };
    }
    if (text === '' || !req.fields.mobile) return { rtn: 'false', msg: '请填写意见和联系方式' };
    // The length is taken after decoding, so 好 counts as one character and not as the nine of
    // "%E5%A5%BD".
    if (text.length > 2000) return { rtn: 'false', msg: '意见请控制在2000字以内' };
    // The clock is read once, so the stored time and the reply's time cannot differ.
    const at = world.now();
    // the stand-in's staff answer at once
    feedbacks(world).push({
      uid: m.uid,
      mobile: req.fields.mobile,
      text,
      at,
      reply: CANNED_REPLY,
      replytime: timeOf(at),
    });
    return { rtn: 'true', msg: '提交成功' };
  }),

  handle(helpApi.doGetFeedbackReply, (req, world) => {
    const uid = req.fields.uid;
    // The list is copied first because reverse works in place and would turn the stored order
    // around. Searching from the end finds the member's newest entry that has a reply.
    const last = [...feedbacks(world)].reverse().find((f) => f.uid === uid && f.reply);
    if (!last) return { rtn: 'false', msg: '您还没有收到客服的回复' };
    return { rtn: 'true', reply: last.reply, replytime: last.replytime };
  }),
];
