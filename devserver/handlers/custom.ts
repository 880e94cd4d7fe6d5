// Custom trips and consultations: the destination lists by region, the form's
// settings, the request (booking the points and opening a "线路定制" order in the
// grab pool), the consultation summary and booking, and the pool where certified
// travel designers take open trips.
import { customApi, REGIONS } from '../../src/orders/api/custom';
import { type HandlerEntry, type HandlerTable, handle } from '../protocol';
import type { Member, World } from '../world';
import { addOrder, findOrder, orderBook, type StoredOrder, serverTime } from './orders';
import { usablePoints } from './pay';

interface CustomFixture {
  /**
   * Keyed by the word cut from each region action's flag; the value is one comma-separated string,
   * sent to the client as it is.
   */
  mdd: Record<string, string>;
  /**
   * The step for spending points: a request's usejf must be a multiple of it.
   */
  jfbl: number;
  prices: { goldPrice: number; silverPrice: number; bronzePrice: number };
  /** Consultation prices by kind and level word. */
  consult: Record<string, Record<string, number>>;
  /**
   * Keyed by the designer's uid; defaultPicture stands in for a designer without an entry.
   */
  pictures: Record<string, string>;
  defaultPicture: string;
}

/**
 * With the values given here, mdd and consult are empty, so the destination lists and consultation
 * summaries are refused, while the point step and the three prices still work.
 */
const data = (world: World) =>
  world.state('custom', () =>
    world.fixture<CustomFixture>('custom', {
      mdd: {},
      jfbl: 100,
      prices: { goldPrice: 800, silverPrice: 500, bronzePrice: 300 },
      consult: {},
      pictures: {},
      defaultPicture: '',
    }),
  );

/**
 * Turns loosely typed values into numbers: '500' gives 500, while undefined and 'abc' give 0
 * instead of NaN.
 */
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v) || 0);

/** A travel designer's level word: 1-2 铜, 3-4 银, 5 金; nothing for a member who is none. */
export function levelWord(m: Member | undefined): string | undefined {
  // A missing member or star becomes 0 and falls through to undefined. The thresholds must run
  // from high to low: 4 fails the first test and stops at 银, but would be 铜 if the lowest came
  // first.
  const star = num(m?.star);
  if (star >= 5) return '金';
  if (star >= 3) return '银';
  if (star >= 1) return '铜';
  return undefined;
}

/** Fields the client URI-encodes, decoded once more; undefined when malformed. */
function decoded(v: string | undefined): string | undefined {
  try {
    // A missing field decodes to '', so undefined is left to mean malformed input alone.
    return decodeURIComponent(v ?? '');
  } catch {
    return undefined;
  }
}

const certified = (m: Member | undefined) => m?.designerState === '已认证';

/** Open custom trips: placed, not yet taken by any travel designer. */
export const openTrips = (world: World): StoredOrder[] =>
  orderBook(world).filter((o) => o.o_type === '线路定制' && o.o_state === '未接单' && o.designer_id === '');

/**
 * The only order fields a pool row carries; others, such as customer_mobile, stay out of the list.
 */
const POOL_ROW = ['o_id', 'service_mdd', 'service_startdate', 'service_days', 'service_persons', 'o_price'];

const destinationLists: HandlerEntry[] = REGIONS.map((r) =>
  handle(r.list, (_req, world) => {
    // The g flag is needed to strip both ends: a flag shaped like getAbcMdd becomes Abc, but
    // without g only the leading get would go.
    const word = r.list.flag.replace(/^get|Mdd$/g, '');
    const country = data(world).mdd[word];
    return country === undefined ? { rtn: 'false', msg: '暂无目的地' } : { rtn: 'true', country, msg: '' };
  }),
);

export const handlers: HandlerTable = [
  ...destinationLists,

  handle(customApi.getInitCustomTravelInfo, (req, world) => {
    const m = world.member(req.fields.uid);
    if (!m) return { rtn: 'false', msg: '请先登录' };
    const d = data(world);
    // usablePoints is asked on each call, so points booked by an earlier request already lower
    // jifen. The spread puts the three prices at the top level of the reply.
    return { rtn: 'true', jfbl: d.jfbl, jifen: usablePoints(world, m.uid), ...d.prices, msg: '' };
  }),

  handle(customApi.saveOrder_CustomTravel, (req, world) => {
    const f = req.fields;
    // All checks come before the first write, and their order decides which message a request with
    // several faults gets.
    const m = world.member(f.uid);
    if (!m) return { rtn: 'false', msg: '请先登录' };
    const mdd = decoded(f.mdd);
    const comment = decoded(f.mddcomment);
    if (mdd === undefined || comment === undefined) return { rtn: 'false', msg: '资料有误，请重试' };
    const price = Number(f.price);
    // Number('') is 0, so a blank price has to be refused explicitly or it would pass as free. A
    // price of 0 that is really sent is accepted.
    if (f.price === undefined || f.price.trim() === '' || !Number.isFinite(price) || price < 0)
      return { rtn: 'false', msg: '价格不对' };
    const days = Number(f.days);
    // Also covers missing and blank days, which convert to NaN and 0.
    if (!Number.isInteger(days) || days < 1) return { rtn: 'false', msg: '天数不对' };
    const usejf = f.usejf === undefined || f.usejf === '' ? 0 : Number(f.usejf);
    // The sign test is not redundant: -100 % 100 equals 0, so a negative amount would pass the
    // step check and then lower jifenUsed, handing out points. With a step of 100, 150 leaves 50
    // and is refused.
    if (!Number.isInteger(usejf) || usejf < 0 || usejf % data(world).jfbl !== 0)
      return { rtn: 'false', msg: `积分必须为${data(world).jfbl}的整数倍` };
    if (usejf > usablePoints(world, m.uid)) return { rtn: 'false', msg: '可用积分不足' };
    // The first write, placed after the last refusal so that a rejected request costs no points.
    // num covers a member who has no jifenUsed yet.
    m.jifenUsed = num(m.jifenUsed) + usejf;
    // No designer_id is passed; the order needs a blank one, together with this type and state,
    // for openTrips to list it. Paris for 4 days is named 巴黎 4 日定制, and a missing, zero or
    // non-numeric peopleNum counts as one person.
    addOrder(world, {
      o_type: '线路定制',
      o_state: '未接单',
      o_price: price,
      o_name: `${mdd} ${days} 日定制`,
      u_id: m.uid,
      customer_name: f.contactName ?? '',
      customer_mobile: f.contactPhone ?? '',
      service_mdd: mdd,
      service_question: comment,
      service_startdate: f.startDate ?? '',
      service_days: days,
      service_persons: Number(f.peopleNum) || 1,
      designer_level: f.designer_level,
      pay_method: f.payMethod,
      usejf,
    });
    return { rtn: 'true', msg: '' };
  }),

  handle(customApi.getDesignerSimpleInfor, (req, world) => {
    const m = world.member(req.fields.designer_id);
    const word = levelWord(m);
    const prices = data(world).consult[req.fields.type ?? ''];
    // A star level alone is not enough here, the member must be certified too; a kind without a
    // price table gets the same reply.
    if (!m || !word || !certified(m) || !prices) return { rtn: 'false', msg: '没有找到这位旅行家' };
    // A kind that has a table but no price for this level is shown as 0, not refused.
    const total = prices[word] ?? 0;
    const kind = req.fields.type === 'DHZX' ? '电话咨询' : '见面咨询';
    return {
      rtn: 'true',
      level: word,
      friends: num(m.zan),
      name: m.nick,
      msg: `${kind}服务费：￥${total}/次`,
      totalMoney: total,
      pic: data(world).pictures[m.uid] ?? data(world).defaultPicture,
    };
  }),

  handle(customApi.saveOrder, (req, world) => {
    const f = req.fields;
    const customer = world.member(f.u_id);
    const designer = world.member(f.designer_id);
    if (!customer) return { rtn: 'false', msg: '请先登录' };
    if (!designer || !levelWord(designer)) return { rtn: 'false', msg: '没有找到这位旅行家' };
    // The kind arrives here as the Chinese label, not as a code like DHZX, and is stored unchanged
    // as o_type. Since neither label is 线路定制, a consultation cannot turn up in openTrips.
    if (f.type !== '电话咨询' && f.type !== '见面咨询') return { rtn: 'false', msg: '咨询类型不对' };
    // Used only in the order's name; when it is blank, the designer's nickname takes its place.
    const place = f.type === '电话咨询' ? f.service_mdd : f.service_address;
    // The designer is set from the start, so the order waits for that one person. Name and mobile
    // use || because the form may send them blank, which ?? would keep.
    addOrder(world, {
      o_type: f.type,
      o_state: '未接单',
      o_price: num(f.o_price),
      o_name: `${f.type}·${place || designer.nick}`,
      u_id: customer.uid,
      designer_id: designer.uid,
      customer_name: f.customer_name || customer.nick,
      customer_mobile: f.customer_mobile || customer.mobile,
      service_date: f.service_date ?? '',
      service_hour: f.service_hour ?? '',
      service_mdd: f.service_mdd ?? '',
      service_address: f.service_address ?? '',
      service_question: f.service_question ?? '',
    });
    return { rtn: 'true' };
  }),

  handle(customApi.getCustomOrdersList, (req, world) => {
    if (!certified(world.member(req.fields.u_id)))
      return { rtn: 'false', msg: '只有认证旅行家才能抢单，请先申请成为旅行家', items: [] };
    return {
      rtn: 'true',
      msg: '',
      items: openTrips(world).map((o) => Object.fromEntries(POOL_ROW.map((k) => [k, o[k] ?? '']))),
    };
  }),

  handle(customApi.doWantCustomOrder, (req, world) => {
    const m = world.member(req.fields.u_id);
    // certified is already false for undefined; the extra !m narrows the type for the lines below.
    if (!certified(m) || !m) return { rtn: 'false', msg: '只有认证旅行家才能抢单' };
    const o = findOrder(world, req.fields.o_id);
    // Compares by object identity, so findOrder and openTrips must return the same stored order.
    // An unknown id, a consultation and a taken trip all end here.
    if (!o || !openTrips(world).includes(o)) return { rtn: 'false', msg: '这一单已经被抢走了' };
    // Changing the designer and the state removes the trip from openTrips, which is what refuses
    // the next grab. There is no await between the check and these writes, so two grabs cannot
    // interleave.
    o.designer_id = m.uid;
    o.designer_name = m.nick;
    o.o_state = '已接单';
    o.zf_jd_time = serverTime(world.now());
    return { rtn: 'true' };
  }),
];
