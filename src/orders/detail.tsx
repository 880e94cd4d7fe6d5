// One order in full, for the travel designer who received it (`designer_order_detail`)
// and for its customer (`userOrderDetail`): the rows of its type, then the buttons
// its state allows in that window.
import { signal } from '@preact/signals';
import { KEY } from '../frame/keys';
import { type Action, request } from '../frame/request';
import { definePage, type HandOver, type Page, type PageDef } from '../shell/page';
import { ordersApi } from './api/orders';
import { ORDER_KEY } from './keys';
import { ORDER_STATE, ORDER_TYPE, type Order } from './order';
import './detail.css';
import { Button } from '../frame/form';
import { msgOf, textOk } from '../frame/rtn';

/**
 * A value is a function of the order, so a row can join fields as `when` does or give a constant.
 * The label is also the render key, so labels within one layout must differ.
 */
type Row = readonly [label: string, value: (o: Order) => string];

const when = (o: Order) => `${o.service_date} ${o.service_hour}`;
/**
 * Spread at the end of each layout above the buttons. View filters no rows, so a step that has not
 * happened yet still shows its label, beside an empty text.
 */
const TIMES: readonly Row[] = [
  ['接单时间', (o) => o.zf_jd_time],
  ['退回时间', (o) => o.zf_th_time],
  ['完成时间', (o) => o.zf_wc_time],
];

/** The rows of each order type, top to bottom; other types show none. */
export const LAYOUTS: Readonly<Record<string, readonly Row[]>> = {
  [ORDER_TYPE.phone]: [
    ['订单类型', () => ORDER_TYPE.phone],
    ['订单状态', (o) => o.o_state],
    ['服务费￥', (o) => o.o_price],
    ['咨询服务时间', when],
    ['咨询目的地', (o) => o.service_mdd],
    ['咨询问题', (o) => o.service_question],
    ['旅行家', (o) => o.designer_name],
    ['下单时间', (o) => o.o_add_time],
    ...TIMES,
  ],
  [ORDER_TYPE.meet]: [
    ['订单类型', () => ORDER_TYPE.meet],
    ['订单状态', (o) => o.o_state],
    ['服务费￥', (o) => o.o_price],
    ['咨询服务时间', when],
    ['见面咨询地址', (o) => o.service_address],
    ['咨询问题', (o) => o.service_question],
    ['旅行家', (o) => o.designer_name],
    ['下单时间', (o) => o.o_add_time],
    ...TIMES,
  ],
  [ORDER_TYPE.custom]: [
    ['订单类型', () => ORDER_TYPE.custom],
    ['订单状态', (o) => o.o_state],
    ['服务费￥', (o) => o.o_price],
    ['出发日期', (o) => o.service_startdate],
    ['旅行天数', (o) => o.service_days],
    ['旅行家', (o) => o.designer_name],
    ['旅客姓名', (o) => o.customer_name],
    ['旅客手机', (o) => o.customer_mobile],
    ['旅客备注', (o) => o.service_question],
    ['下单时间', (o) => o.o_add_time],
    ...TIMES,
  ],
};

export type DetailSide = 'designer' | 'customer';

/**
 * One confirmed operation on the order. `run` asks `question`, sends `action` with the order's id,
 * then calls `done` or shows `failure`; a new operation needs only another of these and a place in
 * `offers`.
 */
interface OrderAction {
  button: string;
  question: string;
  action: Action;
  /** What follows a "true" reply; the window closes after it. */
  done(page: Page, body: unknown): void;
  failure: string;
}

const centre = (page: Page, text: string, ms: number) => page.toast(text, { kind: '1', position: 'centre', ms });
/**
 * Calls `ls` in the content frame of the list window named by `win`, so the list behind this
 * detail picks up the changed order.
 */
const reloadList = (page: Page, win: string) => page.call({ win, frame: 'content' }, 'ls');

const ACCEPT: OrderAction = {
  button: '接单',
  question: '您确定要接受本订单吗？',
  action: ordersApi.acceptOrder,
  done(page) {
    reloadList(page, 'designer_order');
    centre(page, '接受订单成功！', 3000);
  },
  failure: '接受订单失败!',
};
const DENY: OrderAction = {
  button: '取消订单',
  question: '您确定要拒绝该订单吗？',
  action: ordersApi.denyOrder,
  done(page) {
    centre(page, '拒绝订单成功！', 1000);
    reloadList(page, 'designer_order');
  },
  failure: '拒绝订单失败!',
};
/**
 * Has the same label as DENY but sends another action and reloads the customer's list. Because
 * labels can repeat, the buttons are keyed by `question`.
 */
const CANCEL: OrderAction = {
  button: '取消订单',
  question: '您确定要取消订单吗？',
  action: ordersApi.deleteOrder,
  done(page) {
    centre(page, '取消订单成功', 1000);
    reloadList(page, 'userOrder');
  },
  failure: '取消订单失败!',
};
const FINISH: OrderAction = {
  button: '完成订单',
  question: '您确定该订单已完成了吗？',
  action: ordersApi.finishOrder,
  // Unlike the other actions, the success text comes from the reply; an empty one shows no toast,
  // and the list is reloaded either way.
  done(page, body) {
    const msg = msgOf(body);
    if (msg) centre(page, msg, 1000);
    reloadList(page, 'userOrder');
  },
  failure: '操作失败，请稍后再试!',
};

/** "支付" has no action. */
type Offer = OrderAction | 'pay';

/** The buttons an order offers, one under the other. The customer's act only on their own orders. */
export function offers(side: DetailSide, o: Order, member: string | undefined): readonly Offer[] {
  // The designer's side is decided by state alone, before the ownership test, which compares the
  // customer's id and would not fit a designer.
  if (side === 'designer') return o.o_state === ORDER_STATE.waiting ? [ACCEPT, DENY] : [];
  // With `u_id` "7" and state 未支付, member "7" gets payment and cancelling, while member "8" or a
  // missing member gets no buttons.
  const own = member !== undefined && o.u_id === member;
  if (!own) return [];
  if (o.o_state === ORDER_STATE.unpaid) return ['pay', CANCEL];
  if (o.o_state === ORDER_STATE.accepted) return [FINISH];
  return [];
}

/** An order detail opened again shows the order then under `o_id`, afresh even when it is the same. */
export const ORDER_DETAIL_HAND_OVER: HandOver = { keys: [ORDER_KEY.oId], eachOpening: true };

/**
 * Builds the page for one side. It renders an empty box at once, requests the order, and the reply
 * fills the `order` signal, which redraws View with its rows and buttons. A button's tap goes
 * through `run`.
 */
export function orderDetailPage(side: DetailSide): PageDef {
  return definePage((page) => {
    // the order shown, and the member it is shown to, as they were when it opened
    const oId = page.store.get(ORDER_KEY.oId);
    const member = page.store.get(KEY.uId);
    const order = signal<Order | undefined>(undefined);

    // Ask, send, check, finish, close, in that order. Each early return leaves the window open
    // with its buttons, so the user can try again.
    const run = async (a: OrderAction) => {
      let answer: number;
      try {
        answer = await page.dialog({ title: '提示', text: a.question, buttons: ['确定', '取消'] });
      } catch {
        // A dialog that rejects instead of answering counts as a no: nothing is sent or shown.
        return;
      }
      // The answer is the index of the button: 0 is 确定, and anything else gives up.
      if (answer !== 0) return;
      const r = await request(page, a.action, { o_id: oId });
      if (!r.ok) {
        page.toast(a.failure, { kind: '1', position: 'side', ms: 2000 });
        return;
      }
      // The request got through but its body is not a success: the server's own message is
      // preferred, and the fixed failure text stands in when that message is empty.
      if (!textOk(r.body)) {
        centre(page, msgOf(r.body) || a.failure, 1000);
        return;
      }
      a.done(page, r.body);
      page.close();
    };

    const View = () => {
      // Reading the signal during render subscribes View to it, so assigning `order.value` is
      // enough to redraw.
      const o = order.value;
      if (!o) return <div class="od" />;
      // A type without a layout, such as `dan`, gives an empty list instead of failing; its
      // buttons are still worked out below.
      const rows = LAYOUTS[o.o_type] ?? [];
      return (
        <div class="od">
          <dl class="od-rows">
            {rows.map(([label, value]) => (
              <div class="od-row" key={label}>
                <dt>{label}</dt>
                <dd>{value(o)}</dd>
              </div>
            ))}
          </dl>
          <div class="od-buttons">
            {offers(side, o, member).map((b) =>
              b === 'pay' ? (
                <Button key="pay">支付</Button>
              ) : (
                <Button key={b.question} kind={b === ACCEPT ? 'primary' : 'plain'} onClick={() => void run(b)}>
                  {b.button}
                </Button>
              ),
            )}
          </div>
        </div>
      );
    };

    page.render(<View />);
    request(page, ordersApi.getMyOrderDetail, { o_id: oId }).then((r) => {
      // On failure the signal stays undefined, so the box remains empty under the toast and no
      // button can act on an order that was not read.
      if (!r.ok) {
        page.toast('查询订单列表失败!', { kind: '1', position: 'side', ms: 2000 });
        return;
      }
      order.value = r.body;
    });
  });
}
