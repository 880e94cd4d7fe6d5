// Profiles (destinations, introduction, nickname, cover), the recommended cover
// pictures, and travel-designer applications with their state.

import { coverApi } from '../../src/account/api/cover';
import { designerApi } from '../../src/account/api/designer';
import { profileApi } from '../../src/account/api/profile';
import { type HandlerTable, handle } from '../protocol';
import type { Member, World } from '../world';

/**
 * These fields live directly on the world's member record, not in a store of their own. All are
 * optional because a member may have no seed entry.
 */
interface Profile {
  mdd?: string;
  intro?: string;
  /** The friend-circle cover, a server path. */
  u_index_pic?: string;
}

/**
 * The name, email, zhiye and intro are stored decoded; age, day, sfz and imgsrc stay the strings
 * that were sent. The uid comes from the member found, and at from the world's clock.
 */
export interface DesignerApplication {
  uid: string;
  name: string;
  email: string;
  zhiye: string;
  age: string;
  day: string;
  sfz: string;
  intro: string;
  imgsrc: string;
  at: number;
}

const COVER_PAGE_SIZE = 9;

/** The member with its profile fields, seeded once from profiles.json. */
function profiled(world: World, find: (m: Member) => boolean): (Member & Profile) | undefined {
  // The state entry serves as a flag that seeding has run; its value is not used. Handlers look
  // members up through this function so that the seed is in place before they read or change a
  // profile.
  world.state('profiles-seeded', () => {
    const seed = world.fixture<Record<string, Profile>>('profiles', {});
    // The ??= fills only fields that are null or undefined, so a value the member already has wins
    // over the seed, even an empty string.
    for (const m of world.members) for (const [k, v] of Object.entries(seed[m.uid] ?? {})) m[k] ??= v;
    return true;
  });
  // This is the live record, so a handler saves simply by assigning to it.
  return world.members.find(find) as (Member & Profile) | undefined;
}

/**
 * Returns the stored array itself, empty at first; doDesignerApply appends to it.
 */
export function applications(world: World): DesignerApplication[] {
  return world.state('designer-applications', () => [] as DesignerApplication[]);
}

/** Fields the client URI-encodes are decoded once more; undefined when malformed. */
function decoded(v: string | undefined): string | undefined {
  // A missing field and a malformed one give the same result, so callers refuse both with one
  // test. An empty string decodes to an empty string and stays distinct.
  if (v === undefined) return undefined;
  try {
    return decodeURIComponent(v);
  } catch {
    return undefined;
  }
}

/**
 * Two to ten ASCII letters, digits or Chinese characters in the given range; spaces, punctuation
 * and emoji fail. It is tested on the decoded text.
 */
const NICK = /^[A-Za-z0-9\u4e00-\u9fa5]{2,10}$/;

/**
 * Some actions answer rtn as the strings 'true' and 'false', others as booleans or numbers. The
 * tests compare them strictly, so keep each action's own type.
 */
export const handlers: HandlerTable = [
  handle(profileApi.doGetMdd_Intro, (req, world) => {
    const m = profiled(world, (x) => x.mobile === req.fields.mobile);
    if (!m) return { rtn: 'false', msg: '没有找到这个手机号的会员' };
    return { rtn: 'true', mdd: m.mdd ?? '', intro: m.intro ?? '' };
  }),

  handle(profileApi.doUserInfoSave, (req, world) => {
    const m = profiled(world, (x) => x.uid === req.fields.uid);
    if (!m) return { rtn: 'false', msg: '请先登录' };
    const nick = decoded(req.fields.nick);
    const mdds = decoded(req.fields.mdds);
    const intro = decoded(req.fields.intro);
    // The test is for undefined, not for falsy values, so a member can clear the destinations or
    // introduction by sending empty text.
    if (nick === undefined || mdds === undefined || intro === undefined)
      return { rtn: 'false', msg: '资料有误，请重试' };
    if (!NICK.test(nick)) return { rtn: 'false', msg: '昵称格式不对' };
    // The x !== m part lets members save their profile again without changing their nickname.
    if (world.members.some((x) => x !== m && x.nick === nick)) return { rtn: 'false', msg: '该昵称已被使用，请换一个' };
    // Assignments start only after every check has passed, so a refused save changes nothing.
    m.nick = nick;
    m.mdd = mdds;
    m.intro = intro;
    return { rtn: 'true', msg: '保存成功', mdd: mdds, intro };
  }),

  handle(coverApi.getImages, (req, world) => {
    const all = world.fixture<{ url: string }[]>('covers', []);
    // Text that is not a number, and 0, fall back to 1, and negative pages are raised to 1. Page
    // "2" gives slice(9, 18); a page past the end gives an empty list.
    const page = Math.max(1, Number.parseInt(req.fields.page ?? '1', 10) || 1);
    return { items: all.slice((page - 1) * COVER_PAGE_SIZE, page * COVER_PAGE_SIZE) };
  }),

  handle(coverApi.doChangePic, (req, world) => {
    const m = profiled(world, (x) => x.uid === req.fields.u_id);
    if (!m) return { rtn: false, msg: '请先登录' };
    // A missing address becomes an empty string, which then fails the leading slash test.
    const url = req.fields.imgurl ?? '';
    if (!url.startsWith('/')) return { rtn: false, msg: '图片地址不对' };
    m.u_index_pic = url;
    return { rtn: true, msg: '更改成功' };
  }),

  handle(designerApi.getRZState, (req, world) => {
    const m = profiled(world, (x) => x.uid === req.fields.u_id);
    if (!m) return { rtn: false, msg: '请先登录' };
    if (m.designerState === '已认证') return { rtn: false, msg: '您已经是认证旅行家了' };
    if (m.designerState === '认证中') return { rtn: false, msg: '您的申请正在审核中，工作人员会尽快联络您' };
    // A rejected member gets 1 and one with no state gets 2; doDesignerApply accepts both, since
    // it blocks just the certified and pending states.
    if (m.designerState === '未通过') return { rtn: 1, msg: '上次的申请没有通过，您可以修改资料后重新申请' };
    return { rtn: 2, msg: '' };
  }),

  handle(designerApi.doDesignerApply, (req, world) => {
    const f = req.fields;
    const m = profiled(world, (x) => x.uid === f.uid);
    if (!m) return { rtn: 'false', msg: '请先登录' };
    if (m.designerState === '已认证' || m.designerState === '认证中')
      return { rtn: 'false', msg: '您已提交过申请，请耐心等待' };
    const text = {
      name: decoded(f.name),
      email: decoded(f.email),
      zhiye: decoded(f.zhiye),
      intro: decoded(f.intro),
    };
    const plain = { age: f.age, day: f.day, sfz: f.sfz, imgsrc: f.imgsrc };
    // A malformed text has become undefined by now, so this one test covers missing, empty and
    // badly encoded fields. It also justifies the casts to string below.
    if ([...Object.values(text), ...Object.values(plain)].some((v) => v === undefined || v === ''))
      return { rtn: 'false', msg: '申请资料不完整，请检查后重试' };
    applications(world).push({
      uid: m.uid,
      ...(text as Record<keyof typeof text, string>),
      ...(plain as Record<keyof typeof plain, string>),
      at: world.now(),
    });
    // This state is what blocks a second application, so it must be set together with the push
    // above.
    m.designerState = '认证中';
    return { rtn: 'true', msg: '申请已提交，工作人员将尽快联络您认证' };
  }),
];
