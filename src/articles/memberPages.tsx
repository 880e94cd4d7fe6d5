// The designer page `designer_list` and the member page `personal`: one window and one
// content page built twice. The window holds the follow and like icons and their state;
// the content page the profile, the specialities, the member's articles and the message
// bar (free "私信Ta" or, on a travel designer's page, the paid "赞赏私信Ta").

import { signal } from '@preact/signals';
import type { ComponentChildren } from 'preact';
import gullGold from '../assets/account/gull_gold.png?no-inline';
import { KEY } from '../frame/keys';
import { listPager, PagedRows } from '../frame/pager';
import { request, serverUrl } from '../frame/request';
import { msgOf, truthOk } from '../frame/rtn';
import { Header, openContentUnder } from '../frame/window';
import { levelNumber, levelPicture } from '../members/levels';
import { MemberIntro } from '../members/memberIntro';
import { chipRows, type MemberProfile, specialities } from '../members/profile';
import { definePage, type HandOver, type Page, type PageDef } from '../shell/page';
import { membersApi } from './api/members';
import type { ArticleSummary } from './article';
import { ArticleCard } from './card';
import { byLabel, openCard, PULL_TEXTS } from './feed';
import { HeartIcon, PlusIcon } from './icons';
import { ARTICLE_KEY } from './keys';
import { MemberBar, PayBar } from './payBar';
import './memberPages.css';

/**
 * Decides which texts are shown, how a signed-out prompt appears, and whether the page can carry a
 * paid bar, a badge on its cards and the recommendation heading.
 */
export type MemberPageKind = 'designer' | 'personal';

/**
 * The signed-out texts of the two kinds differ in their exclamation mark, half-width for the
 * designer page and full-width for the member page, so the pairs are not duplicates to be merged.
 */
const TEXTS = {
  designer: {
    title: '旅行家',
    intro: '旅行家介绍',
    followOut: '请先登录再关注喔!',
    likeOut: '请先登录再点击喜欢喔!',
  },
  personal: {
    title: '旅友',
    intro: '旅友介绍',
    followOut: '请先登录再关注喔！',
    likeOut: '请先登录再点击喜欢喔！',
  },
} as const;

/**
 * Undefined lasts until a reply tells the state; the icon then has neither class and no pressed
 * state.
 */
type IconState = 'on' | 'off' | undefined;
const toast = (page: Page, text: string, ms: number) => page.toast(text, { kind: '1', position: 'centre', ms });

/** A member page opened again for another member starts afresh with that one. */
export const MEMBER_WINDOW_HAND_OVER: HandOver = { keys: [ARTICLE_KEY.freeId] };
/**
 * The content page also depends on `design_id`, because its profile request posts that key beside
 * `free_id`.
 */
export const MEMBER_CONTENT_HAND_OVER: HandOver = { keys: [ARTICLE_KEY.freeId, ARTICLE_KEY.designId] };

/**
 * Builds the outer window: it draws the header, opens the content frame below it, then asks for
 * the follow and like state. Both icons only ever take their state from a server reply, so a tap
 * changes nothing on screen until its answer is in.
 */
export function memberWindow(kind: MemberPageKind): PageDef {
  return definePage((page) => {
    const store = page.store;
    const t = TEXTS[kind];
    // the member this window shows, read once
    const freeId = store.get(ARTICLE_KEY.freeId);
    const follow = signal<IconState>(undefined);
    const like = signal<IconState>(undefined);
    page.expose({ reload: () => page.reload() });

    // a signed-out prompt: toasts on the designer page, plain alerts on the member page
    const prompt = (text: string) => (kind === 'designer' ? toast(page, text, 2000) : page.alert(text));

    // The same request serves a tap on either state, and the reply names the state that results:
    // `rtn` of "true" turns the icon on, any other value turns it off and shows the server's
    // message, or the failure text when that is empty. A failed request leaves the icon as it was.
    const onFollow = () => {
      // Read at each tap, not once at the start, so a member who signs in while this window is
      // open is recognised.
      const uid = store.get(KEY.uId);
      if (uid === undefined) return void prompt(t.followOut);
      request(page, membersApi.doConcern, { s_id: freeId, u_id: uid }).then((r) => {
        if (!r.ok) return void toast(page, '关注失败!', 2000);
        if (r.body.rtn === 'true') {
          follow.value = 'on';
          toast(page, '关注成功', 1000);
        } else {
          follow.value = 'off';
          toast(page, msgOf(r.body) || '关注失败!', 1000);
        }
        // Reached after either answer, on or off, but not after a failed request, which has
        // returned above.
        page.reloadOf({ win: 'index', frame: 'content' });
      });
    };

    // Works like `onFollow`, except that no other page is reloaded and a reply without a message
    // changes the icon silently.
    const onLike = () => {
      const uid = store.get(KEY.uId);
      if (uid === undefined) return void prompt(t.likeOut);
      request(page, membersApi.clickZan, { s_id: freeId, u_id: uid }).then((r) => {
        if (!r.ok) return void toast(page, '网络出错!', 2000);
        like.value = truthOk(r.body) ? 'on' : 'off';
        const msg = msgOf(r.body);
        if (msg) toast(page, msg, 1000);
      });
    };

    let header: HTMLElement | null = null;
    page.render(
      <Header
        title={t.title}
        onBack={() => page.close()}
        right={<Icons follow={follow} like={like} onFollow={onFollow} onLike={onLike} />}
        headerRef={(e) => {
          header = e;
        }}
      />,
    );
    // Must follow the render: `header` is null until the header's ref callback has run, and the
    // content frame is placed under that element.
    openContentUnder(page, `${page.name}_content`, header);

    if (store.get(KEY.uid) !== undefined) {
      request(page, membersApi.checkState, { u_id2: freeId, u_id: store.get(KEY.uId) }).then((r) => {
        if (!r.ok) return void toast(page, '网络出错!', 2000);
        // true flags mean NOT following, NOT liking
        follow.value = truthOk({ rtn: r.body.rtnfeiend }) ? 'off' : 'on';
        like.value = truthOk({ rtn: r.body.rtnzan }) ? 'off' : 'on';
      });
    }
  });
}

/** The state a reader hears: followed (liked) or not, and nothing before the state is known. */
const pressed = (state: IconState) => (state === undefined ? undefined : state === 'on');

/** A mark that shows a state and toggles it: gold when on, said as pressed. */
function Mark(p: { label: string; state: IconState; onClick: () => void; children: ComponentChildren }) {
  return (
    <button
      type="button"
      class={`mp-icon ${p.state ?? ''}`}
      aria-label={p.label}
      aria-pressed={pressed(p.state)}
      onClick={p.onClick}
    >
      {p.children}
    </button>
  );
}

/**
 * Takes the signals themselves rather than their values, so they are read while this component
 * draws and a change redraws the icons without rendering the window again.
 */
function Icons(p: {
  follow: { value: IconState };
  like: { value: IconState };
  onFollow: () => void;
  onLike: () => void;
}) {
  return (
    <div class="mp-icons">
      <Mark label="关注" state={p.follow.value} onClick={p.onFollow}>
        <PlusIcon />
      </Mark>
      <Mark label="喜欢" state={p.like.value} onClick={p.onLike}>
        <HeartIcon />
      </Mark>
    </div>
  );
}

/**
 * An undefined bar signal means no bar is drawn; the paid price is the designer's level as text.
 */
type Bar = { kind: 'free' } | { kind: 'paid'; price: string };

/**
 * Builds the content page. The profile request and a 700 ms timer both lead to `decideBar`, which
 * picks the message bar, while the article list loads independently of them.
 */
export function memberContent(kind: MemberPageKind): PageDef {
  return definePage((page) => {
    const store = page.store;
    const t = TEXTS[kind];
    // read once: every request and hand-over of this page is about this member
    const freeId = store.get(ARTICLE_KEY.freeId);
    const viewer = store.get(KEY.uId);
    // Without the undefined check, a signed-out viewer on a page with no stored member would count
    // as the owner, since both values would be undefined.
    const own = freeId !== undefined && freeId === viewer;
    const profile = signal<MemberProfile | undefined>(undefined);
    const bar = signal<Bar | undefined>(undefined);
    const ticked = signal(false);

    let due = false;
    let barDecided = false;
    // Called by the profile reply and by the timer; whichever comes last gets past the guard. With
    // a profile after 200 ms the bar is decided at 700 ms, with one after 900 ms it is decided
    // then. If the profile request fails, no bar appears.
    const decideBar = () => {
      const p = profile.value;
      if (!due || !p || barDecided) return;
      barDecided = true;
      if (own) return;
      const n = levelNumber(p.star_level);
      // A level that is not a whole number, such as 2.5, becomes undefined, which on a designer
      // page is neither payable nor free.
      const level = n !== undefined && Number.isInteger(n) ? n : undefined;
      // paid only for travel designers of levels 1 to 5; level 0 or below is a free member's page
      const payable = kind === 'designer' && level !== undefined && level >= 1 && level <= 5;
      // On a designer page level 3 is payable at "3", level 0 is free, and level 6 is neither, so
      // it gets a bar only if the chat state reply is true. A member page is free whatever its
      // level.
      const free = kind === 'personal' || (level !== undefined && level <= 0);
      const price = payable ? String(level) : '';
      const uid = store.get(KEY.uId);
      // Signed out, a payable designer still shows the paid bar, and `contactfee` asks for the
      // sign-in when it is tapped. Other pages show no bar.
      if (uid === undefined) {
        if (payable) bar.value = { kind: 'paid', price };
        return;
      }
      request(page, membersApi.doGetChatstate, { u_id2: freeId, u_id: uid }).then((r) => {
        // `barDecided` is already set, so a failed reply leaves the page without a bar until it is
        // loaded again.
        if (!r.ok) return;
        // A true chat state gives the free bar even where the level is payable, so this test has
        // to come before the paid one.
        if (free || truthOk(r.body)) bar.value = { kind: 'free' };
        else if (payable) bar.value = { kind: 'paid', price };
      });
    };

    request(page, membersApi.doGetFreeUserInfo, {
      free_id: freeId,
      design_id: store.get(ARTICLE_KEY.designId),
      u_id: viewer,
    }).then((r) => {
      if (!r.ok) return;
      const p = r.body;
      profile.value = p;
      // Only a designer can be paid from this page, so the member page leaves the payee's name
      // alone.
      if (kind === 'designer') store.set(ARTICLE_KEY.payeeName, p.free_name);
      store.set(ARTICLE_KEY.freeName, p.free_name);
      store.set(ARTICLE_KEY.logo, p.logoText ?? '');
      decideBar();
    });
    page.after(700, () => {
      due = true;
      decideBar();
    });

    const pager = listPager<ArticleSummary>({
      id: (a) => a.a_id,
      emptyKeepsCounter: true,
      load: (n) => request(page, membersApi.doGetArticleList, { u_id: freeId, page: String(n) }),
    });
    pager.more();
    // The pull area is reset at once, without waiting for the requested page to arrive.
    const pull = page.pull('bottom', PULL_TEXTS, () => {
      pager.more();
      pull.reset();
    });

    // Writes the member's id again from the value read at the start, because the store key is
    // shared and another page may have changed it since.
    const contact = () => {
      const p = profile.value;
      store.set(ARTICLE_KEY.freeId, freeId ?? '');
      store.set(ARTICLE_KEY.uName, p?.free_name ?? '');
      page.open('whechat', { animation: 10 });
    };
    // Checks the sign-in first, then the ticked terms, and writes nothing until both hold. The
    // checkout takes its order from these keys, so they must all be set before it opens; "dan"
    // marks a private chat, where the group bar writes "qun".
    const contactfee = (price: string) => {
      if (store.get(KEY.uId) === undefined) return void page.alert('请先登录！');
      if (!ticked.value) return void toast(page, '同意协议可以付款私信!', 2000);
      store.set(ARTICLE_KEY.freeId, freeId ?? '');
      store.set(ARTICLE_KEY.payeeName, profile.value?.free_name ?? '');
      store.set(ARTICLE_KEY.paidType, 'dan');
      store.set(ARTICLE_KEY.paidPrice, price);
      page.open('waitepay', { animation: 10 });
    };

    // The view functions below are hoisted and can be used here, but the signals and constants
    // they read must be initialised above this call.
    page.render(<PageView />);

    function PageView() {
      // the room under the last card follows the bar, drawn only once it is due
      return (
        <div class={`mp-page no-scrollbar${bar.value && !own ? ' with-bar' : ''}`}>
          <ProfileView />
          {kind === 'designer' && <h2 class="mp-heading mp-recommend">最新推荐</h2>}
          <div class="feed-list">
            <PagedRows
              pager={pager}
              row={(a) => (
                <ArticleCard
                  key={a.a_id}
                  item={a}
                  store={store}
                  badge={kind === 'designer'}
                  noAuthor
                  onOpen={() => openCard(page, byLabel(a))}
                />
              )}
            />
          </div>
          <BarView />
        </div>
      );
    }

    // Also draws before the profile arrives: the headings stand, while pictures, name and likes
    // stay empty.
    function ProfileView() {
      const p = profile.value;
      const cover = p?.u_index_pic ? serverUrl(store, p.u_index_pic) : undefined;
      const avatar = p?.u_logo ? serverUrl(store, p.u_logo) : undefined;
      const level = p ? levelPicture(p.star_level) : undefined;
      const rows = chipRows(specialities(p?.u_shuxi));
      return (
        <section class="mp-profile">
          <div class="mp-cover">
            {cover && <img src={cover} alt="" />}
            <span class="mp-avatar">{avatar && <img src={avatar} alt="" />}</span>
          </div>
          <div class="mp-level">
            <img class="mp-gull" src={gullGold} alt="" />
            {level && <img class="mp-stars" src={level.src} alt={level.label} />}
            <span class="mp-zan">{p ? `${p.zan}人喜欢` : ''}</span>
            <strong class="mp-name">{p?.free_name}</strong>
          </div>
          <MemberIntro heading={t.intro} intro={p?.u_intro} rows={rows} />
        </section>
      );
    }

    // The tick is read only here, so ticking the terms redraws the bar and not the article list.
    function BarView() {
      const b = bar.value;
      if (!b || own) return null;
      if (b.kind === 'free')
        return (
          <MemberBar look="profile" onTap={contact}>
            私信Ta
          </MemberBar>
        );
      return (
        <PayBar
          look="profile"
          price={b.price}
          ticked={ticked.value}
          onTick={() => {
            ticked.value = !ticked.value;
          }}
          onTerms={() => page.open('xieyi', { animation: 10 })}
          tickLabel="勾选同意协议"
          payLabel="赞赏私信Ta"
          onPay={() => contactfee(b.price)}
        />
      );
    }
  });
}
