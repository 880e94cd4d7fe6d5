// The orders a travel designer received, one shaded-or-plain row each; a row opens its detail.
import { signal } from '@preact/signals';
import { KEY } from '../../frame/keys';
import { request } from '../../frame/request';
import { definePage } from '../../shell/page';
import { ordersApi } from '../api/orders';
import { ORDER_KEY } from '../keys';
import { latestOnly } from '../latest';
import type { Order } from '../order';
import '../orderTable.css';

const TITLES = ['订单类型', '服务费', '订单状态', '客户名称', '下单时间'];

export default definePage((page) => {
  const rows = signal<readonly Order[]>([]);
  const turn = latestOnly();

  // The detail page finds its order through the stored id, so the id is written before the page
  // opens.
  const open = (o: Order) => {
    page.store.set(ORDER_KEY.oId, o.o_id);
    page.open('designer_order_detail', { animation: 2, durationMs: 500 });
  };

  const ls = async () => {
    // Taken before the request, so calls are ranked by when they were started, not by when their
    // replies arrive.
    const current = turn();
    const r = await request(page, ordersApi.getMyOrdersList_AsDesigner, { u_id: page.store.get(KEY.uid) });
    // Stands before the failure check, so an overtaken request that fails shows no toast either.
    if (!current()) return;
    if (!r.ok) {
      page.toast('查询订单列表失败!', { kind: '1', position: 'side', ms: 2000 });
      return;
    }
    // Replies without items leave the rows alone, whatever their rtn says. An empty array is
    // truthy and does replace them, leaving only the titles.
    if (r.body.items) rows.value = r.body.items;
  };

  const View = () => (
    <div class="ot ot-5">
      <div class="ot-row ot-head">
        {TITLES.map((t) => (
          <span key={t}>{t}</span>
        ))}
      </div>
      {rows.value.map((o, i) => (
        <button type="button" key={i} class={`ot-row ${i % 2 === 1 ? 'ot-shaded' : ''}`} onClick={() => open(o)}>
          <span>{o.o_type}</span>
          <span>{o.o_price}</span>
          <span>{o.o_state}</span>
          <span>{o.customer_name}</span>
          <span>{o.o_add_time}</span>
        </button>
      ))}
    </div>
  );

  page.render(<View />);
  // Lets other pages reload the list by name. The arrow with `void` keeps the promise from the
  // caller.
  page.expose({ ls: () => void ls() });
  void ls();
});
