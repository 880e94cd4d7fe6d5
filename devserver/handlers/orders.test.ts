// @vitest-environment node

import { describe, expect, it } from 'vitest';
import type { Action, FieldValues } from '../../src/frame/request';
import { ordersApi } from '../../src/orders/api/orders';
import { callHandler } from '../testing';
import { World } from '../world';
import { addOrder, evaluations, findOrder, handlers, orderBook } from './orders';

/**
 * Exercises the order book from both ends: through the handlers, as the customer's and the
 * designer's screens do, and directly through `orderBook`, `evaluations` and `addOrder`. The
 * direct reads return the stored objects themselves, so a test can hold an order, call an action
 * and see its state change on the same object. Every `World` seeds its own book, which keeps the
 * gradings and state changes of one test out of the others.
 */
const call = <F extends string>(world: World, a: Action<F, unknown>, fields: NoInfer<FieldValues<F>>) =>
  callHandler(handlers, a, fields, world);

const rows = (r: Record<string, unknown>) => r.items as Record<string, unknown>[];

describe('stand-in order book', () => {
  it('seeds the customer 13800000001 with a dozen orders of every type, state and grade', () => {
    const list = rows(call(new World(), ordersApi.getMyOrdersList, { u_id: '1001' }));
    expect(list).toHaveLength(12);
    // The listed rows carry neither type nor customer, so these checks read the stored orders
    // instead.
    const w = new World();
    const mine = orderBook(w).filter((o) => o.u_id === '1001');
    expect(new Set(mine.map((o) => o.o_type))).toEqual(new Set(['电话咨询', '见面咨询', '线路定制', 'dan', 'qun']));
    // States beyond these five are allowed here, whereas the types above must match exactly.
    expect([...new Set(mine.map((o) => o.o_state))]).toEqual(
      expect.arrayContaining(['未接单', '未支付', '已接单', '已完成', '已退回']),
    );
    expect(new Set(list.map((o) => o.pinjia))).toEqual(new Set(['no', 'yes']));
    // The keys are compared in order: `pick` builds each row in the order of `CUSTOMER_ROW`, so
    // reordering that list fails here.
    expect(Object.keys(list[0])).toEqual(['o_id', 'o_name', 'o_price', 'o_state', 'pinjia']);
  });

  it('seeds the travel designer 13800000002 with a dozen received orders, four waiting, one name with markup', () => {
    const list = rows(call(new World(), ordersApi.getMyOrdersList_AsDesigner, { u_id: '1002' }));
    expect(list).toHaveLength(12);
    expect(list.filter((o) => o.o_state === '未接单')).toHaveLength(4);
    expect(new Set(list.map((o) => o.customer_name)).size).toBeGreaterThan(3);
    // The name leaves the handler with its markup characters unchanged, so a screen showing it has
    // to escape them.
    expect(list.some((o) => /[<&>]/.test(String(o.customer_name)))).toBe(true);
    expect(rows(call(new World(), ordersApi.getMyOrdersList_AsDesigner, { u_id: '9999' }))).toEqual([]);
  });

  it('answers the whole order with its customer, and the designer of an order for the evaluation', () => {
    const w = new World();
    const id = orderBook(w).find((o) => o.o_type === '见面咨询')!.o_id;
    const detail = call(w, ordersApi.getMyOrderDetail, { o_id: id });
    expect(detail).toMatchObject({ o_id: id, o_type: '见面咨询', u_id: '1001', service_address: expect.any(String) });
    // The detail reply drops the designer's id; the evaluation gets the designer's nickname and
    // avatar from `getOrder` instead.
    expect(detail.designer_id).toBeUndefined();
    expect(call(w, ordersApi.getOrder, { o_id: id })).toMatchObject({
      u_nick: '山海旅行家',
      u_logo: '/images/avatar-1002.png',
    });
    expect(call(w, ordersApi.getMyOrderDetail, { o_id: 'nope' }).rtn).toBe('false');
  });

  it('keeps a grade, again for an order already graded, and refuses an unknown grade or order', () => {
    const w = new World();
    const o = orderBook(w).find((x) => x.u_id === '1001' && x.pinjia === 'no')!;
    expect(call(w, ordersApi.setEvalute, { content: '很专业', num: '差评', o_id: o.o_id })).toEqual({ rtn: true });
    expect(o.pinjia).toBe('yes');
    // Grading again adds a second evaluation and does not replace the first, while `pinjia` simply
    // stays "yes".
    expect(call(w, ordersApi.setEvalute, { content: '', num: '好评', o_id: o.o_id })).toEqual({ rtn: true });
    expect(evaluations(w).map((e) => [e.num, e.content, e.designer_id])).toEqual([
      ['差评', '很专业', o.designer_id],
      ['好评', '', o.designer_id],
    ]);
    // Only "好评" and "差评" are accepted. This refusal is the boolean false, unlike the text "false"
    // of the state actions.
    expect(call(w, ordersApi.setEvalute, { content: '', num: '中评', o_id: o.o_id }).rtn).toBe(false);
    expect(call(w, ordersApi.setEvalute, { content: '', num: '好评', o_id: 'nope' }).rtn).toBe(false);
  });

  it.each([
    ['acceptOrder', '未接单', '已接单', 'zf_jd_time', undefined],
    ['denyOrder', '未接单', '已退回', 'zf_th_time', undefined],
    ['deleteOrder', '未支付', '已取消', undefined, undefined],
    ['finishOrder', '已接单', '已完成', 'zf_wc_time', '订单已完成'],
  ] as const)('%s acts on "%s" only, giving "%s"', (flag, from, to, stamp, msg) => {
    const w = new World();
    // Pins the clock, with month 11 being December. `serverTime` adds eight hours for China time,
    // so 02:03:04 UTC is stamped as 10:03:04.
    w.clock = () => Date.UTC(2026, 11, 28, 2, 3, 4);
    const o = orderBook(w).find((x) => x.o_state === from)!;
    // The last check of this test needs this order not to stand in the target state already, so it
    // depends on which orders the seed lists first.
    const other = orderBook(w).find((x) => x.o_state !== from)!;
    const r = call(w, ordersApi[flag], { o_id: o.o_id });
    expect(r).toEqual(msg ? { rtn: 'true', msg } : { rtn: 'true' });
    expect(o.o_state).toBe(to);
    if (stamp) expect(o[stamp]).toBe('2026-12-28 10:03:04');
    // a second time, another state, or an unknown order: refused with a reason
    for (const id of [o.o_id, other.o_id, 'nope']) {
      const again = call(w, ordersApi[flag], { o_id: id });
      expect(again.rtn).toBe('false');
      expect(again.msg).toEqual(expect.any(String));
    }
    expect(other.o_state).not.toBe(to);
  });

  it('opens new orders at the top with fresh ids and the customer from the members', () => {
    const w = new World();
    const a = addOrder(w, {
      o_type: '电话咨询',
      o_state: '未接单',
      o_price: 3,
      o_name: 'x',
      u_id: '1001',
      designer_id: '1002',
    });
    const b = addOrder(w, { o_type: '电话咨询', o_state: '未接单', o_price: 3, o_name: 'y', u_id: '1001' });
    // The counter starts one above the book's length and grows with each order. With 24 orders in
    // the book, the two ids would end in 5025 and 5026.
    expect(a.o_id).not.toBe(b.o_id);
    expect(orderBook(w)[0]).toBe(b);
    expect(a).toMatchObject({ customer_name: '小鸥', customer_mobile: '13800000001', designer_name: '山海旅行家' });
    expect(findOrder(w, a.o_id)).toBe(a);
    // `b` is newer but has an empty `designer_id`, which the designer's list filters out, so `a`
    // comes first.
    expect(rows(call(w, ordersApi.getMyOrdersList_AsDesigner, { u_id: '1002' }))[0].o_id).toBe(a.o_id);
  });
});
