/*
 * Opens the order detail as the designer and as the customer sees it, and checks the rows for each
 * order type, the buttons for each state, and what a confirmed action does. The order is scripted
 * from one base record, which a case overrides where it matters. The action cases go through the
 * confirmation dialog, watch the calls between windows as well as the requests, and end with one
 * that runs the designer's order list and the detail together.
 */
import { describe, expect, it } from 'vitest';
import { createTestShell, type TestShell } from '../../test/harness';
import type { Target } from '../shell/types';
import { ordersApi } from './api/orders';

const MEMBER = '1001';

/**
 * The base order, finished and by phone. `service_address` is filled although the phone layout
 * must not show it, and the two open times are null and empty text, which must both come out as
 * blank rows.
 */
const PHONE = {
  o_id: 'DD1',
  o_type: '电话咨询',
  o_state: '已完成',
  o_price: 3,
  service_date: '2026-12-30',
  service_hour: '20:00',
  service_mdd: '京都',
  service_address: '不显示',
  service_question: '穿什么？',
  designer_name: '山海旅行家',
  o_add_time: '2026-12-27 20:15:06',
  zf_jd_time: '2026-12-27 21:00:00',
  zf_th_time: null,
  zf_wc_time: '',
  customer_name: '小鸥',
  customer_mobile: '13800000001',
  u_id: MEMBER,
};

type Win = 'designer_order_detail' | 'userOrderDetail';

/**
 * The entries in `store` come last and so can replace the defaults. The reply is registered before
 * the window opens, since opening it sends the request.
 */
async function detail(win: Win, reply: unknown, store: Record<string, string> = {}) {
  const t = createTestShell({ store: { uid: MEMBER, u_id: MEMBER, o_id: 'DD1', ...store } });
  t.server.on(ordersApi.getMyOrderDetail, reply);
  await t.open(win);
  return t;
}

/**
 * Label and value of each row in screen order, so a comparison also catches a missing, extra or
 * misplaced row.
 */
const rowsOf = (t: TestShell) =>
  [...t.frame().querySelectorAll('.od-row')].map((r) => [
    r.querySelector('dt')?.textContent,
    r.querySelector('dd')?.textContent,
  ]);
const buttonsOf = (t: TestShell) => [...t.frame().querySelectorAll('.od-buttons button')].map((b) => b.textContent);

describe('order detail layouts', () => {
  // Each case gives the type, the changes to the base order and the rows expected. The hour is
  // joined to the date even when it is empty, which leaves a trailing blank. A type that is
  // unknown or has a blank at its end matches no layout and draws no rows.
  it.each([
    [
      '电话咨询',
      {},
      [
        ['订单类型', '电话咨询'],
        ['订单状态', '已完成'],
        ['服务费￥', '3'],
        ['咨询服务时间', '2026-12-30 20:00'],
        ['咨询目的地', '京都'],
        ['咨询问题', '穿什么？'],
        ['旅行家', '山海旅行家'],
        ['下单时间', '2026-12-27 20:15:06'],
        ['接单时间', '2026-12-27 21:00:00'],
        ['退回时间', ''],
        ['完成时间', ''],
      ],
    ],
    [
      '见面咨询',
      { service_hour: '', service_address: '广州市<b>越秀区</b>' },
      [
        ['订单类型', '见面咨询'],
        ['订单状态', '已完成'],
        ['服务费￥', '3'],
        ['咨询服务时间', '2026-12-30 '],
        ['见面咨询地址', '广州市<b>越秀区</b>'],
        ['咨询问题', '穿什么？'],
        ['旅行家', '山海旅行家'],
        ['下单时间', '2026-12-27 20:15:06'],
        ['接单时间', '2026-12-27 21:00:00'],
        ['退回时间', ''],
        ['完成时间', ''],
      ],
    ],
    [
      '线路定制',
      { service_startdate: '2027-1-20', service_days: 7, service_date: undefined, o_price: 5600.5 },
      [
        ['订单类型', '线路定制'],
        ['订单状态', '已完成'],
        ['服务费￥', '5600.5'],
        ['出发日期', '2027-1-20'],
        ['旅行天数', '7'],
        ['旅行家', '山海旅行家'],
        ['旅客姓名', '小鸥'],
        ['旅客手机', '13800000001'],
        ['旅客备注', '穿什么？'],
        ['下单时间', '2026-12-27 20:15:06'],
        ['接单时间', '2026-12-27 21:00:00'],
        ['退回时间', ''],
        ['完成时间', ''],
      ],
    ],
    ['dan', {}, []],
    ['电话咨询 ', {}, []],
  ])('draws the rows of "%s"', async (o_type, more, rows) => {
    const t = await detail('userOrderDetail', { ...PHONE, o_type, ...more });
    expect(t.server.sent(ordersApi.getMyOrderDetail).map((r) => r.fields)).toEqual([[['o_id', 'DD1']]]);
    expect(rowsOf(t)).toEqual(rows);
    // One case has tags in its address; they must show as text and not become an element.
    expect(t.frame().querySelector('.od-row b')).toBeNull();
  });

  it('shows the order then under o_id when it is opened again while open', async () => {
    // The reply repeats the requested number as the state, so the state row tells which order was
    // loaded.
    const t = await detail('userOrderDetail', (req: { body: Record<string, string> }) => ({
      ...PHONE,
      o_id: req.body.o_id,
      o_state: req.body.o_id,
    }));
    t.store.set('o_id', 'DD2');
    // Goes to the stack directly because the window is already open; the new number must be picked
    // up by this reopening.
    t.stack.open('userOrderDetail', { animation: 10 });
    await t.settle();
    expect(rowsOf(t)[1]).toEqual(['订单状态', 'DD2']);
  });

  it('joins the date and the hour with one space when the date is empty', async () => {
    // Row 3 is the service time. A null date counts as empty text, so the blank before the hour
    // remains and the word null does not appear.
    const t = await detail('designer_order_detail', { ...PHONE, service_date: null });
    expect(rowsOf(t)[3]).toEqual(['咨询服务时间', ' 20:00']);
  });

  // The last case is valid JSON but a list, and must be treated just like a request that failed.
  it.each([
    ['a failed request', { fail: 'network' }],
    ['an error page', { raw: '<html>' }],
    ['a reply that is not an order', { json: ['x'] }],
  ])('leaves both areas empty after %s, with the failure at the side', async (_, reply) => {
    const t = await detail('designer_order_detail', reply);
    expect(rowsOf(t)).toEqual([]);
    expect(buttonsOf(t)).toEqual([]);
    expect(t.toasts.map((x) => [x.text, x.position, x.ms])).toEqual([['查询订单列表失败!', 'side', 2000]]);
  });
});

describe('order detail buttons', () => {
  // The designer's buttons depend on the state and not on `u_id`, while the customer's need the
  // order to be the member's own. States are matched exactly: a trailing blank leaves no buttons.
  it.each([
    ['designer_order_detail', '未接单', MEMBER, ['接单', '取消订单']],
    ['designer_order_detail', '未接单', 'someone else', ['接单', '取消订单']],
    ['designer_order_detail', '未接单 ', MEMBER, []],
    ['designer_order_detail', '未支付', MEMBER, []],
    ['designer_order_detail', '已接单', MEMBER, []],
    ['userOrderDetail', '未支付', MEMBER, ['支付', '取消订单']],
    ['userOrderDetail', '未支付', 'someone else', []],
    ['userOrderDetail', '已接单', MEMBER, ['完成订单']],
    ['userOrderDetail', '已接单', 'someone else', []],
    ['userOrderDetail', '已接单 ', MEMBER, []],
    ['userOrderDetail', '未接单', MEMBER, []],
    ['userOrderDetail', '已完成', MEMBER, []],
  ] as const)('%s, "%s", customer %s: %j', async (win, o_state, owner, buttons) => {
    // `qun` is not among the types that draw rows above, so the buttons are expected even where
    // the layout is not one of those.
    const t = await detail(win, { ...PHONE, o_type: 'qun', o_state, u_id: owner });
    expect(buttonsOf(t)).toEqual(buttons);
  });

  it('offers the customer nothing without a signed-in member, even for an order without a customer', async () => {
    // Built without `detail`, which would put a member into the store. Member and customer are
    // then both missing, and two missing values must not pass for a match.
    const t = createTestShell({ store: { o_id: 'DD1' } });
    t.server.on(ordersApi.getMyOrderDetail, { ...PHONE, o_state: '已接单', u_id: undefined });
    await t.open('userOrderDetail');
    expect(buttonsOf(t)).toEqual([]);
  });

  it('sends nothing for 支付', async () => {
    const t = await detail('userOrderDetail', { ...PHONE, o_state: '未支付' });
    await t.tap('支付');
    expect(t.dialogs).toEqual([]);
    // The one request is the loading of the order itself.
    expect(t.server.requests).toHaveLength(1);
    expect(t.windows()).toEqual(['userOrderDetail']);
  });
});

/** What the detail does, in order: toasts, calls into other windows, closing. */
function timeline(t: TestShell): string[] {
  // Collects three kinds of event in one list, because their order relative to each other is what
  // the cases check. Each wrapper logs first and then passes the call on, so the shell goes on
  // working as before.
  const log: string[] = [];
  // Bound and saved before the property is replaced; the wrapper calls this copy and would
  // otherwise call itself.
  const call = t.stack.call.bind(t.stack);
  t.stack.call = (from: string, target: Target, fn: string) => {
    log.push(`${fn} ${target.win}${target.frame ? '/content' : ''}`);
    call(from, target, fn);
  };
  const close = t.stack.close.bind(t.stack);
  t.stack.close = (w: string) => {
    log.push(`close ${w}`);
    close(w);
  };
  const push = t.toasts.push.bind(t.toasts);
  // Replaces `push` on this one array, so a toast is logged when it is added to it, and the new
  // length is returned as `push` normally does.
  t.toasts.push = (...r) => {
    for (const x of r) log.push(`toast ${x.text} ${x.position} ${x.ms}`);
    return push(...r);
  };
  return log;
}

describe('order detail actions', () => {
  // Each case gives the window, the state, the button, the API entry, the question, the expected
  // steps and the failure text. Accepting reloads the list before its toast, whereas the other
  // three show the toast first; all of them close the window last.
  it.each([
    [
      'designer_order_detail',
      '未接单',
      '接单',
      'acceptOrder',
      '您确定要接受本订单吗？',
      ['ls designer_order/content', 'toast 接受订单成功！ centre 3000', 'close designer_order_detail'],
      '接受订单失败!',
    ],
    [
      'designer_order_detail',
      '未接单',
      '取消订单',
      'denyOrder',
      '您确定要拒绝该订单吗？',
      ['toast 拒绝订单成功！ centre 1000', 'ls designer_order/content', 'close designer_order_detail'],
      '拒绝订单失败!',
    ],
    [
      'userOrderDetail',
      '未支付',
      '取消订单',
      'deleteOrder',
      '您确定要取消订单吗？',
      ['toast 取消订单成功 centre 1000', 'ls userOrder/content', 'close userOrderDetail'],
      '取消订单失败!',
    ],
    [
      'userOrderDetail',
      '已接单',
      '完成订单',
      'finishOrder',
      '您确定该订单已完成了吗？',
      ['toast 订单已完成 centre 1000', 'ls userOrder/content', 'close userOrderDetail'],
      '操作失败，请稍后再试!',
    ],
  ] as const)('%s "%s" → %s', async (win, o_state, button, flag, question, steps, failure) => {
    // refused with a message, refused without one, failed, then done
    const replies: unknown[] = [
      { rtn: 'false', msg: '订单已变更' },
      { rtn: true },
      { fail: 'network' },
      { rtn: 'true', msg: '订单已完成' },
    ];
    const t = await detail(win, { ...PHONE, o_state });
    // Hands out one reply per request, so the four confirmations below meet the four outcomes in
    // the order listed.
    t.server.on(ordersApi[flag], () => replies.shift());
    const confirm = async () => {
      await t.tap(button);
      expect(t.dialog()).toMatchObject({ title: '提示', text: question, buttons: ['确定', '取消'] });
      await t.tap('确定');
    };
    for (let i = 0; i < 3; i++) await confirm();
    // A refusal shows the server's message if it has one and the action's own failure text if not,
    // in the centre. The boolean true is such a refusal. A network failure uses the same text, but
    // at the side and for 2000 ms.
    expect(t.toasts.map((x) => [x.text, x.position, x.ms])).toEqual([
      ['订单已变更', 'centre', 1000],
      [failure, 'centre', 1000],
      [failure, 'side', 2000],
    ]);
    expect(t.windows()).toEqual([win]);
    expect(buttonsOf(t)).toContain(button);
    // Attached after the three unsuccessful rounds, so the list holds the steps of the successful
    // one alone.
    const log = timeline(t);
    await confirm();
    expect(log).toEqual(steps);
    expect(t.windows()).toEqual([]);
    // Four requests for four confirmations, each with the order number as its single field.
    expect(t.server.sent(ordersApi[flag]).map((r) => r.fields)).toEqual(Array(4).fill([['o_id', 'DD1']]));
  });

  // The success toast of 完成订单 is the server's own message, unlike the fixed texts of the other
  // actions. Without a message there is none, but the window still closes.
  it('shows no toast when a finished order comes back without a message', async () => {
    const t = await detail('userOrderDetail', { ...PHONE, o_state: '已接单' });
    t.server.on(ordersApi.finishOrder, { rtn: 'true' });
    await t.tap('完成订单');
    await t.tap('确定');
    expect(t.toasts).toEqual([]);
    expect(t.windows()).toEqual([]);
  });

  it('sends nothing after 取消, and keeps the screen', async () => {
    const t = await detail('designer_order_detail', { ...PHONE, o_state: '未接单' });
    // The markup before the tap, compared after the dialog is dismissed, so any change to the
    // screen would show.
    const before = t.frame().innerHTML;
    await t.tap('接单');
    await t.tap('取消');
    expect(t.server.sent(ordersApi.acceptOrder)).toEqual([]);
    expect(t.frame().innerHTML).toBe(before);
  });

  it('posts the order it shows when another window has written another o_id meanwhile', async () => {
    const t = await detail('designer_order_detail', { ...PHONE, o_state: '未接单' });
    // The store entry is shared between windows. The action must use the number of the order on
    // screen, DD1, or it would refuse a different one.
    t.store.set('o_id', 'DD9');
    t.server.on(ordersApi.denyOrder, { rtn: 'true' });
    await t.tap('取消订单');
    await t.tap('确定');
    expect(t.server.sent(ordersApi.denyOrder).map((r) => r.body.o_id)).toEqual(['DD1']);
  });

  it('reloads the desk beneath after an acceptance, which then shows the new state', async () => {
    const t = createTestShell({ store: { uid: '1002', u_id: '1002' } });
    // Shared by the three handlers below: accepting changes it, and list and detail read it anew
    // for each request, as a server would.
    let state = '未接单';
    t.server.on(ordersApi.getMyOrdersList_AsDesigner, () => ({ items: [{ ...PHONE, o_state: state }] }));
    t.server.on(ordersApi.getMyOrderDetail, () => ({ ...PHONE, o_state: state }));
    t.server.on(ordersApi.acceptOrder, () => {
      state = '已接单';
      return { rtn: 'true' };
    });
    await t.open('designer_order');
    await t.tap('.ot-row:not(.ot-head)');
    // Lets the opening of the detail run its course before its button is tapped.
    await t.advance(500);
    await t.tap('接单');
    await t.tap('确定');
    expect(t.windows()).toEqual(['designer_order']);
    // The list was first loaded with 未接单, so the new state can appear here only if the list was
    // requested again.
    expect(t.text()).toContain('已接单');
    expect(t.lastToast()?.text).toBe('接受订单成功！');
  });
});

describe('the order windows', () => {
  it.each(['designer_order', 'designer_order_detail', 'userOrderDetail'] as const)(
    '%s closes by the back button and by the empty right end of its header alike',
    async (win) => {
      for (const corner of ['.nav-left', '.hd-side.right button']) {
        // A new shell for each corner, since the first tap has already closed the window of the
        // previous one.
        const t = createTestShell({ store: { uid: MEMBER, u_id: MEMBER, o_id: 'DD1' } });
        // Both replies are registered whichever window is under test; the list window uses the
        // second, the detail windows the first.
        t.server.on(ordersApi.getMyOrderDetail, PHONE);
        t.server.on(ordersApi.getMyOrdersList_AsDesigner, { items: [] });
        await t.open(win);
        // The button at the right end has no text, yet it is there and must close the window just
        // as the back button does.
        expect(t.view().querySelector('.hd-side.right button')?.textContent).toBe('');
        await t.tap(corner);
        expect(t.windows()).toEqual([]);
      }
    },
  );
});
