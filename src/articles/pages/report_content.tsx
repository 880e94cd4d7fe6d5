// A complaint about the article the reader shows, as free text: spaces count as
// text; the screen closes 1500 ms after the server's answer, and keeps the text
// after a failure so it can be sent again.
import { signal } from '@preact/signals';
import { bindText } from '../../frame/bindText';
import { busyOf, submitGuard } from '../../frame/guard';
import { memberId } from '../../frame/member';
import { request } from '../../frame/request';
import { definePage, type HandOver } from '../../shell/page';
import { shareApi } from '../api/share';
import { ARTICLE_KEY } from '../keys';
import './report_content.css';

export const CLOSE_AFTER_MS = 1500;

/** Read when the page starts, from the window that opened it. */
export const handOver: HandOver = { keys: [ARTICLE_KEY.aId] };

export default definePage((page) => {
  const store = page.store;
  const aId = store.get(ARTICLE_KEY.aId);
  const text = signal('');
  // once the answer is in, the screen only waits to close
  let closing = false;

  const send = submitGuard(async () => {
    if (closing) return;
    const content = text.value;
    if (content === '') {
      page.toast('请输入您的举报内容', { kind: '1', position: 'centre', ms: 1000 });
      return;
    }
    const r = await request(page, shareApi.reportArticle, { a_id: aId, u_id: memberId(store, 'u_id'), content });
    if (!r.ok) {
      page.toast('网络出错,请重新提交!', { kind: '1', position: 'centre', ms: 2000 });
      return;
    }
    page.toast(r.body.on ? '已经收到您的举报意见' : '您已经举报过了', { kind: '1', position: 'centre', ms: 1000 });
    closing = true;
    page.after(CLOSE_AFTER_MS, () => page.call({ win: '' }, 'closewindow'));
  });

  const View = () => (
    <div class="rp">
      <textarea
        id="advice"
        class="rp-text"
        rows={8}
        placeholder="请输入您的举报意见"
        aria-label="请输入您的举报意见"
        {...bindText(text)}
      />
      <button type="button" id="publish" class="rp-send btn-primary" aria-busy={busyOf(send)} onClick={send}>
        提交
      </button>
    </div>
  );
  page.render(<View />);
});
