// The travel-designer directory: member tiles of level 1 and above, two to a row,
// paged by a pull; a tile opens the designer's page.
import { listPager, PagedRows } from '../../frame/pager';
import { request } from '../../frame/request';
import { levelNumber } from '../../members/levels';
import type { MemberCard } from '../../members/member';
import { MemberTile } from '../../members/memberCard';
import { definePage } from '../../shell/page';
import { channelsApi } from '../api/channels';
import { PULL_TEXTS } from '../feed';
import { ARTICLE_KEY } from '../keys';

const isDesigner = (c: MemberCard) => (levelNumber(c.star_level) ?? 0) >= 1;

export default definePage((page) => {
  const store = page.store;
  const pager = listPager<MemberCard>({
    id: (c) => c.u_id,
    load: (n) =>
      request(page, channelsApi.DesignerList, { page: String(n) }).then((r) => {
        if (!r.ok) {
          page.toast('网络出错', { kind: '1', position: 'centre', ms: 2000 });
          return r;
        }
        // the first item's time, whatever its level; an empty page keeps the last one
        if (r.body.firstTime !== undefined) store.set(ARTICLE_KEY.shejishiTime, r.body.firstTime);
        return { ok: true, body: r.body.cards.filter(isDesigner) };
      }),
  });
  pager.more();
  const pull = page.pull('bottom', { ...PULL_TEXTS, loadingText: '加载中，请稍等' }, () => {
    pager.more();
    pull.reset();
  });

  const open = (c: MemberCard) => {
    store.set(ARTICLE_KEY.freeId, c.u_id);
    store.set(ARTICLE_KEY.star, starText(c.star_level));
    page.open('designer_list', { animation: 10 });
  };

  page.render(
    <div class="feed no-scrollbar mc-page">
      <div class="mc-grid">
        <PagedRows
          pager={pager}
          row={(c) => <MemberTile key={c.u_id} card={c} store={store} onTap={() => open(c)} />}
        />
      </div>
    </div>,
  );
});

const starText = (v: unknown) => (typeof v === 'number' ? String(v) : String(v ?? ''));
