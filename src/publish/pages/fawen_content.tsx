// The publish chooser: the editors the member's star level allows, in a panel at the
// bottom of a dimmed page. Framed by `fawen`, or opened alone as the window
// `fawen_content`; either way "取消" closes the chooser's own window.
import { signal } from '@preact/signals';
import { centreApi } from '../../account/api/centre';
import { asRecord } from '../../frame/coerce';
import { KEY } from '../../frame/keys';
import { request } from '../../frame/request';
import { definePage } from '../../shell/page';
import { type PublishRights, publishRights } from '../../social/publishRights';
import '../../frame/sheet.css';
import '../fawen.css';

const ENTRIES: { label: string; win: string; right: keyof PublishRights }[] = [
  { label: '发布旅友圈', win: 'friend_fabu', right: 'friend' },
  { label: '发布线路', win: 'article_fabu_xianlu', right: 'route' },
  { label: '发布专栏', win: 'article_fabu_zhuanlan', right: 'column' },
  { label: '发布活动', win: 'article_fabu_tongxing', right: 'activity' },
];

export default definePage((page) => {
  // until the level is known, the friend post only
  const rights = signal(publishRights(undefined));
  page.expose({ closewindow: () => page.close() });
  const cancel = () => page.call({ win: '' }, 'closewindow');

  request(page, centreApi.getUserInfo, { u_id: page.store.get(KEY.uId) }).then((r) => {
    if (r.ok) rights.value = publishRights(asRecord(r.body)?.star_level);
  });

  const View = () => (
    <div class="fw">
      <button type="button" class="fw-dim" aria-label="关闭" tabIndex={-1} onClick={cancel} />
      <div class="fw-panel">
        {ENTRIES.filter((e) => rights.value[e.right]).map((e) => (
          <button
            type="button"
            class="fw-entry sheet-entry"
            key={e.win}
            onClick={() => page.open(e.win, { animation: 10 })}
          >
            {e.label}
          </button>
        ))}
        <button type="button" class="fw-entry fw-cancel sheet-entry sheet-cancel" onClick={cancel}>
          取消
        </button>
      </div>
    </div>
  );
  page.render(<View />);
});
