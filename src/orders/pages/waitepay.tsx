// The checkout's window ("待付款"): its back button cancels the order, and WeChat Pay's
// result comes back here, to be handed to the content page.
import { windowPage } from '../../frame/window';
import type { Page } from '../../shell/page';
import { payErrCode } from '../payChain';

const CONTENT = { win: '', frame: 'content' } as const;

/**
 * Runs a function of the content page, which sends its request and closes the checkout;
 * the window closes by itself only when no content page is there to do it.
 */
function handOver(page: Page, fn: 'Cancel' | 'dopay') {
  page.call(CONTENT, fn);
  page.after(0, () => page.close());
}

export default windowPage({
  title: '待付款',
  onBack: (page) => handOver(page, 'Cancel'),
  onStart(page) {
    page.onPayResult((result) => {
      const code = payErrCode(result);
      if (code === 0) {
        handOver(page, 'dopay');
        return;
      }
      page.toast(code === -2 ? '取消支付' : '支付失败', { kind: '0', position: 'centre', ms: 2000 });
      page.call(CONTENT, 'payEnded');
    });
  },
});
