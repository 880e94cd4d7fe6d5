// The friend circle (旅友圈): the member's own header, the feed page after page (article
// cards and posts with their likes and comments), the item action bar with the like
// toggle and the comment button, the comment bar, and the publish panel.
//
// The header and feed page 1 are asked for together; the feed pages through the frame's
// list pager (one page out at a time, the counter moving on only after a usable reply),
// and only page 1's first item writes `friend_time`, so items seen on later pages never
// count as news. Likes and comments are edited in place; nothing is drawn again from
// the server until the page loads again (`reload()`).
import { batch, computed, type Signal, signal } from '@preact/signals';
import { centreApi } from '../account/api/centre';
import { ACCOUNT_KEY } from '../account/keys';
import { commentsApi } from '../articles/api/comments';
import { articleKind } from '../articles/article';
import gullGold from '../assets/account/gull_gold.png?no-inline';
import { circleIcon, socialPicture } from '../assets/social';
import { bindText } from '../frame/bindText';
import { textOr, toText } from '../frame/coerce';
import { decodeEntityText } from '../frame/entityText';
import { busyOf, submitGuard } from '../frame/guard';
import { iosInputFix } from '../frame/iosFix';
import { KEY } from '../frame/keys';
import { memberId } from '../frame/member';
import { listPager, PagedRows } from '../frame/pager';
import { host, pictureUrl, request, serverUrl } from '../frame/request';
import { truthOk } from '../frame/rtn';
import { closesOnBack, Sheet } from '../frame/sheet';
import { levelPicture } from '../members/levels';
import { openMemberPage } from '../members/memberPage';
import type { Page } from '../shell/page';
import type { PullStyle, Store } from '../shell/types';
import { friendsApi } from './api/friends';
import { type CommentLine, type FeedItem, likedBy, toggledLikers } from './feedItem';
import { SOCIAL_KEY } from './keys';
import { type PublishEntry, PublishPanel } from './publishPanel';
import { publishRights } from './publishRights';
import './friendCircle.css';

export const PULL_STYLE: PullStyle = {
  bg: '#FEF49B',
  color: '#B2A76A',
  pullText: '拖动刷新列表',
  releaseText: '释放刷新列表',
  loadingText: '加载中，请稍等',
};

/** The publish panel's entries, in the order shown, each with the right it needs. */
export const PANEL_ENTRIES: readonly PublishEntry[] = [
  { label: '发布旅友圈', win: 'friend_fabu', right: 'friend' },
  { label: '发布专栏', win: 'article_fabu_zhuanlan', right: 'column' },
  { label: '线路设计', win: 'article_fabu_xianlu', right: 'route' },
  { label: '活动', win: 'article_fabu_tongxing', right: 'activity' },
];

/**
 * How long the panel stays drawn after one of its entries has opened an editor page.
 */
const PANEL_CLOSE_MS = 2000;
/**
 * Counted from the tap on the like button, not from the server's reply.
 */
const BARS_CLOSE_MS = 500;
const TOAST_MS = 1000;
const EMPTY_COMMENT_MS = 6000;

/** The member's own header, from `getUserInfo`. */
interface OwnHeader {
  /**
   * Kept as the server sent it, because the level picture, the publish rights and the member page
   * each convert it themselves.
   */
  level: unknown;
  nick: string;
  cover?: string;
  avatar?: string;
  zan: string;
}

/** What the page edits of one drawn item. */
interface ItemState {
  likers: Signal<readonly string[]>;
  /** The server's last answer to the like toggle; until one, the likers decide the label. */
  liked: Signal<boolean | undefined>;
  comments: Signal<readonly CommentLine[]>;
  /** Its action bar is open. */
  open: Signal<boolean>;
}

/** Stops a tap from reaching the page (which closes the bars and the comment bar). */
const keep = (fn: () => void) => (e: Event) => {
  e.stopPropagation();
  fn();
};

export function startFriendCircle(page: Page): void {
  const store = page.store;
  const uid = memberId(store);

  const own = signal<OwnHeader | undefined>(undefined);
  const nick = () => own.value?.nick ?? '';
  /**
   * The item whose action bar is open; one at a time. No bar reads it: each reads its own
   * item's `open`, and `showBar` turns only the two that change, so opening or closing one
   * bar draws those bars again and not the whole feed.
   */
  const openBar = signal<FeedItem | undefined>(undefined);
  const commentBar = signal(false);
  const typed = signal('');
  let target: FeedItem | undefined;
  const panel = signal(false);
  let panelClose: { dispose(): void } | undefined;
  const scroller: { el: HTMLElement | null } = { el: null };
  const commentField: { el: HTMLInputElement | null } = { el: null };

  const states = new WeakMap<FeedItem, ItemState>();
  const stateOf = (item: FeedItem): ItemState => {
    let s = states.get(item);
    if (!s) {
      s = {
        likers: signal(item.likers),
        liked: signal(undefined),
        comments: signal(item.comments),
        open: signal(false),
      };
      states.set(item, s);
    }
    return s;
  };

  // the header and feed page 1 go out together
  request(page, centreApi.getUserInfo, { u_id: uid }).then((r) => {
    if (!r.ok) return;
    const m = r.body;
    store.set(ACCOUNT_KEY.bgimg, host(store) + textOr(m.u_index_pic));
    own.value = {
      level: m.star_level ?? 0,
      nick: decodeEntityText(m.u_nick),
      cover: pictureUrl(store, m.u_index_pic),
      avatar: pictureUrl(store, m.u_logo),
      zan: textOr(m.zan),
    };
  });

  const pager = listPager<FeedItem>({
    id: (item) => item.a_id || undefined,
    load: (n) =>
      request(page, friendsApi.doGetAllArticles, { u_id: uid, page: String(n) }).then((r) => {
        if (n === 1 && r.ok && r.body.length > 0) store.set(KEY.friendTime, r.body[0].update_time);
        return r;
      }),
  });
  void pager.more();
  const pull = page.pull('bottom', PULL_STYLE, () => {
    void pager.more();
    pull.reset();
  });

  const showBar = (item: FeedItem | undefined) => {
    const was = openBar.peek();
    if (was === item) return;
    batch(() => {
      if (was) stateOf(was).open.value = false;
      if (item) stateOf(item).open.value = true;
      openBar.value = item;
    });
  };
  const closeBars = () => showBar(undefined);
  /** A tap that reaches the page itself. */
  const onPage = () => {
    closeBars();
    commentBar.value = false;
  };

  const toggleBar = (item: FeedItem) => {
    commentBar.value = false;
    showBar(openBar.peek() === item ? undefined : item);
  };

  const like = (item: FeedItem) => {
    page.after(BARS_CLOSE_MS, closeBars);
    request(page, friendsApi.clickZan2Article, { a_id: item.a_id, u_id: uid }).then((r) => {
      if (!r.ok) return;
      const yes = truthOk(r.body);
      const s = stateOf(item);
      s.likers.value = toggledLikers(s.likers.value, nick(), yes);
      s.liked.value = yes;
      page.toast(yes ? '点赞成功' : '取消点赞', { kind: '1', position: 'centre', ms: TOAST_MS });
    });
  };

  // The back key closes the open action bar as a tap elsewhere does, and hides the comment
  // bar as such a tap does: nothing is sent, and the typed text waits in the field.
  closesOnBack(
    page,
    computed(() => openBar.value !== undefined),
    onPage,
  );
  const hideCommentBar = () => {
    commentField.el?.blur();
    commentBar.value = false;
  };
  closesOnBack(page, commentBar, hideCommentBar);

  const comment = (item: FeedItem) => {
    target = item;
    commentBar.value = true;
    closeBars();
  };

  const send = submitGuard(async () => {
    page.call({ win: 'index' }, 'hegth');
    commentBar.value = false;
    const text = typed.value;
    if (text === '') {
      page.toast('请输入内容', { kind: '1', position: 'centre', ms: EMPTY_COMMENT_MS });
      return;
    }
    const item = target;
    if (!item) return;
    const r = await request(page, commentsApi.doComment, { a_id: item.a_id, u_id: uid, msg: page.emoji(text) });
    if (!r.ok) return;
    const s = stateOf(item);
    s.comments.value = [...s.comments.value, { nick: decodeEntityText(r.body.u_nick), text }];
    if (typed.value === text) typed.value = '';
  });

  const openPanel = () => {
    panelClose?.dispose();
    panel.value = true;
  };
  const closePanel = () => {
    panelClose?.dispose();
    panel.value = false;
  };
  closesOnBack(page, panel, closePanel);
  const openEditor = (win: string) => {
    page.open(win, { animation: 10 });
    panelClose?.dispose();
    panelClose = page.after(PANEL_CLOSE_MS, () => {
      panel.value = false;
    });
  };

  const reload = () => page.reload();
  page.expose({ reload, reload1: reload, opendlist: openPanel });

  const openArticle = (item: FeedItem) => {
    const kind = articleKind(item.type);
    if (!kind) return;
    store.set(SOCIAL_KEY.aId, item.a_id);
    store.set(SOCIAL_KEY.designerId, item.u_id);
    page.open(kind.reader, { animation: 10 });
  };
  const openOwnPage = () => {
    const me = own.value;
    if (!me || uid === undefined) return;
    openMemberPage(page, uid, toText(me.level) ?? '');
  };
  const openPicture = (item: FeedItem, index: number) => {
    page.viewer.show(
      item.photos.map((p) => {
        const url = serverUrl(store, p);
        return { url, thumb: url, description: '' };
      }),
      { start: index, actionButton: true, arrows: false, grid: false },
    );
  };

  const iosFix = iosInputFix(page, scroller);

  const Panel = () => (
    <PublishPanel
      page={page}
      part="fc"
      open={panel.value}
      entries={PANEL_ENTRIES}
      rights={publishRights(own.value?.level ?? 0)}
      onEntry={openEditor}
      onCancel={closePanel}
      onGround={closePanel}
      onFree={closePanel}
      overWindow
    />
  );

  const ctx: RowContext = {
    page,
    store,
    nick,
    stateOf,
    onBar: toggleBar,
    onLike: like,
    onComment: comment,
    onArticle: openArticle,
    onPicture: openPicture,
  };

  page.render(
    <div
      class="fc"
      onClick={onPage}
      ref={(el) => {
        scroller.el = el?.parentElement ?? null;
      }}
    >
      <OwnHeaderView own={own} onCover={() => page.open('user-pic', { animation: 256 })} onAvatar={openOwnPage} />
      <div class="fc-list">
        <PagedRows
          pager={pager}
          pageBox="fc-page"
          row={(item, i) => <Row key={item.a_id || `i${i}`} item={item} ctx={ctx} />}
        />
      </div>
      <CommentBar page={page} shown={commentBar} typed={typed} field={commentField} onSend={send} onFocus={iosFix} />
      <Panel />
    </div>,
  );
}

/**
 * Reads the header signal itself, so its arrival redraws this part without a new page render.
 * Until then the cover button works but the avatar button is disabled.
 */
function OwnHeaderView(p: { own: Signal<OwnHeader | undefined>; onCover: () => void; onAvatar: () => void }) {
  const me = p.own.value;
  const level = me ? levelPicture(me.level) : undefined;
  return (
    <header class="fc-head">
      <div class="fc-cover-wrap">
        <button type="button" class="fc-cover" aria-label="更换封面" onClick={p.onCover}>
          {me?.cover && <img src={me.cover} alt="" />}
        </button>
        <button type="button" class="fc-own-avatar" aria-label="我的主页" disabled={!me} onClick={p.onAvatar}>
          {me?.avatar && <img src={me.avatar} alt="" />}
        </button>
      </div>
      <div class="fc-own">
        <img class="fc-gull" src={gullGold} alt="" width={18} height={18} />
        <span class="fc-level">{level && <img src={level.src} alt={level.label} />}</span>
        <span class="fc-zan">{me ? `${me.zan}人喜欢` : ''}</span>
        <b class="fc-own-nick">{me?.nick ?? ''}</b>
      </div>
    </header>
  );
}

interface RowContext {
  page: Page;
  store: Store;
  nick: () => string;
  stateOf: (item: FeedItem) => ItemState;
  onBar: (item: FeedItem) => void;
  onLike: (item: FeedItem) => void;
  onComment: (item: FeedItem) => void;
  onArticle: (item: FeedItem) => void;
  onPicture: (item: FeedItem, index: number) => void;
}

/** One feed item: an article card or a post. */
function Row({ item, ctx }: { item: FeedItem; ctx: RowContext }) {
  const avatar = pictureUrl(ctx.store, item.u_logo) ?? socialPicture.avatar;
  return (
    <article class={`fc-item ${item.card ? 'fc-card' : 'fc-post'}`}>
      <span class="fc-avatar">
        <img src={avatar} alt="" loading="lazy" />
      </span>
      <div class="fc-main">
        <div class="fc-nick">{item.u_nick}</div>
        {item.card ? <CardBox item={item} ctx={ctx} /> : <PostBody item={item} ctx={ctx} />}
        <ItemBar item={item} ctx={ctx} />
        <Reactions state={ctx.stateOf(item)} />
      </div>
    </article>
  );
}

function CardBox({ item, ctx }: { item: FeedItem; ctx: RowContext }) {
  const thumb = pictureUrl(ctx.store, item.pic);
  return (
    <>
      {item.remark !== '' && <p class="fc-remark">{item.remark}</p>}
      <button type="button" class="fc-box" onClick={() => ctx.onArticle(item)}>
        <span class="fc-thumb">{thumb && <img src={thumb} alt="" loading="lazy" />}</span>
        <span class="fc-box-text">
          <span class="fc-title">{item.title}</span>
          <span class="fc-counts">
            {item.read_num}人阅读{'\u00a0'}
            {item.zan_num}人喜欢
          </span>
        </span>
      </button>
    </>
  );
}

function PostBody({ item, ctx }: { item: FeedItem; ctx: RowContext }) {
  return (
    <>
      {item.title !== '' && <p class="fc-text">{item.title}</p>}
      {item.photos.length > 0 && (
        <div class="fc-photos">
          {item.photos.map((p, j) => (
            <button
              key={j}
              type="button"
              class="fc-photo"
              aria-label={`查看第${j + 1}张图片`}
              onClick={() => ctx.onPicture(item, j)}
            >
              <img src={serverUrl(ctx.store, p)} alt="" loading="lazy" />
            </button>
          ))}
        </div>
      )}
    </>
  );
}

/** The bottom row: the time, and the comment icon with the item action bar. */
function ItemBar({ item, ctx }: { item: FeedItem; ctx: RowContext }) {
  const s = ctx.stateOf(item);
  const open = s.open.value;
  const liked = s.liked.value ?? likedBy(s.likers.value, ctx.nick());
  return (
    <div class="fc-bottom">
      <span class="fc-time">{item.update_time}</span>
      <Sheet page={ctx.page} open={open} class={`fc-actions${open ? ' open' : ''}`} inert={!open}>
        <button type="button" class="fc-act fc-like" onClick={keep(() => ctx.onLike(item))}>
          <img src={circleIcon.like} alt="" width={16} height={16} />
          {liked ? '取消' : '赞'}
        </button>
        <button type="button" class="fc-act fc-talk" onClick={keep(() => ctx.onComment(item))}>
          <img src={circleIcon.talk} alt="" width={16} height={16} />
          评论
        </button>
      </Sheet>
      <button
        type="button"
        class="fc-more"
        aria-label="赞和评论"
        aria-expanded={open}
        onClick={keep(() => ctx.onBar(item))}
      >
        <img src={circleIcon.comment} alt="" width={32} height={20} />
      </button>
    </div>
  );
}

/** The grey panel: the likes line above the comment lines. */
function Reactions({ state }: { state: ItemState }) {
  // Both lists are read before the early return, so the panel watches both and appears with the
  // first like or comment, and vanishes when the last like goes and there are no comments.
  const likers = state.likers.value;
  const comments = state.comments.value;
  if (likers.length === 0 && comments.length === 0) return null;
  return (
    <div class="fc-reactions">
      {likers.length > 0 && (
        <p class="fc-likes">
          <img src={circleIcon.liked} alt="喜欢" width={14} height={14} />
          {likers.join(',')}
        </p>
      )}
      {comments.length > 0 && (
        <ul class="fc-comments">
          {comments.map((c, i) => (
            <li key={i}>
              {c.nick !== undefined && <span class="fc-commenter">{c.nick}: </span>}
              {c.text}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

function CommentBar(p: {
  page: Page;
  shown: Signal<boolean>;
  typed: Signal<string>;
  field: { el: HTMLInputElement | null };
  onSend: () => void;
  onFocus?: (focused: boolean) => void;
}) {
  return (
    <Sheet
      page={p.page}
      open={p.shown.value}
      class="fc-comment-bar"
      hidden={!p.shown.value}
      onClick={(e) => e.stopPropagation()}
    >
      <input
        ref={(el) => {
          p.field.el = el;
        }}
        class="fc-comment-input"
        type="text"
        placeholder="请输入评论内容"
        aria-label="评论内容"
        {...bindText(p.typed)}
        onFocus={() => p.onFocus?.(true)}
        onBlur={() => p.onFocus?.(false)}
      />
      <button type="button" class="fc-send btn-primary" aria-busy={busyOf(p.onSend)} onClick={p.onSend}>
        发送
      </button>
    </Sheet>
  );
}
