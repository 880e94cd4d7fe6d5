// The checkout: creates the order, lets the member pay whole yuan with points (100 points
// a yuan) and pays the rest through WeChat Pay; then the payment result opens and the
// checkout closes. Leaving by the back button or "取消订单" cancels the order.
import { signal } from '@preact/signals';
import { wechat as wechatPicture } from '../../assets/orders';
import { textOr, toNonEmptyText, toNumber } from '../../frame/coerce';
import { KEY } from '../../frame/keys';
import { request } from '../../frame/request';
import { definePage, type HandOver } from '../../shell/page';
import { payApi } from '../api/pay';
import { PAID_CHAT_HAND_OVER, readPaidChat, wholeYuan } from '../paidChat';
import { payChain } from '../payChain';
import { POINTS_PER_YUAN, redeem } from '../redeem';
import '../pay.css';
import { Button } from '../../frame/form';
import { submitGuard } from '../../frame/guard';

const NOTE = { kind: '1', position: 'centre', ms: 2000 } as const;

export const handOver: HandOver = PAID_CHAT_HAND_OVER;

export default definePage((page) => {
  // read once: a later purchase elsewhere must not change what this order pays for
  const ctx = readPaidChat(page.store);
  const uId = page.store.get(KEY.uId);
  const price = wholeYuan(ctx.price);

  const oId = signal<string | undefined>(undefined);
  const pointsShown = signal('');
  let available = 0;
  const redeemed = signal(0);
  /** The amount to pay: the stored price as it stands until an entry is accepted. */
  const toPay = signal<string>(ctx.price ?? '');
  const wxShown = signal(false);
  /** What "确认支付" took: the points and the money of one confirmation. */
  let confirmed: { yuanByPoints: number; yuan: number } | undefined;
  let paid = false;
  let left = false;
  /** A points-only payment whose report is still on its way to the server. */
  let reporting = false;

  // the merchant's settings and key live in the signing chunk, loaded when a chain starts
  const chain = payChain(page, () =>
    import('../wechatSign').then((m) => ({ merchant: m.wechatPay, signer: m.wechatSigner(page) })),
  );

  const report = () => {
    const c = confirmed ?? { yuanByPoints: redeemed.value, yuan: Number(toPay.value) || 0 };
    return request(page, payApi.finishPay, {
      jifen: String(c.yuanByPoints * POINTS_PER_YUAN),
      u_id: uId,
      o_id: oId.value ?? '',
      o_price1: String(c.yuan),
    });
  };
  const showResult = () => {
    page.open('payresult', { animation: 10 });
    page.close();
  };

  /** After WeChat Pay's success: the money has gone, so the result opens at once. */
  const finish = () => {
    if (paid || left || reporting) return;
    paid = true;
    void report();
    showResult();
  };

  /**
   * Points alone: nothing is paid until the server has the report, so the result waits
   * for it; a report that never reached the server leaves the checkout to try again.
   */
  const finishByPoints = async () => {
    if (paid || left || reporting) return;
    reporting = true;
    const r = await report();
    reporting = false;
    if (!r.ok && r.why !== 'parse') {
      page.toast('支付失败', { kind: '0', position: 'centre', ms: 2000 });
      return;
    }
    paid = true;
    showResult();
  };

  const cancel = () => {
    // an order whose payment is being reported is not cancelled under it
    if (paid || left || reporting) return;
    left = true;
    request(page, payApi.quxiaoOrder, { o_id: oId.value ?? '' });
    page.close();
  };

  const onKeyUp = (e: KeyboardEvent) => {
    if (chain.running.value || reporting) return;
    const r = redeem((e.currentTarget as HTMLInputElement).value, available, price ?? 0);
    if (!r.ok) {
      page.toast(r.why === 'notWhole' ? '请输入正整数' : '输入积分值超额', NOTE);
      return;
    }
    redeemed.value = r.yuan;
    toPay.value = String(r.left);
    // an accepted edit asks for "确认支付" again, so what WeChat Pay is asked for is what is shown
    wxShown.value = false;
    confirmed = undefined;
  };

  // guarded: while a points-only report is out the button looks busy as well as ignoring taps
  const confirm = submitGuard(async () => {
    if (oId.value === undefined || chain.running.value || paid || reporting) return;
    if (price === undefined) {
      page.toast('支付失败', { kind: '0', position: 'centre', ms: 2000 });
      return;
    }
    confirmed = { yuanByPoints: redeemed.value, yuan: price - redeemed.value };
    if (confirmed.yuan === 0) {
      await finishByPoints();
      return;
    }
    page.toast('请点击微信支付', NOTE);
    wxShown.value = true;
  });

  const payByWeChat = () => {
    if (oId.value === undefined || !confirmed || !wxShown.value || paid) return;
    chain.start(confirmed.yuan);
  };

  page.expose({ dopay: finish, Cancel: cancel, payEnded: () => chain.end() });

  const View = () => (
    <div class="pay">
      <div class="pay-card">
        <div class="pay-line pay-order">
          订单号：<span class="pay-oid">{oId.value ?? ''}</span>
        </div>
        <div class="pay-line pay-wait">等待买家付款</div>
      </div>
      <div class="pay-card">
        <div class="pay-line">
          可用 积分：<span class="pay-points">{pointsShown.value}</span>
        </div>
        <label class="pay-line pay-redeem">
          <span>输入积分兑换金额：</span>
          <input
            class="pay-input"
            type="text"
            inputMode="numeric"
            autocomplete="off"
            placeholder="100积分兑换1元"
            readOnly={chain.running.value}
            onKeyUp={onKeyUp}
          />
        </label>
        <div class="pay-line pay-sums">
          <span>
            积分支付 ￥<b class="pay-by-points">{redeemed.value}</b>
          </span>
          <span>
            实际支付 ￥<b class="pay-to-pay">{toPay.value}</b>
          </span>
        </div>
      </div>
      <Button onClick={confirm}>确认支付</Button>
      {wxShown.value && (
        <button type="button" class="pay-wechat" onClick={payByWeChat} aria-busy={chain.running.value}>
          <img src={wechatPicture} alt="" width={32} height={32} />
          <span>微信支付</span>
        </button>
      )}
      <Button kind="plain" onClick={cancel}>
        取消订单
      </Button>
    </div>
  );

  page.render(<View />);
  request(page, payApi.creatOrder, { o_type: ctx.type, o_price: ctx.price, u_id: uId, u_id2: ctx.freeId }).then((r) => {
    if (!r.ok || left) return;
    const body = r.body;
    const id = toNonEmptyText(body.o_id);
    if (id !== undefined) oId.value = id;
    pointsShown.value = textOr(body.u_jifen_can_used);
    available = Math.max(0, toNumber(body.u_jifen_can_used) ?? 0);
  });
});
