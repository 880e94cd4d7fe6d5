// @vitest-environment node

import { describe, expect, it } from 'vitest';
import type { Action, FieldValues } from '../../src/frame/request';
import { encodeUriComponent as enc } from '../../src/frame/uri';
import { customApi, REGIONS } from '../../src/orders/api/custom';
import { callHandler } from '../testing';
import { World } from '../world';
import { handlers, levelWord, openTrips } from './custom';
import { orderBook } from './orders';
import { usablePoints } from './pay';

/**
 * NoInfer leaves F to be inferred from the action alone, so a misspelt field name is a type error
 * instead of widening F. The caller passes the world, so several calls in one test see each
 * other's orders and booked points.
 */
const call = <F extends string>(world: World, a: Action<F, unknown>, fields: NoInfer<FieldValues<F>>) =>
  callHandler(handlers, a, fields, world);

/**
 * A request that passes each check of the handler. The refusal cases override one field of it, so
 * the refusal can only come from that field. mdd and mddcomment are encoded here because the
 * handler decodes them, and 200 points fit both the step of 100 and the member's 240.
 */
const REQUEST = {
  uid: '1001',
  startDate: '2027-1-31',
  days: '4',
  peopleNum: '2',
  contactName: '小鸥',
  contactPhone: '13800000001',
  price: '1998',
  payMethod: '微信支付',
  duihuan: '2',
  mdd: enc('巴黎'),
  mddcomment: enc('慢一点 & 安静'),
  designer_level: 'LEVEL_B',
  usejf: '200',
};

describe('stand-in custom trips', () => {
  it('answers seven destination lists of six or more, and the settings with the member points', () => {
    const w = new World();
    for (const r of REGIONS) {
      const reply = call(w, r.list, {});
      expect(reply.rtn).toBe('true');
      // Splitting a blank string still yields one entry, so the lower bound of six also catches an
      // empty list.
      expect(String(reply.country).split(',').length).toBeGreaterThanOrEqual(6);
    }
    expect(call(w, customApi.getInitCustomTravelInfo, { uid: '1001' })).toMatchObject({
      rtn: 'true',
      jfbl: 100,
      jifen: 240,
      goldPrice: 800,
      silverPrice: 500,
      bronzePrice: 300,
    });
    expect(call(w, customApi.getInitCustomTravelInfo, { uid: 'nobody' }).rtn).toBe('false');
  });

  it('keeps a request: books the points and opens a waiting trip on the customer list and in the pool', () => {
    const w = new World();
    // Counted before the call because a new world already holds open trips; only the difference of
    // one belongs to this request.
    const pool = openTrips(w).length;
    expect(call(w, customApi.saveOrder_CustomTravel, REQUEST)).toMatchObject({ rtn: 'true' });
    // 240 usable points less the 200 booked leaves 40.
    expect(usablePoints(w, '1001')).toBe(40);
    // Reads the new order from the front of the book, so this relies on addOrder placing the
    // latest order first.
    const o = orderBook(w)[0];
    // The blank designer_id matters: openTrips compares with '' exactly, so an undefined one would
    // keep the trip out of the pool. Price, days and persons are sent as text and must be stored
    // as numbers.
    expect(o).toMatchObject({
      o_type: '线路定制',
      o_state: '未接单',
      o_price: 1998,
      u_id: '1001',
      designer_id: '',
      service_mdd: '巴黎',
      service_question: '慢一点 & 安静',
      service_startdate: '2027-1-31',
      service_days: 4,
      service_persons: 2,
      customer_name: '小鸥',
    });
    expect(openTrips(w)).toHaveLength(pool + 1);
  });

  // The point values separate two checks: 300 is a multiple of 100 but exceeds 240, while 150 is
  // within 240 but off the step. '%E5' is the start of a multi-byte character without its
  // remaining bytes, so decodeURIComponent throws on it.
  it.each([
    ['a price below 0', { price: '-1' }],
    ['no price', { price: '' }],
    ['points above the member points', { usejf: '300' }],
    ['points not a multiple of 100', { usejf: '150' }],
    ['an unknown member', { uid: 'nobody' }],
    ['a destination that is not URI-encoded', { mdd: '%E5' }],
  ])('refuses %s and books nothing', (_, change) => {
    const w = new World();
    const before = orderBook(w).length;
    expect(call(w, customApi.saveOrder_CustomTravel, { ...REQUEST, ...change }).rtn).toBe('false');
    expect(orderBook(w)).toHaveLength(before);
    // Points are booked only after the last check, so a refusal has to leave the full 240.
    expect(usablePoints(w, '1001')).toBe(240);
  });

  it('accepts a request without points', () => {
    const w = new World();
    // A blank usejf counts as 0, which passes the step check and books nothing.
    expect(call(w, customApi.saveOrder_CustomTravel, { ...REQUEST, usejf: '', duihuan: '' }).rtn).toBe('true');
    expect(usablePoints(w, '1001')).toBe(240);
  });
});

describe('stand-in consultations', () => {
  it.each([
    [0, undefined],
    [1, '铜'],
    [2, '铜'],
    [3, '银'],
    [4, '银'],
    [5, '金'],
  ])('names star level %i %s', (star, word) => {
    // levelWord reads only star; the other fields are there to satisfy the Member type.
    expect(levelWord({ uid: 'x', mobile: '', pwd: '', nick: '', avatar: '', star })).toBe(word);
  });

  it('summarises the travel designer with the price of the kind, and refuses an unknown id', () => {
    const w = new World();
    expect(call(w, customApi.getDesignerSimpleInfor, { type: 'DHZX', designer_id: '1002' })).toEqual({
      rtn: 'true',
      level: '银',
      friends: 386,
      name: '山海旅行家',
      msg: expect.stringContaining('200'),
      totalMoney: 200,
      pic: expect.stringMatching(/^\//),
    });
    // Same designer and level, other kind: the price moves from 200 to 500, which shows that it is
    // looked up by kind as well as by level.
    expect(call(w, customApi.getDesignerSimpleInfor, { type: 'JMZX', designer_id: '1002' }).totalMoney).toBe(500);
    // '9999' is no member at all, while '1001' is a member but no certified designer; both must be
    // refused.
    for (const designer_id of ['9999', '1001'])
      expect(call(w, customApi.getDesignerSimpleInfor, { type: 'DHZX', designer_id }).rtn).toBe('false');
  });

  it('puts a booking on the designer desk as a waiting consultation', () => {
    const w = new World();
    // The blank customer_name is deliberate: the order must then carry the member's nickname, 小鸥.
    const r = call(w, customApi.saveOrder, {
      u_id: '1001',
      designer_id: '1002',
      service_date: '2027-1-5',
      service_hour: '9:0',
      service_address: '广州市越秀区北京路',
      service_question: '',
      customer_name: '',
      customer_mobile: '',
      o_price: '500',
      type: '见面咨询',
    });
    expect(r.rtn).toBe('true');
    expect(orderBook(w)[0]).toMatchObject({
      o_type: '见面咨询',
      o_state: '未接单',
      o_price: 500,
      designer_id: '1002',
      u_id: '1001',
      service_address: '广州市越秀区北京路',
      customer_name: '小鸥',
    });
    // First an unknown kind with a valid pair of members, then a valid kind with an unknown
    // designer, so each refusal has a single cause.
    expect(call(w, customApi.saveOrder, { u_id: '1001', designer_id: '1002', type: '其他' }).rtn).toBe('false');
    expect(call(w, customApi.saveOrder, { u_id: '1001', designer_id: '9999', type: '电话咨询' }).rtn).toBe('false');
  });
});

describe('stand-in grab pool', () => {
  it('lists five or more open trips to a certified designer and refuses anyone else with a reason', () => {
    const w = new World();
    const list = call(w, customApi.getCustomOrdersList, { u_id: '1002' });
    expect(list.rtn).toBe('true');
    expect((list.items as unknown[]).length).toBeGreaterThanOrEqual(5);
    const refused = call(w, customApi.getCustomOrdersList, { u_id: '1001' });
    expect(refused).toMatchObject({ rtn: 'false', msg: expect.any(String) });
  });

  it('gives a trip to the first designer who grabs it; later grabs are refused', () => {
    const w = new World();
    // openTrips filters the stored orders without copying them, so trip is the very object the
    // handler changes and can be checked directly below.
    const [trip] = openTrips(w);
    // The refused attempt comes first on purpose: it must leave the trip open, or the next grab
    // would fail.
    expect(call(w, customApi.doWantCustomOrder, { o_id: trip.o_id, u_id: '1001' }).rtn).toBe('false');
    expect(call(w, customApi.doWantCustomOrder, { o_id: trip.o_id, u_id: '1002' }).rtn).toBe('true');
    expect(trip).toMatchObject({ o_state: '已接单', designer_id: '1002', designer_name: '山海旅行家' });
    expect(trip.zf_jd_time).not.toBe('');
    // Even the designer who already holds the trip is refused, since it is no longer open.
    expect(call(w, customApi.doWantCustomOrder, { o_id: trip.o_id, u_id: '1002' }).rtn).toBe('false');
    expect(openTrips(w)).not.toContain(trip);
  });
});
