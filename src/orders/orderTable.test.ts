/*
 * Checks that the three order lists draw the same table structure from server replies. Each LISTS
 * entry registers its own reply, then one shared test opens that window and compares its headings,
 * cell counts and date pieces with the entry. The reply must be registered before the window
 * opens, because the list is read from the table right after opening.
 */
import { describe, expect, it } from 'vitest';
import { createTestShell, type TestShell } from '../../test/harness';
import { customApi } from './api/custom';
import { ordersApi } from './api/orders';

const STORE = { uid: '1002', u_id: '1002', userInfo: JSON.stringify({ uid: '1002', designerState: '已认证' }) };

const order = (o_id: string) => ({
  o_id,
  o_name: '电话咨询·京都',
  o_type: '电话咨询',
  o_price: 3,
  o_state: '未接单',
  pinjia: 'no',
  customer_name: '王女士',
  o_add_time: '2026-12-27  20:15:06',
  service_mdd: '冰岛',
  service_startdate: '2027-2-14',
  service_days: 8,
  service_persons: 2,
});
/**
 * Two orders, so that a missing cell in the first row would show as a shift in the second.
 */
const items = [order('DD1'), order('DD2')];

// each order list: its reply, its table's kind, its headings, and its date column with the parts kept whole
const LISTS = [
  {
    name: 'userOrder',
    // A function rather than a ready reply, because each case builds its own shell and server.
    serve: (t: TestShell) => t.server.on(ordersApi.getMyOrdersList, { items }),
    kind: 'ot-4',
    heads: 4,
  },
  {
    name: 'designer_order',
    serve: (t: TestShell) => t.server.on(ordersApi.getMyOrdersList_AsDesigner, { items }),
    kind: 'ot-5',
    heads: 5,
    date: { column: 4, text: '2026-12-27  20:15:06', whole: ['2026-12-27', '20:15:06'] },
  },
  {
    name: 'custom_travel_order_center',
    serve: (t: TestShell) => t.server.on(customApi.getCustomOrdersList, { rtn: 'true', items }),
    kind: 'ot-6',
    heads: 6,
    date: { column: 1, text: '2027-2-14', whole: ['2027-2-14'] },
  },
] as const;

describe('the order lists share one table', () => {
  it.each(LISTS)('$name: a heading row and rows of as many cells, dates kept whole', async (list) => {
    const t = createTestShell({ store: STORE });
    list.serve(t);
    await t.open(list.name);
    const tables = t.frame(list.name).querySelectorAll('.ot');
    expect(tables).toHaveLength(1);
    expect(tables[0].classList.contains(list.kind)).toBe(true);
    const [head, ...rows] = [...tables[0].children];
    expect(head.classList.contains('ot-head')).toBe(true);
    expect(head.children).toHaveLength(list.heads);
    // a row short of a cell would put the next order's values under the wrong headings
    expect(rows.map((r) => [r.classList.contains('ot-row'), r.children.length])).toEqual(
      items.map(() => [true, list.heads]),
    );
    // For each cell of a row, the texts of its unbreakable pieces; a cell without such pieces
    // gives an empty array.
    const whole = (r: Element) =>
      [...r.children].map((cell) => [...cell.querySelectorAll('.ot-whole')].map((w) => w.textContent));
    // The customer's list has no date entry, so there every cell is expected to have no whole
    // pieces.
    const date = 'date' in list ? list.date : undefined;
    for (const r of rows) {
      // For the desk, column 4 of 5 must give ["2026-12-27", "20:15:06"] and the four cells before
      // it []. This also catches date markup in a wrong column.
      expect(whole(r)).toEqual(Array.from({ length: list.heads }, (_, i) => (i === date?.column ? date.whole : [])));
      // the cell still reads as the server sent it
      if (date) expect(r.children[date.column].textContent).toBe(date.text);
    }
  });
});
