// The older route reader's page: the article and its comments, sent for together,
// with a comment bar whose "发送" shows only while the field is in use.
import { signal } from '@preact/signals';
import { readerIcon } from '../../assets/articles';
import { bindText } from '../../frame/bindText';
import { decodeEntityText } from '../../frame/entityText';
import { busyOf, submitGuard } from '../../frame/guard';
import { pictureUrl, request } from '../../frame/request';
import { definePage, type HandOver } from '../../shell/page';
import { commentsApi } from '../api/comments';
import { readerApi } from '../api/reader';
import { ContentBlocks, Heading } from '../blocks';
import { CommentList, type CommentRow, postedRow, rowsOf } from '../comments';
import type { ArticleDetail } from '../detail';
import { ARTICLE_KEY } from '../keys';
import './designer_article2_content.css';
import { memberId, signedIn } from '../../frame/member';

/** Read when the page starts, from the window that opened it. */
export const handOver: HandOver = { keys: [ARTICLE_KEY.aId] };

/**
 * `aId` is read once at the start, so the article, the comment list and a posted comment all
 * concern the same article even if the store changes later. What the view draws lives in signals.
 */
export default definePage((page) => {
  const store = page.store;
  const aId = store.get(ARTICLE_KEY.aId);
  const article = signal<ArticleDetail | undefined>(undefined);
  const comments = signal<CommentRow[]>([]);
  const text = signal('');
  const sendShown = signal(false);
  // A plain variable, because only `send` uses it and nothing drawn depends on it. It stays
  // undefined until the article arrives, and also when the server sends an empty text.
  let zzId: string | undefined;
  const side = { kind: '1', position: 'side', ms: 2000 } as const;

  // Neither request waits for the other, so the replies may land in either order, and a failure of
  // one leaves the other's part of the page intact.
  void request(page, readerApi.doGetArticle, { a_id: aId }).then((r) => {
    if (!r.ok) {
      page.toast('Ajax error!', side);
      return;
    }
    const a = r.body;
    zzId = a.zz_id === '' ? undefined : a.zz_id;
    article.value = a;
  });
  void request(page, commentsApi.doGetFriendPinlun, { a_id: aId, page: '1' }).then((r) => {
    if (!r.ok) {
      page.toast('Ajax error11111!', side);
      return;
    }
    // Joined with the rows already there instead of replacing them, so a comment posted while this
    // list was still out is not lost.
    if (r.body.length) comments.value = [...rowsOf(store, r.body, 'msg_content'), ...comments.value];
  });

  // a comment is sent once, however often "发送" is tapped while it is out
  const send = submitGuard(async () => {
    // Hidden before any check, so the button goes away whatever the outcome; the next focus on the
    // field brings it back.
    sendShown.value = false;
    if (!signedIn(store, 'u_id')) {
      page.toast('请登录后再评论', { kind: '1', position: 'centre', ms: 1000 });
      return;
    }
    const typed = text.value;
    if (typed === '') {
      page.toast('评论不能为空！', { kind: '1', position: 'centre', ms: 2000 });
      return;
    }
    // The server gets the text as converted by `page.emoji`, while the row drawn below is built
    // from `typed`, the text as it was when the button was tapped.
    const r = await request(page, commentsApi.doComment, {
      a_id: aId,
      u_id: memberId(store, 'u_id'),
      zz_id: zzId,
      msg: page.emoji(typed),
    });
    // Leaving here skips the clearing below, so after a failure the text is still in the field to
    // be sent again.
    if (!r.ok) {
      page.toast('评论失败!', { kind: '1', position: 'centre', ms: 2000 });
      return;
    }
    // A new array is assigned because a signal compares by identity; pushing into the old one
    // would not redraw the list.
    comments.value = [postedRow(store, r.body, typed), ...comments.value];
    text.value = '';
  });

  // Reads the signals while rendering and so redraws itself when a reply arrives. Until the
  // article is there, the title and name are empty and the stock avatar stands in.
  const View = () => {
    const a = article.value;
    const pic = a && pictureUrl(store, a.pic);
    const logo = (a && pictureUrl(store, a.u_logo)) ?? readerIcon.avatar;
    return (
      <div class="rd2">
        <div class="rd2-scroll">
          <div class="rd2-pic">
            {pic && <img src={pic} alt="" />}
            <img class="rd2-logo" src={logo} alt="" width={56} height={56} />
          </div>
          <h1 class="rd2-title">{a ? decodeEntityText(a.title) : ''}</h1>
          <div class="rd2-meta">
            <span>
              {a?.read_num ?? ''}人阅读 {a?.zan_num ?? ''}人喜欢
            </span>
            <span class="rd2-name">{a ? decodeEntityText(a.designer_name) : ''}</span>
          </div>
          {a && <ContentBlocks blocks={a.contents} store={store} plain />}
          <div class="rd2-likes">
            <span>阅读</span>
            <span>
              <img src={readerIcon.love} alt="" width={16} height={16} />
              人喜欢
            </span>
          </div>
          <Heading text="提问/讨论" />
          <CommentList rows={comments.value} />
        </div>
        <div class="cm-bar">
          <input
            class="cm-field"
            type="text"
            autoComplete="off"
            placeholder="请输入评论内容"
            aria-label="请输入评论内容"
            {...bindText(text)}
            onFocus={() => {
              sendShown.value = true;
            }}
            onBlur={() => {
              // Tapping the button takes the focus from the field first. With text typed the
              // button has to stay, or it would vanish before the tap reached it.
              if (text.value === '') sendShown.value = false;
            }}
          />
          <button
            type="button"
            id="mycomment_btn"
            class="cm-send btn-primary"
            hidden={!sendShown.value}
            aria-busy={busyOf(send)}
            onClick={() => send()}
          >
            发送
          </button>
        </div>
      </div>
    );
  };
  page.render(<View />);
});
