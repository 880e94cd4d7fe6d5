// The share sheet: repost the article to the friend circle, or hand a link to a
// WeChat chat or to moments. It shares what the reader left for it when it opened.
import { busyOf, submitGuard } from '../../frame/guard';
import { memberId } from '../../frame/member';
import { request } from '../../frame/request';
import { Sheet } from '../../frame/sheet';
import { settings } from '../../settings';
import { definePage, type HandOver } from '../../shell/page';
import { shareApi } from '../api/share';
import { linkMessage, readShareKeys, type Scene, SHARE_HAND_OVER } from '../linkMessage';
import './share_content.css';

/** The repost's window closes this long after the server's answer. */
export const CLOSE_AFTER_MS = 2100;

const Gull = () => (
  <svg class="sh-gull" viewBox="0 0 48 48" width="48" height="48" aria-hidden="true">
    <circle cx="24" cy="24" r="24" fill="currentColor" />
    <path d="M9 25c5-6 10-6 15 0 5-6 10-6 15 0" stroke="#fff" stroke-width="3" fill="none" stroke-linecap="round" />
  </svg>
);
const Chat = () => (
  <svg viewBox="0 0 48 48" width="48" height="48" aria-hidden="true">
    <circle cx="24" cy="24" r="24" fill="#3cb371" />
    <ellipse cx="21" cy="21" rx="10" ry="8" fill="#fff" />
    <ellipse cx="29" cy="28" rx="8" ry="6.5" fill="#fff" opacity=".85" />
  </svg>
);
const Moments = () => (
  <svg viewBox="0 0 48 48" width="48" height="48" aria-hidden="true">
    <circle cx="24" cy="24" r="24" fill="#5b8def" />
    <circle cx="24" cy="24" r="10" stroke="#fff" stroke-width="3" fill="none" />
    <circle cx="24" cy="24" r="3" fill="#fff" />
  </svg>
);

export const handOver: HandOver = SHARE_HAND_OVER;

export default definePage((page) => {
  const store = page.store;
  const keys = readShareKeys(store);
  // the window is a sheet: the back key gives it up as its "取消" does
  page.layer(() => page.close());
  // once a close is under way, nothing more is sent
  let closing = false;
  const closeLater = () => {
    closing = true;
    page.after(CLOSE_AFTER_MS, () => page.close());
  };

  const repost = submitGuard(async () => {
    if (closing) return;
    const r = await request(page, shareApi.zhuanfaArticle, { a_id: keys.aId, u_id: memberId(store, 'u_id') });
    if (!r.ok) return;
    page.toast(r.body.on ? '分享成功' : '分享失败', { kind: '1', position: 'centre', ms: 2000 });
    closeLater();
  });

  const wechat = (scene: Scene) => {
    if (closing) return;
    // without a picture there is nothing WeChat can show: the share is refused
    if (!keys.img) {
      page.toast('分享失败', { kind: '1', position: 'centre', ms: 2000 });
      closeLater();
      return;
    }
    void page.wechat.register(settings.wechatAppId);
    void page.wechat.share(linkMessage(keys, scene));
    page.close();
  };

  page.render(
    <Sheet page={page} open class="sh sheet-back">
      <div class="sh-space" />
      <div class="sh-panel sheet-icons">
        <div class="sh-row">
          <button type="button" id="Roamgulls" class="sh-target" aria-busy={busyOf(repost)} onClick={repost}>
            <Gull />
            <span>旅友圈</span>
          </button>
          <button type="button" id="friends" class="sh-target" onClick={() => wechat(0)}>
            <Chat />
            <span>微信好友</span>
          </button>
          <button type="button" id="weixin" class="sh-target" onClick={() => wechat(1)}>
            <Moments />
            <span>微信朋友圈</span>
          </button>
        </div>
        <button type="button" id="cancle" class="sh-cancel sheet-icons-cancel" onClick={() => page.close()}>
          取消
        </button>
      </div>
    </Sheet>,
  );
});
