// Comments and designer evaluations under an article: two lists behind two tabs,
// and the comment bar at the foot that a signed-in member posts with.
import { type Signal, signal } from '@preact/signals';
import type { Ref } from 'preact';
import { readerIcon } from '../assets/articles';
import { bindText } from '../frame/bindText';
import { textOr } from '../frame/coerce';
import { decodeEntityText } from '../frame/entityText';
import { busyOf, submitGuard } from '../frame/guard';
import { type Scroller, scrollToEnd } from '../frame/iosFix';
import { pictureUrl, request } from '../frame/request';
import type { Page } from '../shell/page';
import type { Store } from '../shell/types';
import { commentsApi, type ListItem, type PostedComment } from './api/comments';
import './comments.css';
import { memberId, signedIn } from '../frame/member';

/** One row of either list, ready to show. */
export interface CommentRow {
  key: number;
  logo: string;
  nick: string;
  text: string;
}

let nextKey = 1;

/** A row from a list item, its texts decoded. */
export function rowOf(store: Store, item: ListItem, textField: 'msg_content' | 'o_evaluate'): CommentRow {
  return {
    key: nextKey++,
    logo: pictureUrl(store, item.u_logo) ?? readerIcon.avatar,
    nick: decodeEntityText(textOr(item.u_nick)),
    text: decodeEntityText(textOr(item[textField])),
  };
}

export function rowsOf(
  store: Store,
  items: readonly ListItem[],
  textField: 'msg_content' | 'o_evaluate',
): CommentRow[] {
  return items.map((i) => rowOf(store, i, textField));
}

/** The row of a comment just posted: the poster the reply names, with the text as typed. */
export function postedRow(store: Store, posted: PostedComment, typed: string): CommentRow {
  return {
    key: nextKey++,
    logo: pictureUrl(store, posted.u_logo) ?? readerIcon.avatar,
    nick: decodeEntityText(posted.u_nick),
    text: typed,
  };
}

export type Tab = 'comments' | 'evaluations';

export interface CommentsOptions {
  /** The article, read once when the reader started. */
  aId: string | undefined;
  /** Where a comment just posted goes: after the last one (route) or before the first (column). */
  newRow: 'last' | 'first';
  scroller: Scroller;
}

export interface Comments {
  comments: Signal<CommentRow[]>;
  evaluations: Signal<CommentRow[]>;
  tab: Signal<Tab>;
  /** The comment text as it stands in the field. */
  text: Signal<string>;
  /** Whether the send button `mycomment_btn` shows. */
  sendShown: Signal<boolean>;
  /** Asks for both lists, once the article has arrived. */
  load(zzId: string | undefined): void;
  /** "发送": a comment is sent once, however often it is tapped while it is out. */
  post: () => void;
  /** The author to send with a comment; unknown before the article arrives. */
  author: { zzId: string | undefined };
  field: Ref<HTMLInputElement>;
}

export function createComments(page: Page, opts: CommentsOptions): Comments {
  const store = page.store;
  const comments = signal<CommentRow[]>([]);
  const evaluations = signal<CommentRow[]>([]);
  const author: { zzId: string | undefined } = { zzId: undefined };
  const field: { current: HTMLInputElement | null } = { current: null };

  const state: Comments = {
    comments,
    evaluations,
    tab: signal<Tab>('comments'),
    text: signal(''),
    sendShown: signal(true),
    author,
    field,

    load(zzId) {
      author.zzId = zzId;
      void request(page, commentsApi.doGetFriendPinlun, { a_id: opts.aId, page: '1' }).then((r) => {
        if (r.ok && r.body.length) comments.value = [...rowsOf(store, r.body, 'msg_content'), ...comments.value];
      });
      void request(page, commentsApi.evaluateOrder, { designer_id: zzId }).then((r) => {
        if (r.ok && r.body.length) evaluations.value = [...rowsOf(store, r.body, 'o_evaluate'), ...evaluations.value];
      });
    },

    post: submitGuard(async () => {
      if (!signedIn(store, 'u_id')) {
        page.toast('请登录后再评论', { kind: '1', position: 'centre', ms: 1000 });
        return;
      }
      scrollToEnd(opts.scroller);
      const typed = state.text.value;
      if (typed === '') {
        page.toast('评论不能为空！', { kind: '1', position: 'centre', ms: 2000 });
        return;
      }
      const r = await request(page, commentsApi.doComment, {
        a_id: opts.aId,
        u_id: memberId(store, 'u_id'),
        zz_id: author.zzId,
        msg: page.emoji(typed),
      });
      if (!r.ok) {
        page.toast('评论失败!', { kind: '1', position: 'centre', ms: 2000 });
        return;
      }
      const row = postedRow(store, r.body, typed);
      comments.value = opts.newRow === 'last' ? [...comments.value, row] : [row, ...comments.value];
      state.text.value = '';
      if (opts.newRow === 'first') field.current?.blur();
      // the new row is below what was the end: bring it into view
      else page.after(0, () => scrollToEnd(opts.scroller));
    }),
  };
  return state;
}

export function CommentList({ rows, id, hidden }: { rows: readonly CommentRow[]; id?: string; hidden?: boolean }) {
  return (
    <ul class="cm-list" id={id} hidden={hidden}>
      {rows.map((r) => (
        <li key={r.key} class="cm-row">
          <img class="cm-logo" src={r.logo} alt="" width={36} height={36} />
          <div class="cm-body">
            <div class="cm-nick">{r.nick}</div>
            <div class="cm-text">{r.text}</div>
          </div>
        </li>
      ))}
    </ul>
  );
}

/** The two tabs and their lists, under the article's body. */
export function CommentTabs({ state }: { state: Comments }) {
  const tab = state.tab.value;
  const tabButton = (t: Tab, label: string) => (
    <button
      type="button"
      role="tab"
      aria-selected={tab === t}
      class={tab === t ? 'cm-tab on' : 'cm-tab'}
      onClick={() => {
        state.tab.value = t;
      }}
    >
      {label}
    </button>
  );
  return (
    <section class="cm">
      <div class="cm-tabs" role="tablist">
        {tabButton('comments', '话题评论')}
        {tabButton('evaluations', '旅行家评价')}
      </div>
      <CommentList rows={state.comments.value} id="cm-comments" hidden={tab !== 'comments'} />
      <CommentList rows={state.evaluations.value} id="cm-evaluations" hidden={tab !== 'evaluations'} />
    </section>
  );
}

/** The comment bar at the foot; hidden while the evaluations are shown. */
export function CommentBar({ state, onFocusChange }: { state: Comments; onFocusChange?: (focused: boolean) => void }) {
  return (
    <div class="cm-bar" hidden={state.tab.value !== 'comments'}>
      <input
        ref={state.field}
        class="cm-field"
        type="text"
        autoComplete="off"
        placeholder="请输入评论内容"
        aria-label="请输入评论内容"
        {...bindText(state.text)}
        onFocus={() => {
          state.sendShown.value = true;
          onFocusChange?.(true);
        }}
        onBlur={() => {
          if (state.text.value !== '') state.sendShown.value = true;
          onFocusChange?.(false);
        }}
      />
      <button
        type="button"
        id="mycomment_btn"
        class="cm-send btn-primary"
        hidden={!state.sendShown.value}
        // keeps the keyboard up, so the tap is not lost to the field's blur
        onMouseDown={(e) => e.preventDefault()}
        aria-busy={busyOf(state.post)}
        onClick={() => state.post()}
      >
        发送
      </button>
    </div>
  );
}
