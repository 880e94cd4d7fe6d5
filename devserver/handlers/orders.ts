// The order book: every order of every kind, seeded from orders.json, listed for
// the customer and for the travel designer, graded, accepted, refused, cancelled
// and finished. Other handler modules open orders through `addOrder`.

import { ordersApi } from '../../src/orders/api/orders';
import { type HandlerTable, handle } from '../protocol';
import type { World } from '../world';

/** One stored order: the fields the replies carry, with the travel designer's member id. */
export interface StoredOrder {
  o_id: string;
  o_type: string;
  o_state: string;
  o_price: number;
  o_name: string;
  o_add_time: string;
  /** The customer. */
  u_id: string;
  customer_name: string;
  customer_mobile: string;
  /** The travel designer's member id ("" while a custom trip waits in the pool). */
  designer_id: string;
  designer_name: string;
  pinjia: 'no' | 'yes';
  zf_jd_time: string;
  zf_th_time: string;
  zf_wc_time: string;
  service_date?: string;
  service_hour?: string;
  service_mdd?: string;
  service_address?: string;
  service_question?: string;
  service_startdate?: string;
  service_days?: number;
  service_persons?: number;
  [field: string]: unknown;
}

export interface Evaluation {
  o_id: string;
  designer_id: string;
  u_id: string;
  num: string;
  content: string;
  at: number;
}

interface OrdersFixture {
  /** Travel designers who are not members of the stand-in: their nickname and avatar. */
  designers: Record<string, { u_nick: string; u_logo: string }>;
  orders: StoredOrder[];
}

const book = (world: World) =>
  world.state('orders', () => world.fixture<OrdersFixture>('orders', { designers: {}, orders: [] }));

/** Every order, newest first. */
export const orderBook = (world: World): StoredOrder[] => book(world).orders;

export const evaluations = (world: World): Evaluation[] => world.state('order-evaluations', () => [] as Evaluation[]);

export const findOrder = (world: World, id: string | undefined): StoredOrder | undefined =>
  id === undefined ? undefined : orderBook(world).find((o) => o.o_id === id);

/** A time as the server writes it: "YYYY-MM-DD hh:mm:ss" in China time. */
export function serverTime(ms: number): string {
  const d = new Date(ms + 8 * 3600_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`;
}

/** The avatar and nickname of a travel designer. */
export function designerFace(world: World, id: string): { u_logo: string; u_nick: string } {
  const m = world.member(id);
  if (m) return { u_logo: m.avatar, u_nick: m.nick };
  return book(world).designers[id] ?? { u_logo: '', u_nick: '' };
}

type NewOrder = Pick<StoredOrder, 'o_type' | 'o_state' | 'o_price' | 'o_name' | 'u_id'> & Partial<StoredOrder>;

/** Opens an order at the top of the book, with a fresh id and the customer's name and number. */
export function addOrder(world: World, fields: NewOrder): StoredOrder {
  const all = orderBook(world);
  const next = world.state('order-seq', () => ({ n: all.length + 1 }));
  const customer = world.member(fields.u_id);
  const designer = fields.designer_id ? world.member(fields.designer_id) : undefined;
  const o: StoredOrder = {
    o_id: `DD${new Date(world.now()).getUTCFullYear()}${String(5000 + next.n++)}`,
    o_add_time: serverTime(world.now()),
    customer_name: customer?.nick ?? '',
    customer_mobile: customer?.mobile ?? '',
    designer_id: '',
    designer_name: designer?.nick ?? '',
    pinjia: 'no',
    zf_jd_time: '',
    zf_th_time: '',
    zf_wc_time: '',
    ...fields,
  };
  all.unshift(o);
  return o;
}

const pick = (o: StoredOrder, fields: readonly string[]) => Object.fromEntries(fields.map((f) => [f, o[f] ?? '']));

const CUSTOMER_ROW = ['o_id', 'o_name', 'o_price', 'o_state', 'pinjia'];
const DESIGNER_ROW = ['o_id', 'o_type', 'o_price', 'o_state', 'customer_name', 'o_add_time'];

/** An action on one order that only its state allows; anything else is refused with a reason. */
function act(
  world: World,
  id: string | undefined,
  from: string,
  change: (o: StoredOrder, now: string) => void,
  done?: string,
): Record<string, unknown> {
  const o = findOrder(world, id);
  if (!o) return { rtn: 'false', msg: '没有找到这个订单' };
  if (o.o_state !== from) return { rtn: 'false', msg: `订单${o.o_state}，不能这样操作` };
  change(o, serverTime(world.now()));
  return done === undefined ? { rtn: 'true' } : { rtn: 'true', msg: done };
}

export const handlers: HandlerTable = [
  handle(ordersApi.getMyOrdersList, (req, world) => ({
    items: orderBook(world)
      .filter((o) => o.u_id === req.fields.u_id)
      .map((o) => pick(o, CUSTOMER_ROW)),
  })),

  handle(ordersApi.getMyOrdersList_AsDesigner, (req, world) => ({
    items: orderBook(world)
      .filter((o) => o.designer_id !== '' && o.designer_id === req.fields.u_id)
      .map((o) => pick(o, DESIGNER_ROW)),
  })),

  handle(ordersApi.getOrder, (req, world) => {
    const o = findOrder(world, req.fields.o_id);
    if (!o) return { rtn: 'false', msg: '没有找到这个订单' };
    return { rtn: 'true', ...designerFace(world, o.designer_id) };
  }),

  handle(ordersApi.setEvalute, (req, world) => {
    const o = findOrder(world, req.fields.o_id);
    const num = req.fields.num;
    if (!o || (num !== '好评' && num !== '差评')) return { rtn: false, msg: '评价没有保存' };
    evaluations(world).push({
      o_id: o.o_id,
      designer_id: o.designer_id,
      u_id: o.u_id,
      num,
      content: req.fields.content ?? '',
      at: world.now(),
    });
    o.pinjia = 'yes';
    return { rtn: true };
  }),

  handle(ordersApi.getMyOrderDetail, (req, world) => {
    const o = findOrder(world, req.fields.o_id);
    if (!o) return { rtn: 'false', msg: '没有找到这个订单' };
    const { designer_id: _designer, ...record } = o;
    return record;
  }),

  handle(ordersApi.acceptOrder, (req, world) =>
    act(world, req.fields.o_id, '未接单', (o, now) => {
      o.o_state = '已接单';
      o.zf_jd_time = now;
    }),
  ),

  handle(ordersApi.denyOrder, (req, world) =>
    act(world, req.fields.o_id, '未接单', (o, now) => {
      o.o_state = '已退回';
      o.zf_th_time = now;
    }),
  ),

  handle(ordersApi.deleteOrder, (req, world) =>
    act(world, req.fields.o_id, '未支付', (o) => {
      o.o_state = '已取消';
    }),
  ),

  handle(ordersApi.finishOrder, (req, world) =>
    act(
      world,
      req.fields.o_id,
      '已接单',
      (o, now) => {
        o.o_state = '已完成';
        o.zf_wc_time = now;
      },
      '订单已完成',
    ),
  ),
];
