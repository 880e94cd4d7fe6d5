/*
 * Opens the designer's order desk in a test shell and checks the drawn table, the opening of a row
 * and the reloading of the list. desk() scripts the list reply and opens the window. Some tests
 * pass it a function that hands out one reply after another, so that the first load and later ls()
 * calls get different answers. rows() and cells() read the table back as it is drawn.
 */
import { describe, expect, it } from 'vitest';
import { createTestShell, type TestShell } from '../../../test/harness';
import { ordersApi } from '../api/orders';

const DESIGNER = { uid: '1002', u_id: '1002', userInfo: JSON.stringify({ uid: '1002', designerState: '已认证' }) };

/**
 * The fields in `more` are spread last and so override the defaults, even with null or undefined;
 * that is how a test empties a cell.
 */
const row = (o_id: string, more: Record<string, unknown> = {}) => ({
  o_id,
  o_type: '电话咨询',
  o_price: 3,
  o_state: '未接单',
  customer_name: '王女士',
  o_add_time: '2026-12-27 10:05:55',
  ...more,
});

async function desk(reply: unknown) {
  // The detail page is stubbed, because only its opening and the id left for it matter here.
  const t = createTestShell({ store: DESIGNER, stubs: ['designer_order_detail'] });
  t.server.on(ordersApi.getMyOrdersList_AsDesigner, reply);
  await t.open('designer_order');
  return t;
}

/**
 * The frame is named, so the rows meant are those of the list and not of a detail page opened over
 * it.
 */
const rows = (t: TestShell) => [...t.frame('designer_order').querySelectorAll<HTMLElement>('.ot-row:not(.ot-head)')];
const cells = (t: TestShell) => rows(t).map((r) => [...r.children].map((c) => c.textContent));

describe('the order desk', () => {
  it('lists the received orders under five titles, each value as received, shading every second row', async () => {
    // The prices come as a number, a text and null. They are not formatted: 2 stays "2", "1.50"
    // keeps its zero, and null or a missing time gives an empty cell.
    const t = await desk({
      items: [
        row('1', { o_type: 'dan', o_price: 2 }),
        row('2', { o_type: 'qun', customer_name: '<b>阿杰</b> & Co', o_price: '1.50' }),
        row('3', { o_state: '已完成', o_price: null, o_add_time: undefined }),
      ],
    });
    expect(t.server.sent(ordersApi.getMyOrdersList_AsDesigner).map((r) => [r.method, r.fields])).toEqual([
      ['POST', [['u_id', '1002']]],
    ]);
    expect(t.view('designer_order').querySelector('.hd-title')?.textContent).toBe('我的订单');
    const head = t.frame('designer_order').querySelector('.ot-head');
    expect([...(head?.children ?? [])].map((c) => c.textContent)).toEqual([
      '订单类型',
      '服务费',
      '订单状态',
      '客户名称',
      '下单时间',
    ]);
    expect(t.frame('designer_order').querySelector('.ot')?.classList.contains('ot-5')).toBe(true);
    expect(cells(t)).toEqual([
      ['dan', '2', '未接单', '王女士', '2026-12-27 10:05:55'],
      ['qun', '1.50', '未接单', '<b>阿杰</b> & Co', '2026-12-27 10:05:55'],
      ['电话咨询', '', '已完成', '王女士', ''],
    ]);
    // No b element exists, so the customer's name was inserted as text, not as markup.
    expect(t.frame('designer_order').querySelector('.ot-row b')).toBeNull();
    expect(rows(t).map((r) => r.classList.contains('ot-shaded'))).toEqual([false, true, false]);
  });

  it('opens the tapped row detail with its id written, sliding in over 500 ms', async () => {
    const t = await desk({ items: [row('DD1'), row('DD2')] });
    // Index 1 is the second row, so DD2 shows that the tapped order's own id is stored.
    rows(t)[1].click();
    await t.settle();
    expect(t.store.get('o_id')).toBe('DD2');
    expect(t.opened.at(-1)).toMatchObject({ name: 'designer_order_detail', how: { animation: 2, durationMs: 500 } });
    expect(t.front()).toBe('designer_order_detail');
  });

  it('replaces the list on each ls(), drawing only the latest reply', async () => {
    const replies = [
      { json: { items: [row('A'), row('B')] } },
      { json: { items: [row('A', { o_state: '旧' })] }, delayMs: 800 },
      { json: { items: [row('A', { o_state: '已接单' }), row('B')] }, delayMs: 100 },
    ];
    // Each request takes the next reply: the opening gets the plain list, the first ls() the 800
    // ms answer and the second ls() the 100 ms one.
    const t = await desk(() => replies.shift());
    for (let i = 0; i < 2; i++) t.stack.call('x', { win: 'designer_order', frame: 'content' }, 'ls');
    // Long enough for both answers. The slower one, marked 旧, arrives last although it was asked
    // for earlier, and must not replace the newer list.
    await t.advance(1000);
    expect(cells(t).map((c) => c[2])).toEqual(['已接单', '未接单']);
  });

  it.each([
    ['a reply without items', { json: { rtn: 'false', msg: 'x' } }, []],
    ['a failed request', { fail: 'http' }, [['查询订单列表失败!', 'side', 2000]]],
  ])('keeps the list after %s', async (_, second, toasts) => {
    const replies: unknown[] = [{ json: { items: [row('A')] } }, second];
    const t = await desk(() => replies.shift());
    t.stack.call('x', { win: 'designer_order', frame: 'content' }, 'ls');
    await t.settle();
    // Row A from the first reply is still drawn; neither second reply may clear the table.
    expect(cells(t)).toHaveLength(1);
    expect(t.toasts.map((x) => [x.text, x.position, x.ms])).toEqual(toasts);
  });

  it('shows the titles alone for an empty list', async () => {
    const t = await desk({ items: [] });
    expect(rows(t)).toEqual([]);
    // The text of the whole frame is the five titles run together, so no placeholder is shown for
    // an empty list.
    expect(t.frame('designer_order').textContent).toBe('订单类型服务费订单状态客户名称下单时间');
  });
});
