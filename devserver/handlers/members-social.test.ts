// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { centreApi } from '../../src/account/api/centre';
import { membersApi } from '../../src/articles/api/members';
import { readerApi } from '../../src/articles/api/reader';
import type { Action, FieldValues } from '../../src/frame/request';
import { levelNumber } from '../../src/members/levels';
import { memberListsApi } from '../../src/social/api/members';
import { callHandler } from '../testing';
import { World } from '../world';
import { handlers as account } from './account';
import { handlers as memberPages } from './articles-members';
import { handlers as readers } from './articles-readers';
import { handlers } from './members-social';

type Rec = Record<string, unknown>;
/**
 * Sends an action through this handler table only; tests that need another table call callHandler
 * themselves. NoInfer makes the action alone settle the field names, so a misspelt field fails
 * type checking instead of widening F.
 */
const call = <F extends string>(w: World, a: Action<F, unknown>, fields: NoInfer<FieldValues<F>>) =>
  callHandler(handlers, a, fields, w);
const follows = (w: World, uid: string, page: number) =>
  call(w, memberListsApi.getTouxiangList, { u_id: uid, type: 'friends', page: String(page) });
const fans = (w: World, uid: string, page: number) =>
  call(w, memberListsApi.getAttenMe, { u_id: uid, page: String(page) });
/**
 * Collects a whole list by asking for pages 1, 2, 3 and so on until one comes back empty, 19 pages
 * at most. The list must have at least one entry: the reply for an empty list carries no items,
 * and reading its length would throw.
 */
const all = (w: World, get: typeof follows, uid: string) => {
  const out: Rec[] = [];
  for (let n = 1; n < 20; n++) {
    const items = get(w, uid, n).items as Rec[];
    if (!items.length) break;
    out.push(...items);
  }
  return out;
};
const found = (w: World, text: string) =>
  (call(w, memberListsApi.getInfo, { text }).items as Rec[]).map((c) => c.u_nick);

describe('stand-in follows and fans', () => {
  it('小鸥 follows members of every level, six to a page, and has fans', () => {
    const w = new World();
    const first = follows(w, '1001', 1).items as Rec[];
    expect(first).toHaveLength(6);
    // The keys are sorted because toEqual compares arrays in order, while the order of a card's
    // fields doesn't matter.
    expect(Object.keys(first[0]).sort()).toEqual(['star_level', 'u_id', 'u_logo', 'u_nick', 'u_shuxi', 'zan']);
    const every = all(w, follows, '1001');
    // Fourteen follows at six to a page make 6 + 6 + 2, so the list can't fit on two pages.
    expect(every.length).toBeGreaterThanOrEqual(14);
    expect(new Set(every.map((c) => levelNumber(c.star_level)))).toEqual(new Set([0, 1, 2, 3, 4, 5]));
    expect(all(w, fans, '1001').length).toBeGreaterThanOrEqual(8);
    // Page 9 would start at the 49th follow. Past the end the reply stays "true" with no items;
    // "false" is kept for a list that is empty as a whole.
    expect(follows(w, '1001', 9)).toEqual({ rtn: 'true', items: [] });
  });

  it('a newcomer follows no one and has no fans: "false" for both lists and the check', () => {
    const w = new World();
    expect([follows(w, '1006', 1), fans(w, '1006', 1)]).toEqual([
      { rtn: 'false', msg: '暂无数据' },
      { rtn: 'false', msg: '暂无数据' },
    ]);
    expect(call(w, memberListsApi.hasFriends, { u_id: '1006' })).toEqual({ rtn: 'false' });
    expect(call(w, memberListsApi.hasFriends, { u_id: '1001' })).toBe(true);
    // An id that is no member gets an empty list without followsOf being called, so asking about
    // it adds no entry to the relation.
    expect(follows(w, 'nobody', 1)).toMatchObject({ rtn: 'false' });
  });

  it('a follow on a member page joins the follows of one and the fans of the other', () => {
    const w = new World();
    // The follow goes in through the member pages' table and is read back through this one, so
    // both must work on the same lists of one world.
    expect(callHandler(memberPages, membersApi.doConcern, { s_id: '1002', u_id: '1006' }, w)).toMatchObject({
      rtn: 'true',
    });
    expect((follows(w, '1006', 1).items as Rec[]).map((c) => c.u_nick)).toEqual(['山海旅行家']);
    expect(all(w, fans, '1002').map((c) => c.u_id)).toContain('1006');
    expect(call(w, memberListsApi.hasFriends, { u_id: '1006' })).toBe(true);
  });

  it('finds members by a part of the nickname or by the whole mobile number', () => {
    const w = new World();
    expect(found(w, '山海')).toEqual(['山海旅行家']);
    expect(found(w, '13800000005')).toEqual(['鸥行天下']);
    // Ten of the eleven digits find no one, since a mobile number must be equal while a nickname
    // need only contain the text.
    expect(found(w, '1380000000')).toEqual([]);
    expect(found(w, '没有这个人')).toEqual([]);
    // Blank text is trimmed and answered early; otherwise the empty string would be part of every
    // nickname and match everyone.
    expect(found(w, '  ')).toEqual([]);
    expect(found(w, '"\'<')).toEqual([]);
  });
});

describe('stand-in own home pages', () => {
  it('the five-star designer has four specialities or more and column articles over several pages, each readable', () => {
    const w = new World();
    const profile = callHandler(memberPages, membersApi.doGetFreeUserInfo, { free_id: '1005' }, w);
    expect(String(profile.u_shuxi).split(',').length).toBeGreaterThanOrEqual(4);
    const columns: Rec[] = [];
    for (let n = 1; n < 9; n++)
      columns.push(
        ...(callHandler(
          memberPages,
          membersApi.doGetArticleList,
          { u_id: '1005', type: 'zhuanlan', page: String(n) },
          w,
        ).items as Rec[]),
      );
    // The length is checked first because every() is also true for an empty array.
    expect(columns.length).toBeGreaterThanOrEqual(12);
    expect(columns.every((a) => a.type === '专栏')).toBe(true);
    const read = callHandler(readers, readerApi.doGetArticle, { a_id: String(columns[0].a_id) }, w);
    expect(read).toMatchObject({ title: columns[0].title, zz_id: '1005' });
  });

  it('a newcomer has no cover; a cover put on the member shows in the profile', () => {
    const w = new World();
    const cover = (id: string) =>
      callHandler(memberPages, membersApi.doGetFreeUserInfo, { free_id: id }, w).u_index_pic;
    expect(cover('1006')).toBe('');
    // The member record is changed in place, and the next profile call must show it without any
    // saving step.
    const m = w.member('1006');
    if (m) m.u_index_pic = '/upload/upload_index_pic-1.jpg';
    expect(cover('1006')).toBe('/upload/upload_index_pic-1.jpg');
  });

  it("every account's cover is the same in its own record and on its member page", () => {
    const w = new World();
    const covers = (id: string) => [
      callHandler(account, centreApi.getUserInfo, { u_id: id }, w).u_index_pic,
      callHandler(memberPages, membersApi.doGetFreeUserInfo, { free_id: id }, w).u_index_pic,
    ];
    for (const m of w.members) {
      const [own, page] = covers(m.uid);
      // The uid stands in both pairs so that a failure names the account whose covers differ.
      expect([m.uid, own]).toEqual([m.uid, page]);
    }
    // Equal covers could all be empty, so one account must have a real picture path.
    expect(covers('1005')[0]).toMatch(/^\/images\//);
  });
});
