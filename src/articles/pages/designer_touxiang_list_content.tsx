// The travel-designer directory: member tiles of level 1 and above, two to a row,
// paged by a pull; a tile opens the designer's page.
import { definePage } from '../../shell/page';
import { channelsApi } from '../api/channels';
import { PULL_TEXTS } from '../feed';
import { ARTICLE_KEY } from '../keys';
import { levelNumber } from '../levels';
import { listPager } from '../listing';
import { type MemberCard, MemberTile, readMemberCard } from '../memberCard';

export default definePage((page) => {
  const store = page.store;
  const list = listPager<MemberCard>(page, {
    action: channelsApi.DesignerList,
    read: (item) => {
      const card = readMemberCard(item);
      const level = card && levelNumber(card.star_level);
      return level !== undefined && level >= 1 ? card : undefined;
    },
    id: (c) => c.u_id,
    onReply(r) {
      if (!r.ok) {
        page.toast('网络出错', { kind: '1', position: 'centre', ms: 2000 });
        return;
      }
      const items = (r.body as { items?: unknown } | null)?.items;
      const first = Array.isArray(items) ? (items[0] as { update_time?: unknown } | undefined) : undefined;
      const time = first?.update_time;
      if (typeof time === 'string' || (typeof time === 'number' && Number.isFinite(time)))
        store.set(ARTICLE_KEY.shejishiTime, String(time));
    },
  });
  list.next();
  const pull = page.pull('bottom', { ...PULL_TEXTS, loadingText: '加载中，请稍等' }, () => {
    list.next();
    pull.reset();
  });

  const open = (c: MemberCard) => {
    store.set(ARTICLE_KEY.freeId, c.u_id);
    store.set(ARTICLE_KEY.star, starText(c.star_level));
    page.open('designer_list', { animation: 10 });
  };

  page.render(
    <div class="feed no-scrollbar mc-page">
      <list.View class="mc-grid" render={(c) => <MemberTile card={c} store={store} onTap={() => open(c)} />} />
    </div>,
  );
});

const starText = (v: unknown) => (typeof v === 'number' ? String(v) : String(v ?? ''));
