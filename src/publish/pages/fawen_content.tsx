// The publish chooser: the editors the member's star level allows, in the publish panel at
// the bottom of a dimmed page. Framed by `fawen`, or opened alone as the window
// `fawen_content`; either way "取消" closes the chooser's own window.
import { signal } from '@preact/signals';
import { centreApi } from '../../account/api/centre';
import { asRecord } from '../../frame/coerce';
import { KEY } from '../../frame/keys';
import { request } from '../../frame/request';
import { definePage } from '../../shell/page';
import { type PublishEntry, PublishPanel } from '../../social/publishPanel';
import { publishRights } from '../../social/publishRights';
import '../fawen.css';

const ENTRIES: readonly PublishEntry[] = [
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
  // the chooser is a sheet: the back key gives it up as its "取消" does
  page.layer(cancel);

  request(page, centreApi.getUserInfo, { u_id: page.store.get(KEY.uId) }).then((r) => {
    if (r.ok) rights.value = publishRights(asRecord(r.body)?.star_level);
  });

  const View = () => (
    <PublishPanel
      page={page}
      part="fw"
      open
      entries={ENTRIES}
      rights={rights.value}
      onEntry={(win) => page.open(win, { animation: 10 })}
      onCancel={cancel}
      onGround={cancel}
    />
  );
  page.render(<View />);
});
