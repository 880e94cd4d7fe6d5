// The member search's results: the members found for the text under `content`, as
// tiles two to a line. Each search replaces what was shown; a search that finds no one
// empties the box; only the newest search's reply is shown.
import { signal } from '@preact/signals';
import { KEY } from '../../frame/keys';
import { request } from '../../frame/request';
import type { MemberCard } from '../../members/member';
import { definePage, type HandOver } from '../../shell/page';
import { memberListsApi } from '../api/members';
import { Tile } from '../memberGrid';
import './sercherfriend_content.css';

export const NO_NETWORK = '网络不给力!';

/** Read when the page starts, from the window that opened it. */
export const handOver: HandOver = { keys: [KEY.content] };

export default definePage((page) => {
  const found = signal<readonly MemberCard[]>([]);
  let latest = 0;

  const sercherfriends = () => {
    const text = page.store.get(KEY.content);
    if (text === undefined || text === '') return;
    const mine = ++latest;
    void request(page, memberListsApi.getInfo, { text }).then((r) => {
      // a reply to an earlier search comes too late to be shown
      if (mine !== latest) return;
      if (!r.ok) {
        page.toast(NO_NETWORK, { position: 'centre', ms: 1000 });
        return;
      }
      found.value = r.body;
    });
  };

  page.expose({ sercherfriends });
  sercherfriends();

  const View = () => (
    <div class="sf-page">
      <div id="box" class="mc-grid">
        {found.value.map((c) => (
          <Tile key={c.u_id} page={page} card={c} />
        ))}
      </div>
    </div>
  );
  page.render(<View />);
});
