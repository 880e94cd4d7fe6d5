// The orders a travel designer received, one shaded-or-plain row each; a row opens its detail.
import { signal } from '@preact/signals';
import { KEY } from '../../frame/keys';
import { request } from '../../frame/request';
import { definePage } from '../../shell/page';
import { ordersApi } from '../api/orders';
import { ORDER_KEY } from '../keys';
import { latestOnly } from '../latest';
import type { Order } from '../order';
import { type OrderColumn, OrderTable, WholeParts } from '../orderTable';

/**
 * Kept outside the page because no cell needs it: the tap belongs to the whole row and is passed
 * as `onRow`.
 */
const COLUMNS: OrderColumn<Order>[] = [
  { title: '订单类型', cell: (o) => o.o_type },
  { title: '服务费', cell: (o) => o.o_price },
  { title: '订单状态', cell: (o) => o.o_state },
  { title: '客户名称', cell: (o) => o.customer_name },
  { title: '下单时间', cell: (o) => <WholeParts text={o.o_add_time} /> },
];

export default definePage((page) => {
  const rows = signal<readonly Order[]>([]);
  const turn = latestOnly();

  const open = (o: Order) => {
    // The detail reads its order from the store, so the id must be there before the window opens.
    page.store.set(ORDER_KEY.oId, o.o_id);
    page.open('designer_order_detail', { animation: 2, durationMs: 500 });
  };

  // Runs at the start and again whenever another window calls the exposed `ls`, so two requests
  // can overlap.
  const ls = async () => {
    const current = turn();
    const r = await request(page, ordersApi.getMyOrdersList_AsDesigner, { u_id: page.store.get(KEY.uid) });
    // Checked before the reply is used at all, so an overtaken request neither replaces the rows
    // nor shows its error.
    if (!current()) return;
    if (!r.ok) {
      page.toast('查询订单列表失败!', { kind: '1', position: 'side', ms: 2000 });
      return;
    }
    // A reply without items leaves the rows already shown.
    if (r.body.items) rows.value = r.body.items;
  };

  const View = () => <OrderTable kind="ot-5" columns={COLUMNS} rows={rows.value} shaded onRow={open} />;

  page.render(<View />);
  page.expose({ ls: () => void ls() });
  void ls();
});
