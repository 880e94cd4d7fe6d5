// The article action sheet of the three readers: collect, share, like and report,
// with a cancel bar, in a backdrop over the whole frame. Hidden (no backdrop, sheet
// lowered), shown (backdrop, sheet raised) or parked (no backdrop, sheet raised: after
// share or report opened its window, so the next `more()` shows it in place).
import { computed, type Signal, signal } from '@preact/signals';
import type { JSX } from 'preact';
import { memberId, signedIn } from '../frame/member';
import { request } from '../frame/request';
import { closesOnBack, Sheet } from '../frame/sheet';
import type { Page } from '../shell/page';
import { sheetApi } from './api/sheet';
import { stopBubble } from './bubble';
import { ARTICLE_KEY } from './keys';
import { type ShareContext, writeShareContext } from './shareContext';
import './actionSheet.css';

/** How long the backdrop stays after a slide-out starts, or after share or report opened. */
export const BACKDROP_MS = 500;

export interface ActionSheetHost {
  /** The article this reader shows, read when it started. */
  aId: string | undefined;
  /** The reader's own share context, current at the moment of a share. */
  share: () => ShareContext;
  /** Hides the comment send button (readers that have one). */
  hideSend?: () => void;
}

export interface ActionSheet {
  /** Asks for the favourite and like state (`Btn()`), signed in or not. */
  btn(): void;
  more(): void;
  friendreset(): void;
  view: () => JSX.Element;
  /** For tests and the look: "hidden", "shown" or "parked". */
  state: Signal<'hidden' | 'shown' | 'parked'>;
}

// The icons take the colour of their button: grey, and the palette's gold once collected or liked.
const Star = () => (
  <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true">
    <path d="M12 3.2l2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17.2l-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z" fill="currentColor" />
  </svg>
);
const Heart = () => (
  <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true">
    <path
      d="M12 20s-7.5-4.6-7.5-10.2A4.3 4.3 0 0 1 12 7.3a4.3 4.3 0 0 1 7.5 2.5C19.5 15.4 12 20 12 20z"
      fill="currentColor"
    />
  </svg>
);
const Share = () => (
  <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true" fill="none" stroke="currentColor" stroke-width="2">
    <circle cx="18" cy="5.5" r="2.5" />
    <circle cx="6" cy="12" r="2.5" />
    <circle cx="18" cy="18.5" r="2.5" />
    <path d="M8.2 10.8l7.6-4.1M8.2 13.2l7.6 4.1" />
  </svg>
);
const Report = () => (
  <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true" fill="none" stroke="currentColor" stroke-width="2">
    <path d="M12 3l9.5 17h-19z" stroke-linejoin="round" />
    <path d="M12 10v4.5M12 17v.5" stroke-linecap="round" />
  </svg>
);

export function createActionSheet(page: Page, host: ActionSheetHost): ActionSheet {
  const store = page.store;
  const state = signal<'hidden' | 'shown' | 'parked'>('hidden');
  const backdrop = signal(false);
  const raised = signal(false);
  const collected = signal(false);
  const liked = signal(false);
  let pending: { dispose(): void } | undefined;
  const cancelPending = () => {
    pending?.dispose();
    pending = undefined;
  };
  const toast = (text: string, ms: number) => page.toast(text, { kind: '1', position: 'centre', ms });
  const member = () => (signedIn(store, 'u_id') ? memberId(store, 'u_id') : undefined);

  const more = () => {
    if (state.value === 'shown') return;
    cancelPending();
    const from = state.value;
    const visible = backdrop.value;
    state.value = 'shown';
    backdrop.value = true;
    // parked: already up; sliding out: back up at once; hidden: drawn lowered, then up
    if (from === 'parked') return;
    if (visible) {
      raised.value = true;
      return;
    }
    pending = page.after(20, () => {
      pending = undefined;
      raised.value = true;
    });
  };

  const friendreset = () => {
    if (state.value !== 'shown') return;
    cancelPending();
    state.value = 'hidden';
    raised.value = false;
    pending = page.after(BACKDROP_MS, () => {
      pending = undefined;
      backdrop.value = false;
    });
  };

  closesOnBack(
    page,
    computed(() => state.value === 'shown'),
    friendreset,
  );

  /** Opens share or report over the reader and parks the sheet once it is out of sight. */
  const openOver = (win: 'share_content' | 'report') => {
    page.open(win, { animation: 10 });
    cancelPending();
    pending = page.after(BACKDROP_MS, () => {
      pending = undefined;
      backdrop.value = false;
      if (state.value === 'shown') state.value = 'parked';
    });
  };

  const collect = async (e: Event) => {
    stopBubble(e);
    const uid = member();
    if (uid === undefined) {
      toast('请登录后再收藏哦', 1000);
      host.hideSend?.();
      return;
    }
    const r = await request(page, sheetApi.dosaveFavorite, { a_id: host.aId, u_id: uid });
    if (!r.ok) {
      toast('网络出错!', 2000);
      return;
    }
    collected.value = r.body.on;
    toast(r.body.on ? '收藏成功' : '取消收藏', 1000);
  };

  const like = async (e: Event) => {
    stopBubble(e);
    const uid = member();
    if (uid === undefined) {
      toast('请登录后再点赞', 1000);
      return;
    }
    const r = await request(page, sheetApi.clickZan2Article, { a_id: host.aId, u_id: uid });
    if (!r.ok) return;
    liked.value = r.body.on;
    toast(r.body.on ? '点赞成功' : '取消点赞', 1000);
  };

  const share = (e: Event) => {
    stopBubble(e);
    if (member() === undefined) {
      toast('请登录后再分享哦', 1000);
      return;
    }
    writeShareContext(store, host.share(), true);
    openOver('share_content');
  };

  const report = (e: Event) => {
    stopBubble(e);
    if (member() === undefined) {
      toast('请登录后才能举报哦', 1000);
      return;
    }
    if (host.aId !== undefined) store.set(ARTICLE_KEY.aId, host.aId);
    openOver('report');
  };

  const btn = () => {
    void request(page, sheetApi.checkState, { a_id: host.aId, u_id: member() }).then((r) => {
      if (!r.ok) return;
      collected.value = r.body.favorite;
      liked.value = r.body.zan;
    });
  };

  const Item = ({
    id,
    label,
    labelId,
    icon,
    on,
    onTap,
  }: {
    id: string;
    label: string;
    labelId?: string;
    icon: JSX.Element;
    on?: boolean;
    onTap: (e: Event) => void;
  }) => (
    <div class={on ? 'as-item on' : 'as-item'}>
      <button type="button" id={id} class="as-icon" aria-label={label} aria-pressed={on} onClick={onTap}>
        {icon}
      </button>
      <span class="as-label" id={labelId} aria-hidden="true">
        {label}
      </span>
    </div>
  );

  const view = () => (
    <Sheet
      page={page}
      open={state.value === 'shown'}
      class="as-backdrop sheet-back"
      hidden={!backdrop.value}
      onClick={friendreset}
    >
      <div
        class={raised.value ? 'as-sheet sheet-icons up' : 'as-sheet sheet-icons'}
        id="tanbox"
        role="dialog"
        aria-label="文章操作"
      >
        <div class="as-row">
          <Item
            id="collect-btn"
            labelId="collect-state"
            label={collected.value ? '已收藏' : '收藏'}
            icon={<Star />}
            on={collected.value}
            onTap={(e) => void collect(e)}
          />
          <Item id="share-btn" label="分享" icon={<Share />} onTap={share} />
          <Item
            id="love-btn"
            labelId="love-state"
            label={liked.value ? '已点赞' : '点赞'}
            icon={<Heart />}
            on={liked.value}
            onTap={(e) => void like(e)}
          />
          <Item id="jubao-btn" label="举报" icon={<Report />} onTap={report} />
        </div>
        <button type="button" id="canclebtn" class="as-cancel sheet-icons-cancel">
          取消
        </button>
      </div>
    </Sheet>
  );

  return { btn, more, friendreset, view, state };
}
