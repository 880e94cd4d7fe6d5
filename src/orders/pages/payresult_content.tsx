// The payment result: registers the chat access bought as soon as it opens, and
// "确认" opens that chat: the one-to-one chat for "dan", the group chat for "qun".
import { asRecord, toNonEmptyText, toText } from '../../frame/coerce';
import { KEY } from '../../frame/keys';
import { request } from '../../frame/request';
import { definePage, type HandOver } from '../../shell/page';
import { payApi } from '../api/pay';
import { ORDER_KEY } from '../keys';
import { PAID_CHAT_HAND_OVER, readPaidChat } from '../paidChat';
import '../pay.css';
import { Button } from '../../frame/form';

export const handOver: HandOver = PAID_CHAT_HAND_OVER;

export default definePage((page) => {
  const ctx = readPaidChat(page.store);
  const uId = page.store.get(KEY.uId);
  /** The group the server let the member into, once its reply has come. */
  let group: { qId: string; qName?: string } | undefined;

  const confirm = () => {
    if (ctx.type === 'dan') {
      page.store.set(ORDER_KEY.uName, ctx.name ?? '');
      if (ctx.freeId !== undefined) page.store.set(ORDER_KEY.freeId, ctx.freeId);
      page.open('whechat', { animation: 10 });
    } else if (ctx.type === 'qun') {
      if (!group) {
        page.toast('添加失败,请重新进入!', { kind: '3', position: 'side', ms: 2000 });
        return;
      }
      page.store.set(ORDER_KEY.qId, group.qId);
      if (group.qName !== undefined) page.store.set(ORDER_KEY.qName, group.qName);
      page.open('groupChat', { animation: 10 });
    }
  };

  page.render(
    <div class="payres">
      <div class="payres-box">
        <div class="payres-tick" aria-hidden="true" />
        <div class="payres-head">返回结果</div>
        <div class="payres-ok">支付成功</div>
      </div>
      <Button onClick={confirm}>确认</Button>
    </div>,
  );

  request(page, payApi.doZhifuJinqun, { o_type: ctx.type, a_id: ctx.aId, u_id: uId }).then((r) => {
    const body = r.ok ? asRecord(r.body) : undefined;
    if (!body) return;
    const qId = toText(body.q_id);
    const qName = toText(body.q_name);
    // values the reply lacks are never written over the stored ones
    if (qId !== undefined) page.store.set(ORDER_KEY.qId, qId);
    if (qName !== undefined) page.store.set(ORDER_KEY.qName, qName);
    // only a reply naming a group lets the member into it
    const id = toNonEmptyText(qId);
    if (id !== undefined) group = { qId: id, qName };
  });
});
