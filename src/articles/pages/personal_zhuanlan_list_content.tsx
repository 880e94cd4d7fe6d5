// The column author page: the member's cover, name, followers, introduction and
// specialities, "关注我", then the member's column articles page by page. Sample content
// stands until the replies arrive; the cards' author lines come from this page's own
// profile, filled in when it arrives.
import { signal } from '@preact/signals';
import banner from '../../assets/articles/banner.svg';
import { toNumber } from '../../frame/coerce';
import { KEY } from '../../frame/keys';
import { listPager, PagedRows } from '../../frame/pager';
import { request, serverUrl } from '../../frame/request';
import { msgOf } from '../../frame/rtn';
import { MemberIntro } from '../../members/memberIntro';
import { chipRows, columnSpecialities, type MemberProfile } from '../../members/profile';
import { definePage, type HandOver } from '../../shell/page';
import { membersApi } from '../api/members';
import type { ArticleSummary } from '../article';
import { ConcernIcon, HeartIcon } from '../icons';
import { ARTICLE_KEY } from '../keys';
import '../feed.css';
import '../memberPages.css';
import './personal_zhuanlan_list_content.css';

/**
 * Same row shape as `chipRows` gives for a real member. `Head` falls back to it only while there
 * is no profile: once one is in, its own rows are used, even if there are none.
 */
const SAMPLE_CHIPS = [
  ['澳大利亚', '新西兰', '法国'],
  ['澳大利亚', '新西兰', '法国'],
];

/** Read when the page starts, from the window that opened it. */
export const handOver: HandOver = { keys: [ARTICLE_KEY.freeId] };

export default definePage((page) => {
  const store = page.store;
  // Read once: the profile request, every page of articles and the follow request use this same
  // member, whatever the store holds later.
  const freeId = store.get(ARTICLE_KEY.freeId);
  // Undefined until the profile reply succeeds. `Head` and `Card` both read it while rendering, so
  // cards drawn before the reply are redrawn with the author's name and logo.
  const profile = signal<MemberProfile | undefined>(undefined);
  // Kept apart from `profile` so that a successful follow can raise the count without rebuilding
  // the profile.
  const followers = signal('0');
  const ajaxError = (position: 'side' | 'centre') => page.toast('Ajax error!', { kind: '1', position, ms: 2000 });

  const pager = listPager<ArticleSummary>({
    id: (a) => a.a_id,
    // The toast is only a side effect: the reply goes back to the pager in either case, so the
    // pager also learns of a failed page.
    load: (n) =>
      request(page, membersApi.doGetArticleList, { u_id: freeId, type: 'zhuanlan', page: String(n) }).then((r) => {
        if (!r.ok) ajaxError('centre');
        return r;
      }),
  });

  // Runs independently of the article list, and either reply may come first. On failure nothing
  // below is set, so the sample chips, the count "0" and the blank name stay.
  request(page, membersApi.doGetFreeUserInfo, { free_id: freeId }).then((r) => {
    if (!r.ok) return void ajaxError('side');
    profile.value = r.body;
    followers.value = r.body.u_friend;
    store.set(ARTICLE_KEY.freeName, r.body.free_name);
    // A missing `logoText` is stored as an empty string, so a logo left by an earlier member does
    // not remain under this key.
    store.set(ARTICLE_KEY.logo, r.body.logoText ?? '');
  });
  pager.more();
  // The pull is reset as soon as the next page has been asked for, not when its reply arrives.
  const pull = page.pull('bottom', { bg: '#849E5F' }, () => {
    pager.more();
    pull.reset();
  });

  const follow = () => {
    // Looked up on each tap rather than at page start, so a login made while the page is open
    // counts.
    const uid = store.get(KEY.uId);
    if (uid === undefined) return void page.alert('请先登录再关注喔！');
    request(page, membersApi.doConcern, { s_id: freeId, u_id: uid }).then((r) => {
      if (!r.ok) return void page.toast('关注失败!', { kind: '1', position: 'side', ms: 2000 });
      // `r.ok` only says that an answer came; the server's verdict is in `rtn`. Anything but the
      // text "true" is a refusal and leaves the count alone.
      if (r.body.rtn === 'true') {
        page.toast('关注成功', { kind: '1', position: 'centre', ms: 1000 });
        // The count is held as text, so it is converted before adding: "12" becomes 13 and is
        // stored as "13". Text that gives no number is left as it stands.
        const n = toNumber(followers.value);
        if (n !== undefined) followers.value = String(n + 1);
      } else {
        // a refusal without a message still says so, as on the member pages
        page.toast(msgOf(r.body) || '关注失败!', { kind: '1', position: 'centre', ms: 1000 });
      }
    });
  };

  const open = (a: ArticleSummary) => {
    // Must come before the open, because the reader takes its article id from the store when it
    // starts.
    store.set(ARTICLE_KEY.aId, a.a_id);
    page.open('personal_zhuanlan_article', { animation: 10 });
  };

  page.render(
    <div class="zl-page">
      <Head />
      <div class="zl-list">
        <SampleCard />
        <PagedRows pager={pager} row={(a) => <Card key={a.a_id} a={a} />} />
      </div>
    </div>,
  );

  // A hoisted declaration, so `page.render` above can already use it; being inside the page
  // function, it shares the signals and `follow`.
  function Head() {
    const p = profile.value;
    // An empty or absent picture path gives no address, and then no image element is drawn.
    const cover = p?.u_index_pic ? serverUrl(store, p.u_index_pic) : undefined;
    const rows = p ? chipRows(columnSpecialities(p.u_shuxi)) : SAMPLE_CHIPS;
    return (
      <section class="zl-head">
        <div class="zl-cover">{cover && <img src={cover} alt="" />}</div>
        <div class="zl-line">
          <strong class="zl-name">{p?.free_name}</strong>
          <button type="button" class="zl-follow" onClick={follow}>
            <ConcernIcon />
            关注我
          </button>
          <span class="zl-fans">
            <HeartIcon small />
            {followers.value}
          </span>
        </div>
        <MemberIntro heading="自由人介绍" intro={p?.u_intro} rows={rows} />
      </section>
    );
  }

  function SampleCard() {
    return (
      <div class="zl-card sample" aria-hidden="true">
        <img class="zl-pic" src={banner} alt="" />
        <div class="zl-title" />
        <div class="zl-meta">
          <span class="zl-author" />
          <span class="zl-counts">
            阅读{'\u00a0\u00a0'}人喜欢
            <HeartIcon small />
          </span>
        </div>
      </div>
    );
  }

  // Name and logo come from the page's profile, not from `a`, since all the articles listed belong
  // to one member. The picture button is drawn even without a picture, so the article can still be
  // opened.
  function Card({ a }: { a: ArticleSummary }) {
    const p = profile.value;
    const pic = a.pic ? serverUrl(store, a.pic) : undefined;
    const logo = p?.u_logo ? serverUrl(store, p.u_logo) : undefined;
    return (
      <div class="zl-card">
        <button type="button" class="zl-pic-btn" aria-label={a.title || '打开文章'} onClick={() => open(a)}>
          {pic && <img class="zl-pic" src={pic} alt="" loading="lazy" />}
        </button>
        <div class="zl-title">{a.title}</div>
        <div class="zl-meta">
          <span class="zl-author">
            <span class="zl-logo">{logo && <img src={logo} alt="" />}</span>
            {p?.free_name}
          </span>
          <span class="zl-counts">
            阅读{a.read_num}
            {'\u00a0\u00a0'}
            {a.zan_num}人喜欢
            <HeartIcon small />
          </span>
        </div>
      </div>
    );
  }
});
