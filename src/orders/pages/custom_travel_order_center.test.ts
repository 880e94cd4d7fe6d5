/*
 * Opens the grab pool in a test shell with scripted server replies and checks what is drawn, sent,
 * stored and opened. pool() does the set-up, taking the list reply and the stored member as
 * parameters, and the small helpers find and tap the rows. A grab runs through a fixed sequence of
 * confirm dialog, request, success dialog and detail page, and the tests stop it at different
 * points. The stored o_id is watched throughout, since it is what tells the detail page which
 * order to show.
 */
import { describe, expect, it } from 'vitest';
import { createTestShell, type TestShell } from '../../../test/harness';
import { customApi } from '../api/custom';
import { ordersApi } from '../api/orders';

/**
 * Without an argument the member record is left out altogether; with '' it exists but its state is
 * empty. The two cases are tested separately below.
 */
const designer = (state?: string) => ({
  uid: '1002',
  u_id: '1002',
  ...(state === undefined ? {} : { userInfo: JSON.stringify({ uid: '1002', designerState: state }) }),
});

const trip = (o_id: string, service_mdd: string) => ({
  o_id,
  service_mdd,
  service_startdate: '2027-2-14',
  service_days: 8,
  service_persons: 2,
  o_price: 12800,
});
/**
 * The trips differ only in id and destination. The second destination contains markup, so that the
 * row test can show it comes out as plain text.
 */
const POOL = { rtn: 'true', msg: '', items: [trip('DD1', '冰岛'), trip('DD2', '<i>京都</i>'), trip('DD3', '瑞士')] };

async function pool(reply: unknown = POOL, store = designer('已认证')) {
  // The value "before" makes it visible whether a grab has written o_id.
  const t = createTestShell({ store: { ...store, o_id: 'before' } });
  t.server.on(customApi.getCustomOrdersList, reply);
  // Needed because a successful grab opens the real detail page, which loads its order. Its
  // customer, 2001, is not the member 1002.
  t.server.on(ordersApi.getMyOrderDetail, { o_id: 'DD2', o_type: '线路定制', o_state: '已接单', u_id: '2001' });
  await t.open('custom_travel_order_center');
  return t;
}

/**
 * Leaves out the title row, which shares the ot-row class, so index 0 is the first trip.
 */
const rows = (t: TestShell) => [...t.frame('custom_travel_order_center').querySelectorAll('.ot-row:not(.ot-head)')];
const grabButton = (t: TestShell, i: number) => rows(t)[i].querySelector<HTMLElement>('.ot-grab')!;
const grab = async (t: TestShell, i: number) => {
  grabButton(t, i).click();
  // The click handler is asynchronous; settling lets it get as far as its dialog before a test
  // looks.
  await t.settle();
};

describe('the grab pool', () => {
  it('lists the open trips once under six titles, every second row grey', async () => {
    const t = await pool();
    // Comparing the whole list of requests also proves that the list was asked for just once.
    expect(t.server.sent(customApi.getCustomOrdersList).map((r) => r.fields)).toEqual([[['u_id', '1002']]]);
    expect(t.view().querySelector('.hd-title')?.textContent).toBe('定制抢单');
    expect([...t.frame().querySelectorAll('.ot-head span')].map((s) => s.textContent)).toEqual([
      '目的地',
      '出发日期',
      '旅游天数',
      '旅游人数',
      '服务费',
      '抢单',
    ]);
    expect(rows(t).map((r) => [...r.children].map((c) => c.textContent))).toEqual([
      ['冰岛', '2027-2-14', '8', '2', '12800', '我要抢单'],
      ['<i>京都</i>', '2027-2-14', '8', '2', '12800', '我要抢单'],
      ['瑞士', '2027-2-14', '8', '2', '12800', '我要抢单'],
    ]);
    // Rows count from 0, so the shaded one is index 1, the second on screen.
    expect(rows(t).map((r) => r.classList.contains('ot-shaded'))).toEqual([false, true, false]);
  });

  it('shows the refusal in a dialog and closes when it is dismissed', async () => {
    const t = await pool({ rtn: 'false', msg: '只有认证旅行家才能抢单', items: [] });
    expect(t.dialog()).toMatchObject({ title: '提示', text: '只有认证旅行家才能抢单', buttons: ['确定'] });
    // The window must still be there while the dialog is up; closing is tied to the answer.
    expect(t.windows()).toEqual(['custom_travel_order_center']);
    await t.tap('确定');
    expect(t.windows()).toEqual([]);
  });

  // The middle case sends the boolean true with three trips. The page compares with the strings
  // 'true' and 'false', so it neither draws those rows nor shows a refusal.
  it.each([
    ['an empty list', { rtn: 'true', items: [] }, []],
    ['another rtn', { rtn: true, items: POOL.items }, []],
    ['a failed request', { fail: 'network' }, [['查询订单列表失败!', 'side', 2000]]],
  ])('shows the titles alone after %s', async (_, reply, toasts) => {
    const t = await pool(reply);
    expect(rows(t)).toEqual([]);
    expect(t.toasts.map((x) => [x.text, x.position, x.ms])).toEqual(toasts);
    expect(t.dialogs).toEqual([]);
  });

  it.each([
    ['认证中', designer('认证中')],
    ['未认证', designer('未认证')],
    ['no stored state', designer('')],
    ['no stored member record', designer()],
  ])('lets a member with %s tap without any reaction', async (_, store) => {
    const t = await pool(POOL, store);
    await grab(t, 0);
    expect(t.dialogs).toEqual([]);
    expect(t.server.sent(customApi.doWantCustomOrder)).toEqual([]);
  });

  it('asks first; 取消 sends nothing and keeps o_id', async () => {
    const t = await pool();
    await grab(t, 1);
    expect(t.dialog()).toMatchObject({ title: '提示', text: '确定要抢此单吗？', buttons: ['确定', '取消'] });
    await t.tap('取消');
    expect(t.server.sent(customApi.doWantCustomOrder)).toEqual([]);
    expect(t.store.get('o_id')).toBe('before');
  });

  it('takes the trip and opens its detail after the success dialog', async () => {
    const t = await pool();
    // This reply function runs while the request is out, so the check inside it proves that o_id
    // is written before the server is asked.
    t.server.on(customApi.doWantCustomOrder, () => {
      expect(t.store.get('o_id')).toBe('DD2');
      return { rtn: 'true' };
    });
    await grab(t, 1);
    await t.tap('确定');
    expect(t.server.sent(customApi.doWantCustomOrder).map((r) => r.fields)).toEqual([
      [
        ['o_id', 'DD2'],
        ['u_id', '1002'],
      ],
    ]);
    expect(t.dialog()).toMatchObject({ title: '提示', text: '抢单成功！', buttons: ['确定'] });
    // Overwrites the key while the success dialog is open. The detail request for DD2 further down
    // then shows that the page writes the id a second time.
    t.store.set('o_id', 'written meanwhile');
    await t.tap('确定');
    expect(t.opened.at(-1)).toMatchObject({ name: 'userOrderDetail', how: { animation: 10 } });
    expect(t.server.last(ordersApi.getMyOrderDetail)?.body.o_id).toBe('DD2');
    // the designer who took it is not its customer: no button
    expect(t.frame('userOrderDetail').querySelectorAll('.od-buttons button')).toHaveLength(0);
    expect(t.windows()).toEqual(['custom_travel_order_center', 'userOrderDetail']);
    // Still one list request: the pool is not loaded again after a grab.
    expect(t.server.sent(customApi.getCustomOrdersList)).toHaveLength(1);
  });

  it.each([
    ['refused', { rtn: 'false', msg: '这一单已经被抢走了' }],
    ['failed', { fail: 'network' }],
  ])('shows nothing when a grab is %s, and o_id names the trip tried', async (_, reply) => {
    // Grabs the third row, so DD3 in the store comes from this attempt and not from the "before"
    // of the set-up.
    const t = await pool();
    t.server.on(customApi.doWantCustomOrder, reply);
    await grab(t, 2);
    await t.tap('确定');
    expect([t.toasts, t.dialog()]).toEqual([[], undefined]);
    expect(t.store.get('o_id')).toBe('DD3');
    expect(t.windows()).toEqual(['custom_travel_order_center']);
  });

  it('toasts 请重新操作! at the side when the dialog fails', async () => {
    const t = createTestShell({ store: designer('已认证') });
    t.server.on(customApi.getCustomOrdersList, POOL);
    await t.open('custom_travel_order_center');
    // Switched on only after the page is open, so the dialog that fails is the confirmation asked
    // by the tap.
    t.failDialogs = true;
    await grab(t, 0);
    expect(t.toasts.map((x) => [x.text, x.position, x.ms])).toEqual([['请重新操作!', 'side', 2000]]);
    expect(t.server.sent(customApi.doWantCustomOrder)).toEqual([]);
  });
});
