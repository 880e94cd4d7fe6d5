// The article search results: `initData()` searches for the text under `content` as it
// stands when it runs (at start, and whenever the window asks). Only the latest
// search's reply is applied: items replace the list, an empty list clears it, a reply
// without items changes nothing.
import { signal } from '@preact/signals';
import { KEY } from '../../frame/keys';
import { request } from '../../frame/request';
import { definePage, type HandOver } from '../../shell/page';
import { favouritesApi } from '../api/favourites';
import type { ArticleSummary } from '../article';
import { ArticleCard } from '../card';
import { byLabel, openCard } from '../feed';

/** Read when the page starts, from the window that opened it. */
export const handOver: HandOver = { keys: [KEY.content] };

export default definePage((page) => {
  const store = page.store;
  const results = signal<readonly ArticleSummary[]>([]);
  let latest = 0;

  const initData = () => {
    const mine = ++latest;
    request(page, favouritesApi.doGetSearchArticle, { text: store.get(KEY.content), page: '1' }).then((r) => {
      if (mine !== latest) return;
      if (!r.ok) return void page.toast('网络不给力!', { kind: '1', position: 'centre', ms: 2000 });
      if (r.body.items) results.value = r.body.items;
    });
  };
  page.expose({ initData });
  initData();

  page.render(<Results />);

  function Results() {
    return (
      <div class="feed">
        {results.value.map((a, i) => (
          <ArticleCard key={`${i}-${a.a_id}`} item={a} store={store} onOpen={() => openCard(page, byLabel(a))} />
        ))}
      </div>
    );
  }
});
