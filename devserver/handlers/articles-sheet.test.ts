// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { joinApi } from '../../src/articles/api/join';
import { shareApi } from '../../src/articles/api/share';
import { sheetApi } from '../../src/articles/api/sheet';
import type { Action, FieldValues } from '../../src/frame/request';
import { payApi } from '../../src/orders/api/pay';
import { callHandler } from '../testing';
import { World } from '../world';
import { favouritesOf, handlers, reportsOf } from './articles-sheet';
import { handlers as payHandlers } from './pay';

/**
 * Runs the article action-sheet handlers in-process through `callHandler` and checks their replies
 * as well as the state they leave behind. Each test builds its own World, so toggles, reposts and
 * reports start from the fixtures and never leak between tests. The join tests also send requests
 * to the pay handlers with the same World, because paying is what changes the group membership
 * that the join check reads.
 */
const call = <F extends string>(world: World, a: Action<F, unknown>, fields: FieldValues<F>) =>
  callHandler(handlers, a, fields, world);

describe('stand-in action sheet', () => {
  it('keeps favourites and likes per member, each tap a toggle', () => {
    // 1009 has no seeded favourites
    const w = new World();
    const me = { a_id: '201', u_id: '1009' };
    expect(call(w, sheetApi.checkState, me)).toEqual({ rtnfavorite: false, rtnzan: false });
    expect(call(w, sheetApi.dosaveFavorite, me)).toEqual({ rtn: true });
    expect(call(w, sheetApi.clickZan2Article, me)).toEqual({ rtn: true });
    expect(call(w, sheetApi.checkState, me)).toEqual({ rtnfavorite: true, rtnzan: true });
    expect(call(w, sheetApi.checkState, { a_id: '201', u_id: '1002' })).toEqual({ rtnfavorite: false, rtnzan: false });
    // A request without `u_id` falls back to the empty id, which has no favourites or likes, so
    // both flags are false rather than an error.
    expect(call(w, sheetApi.checkState, { a_id: '201' })).toEqual({ rtnfavorite: false, rtnzan: false });
    call(w, sheetApi.dosaveFavorite, { a_id: '301', u_id: '1009' });
    // Favourites are stored in tap order, here 201 then 301, and `favouritesOf` reverses a copy,
    // so the newest comes first.
    expect(favouritesOf(w, '1009')).toEqual(['301', '201']);
    // `rtn` reports the state after the tap, not success: false here means that the favourite was
    // removed.
    expect(call(w, sheetApi.dosaveFavorite, me)).toEqual({ rtn: false });
    expect(call(w, sheetApi.clickZan2Article, me)).toEqual({ rtn: false });
    expect(favouritesOf(w, '1009')).toEqual(['301']);
    // The same false also answers a refusal, here for an id that is no member.
    expect(call(w, sheetApi.dosaveFavorite, { a_id: '201', u_id: '4040' })).toEqual({ rtn: false });
  });

  it.each([
    ['a repost', shareApi.zhuanfaArticle],
    ['a report', shareApi.reportArticle],
  ])('refuses %s of the same article a second time', (_, a) => {
    const w = new World();
    const f = { a_id: '302', u_id: '1001', content: '  ' };
    // The cast only satisfies the field types of the two actions; the action passed at run time is
    // still the one from the table.
    expect(call(w, a as typeof shareApi.reportArticle, f)).toMatchObject({ rtn: true });
    expect(call(w, a as typeof shareApi.reportArticle, f)).toMatchObject({ rtn: false });
    // The duplicate check compares member and article together, so the same member may still act
    // on another article.
    expect(call(w, a as typeof shareApi.reportArticle, { ...f, a_id: '301' })).toMatchObject({ rtn: true });
  });

  it('keeps a report as typed', () => {
    const w = new World();
    call(w, shareApi.reportArticle, { a_id: '302', u_id: '1001', content: ' 广告 ' });
    // A partial match, because the stored report also carries its time in `at`.
    expect(reportsOf(w)).toMatchObject([{ a_id: '302', u_id: '1001', content: ' 广告 ' }]);
  });

  it('answers the join check: 2 in the group, 1 may pay, 0 without a group; paying is needed to join', () => {
    const w = new World();
    expect(call(w, joinApi.doCheckjionCondition, { a_id: '402', u_id: '1001' })).toEqual({ rtn: 2, q_id: '502' });
    expect(call(w, joinApi.doCheckjionCondition, { a_id: '401', u_id: '1001' })).toEqual({ rtn: 1, q_id: '501' });
    expect(call(w, joinApi.doCheckjionCondition, { a_id: '302', u_id: '1001' })).toEqual({ rtn: 0 });
    const join = callHandler(payHandlers, payApi.doZhifuJinqun, { o_type: 'qun', owner_id: '1002', u_id: '1001' }, w);
    expect(join).toMatchObject({ rtn: false });
    // The refused entry must leave the member list alone, so the check still answers 1 and not 2.
    expect(call(w, joinApi.doCheckjionCondition, { a_id: '401', u_id: '1001' })).toEqual({ rtn: 1, q_id: '501' });
  });

  it("a paid entry through another activity of the group's owner joins the group the check named", () => {
    // 5005 is a channel activity of 1002, who owns the group of 401
    const w = new World();
    const pay = <F extends string>(a: Action<F, unknown>, fields: FieldValues<F>) =>
      callHandler(payHandlers, a, fields, w);
    expect(call(w, joinApi.doCheckjionCondition, { a_id: '5005', u_id: '1003' })).toEqual({ rtn: 1, q_id: '501' });
    const order = pay(payApi.creatOrder, { o_type: 'qun', o_price: '1', u_id: '1003', u_id2: '1002' });
    // The order has to be finished before the entry below is asked for; its id comes from the
    // reply and is sent as text.
    pay(payApi.finishPay, { jifen: '0', u_id: '1003', o_id: String(order.o_id), o_price1: '1' });
    expect(pay(payApi.doZhifuJinqun, { o_type: 'qun', a_id: '5005', u_id: '1003' })).toMatchObject({
      q_id: '501',
    });
    expect(call(w, joinApi.doCheckjionCondition, { a_id: '5005', u_id: '1003' })).toEqual({ rtn: 2, q_id: '501' });
  });
});
