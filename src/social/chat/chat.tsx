// What the one-to-one and the group chat share: the bubbles and the send bar, the
// history pages (older ones pulled down at the top), the poll, the send and the
// avatar tap.
//
// History pages stand in page order (the oldest page at the top), each page oldest
// message first; what a send or a poll brings is appended below them. The content
// frame itself scrolls, so its pull area and the input fix work on the frame.
import { type Signal, signal } from '@preact/signals';
import { socialPicture } from '../../assets/social';
import { toText } from '../../frame/coerce';
import { decodeEntityText } from '../../frame/entityText';
import { iosInputFix } from '../../frame/iosFix';
import { memberId, readUserInfo } from '../../frame/member';
import { pictureUrl } from '../../frame/request';
import { boolOk } from '../../frame/rtn';
import { openMemberPage } from '../../members/memberPage';
import type { Page } from '../../shell/page';
import type { Disposable, Reply } from '../../shell/types';
import type { ResultReply } from './messages';
import './chat.css';

export const POLL_MS = 2000;
export const EMPTY_TEXT = '不能发空内容!';
export const SEND_FAILED = '发送失败';
export const PULL_STYLE = {
  bg: '#FEF49B',
  color: '#B2A76A',
  pullText: '拖动刷新列表',
  releaseText: '释放刷新列表',
  loadingText: '加载中，请稍等',
} as const;

export interface Bubble {
  key: number;
  own: boolean;
  /** The text as it is shown (character references already turned into characters). */
  text: string;
  avatar: string;
  /** Behind the avatar: whose page a tap opens, and its level. */
  sender: string;
  level?: string;
}

/** One history page: its bubbles oldest first; a slot stays empty until its avatar is known. */
interface HistoryPage {
  page: number;
  slots: Signal<(Bubble | undefined)[]>;
}

export interface Chat {
  /** The signed-in member. */
  me: string | undefined;
  /** A bubble of a message; `text` as the server sent it (character references decoded here). */
  bubble(b: { own: boolean; text: string; avatar?: string; sender: string; level?: string }): Bubble;
  /** Starts a history page of `count` slots; fill them with `place`. */
  historyPage(page: number, count: number): { place(slot: number, b: Bubble): void };
  append(bubbles: Bubble[]): void;
  toBottom(): void;
  /** Starts the 2000 ms poll (once); ticks are skipped while one is out or the window is at the back. */
  startPoll(tick: () => Promise<unknown>): void;
  stopPoll(): void;
  /** The top pull area: `onPull` asks for an older page; the area is reset at once. */
  pull(onPull: () => void): void;
  /** The send bar's action: posts the typed text through `send`, draws the own bubble with `level`. */
  onSend(send: (content: string) => Promise<Reply<ResultReply>>, level: () => string | undefined): void;
  render(): void;
}

let nextKey = 0;

export function createChat(page: Page): Chat {
  const me = memberId(page.store);
  const history = signal<HistoryPage[]>([]);
  const tail = signal<Bubble[]>([]);
  const text = signal('');
  const scroller: { el: HTMLElement | null } = { el: null };
  let front = true;
  let poll: Disposable | undefined;
  let pollOut = false;
  let send: ((content: string) => Promise<Reply<ResultReply>>) | undefined;
  let ownLevel: () => string | undefined = () => undefined;

  page.onFront((f) => {
    front = f;
  });

  // after the bubbles just added are drawn
  const toBottom = () => {
    void Promise.resolve().then(() => {
      const el = scroller.el;
      if (el && !page.ended) el.scrollTo({ top: el.scrollHeight });
    });
  };

  const bubble: Chat['bubble'] = (b) => ({
    key: nextKey++,
    own: b.own,
    text: decodeEntityText(b.text),
    avatar: (b.avatar && pictureUrl(page.store, b.avatar)) || socialPicture.avatar,
    sender: b.sender,
    level: b.level,
  });

  const doSend = async () => {
    const typed = text.value;
    if (typed === '') {
      page.toast(EMPTY_TEXT, { kind: '1', position: 'centre', ms: 2000 });
      return;
    }
    if (!send) return;
    const r = send(page.emoji(typed));
    toBottom();
    const reply = await r;
    if (!reply.ok) {
      if (reply.why === 'parse') void page.alert(SEND_FAILED);
      return;
    }
    if (!boolOk(reply.body)) {
      void page.alert(SEND_FAILED);
      return;
    }
    tail.value = [
      ...tail.value,
      bubble({ own: true, text: typed, avatar: reply.body.u_logo, sender: me ?? '', level: ownLevel() }),
    ];
    // a text typed while the message was on its way stays
    if (text.value === typed) text.value = '';
    toBottom();
  };

  const iosFix = iosInputFix(page, scroller);

  const chat: Chat = {
    me,
    bubble,
    historyPage(p, count) {
      const entry: HistoryPage = { page: p, slots: signal(new Array<Bubble | undefined>(count).fill(undefined)) };
      history.value = [...history.value.filter((h) => h.page !== p), entry].sort((a, b) => b.page - a.page);
      return {
        place(slot, b) {
          const next = [...entry.slots.value];
          next[slot] = b;
          entry.slots.value = next;
        },
      };
    },
    append(bubbles) {
      if (bubbles.length) tail.value = [...tail.value, ...bubbles];
    },
    toBottom,
    startPoll(tick) {
      if (poll) return;
      poll = page.every(POLL_MS, () => {
        if (pollOut || !front) return;
        pollOut = true;
        void tick().finally(() => {
          pollOut = false;
        });
      });
    },
    stopPoll() {
      poll?.dispose();
    },
    pull(onPull) {
      const area = page.pull('top', PULL_STYLE, () => {
        area.reset();
        onPull();
      });
    },
    onSend(fn, level) {
      send = fn;
      ownLevel = level;
    },
    render() {
      page.render(
        <ChatView
          history={history}
          tail={tail}
          text={text}
          onSend={() => void doSend()}
          onAvatar={(b) => openMemberPage(page, b.sender, b.level)}
          onFocus={iosFix}
          rootRef={(el) => {
            scroller.el = el?.parentElement ?? null;
          }}
        />,
      );
    },
  };
  return chat;
}

/** The member's own level as the login record holds it. */
export const ownStar = (page: Page) => toText(readUserInfo(page.store)?.star);

function ChatView(props: {
  history: Signal<HistoryPage[]>;
  tail: Signal<Bubble[]>;
  text: Signal<string>;
  onSend: () => void;
  onAvatar: (b: Bubble) => void;
  onFocus?: (focused: boolean) => void;
  rootRef: (el: HTMLElement | null) => void;
}) {
  const { text, onFocus } = props;
  return (
    <div class="ct" ref={props.rootRef}>
      <ul class="ct-list">
        {props.history.value.map((h) => (
          <HistoryView key={h.page} page={h} onAvatar={props.onAvatar} />
        ))}
        {props.tail.value.map((b) => (
          <BubbleView key={b.key} b={b} onAvatar={props.onAvatar} />
        ))}
      </ul>
      <div class="ct-spacer" />
      <div class="ct-bar">
        <input
          class="ct-input"
          type="text"
          placeholder="请输入聊天内容"
          aria-label="聊天内容"
          value={text.value}
          onInput={(e) => {
            text.value = (e.currentTarget as HTMLInputElement).value;
          }}
          onFocus={onFocus && (() => onFocus(true))}
          onBlur={onFocus && (() => onFocus(false))}
        />
        <button type="button" class="ct-send btn-primary" onClick={props.onSend}>
          发送
        </button>
      </div>
    </div>
  );
}

function HistoryView({ page, onAvatar }: { page: HistoryPage; onAvatar: (b: Bubble) => void }) {
  return <>{page.slots.value.map((b) => b && <BubbleView key={b.key} b={b} onAvatar={onAvatar} />)}</>;
}

function BubbleView({ b, onAvatar }: { b: Bubble; onAvatar: (b: Bubble) => void }) {
  return (
    <li class={`ct-msg ${b.own ? 'own' : 'other'}`} data-sender={b.sender}>
      <button type="button" class="ct-avatar" aria-label="查看主页" onClick={() => onAvatar(b)}>
        <img src={b.avatar} alt="" width={40} height={40} />
      </button>
      <span class="ct-bubble">{b.text}</span>
    </li>
  );
}
