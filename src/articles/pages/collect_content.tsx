// The favourites: page 1 of the member's collected articles. A card opens the column
// reader; "删除" asks first, then toggles the favourite off and empties the card.
import { signal } from '@preact/signals';
import { KEY } from '../../frame/keys';
import { request, serverUrl } from '../../frame/request';
import { truthOk } from '../../frame/rtn';
import { definePage } from '../../shell/page';
import { favouritesApi } from '../api/favourites';
import type { ArticleSummary } from '../article';
import { stopBubble } from '../bubble';
import { CommentIcon, HeartIcon } from '../icons';
import { ARTICLE_KEY } from '../keys';
import './collect_content.css';

interface Row {
  item: ArticleSummary;
  removed: boolean;
  busy: boolean;
}

export default definePage((page) => {
  const store = page.store;
  const rows = signal<Row[]>([]);
  const patch = (id: string, change: Partial<Row>) => {
    rows.value = rows.value.map((r) => (r.item.a_id === id ? { ...r, ...change } : r));
  };

  request(page, favouritesApi.doGetFavorite, { u_id: store.get(KEY.uId), page: '1' }).then((r) => {
    if (r.ok) rows.value = r.body.map((item) => ({ item, removed: false, busy: false }));
  });

  const open = (a: ArticleSummary) => {
    store.set(ARTICLE_KEY.aId, a.a_id);
    page.open('personal_zhuanlan_article', { animation: 10 });
  };

  const remove = async (e: Event, row: Row) => {
    stopBubble(e);
    // a second toggle while the first is out would collect the article again
    if (row.busy) return;
    const id = row.item.a_id;
    patch(id, { busy: true });
    const answer = await page.dialog({ title: '提示', text: '您确定要删除吗', buttons: ['确定', '取消'] });
    if (answer !== 0) return void patch(id, { busy: false });
    const r = await request(page, favouritesApi.dosaveFavorite, { a_id: id, u_id: store.get(KEY.uId) });
    if (!r.ok) return void patch(id, { busy: false });
    // a true reply means the article is a favourite again: it was not removed
    if (truthOk(r.body)) {
      page.toast('请重试', { kind: '1', position: 'centre', ms: 1000 });
      patch(id, { busy: false });
    } else {
      page.toast('已删除', { kind: '1', position: 'centre', ms: 1000 });
      patch(id, { busy: false, removed: true });
    }
  };

  page.render(<List />);

  function List() {
    return (
      <div class="fv-list">
        {rows.value.map((row) => (
          <Card key={row.item.a_id} row={row} />
        ))}
      </div>
    );
  }

  function Card({ row }: { row: Row }) {
    if (row.removed) return <div class="fv-card removed" />;
    const a = row.item;
    const cover = a.pic ? serverUrl(store, a.pic) : undefined;
    return (
      // the whole card opens the reader; the cover is its keyboard control
      <div class="fv-card" onClick={() => open(a)}>
        <button type="button" class="fv-cover" aria-label={a.title || '打开文章'}>
          {cover && <img src={cover} alt="" loading="lazy" />}
        </button>
        <button type="button" class="fv-del" onClick={(e) => remove(e, row)}>
          删除
        </button>
        <div class="fv-title">{a.title}</div>
        <div class="fv-counts">
          <span>
            <CommentIcon />
            {a.read_num}
          </span>
          <span>
            <HeartIcon small />
            {a.zan_num}
          </span>
        </div>
      </div>
    );
  }
});
