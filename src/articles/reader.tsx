// The content page of the three article readers: the article's header and body,
// the share context it leaves for the share sheet, and under the body the comments
// and evaluations (route and column) or the foot of the activity reader.
import { signal } from '@preact/signals';
import type { ComponentChild } from 'preact';
import { readerIcon } from '../assets/articles';
import { decodeEntityText } from '../frame/entityText';
import { iosInputFix, type Scroller } from '../frame/iosFix';
import { KEY } from '../frame/keys';
import { pictureUrl, request } from '../frame/request';
import { definePage, type HandOver, type Page, type PageDef } from '../shell/page';
import { createActionSheet } from './actionSheet';
import { readerApi } from './api/reader';
import { ContentBlocks, Heading, Paragraph } from './blocks';
import { CommentBar, type Comments, CommentTabs, createComments } from './comments';
import { type ArticleDetail, firstParagraph } from './detail';
import { createJoinBar } from './joinBar';
import { ARTICLE_KEY } from './keys';
import { emptyShare, writeShareContext } from './shareContext';
import './reader.css';

/**
 * Decides what stands around the article: "activity" gets a join bar and no comments, the other
 * two get comments. "route" also shows the `xl_tese` section and adds a new comment last, where
 * "column" puts it first.
 */
export type ReaderKind = 'route' | 'activity' | 'column';

/** The article's header: picture, title, counts, the author's nickname and avatar. */
export function ArticleHead({
  page,
  article,
  onAuthor,
}: {
  page: Page;
  /**
   * Absent until the article has loaded; the header then shows an empty title, no counts and the
   * default avatar.
   */
  article?: ArticleDetail;
  /**
   * The avatar button is there from the first render, so this may be called before the author is
   * known.
   */
  onAuthor: () => void;
}) {
  const pic = article && pictureUrl(page.store, article.pic);
  const logo = (article && pictureUrl(page.store, article.u_logo)) ?? readerIcon.avatar;
  // Decoded once for both the visible nickname and the button's label. An empty result makes the
  // label fall back to "作者主页".
  const nick = article ? decodeEntityText(article.u_nick) : '';
  return (
    <header class="rd-head">
      <div class="rd-pic">
        {pic && <img src={pic} alt="" />}
        <button type="button" class="rd-logo" aria-label={nick ? `${nick}的主页` : '作者主页'} onClick={onAuthor}>
          <img src={logo} alt="" width={64} height={64} />
        </button>
      </div>
      <h1 class="rd-title">{article ? decodeEntityText(article.title) : ''}</h1>
      <div class="rd-meta">
        {article && (
          <>
            <span class="rd-counts">
              {article.read_num}人阅读 {article.zan_num}人喜欢
            </span>
            <span class="rd-nick">{nick}</span>
          </>
        )}
      </div>
    </header>
  );
}

/** A reader opened again for another article starts afresh with that one. */
export const READER_HAND_OVER: HandOver = { keys: [ARTICLE_KEY.aId] };

export function readerContent(kind: ReaderKind): PageDef {
  return definePage((page) => {
    const store = page.store;
    // Fixed for the life of the page: the article request, comments, join bar, action sheet and
    // share context all get this id.
    const aId = store.get(ARTICLE_KEY.aId);
    // the share sheet must never pair this article with the one read before
    let share = emptyShare(aId);
    writeShareContext(store, share);

    const article = signal<ArticleDetail | undefined>(undefined);
    // An empty holder passed on before anything is rendered; `View` puts the scrolling element in
    // it later. Users must read `el` when they need it, not keep its first value.
    const scroller: Scroller = { el: null };
    // Exactly one of `comments` and `joinBar` exists, depending on `kind`; the code below tests
    // for them instead of checking `kind` again.
    const comments: Comments | undefined =
      kind === 'activity'
        ? undefined
        : createComments(page, { aId, newRow: kind === 'route' ? 'last' : 'first', scroller });
    const iosFix = comments ? iosInputFix(page, scroller) : undefined;
    // Stays undefined until the article arrives, and afterwards if the article names no author;
    // `openAuthor` then does nothing.
    let zzId: string | undefined;
    const joinBar = kind === 'activity' ? createJoinBar(page, aId) : undefined;
    const sheet = createActionSheet(page, {
      aId,
      // A function, because the reply replaces the `share` object; passing the object itself would
      // leave the sheet with the empty one made at the start.
      share: () => share,
      hideSend: comments
        ? () => {
            comments.sendShown.value = false;
          }
        : undefined,
    });
    page.expose({ more: sheet.more, friendreset: sheet.friendreset });

    const openAuthor = () => {
      if (zzId === undefined) return;
      // Set before opening, so that the author's page finds the id in the store.
      store.set(ARTICLE_KEY.freeId, zzId);
      page.open('designer_list', { animation: 10 });
    };

    const loading = page.loading('加载中...');
    // Author id and title are known only from this reply, so the join bar and the comments start
    // inside it. After a failure neither starts, and the share context stays empty.
    void request(page, readerApi.doGetArticle, { a_id: aId }).then((r) => {
      if (!r.ok) {
        loading.close();
        page.toast('网络出错请重试！', { kind: '1', position: 'centre', ms: 3000 });
        return;
      }
      const a = r.body;
      // Replaces the empty context in one step; `content` is filled further down. A missing
      // picture becomes an empty string, which keeps `img` a string.
      share = { aId, title: a.title, remark: a.remark, img: pictureUrl(store, a.pic_url) ?? '', content: '' };
      store.set(ARTICLE_KEY.shareTitle, share.title);
      store.set(ARTICLE_KEY.shareRemark, share.remark);
      store.set(ARTICLE_KEY.shareImg, share.img);
      // An empty id counts as no author: "1002" is kept, "" becomes undefined.
      zzId = a.zz_id === '' ? undefined : a.zz_id;
      if (kind === 'activity') {
        store.set(ARTICLE_KEY.qName, a.title);
        joinBar?.start({ zzId, title: a.title });
      }
      // Redraws `View` with the header and body; until then only the empty frame shows under the
      // loading notice.
      article.value = a;
      // Changes the object already assigned to `share`, so the sheet's getter sees the text
      // without a new assignment.
      share.content = firstParagraph(a.contents);
      store.set(KEY.content, share.content);
      loading.close();
      comments?.load(zzId);
    });
    // Does not wait for the article, so it runs even if that request fails later.
    sheet.btn();

    const View = () => {
      const a = article.value;
      // At most one of the two assignments below takes effect, so their order does not matter.
      let foot: ComponentChild = null;
      if (comments) foot = <CommentBar state={comments} onFocusChange={iosFix} />;
      if (joinBar) foot = <joinBar.view />;
      return (
        <div class={`rd rd-${kind}`}>
          <div
            class="rd-scroll"
            ref={(el) => {
              // Preact calls this with the element on mount and with null on unmount, so the
              // holder does not keep a removed element.
              scroller.el = el;
            }}
          >
            <ArticleHead page={page} article={a} onAuthor={openAuthor} />
            {a && kind === 'route' && (
              <section class="rd-tese">
                <Heading text="线路特色" />
                <Paragraph text={a.xl_tese} />
              </section>
            )}
            {a && <ContentBlocks blocks={a.contents} store={store} />}
            {comments && <CommentTabs state={comments} />}
          </div>
          {foot}
          <sheet.view />
        </div>
      );
    };
    page.render(<View />);
  });
}
