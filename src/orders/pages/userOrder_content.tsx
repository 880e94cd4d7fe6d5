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
import '../orderTable.css';

export default definePage((page) => {
  const rows = signal<readonly Order[]>([]);
  const turn = latestOnly();

  const evaluate = (o: Order) => {
    // Written before the window opens, because the evaluation looks its order up by this stored
    // id.
    page.store.set(ORDER_KEY.oId, o.o_id);
    page.open('evaluate', { animation: 10 });
  };

  const ls = async () => {
    const current = turn();
    const r = await request(page, ordersApi.getMyOrdersList, { u_id: page.store.get(KEY.uid) });
    // Checked before the result is looked at, so an outdated reply neither draws rows nor toasts
    // its failure.
    if (!current()) return;
    const list = r.ok ? r.body.items : undefined;
    // Only a missing list counts as a failure and leaves the old rows standing; an empty one
    // passes and clears them.
    if (!list) {
      page.toast('查询订单列表失败!', { kind: '1', position: 'side', ms: 2000 });
      return;
    }
    // The whole array is replaced, so repeated calls never list an order twice.
    rows.value = list;
  };

  // Reading `rows.value` inside a component subscribes it to the signal, so a later reply redraws
  // the table without another `page.render`.
  const View = () => (
    <div class="ot ot-4">
      <div class="ot-row ot-head">
        <span>名称</span>
        <span>服务费</span>
        <span>订单状态</span>
        <span>评价</span>
      </div>
      {rows.value.map((o, i) => (
        <div class="ot-row" key={i}>
          <button type="button" class="ot-cell ot-tap" onClick={() => evaluate(o)}>
            {o.o_name}
          </button>
          <span class="ot-cell">{o.o_price}</span>
          <span class="ot-cell">{o.o_state}</span>
          <button type="button" class="ot-cell ot-tap" onClick={() => evaluate(o)}>
            {pinjiaText(o.pinjia)}
          </button>
        </div>
      ))}
    </div>
  );

  page.render(<View />);
  page.expose({ ls: () => void ls() });
  void ls();
});
