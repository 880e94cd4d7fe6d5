// The 旅友 tab: the members the member follows (关注) and those who follow the member
// (粉丝), as tiles two to a line. Both first pages are asked for at once; the pull
// brings the next page of the list shown. Each list keeps its tiles and its counter
// while the other is shown.
import { signal } from '@preact/signals';
import { useLayoutEffect } from 'preact/hooks';
import { memberId } from '../../frame/member';
import { listPager, PagedRows, type Pager } from '../../frame/pager';
import { request } from '../../frame/request';
import type { MemberCard } from '../../members/member';
import { definePage } from '../../shell/page';
import type { Reply } from '../../shell/types';
import { type MemberListPage, memberListsApi } from '../api/members';
import { noFollows } from '../follows';
import { LIST_PULL, Tile } from '../memberGrid';
import './user_friends_touxiang_list_content.css';

const LISTS = ['关注', '粉丝'] as const;

export default definePage((page) => {
  const uid = memberId(page.store);
  const cardsOf = (r: Reply<MemberListPage>): Reply<readonly MemberCard[]> =>
    r.ok ? { ok: true, body: r.body.cards } : r;

  const follows = listPager<MemberCard>({
    id: (c) => c.u_id,
    load: (n) =>
      request(page, memberListsApi.getTouxiangList, { u_id: uid, type: 'friends', page: String(n) }).then((r) => {
        // only the first page's "no one" means the member follows no one
        if (r.ok && r.body.none && n === 1) void noFollows(page);
        return cardsOf(r);
      }),
  });
  // a member without fans sees an empty 粉丝 list
  const fans = listPager<MemberCard>({
    id: (c) => c.u_id,
    load: (n) => request(page, memberListsApi.getAttenMe, { u_id: uid, page: String(n) }).then(cardsOf),
  });
  const pagers: readonly Pager<MemberCard>[] = [follows, fans];
  const selected = signal(0);
  // the two lists share the frame's scroll: each tab keeps its own, and starts at its top
  const scroller: { el: HTMLElement | null } = { el: null };
  const tops = LISTS.map(() => 0);
  const choose = (i: number) => {
    if (i === selected.value) return;
    if (scroller.el) tops[selected.value] = scroller.el.scrollTop;
    selected.value = i;
  };

  void follows.more();
  void fans.more();

  // a pull while the list's page is still out sends nothing
  const pull = page.pull('bottom', LIST_PULL, () => {
    void pagers[selected.value].more();
    pull.reset();
  });

  const View = () => {
    const current = selected.value;
    useLayoutEffect(() => {
      if (scroller.el) scroller.el.scrollTop = tops[current];
    }, [current]);
    return (
      <div
        class="fl-page no-scrollbar"
        ref={(el) => {
          scroller.el = el?.parentElement ?? null;
        }}
      >
        <div class="fl-tabs" role="tablist">
          {LISTS.map((label, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              id={`fl-tab-${i}`}
              aria-selected={selected.value === i}
              aria-controls={`fl-list-${i}`}
              class={selected.value === i ? 'fl-tab on' : 'fl-tab'}
              onClick={() => choose(i)}
            >
              {label}
            </button>
          ))}
        </div>
        {pagers.map((pager, i) => (
          <div
            key={LISTS[i]}
            id={`fl-list-${i}`}
            role="tabpanel"
            aria-labelledby={`fl-tab-${i}`}
            class="mc-grid fl-list"
            hidden={selected.value !== i}
          >
            <PagedRows pager={pager} row={(c) => <Tile key={c.u_id} page={page} card={c} />} />
          </div>
        ))}
      </div>
    );
  };
  page.render(<View />);
});
