// The two background checks of the main screen: the unread-message poll (every
// 2000 ms, lights the message dot) and the channel news check (lights the home
// page's channel badges and the shell's friend-circle dot).
//
// A poll tick is skipped while the previous request is still out, and a reply
// older than the one already applied is dropped, so the dot always shows the
// newest answer.
import type { Signal } from '@preact/signals';
import type { Page } from '../shell/page';
import type { Disposable } from '../shell/types';
import { type ChannelUpdateReply, frameApi } from './api';
import { asRecord, toCount, toNumber } from './coerce';
import { KEY } from './keys';
import { memberId } from './member';
import { request } from './request';

export const POLL_MS = 2000;

/** The last-seen stamps the news check sends, in wire order. */
export const LAST_SEEN_KEYS = [KEY.hotTime, KEY.mingjiaTime, KEY.zhuanlanTime, KEY.xianluTime, KEY.friendTime] as const;
export type LastSeenStamp = (typeof LAST_SEEN_KEYS)[number];

export type { ChannelUpdateReply } from './api';

/** A channel badge: hidden, or shown with its count text (the text stays when it is hidden). */
export interface Badge {
  shown: boolean;
  text: string;
}

export type Channel = 'hot' | 'zhuanlan' | 'mingjia' | 'xianlu';
export const CHANNELS: readonly Channel[] = ['hot', 'zhuanlan', 'mingjia', 'xianlu'];

/** The marks a page holds: the home page its four badges, a shell window its friend-circle dot. */
export interface NewsMarks {
  badges?: Partial<Record<Channel, Signal<Badge>>>;
  friend?: Signal<boolean>;
}

/** A flag is set by any true value: true, a number other than 0, a non-empty text. */
export const flagSet = (v: unknown): boolean => v !== undefined && v !== null && v !== false && v !== 0 && v !== '';

/** A count as the badge shows it: whole numbers, above 99 as "99". */
export function countText(v: unknown): string {
  const n = toNumber(v);
  if (n === undefined) return '';
  const whole = Math.max(0, Math.trunc(n));
  return whole > 99 ? '99' : String(whole);
}

/** True when a conversation list has a record with unread messages (a number or a text of digits above 0). */
export function hasUnread(records: readonly unknown[]): boolean {
  return records.some((r) => {
    const u = asRecord(r)?.unread;
    return (toCount(u) ?? 0) > 0;
  });
}

/** Answers that arrive out of order: only a reply newer than the last one applied counts. */
function ordered() {
  let sent = 0;
  let applied = 0;
  return {
    next: () => ++sent,
    apply(seq: number, fn: () => void) {
      if (seq <= applied) return;
      applied = seq;
      fn();
    },
  };
}

export interface UnreadPoll {
  /** Restarts the poll: one check every 2000 ms, the first 2000 ms from now. Only for a signed-in member. */
  reloadmain(): void;
  /** Stops the poll; nothing happens when none runs. */
  cleartimer(): void;
  /** One unread check now. */
  doRefresh1(): void;
  running(): boolean;
}

/** The unread-message poll of a shell window; it lights or clears `dot`. */
export function unreadPoll(page: Page, dot: Signal<boolean>): UnreadPoll {
  let timer: Disposable | undefined;
  let out = 0;
  const order = ordered();

  const doRefresh1 = () => {
    const seq = order.next();
    out++;
    request(page, frameApi.doGetMsgList, { u_id: memberId(page.store) }).then((r) => {
      out--;
      if (!r.ok) return;
      const records = r.body;
      order.apply(seq, () => {
        dot.value = hasUnread(records);
      });
    });
  };
  const cleartimer = () => {
    timer?.dispose();
    timer = undefined;
  };
  const reloadmain = () => {
    cleartimer();
    if (memberId(page.store) === undefined) return;
    timer = page.every(POLL_MS, () => {
      if (out > 0) return;
      doRefresh1();
    });
  };
  return { reloadmain, cleartimer, doRefresh1, running: () => timer !== undefined };
}

export type NewsCheck = () => void;

/** The channel news check of one page; each reply changes only the marks that page holds. */
export function newsCheck(page: Page, marks: NewsMarks): NewsCheck {
  const order = ordered();
  return () => {
    const seq = order.next();
    const seen = (k: LastSeenStamp) => page.store.get(k);
    request(page, frameApi.doGetAllUpdate, {
      hot_time: seen(KEY.hotTime),
      mingjia_time: seen(KEY.mingjiaTime),
      zhuanlan_time: seen(KEY.zhuanlanTime),
      xianlu_time: seen(KEY.xianluTime),
      friend_time: seen(KEY.friendTime),
    }).then((r) => {
      if (!r.ok) return;
      const reply = r.body;
      order.apply(seq, () => applyNews(reply, marks));
    });
  };
}

function applyNews(reply: ChannelUpdateReply, marks: NewsMarks): void {
  const r = reply as Record<string, unknown>;
  for (const ch of CHANNELS) {
    const badge = marks.badges?.[ch];
    if (!badge) continue;
    badge.value = flagSet(r[`rtn_${ch}`])
      ? { shown: true, text: countText(r[`${ch}unread`]) }
      : { shown: false, text: badge.value.text };
  }
  if (marks.friend) marks.friend.value = flagSet(reply.rtn_friend);
}
