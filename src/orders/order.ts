// The order record as the order replies carry it, its types and the states the
// screens act on. Every field is kept as the text it is shown as.
import { asRecord, textOr, toArray } from '../frame/coerce';
import type { Page } from '../shell/page';
import { ORDER_KEY } from './keys';

export const ORDER_FIELDS = [
  'o_id',
  'o_type',
  'o_state',
  'o_price',
  'o_name',
  'o_add_time',
  'service_date',
  'service_hour',
  'service_mdd',
  'service_address',
  'service_question',
  'service_startdate',
  'service_days',
  'service_persons',
  'designer_name',
  'customer_name',
  'customer_mobile',
  'zf_jd_time',
  'zf_th_time',
  'zf_wc_time',
  'u_id',
  'pinjia',
] as const;

export type OrderField = (typeof ORDER_FIELDS)[number];

/** One order; a field the reply lacks (or sends as null) is the empty text. */
export type Order = Readonly<Record<OrderField, string>>;

/** What `o_type` holds. */
export const ORDER_TYPE = {
  phone: '电话咨询',
  meet: '见面咨询',
  custom: '线路定制',
  /** A paid one-to-one chat. */
  dan: 'dan',
  /** Paid entry to an activity's group chat. */
  qun: 'qun',
} as const;

/** The states the screens act on, each compared exactly; any other is only shown. */
export const ORDER_STATE = {
  waiting: '未接单',
  unpaid: '未支付',
  accepted: '已接单',
} as const;

/** An order from one object of a reply (each field as it is shown); undefined when the value is not an object. */
export function readOrder(v: unknown): Order | undefined {
  const rec = asRecord(v);
  if (!rec) return undefined;
  const out = {} as Record<OrderField, string>;
  for (const f of ORDER_FIELDS) out[f] = textOr(rec[f]);
  return out;
}

/** A list reply: its orders, or no `items` when it holds no list (entries that are not objects are left out). */
export interface OrderListReply {
  items?: Order[];
}

export function readOrderList(body: unknown): OrderListReply | undefined {
  const rec = asRecord(body);
  if (!rec) return undefined;
  const items = toArray(rec.items);
  if (!items) return {};
  const out: Order[] = [];
  for (const it of items) {
    const o = readOrder(it);
    if (o) out.push(o);
  }
  return { items: out };
}

/** The evaluation cell of the customer's list. */
export function pinjiaText(pinjia: string): string {
  return pinjia === 'no' ? '未评价' : pinjia === 'yes' ? '已评价' : '';
}

/**
 * The customer's order list's way to a detail: the order under `o_id`, then
 * `userOrderDetail`. The list itself offers no control for it.
 */
export function doDetail(page: Page, oId: string): void {
  page.store.set(ORDER_KEY.oId, oId);
  page.open('userOrderDetail', { animation: 2, durationMs: 500 });
}
