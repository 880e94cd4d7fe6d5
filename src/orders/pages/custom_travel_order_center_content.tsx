// The open custom trips, loaded once; a certified travel designer takes one with
// "我要抢单" and then sees its detail.
import { signal } from '@preact/signals';
import { KEY } from '../../frame/keys';
import { readUserInfo } from '../../frame/member';
import { request } from '../../frame/request';
import { definePage } from '../../shell/page';
import { customApi } from '../api/custom';
import { ORDER_KEY } from '../keys';
import type { Order } from '../order';
import { type OrderColumn, OrderTable, WholeParts } from '../orderTable';

/**
 * The list is asked for once per start and is not reloaded after a grab, so a taken row stays in
 * this table.
 */
export default definePage((page) => {
  const rows = signal<readonly Order[]>([]);

  const grab = async (o: Order) => {
    // Checked at each tap, against the member data stored at that moment. Anyone not certified
    // gets no dialog and no request.
    if (readUserInfo(page.store)?.designerState !== '已认证') return;
    let answer: number;
    try {
      // The answer is the index of the button: 0 is "确定", 1 is "取消". A dialog that fails rejects
      // instead, and the toast then asks for another try.
      answer = await page.dialog({ title: '提示', text: '确定要抢此单吗？', buttons: ['确定', '取消'] });
    } catch {
      page.toast('请重新操作!', { kind: '1', position: 'side', ms: 2000 });
      return;
    }
    if (answer !== 0) return;
    page.store.set(ORDER_KEY.oId, o.o_id);
    const r = await request(page, customApi.doWantCustomOrder, { o_id: o.o_id, u_id: page.store.get(KEY.uid) });
    // Without an `rtn` of 'true' the order does not count as taken, and the detail stays closed.
    if (!r.ok || r.body.rtn !== 'true') return;
    await page.dialog({ title: '提示', text: '抢单成功！', buttons: ['确定'] });
    // the detail shows the order taken, whatever was written meanwhile
    page.store.set(ORDER_KEY.oId, o.o_id);
    page.open('userOrderDetail', { animation: 10 });
  };

  const columns: OrderColumn<Order>[] = [
    { title: '目的地', cell: (o) => o.service_mdd },
    { title: '出发日期', cell: (o) => <WholeParts text={o.service_startdate} /> },
    { title: '旅游天数', cell: (o) => o.service_days },
    { title: '旅游人数', cell: (o) => o.service_persons },
    { title: '服务费', cell: (o) => o.o_price },
    {
      title: '抢单',
      cell: (o) => (
        <button type="button" class="ot-grab btn-primary" onClick={() => void grab(o)}>
          我要抢单
        </button>
      ),
    },
  ];
  const View = () => <OrderTable kind="ot-6" columns={columns} rows={rows.value} shaded />;

  page.render(<View />);
  request(page, customApi.getCustomOrdersList, { u_id: page.store.get(KEY.uid) }).then(async (r) => {
    if (!r.ok) {
      page.toast('查询订单列表失败!', { kind: '1', position: 'side', ms: 2000 });
      return;
    }
    // A 'true' reply without items shows an empty table. A 'false' one shows the server's own
    // message and closes the page once it is confirmed; any other value leaves the table empty and
    // the page open.
    if (r.body.rtn === 'true') {
      rows.value = r.body.items ?? [];
    } else if (r.body.rtn === 'false') {
      await page.dialog({ title: '提示', text: r.body.msg, buttons: ['确定'] });
      page.close();
    }
  });
});
