// The customer's orders: name, fee, state and evaluation, one row each. The name and
// the evaluation open the evaluation of the order.
import { signal } from '@preact/signals';
import { KEY } from '../../frame/keys';
import { request } from '../../frame/request';
import { definePage } from '../../shell/page';
import { ordersApi } from '../api/orders';
import { ORDER_KEY } from '../keys';
import { latestOnly } from '../latest';
import { type Order, pinjiaText } from '../order';
import { type OrderColumn, OrderTable } from '../orderTable';

export default definePage((page) => {
  const rows = signal<readonly Order[]>([]);
  // Another window can call the exposed `ls` while a request is out; each run takes a turn, so an
  // overtaken reply can be dropped before it touches the rows or shows a toast.
  const turn = latestOnly();

  const evaluate = (o: Order) => {
    // Must be stored before the window opens, because the evaluation reads its order id once, at
    // its start.
    page.store.set(ORDER_KEY.oId, o.o_id);
    page.open('evaluate', { animation: 10 });
  };

  const ls = async () => {
    const current = turn();
    const r = await request(page, ordersApi.getMyOrdersList, { u_id: page.store.get(KEY.uid) });
    if (!current()) return;
    // A failed request and a reply without items are treated alike: both toast and keep the rows
    // already shown. An empty list is a valid answer and clears the table.
    const list = r.ok ? r.body.items : undefined;
    if (!list) {
      page.toast('查询订单列表失败!', { kind: '1', position: 'side', ms: 2000 });
      return;
    }
    rows.value = list;
  };

  // Built inside the page because `evaluate` needs it. Only the name and the evaluation carry a
  // tap; the fee and the state do nothing.
  const columns: OrderColumn<Order>[] = [
    { title: '名称', cell: (o) => o.o_name, onTap: evaluate },
    { title: '服务费', cell: (o) => o.o_price },
    { title: '订单状态', cell: (o) => o.o_state },
    { title: '评价', cell: (o) => pinjiaText(o.pinjia), onTap: evaluate },
  ];
  const View = () => <OrderTable kind="ot-4" columns={columns} rows={rows.value} />;

  page.render(<View />);
  page.expose({ ls: () => void ls() });
  void ls();
});
