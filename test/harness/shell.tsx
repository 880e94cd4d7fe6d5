// The test shell: the whole contract in memory (happy-dom for the views), a fake
// clock and server, and a driver that acts as a member would.

import { onTestFinished } from 'vitest';
import { loadPage } from '../../src/pages';
import { encodeEntityText } from '../../src/shell/emoji';
import { BackLayers, DOUBLE_TAP_MS, dialogCancel } from '../../src/shell/layers';
import { definePage, type PageDef } from '../../src/shell/page';
import type {
  ContentPlace,
  DialogOptions,
  Disposable,
  EngineError,
  LocalFile,
  OpenHow,
  PickedDate,
  PickedTime,
  PickOptions,
  Platform,
  PullSide,
  PullStyle,
  RecordOptions,
  Store,
  ToastOptions,
  UploadRequest,
  UploadStatus,
  ViewerEntry,
  ViewerOptions,
  WeChatResult,
} from '../../src/shell/types';
import { type Presenter, WindowStack, type WindowView } from '../../src/shell/windows';
import { ignoreFirstTaps } from '../../src/web/firstTaps';
import { md5 } from '../../src/web/md5';
import { widgetSettings } from '../../src/widget';
import { FakeClock } from './clock';
import { signedIn } from './member';
import { FakeServer } from './server';

export interface ToastRecord {
  text: string;
  kind?: string;
  position: 'centre' | 'side';
  ms: number;
  at: number;
  /** Closed by the page, by closing every toast, or because its window left the front or closed. */
  closed: boolean;
  /** Ended early by a newer toast (one toast shows at a time). */
  replaced: boolean;
}

export interface DialogRecord {
  title?: string;
  text: string;
  buttons: readonly string[];
  /** When it showed, on the shell's clock. */
  shownAt: number;
  /** Answers it (the shell's own answer: the back key, or a test that answers it directly). */
  answer(index: number): void;
  /**
   * A member's tap on button `index`, a click on the dialog's own buttons, which take taps
   * through the browser shell's `ignoreFirstTaps` on the shell's clock: ignored within the
   * double-tap interval after the dialog showed, as the second tap of the double tap that
   * opened it. True when it answered.
   */
  press(index: number): boolean;
  answered?: number;
}

/** How long after the first tap of a double tap the second one lands. */
export const SECOND_TAP_MS = 90;

/** The back-key layers, each with the time its overlay showed. */
class TimedLayers extends BackLayers {
  private readonly shown = new Set<{ at: number }>();
  constructor(private readonly clock: { now(): number }) {
    super();
  }
  override take(close: () => void, win?: string): Disposable {
    const mark = { at: this.clock.now() };
    this.shown.add(mark);
    const taken = super.take(close, win);
    return {
      dispose: () => {
        this.shown.delete(mark);
        taken.dispose();
      },
    };
  }
  /** When the newest overlay still open showed, if any is open. */
  newest(): number | undefined {
    let at: number | undefined;
    for (const m of this.shown) at = at === undefined ? m.at : Math.max(at, m.at);
    return at;
  }
}

export interface PullRecord {
  root: HTMLElement;
  side: PullSide;
  style: PullStyle;
  onRelease: () => void;
  resets: number;
  live: boolean;
}

export interface UploadRecord {
  req: UploadRequest;
  status(s: UploadStatus): void;
  closed: boolean;
}

export interface OpenRecord {
  name: string;
  how: OpenHow;
  at: number;
}

/** One call the page made on the WeChat bridge, with its argument as passed. */
export interface WeChatCall {
  op: 'register' | 'share' | 'isPaySupported' | 'setPayResultWindow' | 'requestPrepayId' | 'pay';
  arg?: string;
}

/** What the fake WeChat bridge answers; a prepay answer may be a promise the test settles. */
export interface WeChatAnswers {
  register: number;
  /** The share-link answer (0 when not given). */
  share?: number;
  support: number;
  prepay: (json: string) => string | undefined | Promise<string | undefined>;
}

/** A unified-order reply as WeChat Pay gives it, with a nonce of its own. */
export const prepaySuccess = (prepayId = 'wx20261228prepay0001', nonce = 'replynonce0000001'): string =>
  JSON.stringify({ return_code: 'SUCCESS', result_code: 'SUCCESS', prepay_id: prepayId, nonce_str: nonce });

/** A picker answer that keeps the picker open until the back key gives it up. */
export const STAYS_OPEN = 'stays open' as const;

export interface TestShellOptions {
  /** Store contents at start. */
  store?: Record<string, string>;
  /** Starts with the shared signed-in member (true), or with these fields of its record changed. */
  member?: boolean | Parameters<typeof signedIn>[0];
  /** Extra pages by name; they take precedence over the product's pages. */
  pages?: Record<string, PageDef>;
  /** Names answered by an empty stand-in page (for windows other issues build). */
  stubs?: string[];
  /** Names whose code fails to load, as a chunk lost on the network would. */
  brokenPages?: string[];
  /** What `device.platform()` answers: 0 on iOS, 1 otherwise (the default). */
  platform?: 0 | 1;
}

class MemoryStore implements Store {
  readonly map = new Map<string, string>();
  get(k: string) {
    return this.map.get(k);
  }
  set(k: string, v: string) {
    this.map.set(k, String(v));
  }
  clear() {
    this.map.clear();
  }
  keys() {
    return [...this.map.keys()];
  }
}

/** A stand-in page that shows its own name and counts how often it started. */
export function stubPage(name: string, starts: Map<string, number>): PageDef {
  return definePage((page) => {
    starts.set(name, (starts.get(name) ?? 0) + 1);
    page.render(<div data-stub={name}>{name}</div>);
  });
}

export class TestShell {
  readonly clock = new FakeClock();
  readonly server = new FakeServer(this.clock);
  readonly store = new MemoryStore();
  readonly toasts: ToastRecord[] = [];
  readonly dialogs: DialogRecord[] = [];
  readonly pulls: PullRecord[] = [];
  readonly uploads: UploadRecord[] = [];
  readonly opened: OpenRecord[] = [];
  readonly published: { channel: string; text: string }[] = [];
  /** The link messages handed to the bridge, as JSON text. */
  readonly shares: string[] = [];
  /** Every opening of the image viewer, with what it was given. */
  readonly viewerOpenings: { entries: readonly ViewerEntry[]; opts: ViewerOptions }[] = [];
  readonly errors: unknown[][] = [];
  /**
   * What the pages threw (while starting, or in a handler of a tap or a key). A test that
   * leaves any here fails when it ends; one that expects it takes them with takeThrown().
   */
  readonly thrown: { page: string; error: unknown }[] = [];
  /** Lines the pages and the shell logged (page.log). */
  readonly logs: unknown[][] = [];
  /** Every page name the window stack asked for, in order. */
  readonly loads: string[] = [];
  readonly bounces = new Map<HTMLElement, boolean>();
  readonly starts = new Map<string, number>();
  exited: number | undefined;
  /** What the next picker, camera or video call answers (a promise: a picker still open). */
  nextPick: LocalFile[] | Promise<LocalFile[]> = [];
  nextCamera: LocalFile | undefined;
  nextVideo: LocalFile | undefined;
  pickCalls: PickOptions[] = [];
  /**
   * What the date and time pickers answer, one entry per opening (undefined: the member gave
   * up; none left: gives up; STAYS_OPEN: the picker stays open until the back key gives it up).
   */
  dateAnswers: (PickedDate | undefined | typeof STAYS_OPEN)[] = [];
  timeAnswers: (PickedTime | undefined | typeof STAYS_OPEN)[] = [];
  /** When true, dialogs and alerts fail as the platform reports an error (nothing is shown). */
  failDialogs = false;
  /** What each picker opening was opened on, in order. */
  readonly pickerOpenings: ({ kind: 'date'; on: PickedDate } | { kind: 'time'; on: PickedTime })[] = [];
  recordCalls: RecordOptions[] = [];
  wechatResult: WeChatResult = { ok: true };
  /** Every pay-chain call on the WeChat bridge, in order. */
  readonly wechatCalls: WeChatCall[] = [];
  wechatAnswers: WeChatAnswers = { register: 0, support: 0, prepay: () => prepaySuccess() };
  private payResultWin: string | undefined;
  private readonly payFns = new Set<(win: string, result: string) => void>();
  devicePlatform: 0 | 1 = 1;
  readonly stack: WindowStack;
  /** What lies over the windows and takes the back key first (sheets, pickers, dialogs, the viewer). */
  readonly backLayers = new TimedLayers(this.clock);
  readonly stage: HTMLElement;
  /** The open image viewer's layer; the back key or the next opening closes it. */
  private viewerShown: Disposable | undefined;
  private pickersOpen = 0;
  private pendingLoads = 0;
  private readonly engineFns = new Set<(e: EngineError) => void>();
  private readonly channelSubs = new Map<string, Set<(t: string) => void>>();
  private readonly layers = new Map<
    string,
    { win: HTMLElement; root: HTMLElement; frame?: HTMLElement; server?: string }
  >();

  constructor(opts: TestShellOptions = {}) {
    const member = opts.member ? signedIn(opts.member === true ? {} : opts.member) : {};
    for (const [k, v] of Object.entries({ ...member, ...opts.store })) this.store.set(k, v);
    this.watchThrown();
    this.devicePlatform = opts.platform ?? 1;
    this.stage = document.createElement('div');
    this.stage.className = 'test-stage';
    document.body.replaceChildren(this.stage);

    const extra = new Map<string, PageDef>(Object.entries(opts.pages ?? {}));
    for (const s of opts.stubs ?? []) if (!extra.has(s)) extra.set(s, stubPage(s, this.starts));
    const broken = new Set(opts.brokenPages ?? []);
    const loader = async (name: string) => {
      this.loads.push(name);
      this.pendingLoads++;
      try {
        if (broken.has(name)) throw new TypeError(`Failed to fetch dynamically imported module: ${name}.js`);
        return extra.get(name) ?? (await loadPage(name));
      } finally {
        this.pendingLoads--;
      }
    };
    this.stack = new WindowStack(this.platform(), loader, this.presenter(), this.backLayers);
  }

  /** Collects what handlers threw, and fails the running test if any is left at its end. */
  private watchThrown(): void {
    const onError = (e: ErrorEvent) => this.thrown.push({ page: this.front() ?? '', error: e.error ?? e.message });
    window.addEventListener('error', onError);
    try {
      onTestFinished(() => {
        window.removeEventListener('error', onError);
        if (this.thrown.length === 0) return;
        const list = this.thrown.map((x) => `${x.page}: ${x.error instanceof Error ? x.error.stack : String(x.error)}`);
        throw new Error(`A page threw and the test did not expect it:\n${list.join('\n')}`);
      });
    } catch {
      // created outside a running test: nothing to fail
    }
  }

  /** The errors the pages threw so far, for a test that expects them; they no longer fail it. */
  takeThrown(): { page: string; error: unknown }[] {
    return this.thrown.splice(0);
  }

  /** Subscriptions, pull areas, uploads, timers and loading toasts still live (none once every page ended). */
  leftovers(): string[] {
    const out: string[] = [];
    if (this.clock.pending()) out.push(`${this.clock.pending()} timer(s)`);
    const pulls = this.pulls.filter((p) => p.live).length;
    if (pulls) out.push(`${pulls} pull area(s)`);
    let subs = this.engineFns.size;
    for (const set of this.channelSubs.values()) subs += set.size;
    if (subs) out.push(`${subs} subscription(s)`);
    const uploads = this.uploads.filter((u) => !u.closed).length;
    if (uploads) out.push(`${uploads} upload(s)`);
    const stuck = this.toasts.filter((t) => t.ms === 0 && !t.closed).map((t) => t.text);
    if (stuck.length) out.push(`toasts that never close: ${stuck.join(', ')}`);
    return out;
  }

  private platform(): Platform {
    const self = this;
    const clock = this.clock;
    return {
      clock,
      http: this.server,
      store: this.store,
      notices: {
        toast(text: string, o: ToastOptions = {}) {
          // one toast at a time: a short one showing ends; one that stays waits beneath
          for (const t of self.toasts) if (t.ms > 0 && self.showingNow(t)) t.replaced = true;
          const rec: ToastRecord = {
            text,
            kind: o.kind,
            position: o.position ?? 'centre',
            ms: o.ms ?? 2000,
            at: clock.now(),
            closed: false,
            replaced: false,
          };
          self.toasts.push(rec);
          return {
            close() {
              rec.closed = true;
            },
          };
        },
        alert(text: string) {
          return self.ask({ text, buttons: ['确定'] }).then(() => undefined);
        },
        dialog: (o: DialogOptions) => self.ask(o),
        loading(text = '加载中...') {
          return this.toast(text, { ms: 0 });
        },
        closeToasts() {
          for (const t of self.toasts) t.closed = true;
        },
      },
      channels: {
        publish(channel, text) {
          self.published.push({ channel, text });
          for (const fn of [...(self.channelSubs.get(channel) ?? [])]) queueMicrotask(() => fn(text));
        },
        subscribe(channel, fn) {
          let set = self.channelSubs.get(channel);
          if (!set) self.channelSubs.set(channel, (set = new Set()));
          set.add(fn);
          return { dispose: () => set.delete(fn) };
        },
      },
      uploader: {
        upload(req, onStatus): Disposable {
          const rec: UploadRecord = { req, status: (s) => !rec.closed && onStatus(s), closed: false };
          self.uploads.push(rec);
          return {
            dispose() {
              rec.closed = true;
            },
          };
        },
      },
      pictures: {
        async pick(o = {}) {
          self.pickCalls.push(o);
          const files = self.nextPick;
          self.nextPick = [];
          return files;
        },
      },
      camera: {
        async take() {
          const f = self.nextCamera;
          self.nextCamera = undefined;
          return f;
        },
      },
      video: {
        async record(o = {}) {
          self.recordCalls.push(o);
          const f = self.nextVideo;
          self.nextVideo = undefined;
          return f;
        },
      },
      viewer: {
        show(entries, opts = {}) {
          self.viewerOpenings.push({ entries, opts });
          self.viewerShown?.dispose();
          const shown = self.backLayers.take(() => {
            shown.dispose();
            if (self.viewerShown === shown) self.viewerShown = undefined;
          });
          self.viewerShown = shown;
        },
      },
      pickers: {
        pickDate(on) {
          self.pickerOpenings.push({ kind: 'date', on });
          return self.pickerAnswer(self.dateAnswers.shift());
        },
        pickTime(on) {
          self.pickerOpenings.push({ kind: 'time', on });
          return self.pickerAnswer(self.timeAnswers.shift());
        },
      },
      wechat: {
        register: async (appId) => {
          self.wechatCalls.push({ op: 'register', arg: appId });
          return self.wechatAnswers.register;
        },
        share: async (json) => {
          self.wechatCalls.push({ op: 'share', arg: json });
          self.shares.push(json);
          return self.wechatAnswers.share ?? 0;
        },
        isPaySupported: async () => {
          self.wechatCalls.push({ op: 'isPaySupported' });
          return self.wechatAnswers.support;
        },
        setPayResultWindow(json) {
          self.wechatCalls.push({ op: 'setPayResultWindow', arg: json });
          try {
            const name = (JSON.parse(json) as { windowName?: unknown }).windowName;
            self.payResultWin = typeof name === 'string' ? name : undefined;
          } catch {
            self.payResultWin = undefined;
          }
        },
        requestPrepayId: async (json) => {
          self.wechatCalls.push({ op: 'requestPrepayId', arg: json });
          return self.wechatAnswers.prepay(json);
        },
        pay(json) {
          self.wechatCalls.push({ op: 'pay', arg: json });
        },
        onPayResult(fn) {
          self.payFns.add(fn);
          return { dispose: () => self.payFns.delete(fn) };
        },
      },
      device: { platform: () => self.devicePlatform, width: () => 375, height: () => 667 },
      settings: widgetSettings,
      md5,
      emoji: encodeEntityText,
      engineErrors: {
        subscribe(fn) {
          self.engineFns.add(fn);
          return { dispose: () => self.engineFns.delete(fn) };
        },
      },
      exit(code) {
        self.exited = code;
      },
      log: {
        error: (...a) => {
          self.errors.push(a);
        },
        info: (...a) => {
          self.logs.push(a);
        },
        thrown: (page, error) => {
          self.thrown.push({ page, error });
        },
      },
    };
  }

  private presenter(): Presenter {
    const self = this;
    return {
      createWindow(name: string, how: OpenHow): WindowView {
        self.opened.push({ name, how, at: self.clock.now() });
        const win = document.createElement('section');
        win.dataset.win = name;
        const root = document.createElement('div');
        win.append(root);
        self.stage.append(win);
        self.layers.set(name, { win, root });
        return { root };
      },
      raise(name) {
        const l = self.layers.get(name);
        if (l) self.stage.append(l.win);
      },
      removeWindow(name) {
        self.layers.get(name)?.win.remove();
        self.layers.delete(name);
      },
      createFrame(name, _v, _p: ContentPlace) {
        const l = self.layers.get(name);
        if (!l) throw new Error(`no window ${name}`);
        l.frame?.remove();
        l.server = undefined;
        const f = document.createElement('div');
        f.dataset.frame = 'content';
        l.win.append(f);
        l.frame = f;
        return f;
      },
      showServerFrame(name, _v, url, _p, title) {
        const l = self.layers.get(name);
        if (!l) return;
        l.frame?.remove();
        const f = document.createElement('iframe');
        f.setAttribute('sandbox', 'allow-scripts');
        f.dataset.src = url;
        if (title) f.title = title;
        l.win.append(f);
        l.frame = f;
        l.server = url;
      },
      placeFrame() {},
      removeFrame(name) {
        const l = self.layers.get(name);
        l?.frame?.remove();
        if (l) l.frame = undefined;
      },
      onResize: () => ({ dispose() {} }),
      pull(root, side, style, onRelease) {
        const rec: PullRecord = { root, side, style, onRelease, resets: 0, live: true };
        self.pulls.push(rec);
        return {
          reset() {
            rec.resets++;
          },
          dispose() {
            rec.live = false;
          },
        };
      },
      bounce(root, on) {
        self.bounces.set(root, on);
      },
    };
  }

  private ask(o: DialogOptions): Promise<number> {
    if (this.failDialogs) return Promise.reject(new Error('the dialog could not be shown'));
    return new Promise((resolve) => {
      // the back key answers the dialog's "取消"; one without it stays
      const cancel = dialogCancel(o.buttons);
      const layer = this.backLayers.take(() => cancel !== undefined && rec.answer(cancel));
      // its buttons, out of view, judge a tap as the browser shell's dialogs do
      const box = document.createElement('div');
      const buttons = o.buttons.map((label, i) => {
        const b = document.createElement('button');
        b.textContent = label;
        b.addEventListener('click', () => rec.answer(i));
        box.append(b);
        return b;
      });
      const rec: DialogRecord = {
        title: o.title,
        text: o.text,
        buttons: o.buttons,
        shownAt: this.clock.now(),
        answer: (i) => {
          if (rec.answered !== undefined) return;
          rec.answered = i;
          layer.dispose();
          resolve(i);
        },
        press: (i) => {
          if (rec.answered !== undefined) return false;
          const click = new MouseEvent('click', { bubbles: true, cancelable: true });
          // made now, by the shell's clock
          Object.defineProperty(click, 'timeStamp', { value: this.clock.now() });
          buttons[i]?.dispatchEvent(click);
          return rec.answered === i;
        },
      };
      ignoreFirstTaps(box, () => this.clock.now());
      this.dialogs.push(rec);
    });
  }

  /** A picker's answer: at once, or when the back key gives up one that stays open. */
  private pickerAnswer<T>(answer: T | undefined | typeof STAYS_OPEN): Promise<T | undefined> {
    if (answer !== STAYS_OPEN) return Promise.resolve(answer);
    return new Promise((resolve) => {
      this.pickersOpen++;
      const layer = this.backLayers.take(() => {
        this.pickersOpen--;
        layer.dispose();
        resolve(undefined);
      });
    });
  }

  /** True while a date or time picker is open over the windows. */
  pickerOpen(): boolean {
    return this.pickersOpen > 0;
  }

  /** True while the image viewer is open over the windows. */
  viewerOpen(): boolean {
    return this.viewerShown !== undefined;
  }

  // ------------------------------------------------------------ what the member sees

  /** Open windows, bottom first. */
  windows(): string[] {
    return this.stack.names();
  }

  front(): string | undefined {
    return this.stack.front();
  }

  /** The page shown in a window's content frame. */
  contentOf(win: string): string | undefined {
    return this.stack.contentOf(win);
  }

  /** The address of a server page shown in a window's frame. */
  serverFrameOf(win: string): string | undefined {
    return this.layers.get(win)?.server;
  }

  /** The DOM of a window (its page and its frame); the front window by default. */
  view(win = this.front()): HTMLElement {
    const l = win ? this.layers.get(win) : undefined;
    if (!l) throw new Error(`window ${win} is not open (open: ${this.windows().join(', ')})`);
    return l.win;
  }

  /** The DOM of a window's content frame. */
  frame(win = this.front()): HTMLElement {
    const f = win ? this.layers.get(win)?.frame : undefined;
    if (!f) throw new Error(`window ${win} shows no content frame`);
    return f;
  }

  /** Visible text of a window, whitespace collapsed. */
  text(win = this.front()): string {
    return norm(this.view(win).textContent ?? '');
  }

  /** The dialog waiting for an answer, if any. */
  dialog(): DialogRecord | undefined {
    return [...this.dialogs].reverse().find((d) => d.answered === undefined);
  }

  toastTexts(): string[] {
    return this.toasts.map((t) => t.text);
  }

  lastToast(): ToastRecord | undefined {
    return this.toasts[this.toasts.length - 1];
  }

  /** Whether a toast is still up (shown or waiting beneath a newer one): not closed, replaced or run out. */
  showingNow(t: ToastRecord): boolean {
    return !t.closed && !t.replaced && (t.ms <= 0 || this.clock.now() < t.at + t.ms);
  }

  /** The toast on the screen now: the newest one still up, if any. */
  shownToast(): ToastRecord | undefined {
    return [...this.toasts].reverse().find((t) => this.showingNow(t));
  }

  /** Pull areas still installed in a window's frame (or page). */
  livePulls(win = this.front(), side?: PullSide): PullRecord[] {
    const w = win ? this.layers.get(win)?.win : undefined;
    return this.pulls.filter((p) => p.live && (!w || w.contains(p.root)) && (!side || p.side === side));
  }

  // ------------------------------------------------------------ acting as a member

  /** Lets replies, script calls, page loads and renders run (no clock movement). */
  async settle(): Promise<void> {
    const tick = () => new Promise((r) => setTimeout(r, 0));
    const deadline = Date.now() + 10_000;
    for (let quiet = 0; quiet < 3; ) {
      await tick();
      if (this.pendingLoads > 0) {
        quiet = 0;
        if (Date.now() > deadline) throw new Error('a page module did not load within 10 s');
      } else quiet++;
    }
  }

  /** Moves the clock on, running every timer that falls due, with replies handled between. */
  async advance(ms: number): Promise<void> {
    const until = this.clock.now() + ms;
    await this.settle();
    while (this.clock.runNext(until)) await this.settle();
    this.clock.set(until);
    await this.settle();
  }

  async open(name: string, how: OpenHow = { animation: 10 }): Promise<void> {
    this.stack.open(name, how);
    await this.settle();
  }

  /**
   * Taps an element: a dialog button by its label, or in the front window a text or a CSS
   * selector. A tap of its own, apart from the one before: where a dialog, sheet or panel
   * has just shown, the member's tap comes once the double-tap interval has passed (the
   * clock moves on to its end). `doubleTap` is the tap that comes within it.
   */
  async tap(what: string, win = this.front()): Promise<void> {
    const d = this.dialog();
    if (d) {
      const i = this.buttonOf(d, what);
      await this.waitOut(d.shownAt);
      d.press(i);
      await this.settle();
      return;
    }
    await this.tapElement(this.find(what, win), win);
  }

  /** Taps an element the test found itself, as `tap` does (in window `win`, for what it throws). */
  async tapElement(el: HTMLElement, win = this.front()): Promise<void> {
    const shown = this.backLayers.newest();
    if (shown !== undefined) await this.waitOut(shown);
    this.dispatch(el, win, new MouseEvent('click', { bubbles: true, cancelable: true }));
    await this.settle();
  }

  /**
   * A double tap: the first tap on `opener`, the second SECOND_TAP_MS later where the first
   * one was. That second tap lands on whatever is under the finger by then: `second` names
   * it, a button of the dialog the first tap opened, or else a text or selector in the front
   * window (a sheet or window that has opened over the opener, or the opener itself).
   */
  async doubleTap(opener: string, second: string, win = this.front()): Promise<void> {
    await this.tap(opener, win);
    await this.advance(SECOND_TAP_MS);
    const d = this.dialog();
    if (d) d.press(this.buttonOf(d, second));
    else {
      const front = this.front();
      this.dispatch(this.find(second, front), front, new MouseEvent('click', { bubbles: true, cancelable: true }));
    }
    await this.settle();
  }

  private buttonOf(d: DialogRecord, label: string): number {
    const i = d.buttons.indexOf(label);
    if (i < 0) throw new Error(`dialog "${d.text}" has no button "${label}" (has ${d.buttons.join(', ')})`);
    return i;
  }

  /** Lets the clock reach the end of the double-tap interval of an overlay shown at `shownAt`. */
  private async waitOut(shownAt: number): Promise<void> {
    const left = shownAt + DOUBLE_TAP_MS - this.clock.now();
    if (left > 0) await this.advance(left);
  }

  /** Types into an input found by placeholder, label text or selector (replacing its value). */
  async type(what: string, text: string, win = this.front()): Promise<void> {
    const el = this.input(what, win);
    el.focus();
    el.value = text;
    this.dispatch(el, win, new Event('input', { bubbles: true }));
    this.dispatch(el, win, new Event('change', { bubbles: true }));
    await this.settle();
  }

  /** Presses a key (Enter by default) in an input. */
  async key(what: string, key = 'Enter', win = this.front()): Promise<void> {
    const el = this.input(what, win);
    this.dispatch(el, win, new KeyboardEvent('keydown', { key, keyCode: key === 'Enter' ? 13 : 0, bubbles: true }));
    this.dispatch(el, win, new KeyboardEvent('keyup', { key, keyCode: key === 'Enter' ? 13 : 0, bubbles: true }));
    await this.settle();
  }

  /** Sends an event as the member's action; what a handler throws is collected, as a browser would report it. */
  private dispatch(el: HTMLElement, win: string | undefined, ev: Event): void {
    try {
      el.dispatchEvent(ev);
    } catch (error) {
      const inFrame = win ? this.layers.get(win)?.frame?.contains(el) : false;
      this.thrown.push({ page: (inFrame && win && this.contentOf(win)) || win || '', error });
    }
  }

  async back(): Promise<void> {
    this.stack.backKey();
    await this.settle();
  }

  /** Pulls a pull area of the front window past its mark and releases it. */
  async pull(side: PullSide = 'bottom', win = this.front()): Promise<void> {
    const live = this.livePulls(win, side);
    const p = live[live.length - 1];
    if (!p) throw new Error(`no ${side} pull area in ${win}`);
    p.onRelease();
    await this.settle();
  }

  /** Reports a status of the newest upload (or of upload `index`). */
  async uploadStatus(s: UploadStatus, index = this.uploads.length - 1): Promise<void> {
    const u = this.uploads[index];
    if (!u) throw new Error('no upload was started');
    u.status(s);
    await this.settle();
  }

  /** Finishes the newest upload with the server's reply text, after one progress report. */
  async finishUpload(reply: string, index = this.uploads.length - 1): Promise<void> {
    const u = this.uploads[index];
    if (!u) throw new Error('no upload was started');
    await this.uploadStatus({ status: 0, size: u.req.file.size, percent: 100 }, index);
    await this.uploadStatus({ status: 1, body: reply }, index);
  }

  /** WeChat's payment result, delivered to the window last named for it. */
  async payResult(result: string | { errCode: number }): Promise<void> {
    const win = this.payResultWin;
    const text = typeof result === 'string' ? result : JSON.stringify(result);
    if (win !== undefined) for (const fn of [...this.payFns]) fn(win, text);
    await this.settle();
  }

  /** The pay-chain calls by operation, for short assertions. */
  wechatOps(): WeChatCall['op'][] {
    return this.wechatCalls.map((c) => c.op);
  }

  engineError(e: EngineError): void {
    for (const fn of [...this.engineFns]) fn(e);
  }

  has(what: string, win = this.front()): boolean {
    try {
      this.find(what, win);
      return true;
    } catch {
      return false;
    }
  }

  find(what: string, win = this.front()): HTMLElement {
    const root = this.view(win);
    if (/^[#.[]/.test(what) || /^[a-z]+[#.[]/.test(what)) {
      const el = root.querySelector<HTMLElement>(what);
      if (!el) throw new Error(`nothing matches ${what} in ${win}`);
      return el;
    }
    const all = [...root.querySelectorAll<HTMLElement>('*')];
    // the innermost element whose whole text is the label, else one whose own text holds it
    const exact = all.filter((e) => norm(e.textContent ?? '') === what);
    const hit =
      exact.find((e) => ![...e.children].some((c) => norm(c.textContent ?? '') === what)) ??
      all.find((e) => norm(e.getAttribute('aria-label') ?? '') === what || norm(e.getAttribute('alt') ?? '') === what);
    if (!hit) throw new Error(`no "${what}" in ${win}: ${norm(root.textContent ?? '').slice(0, 300)}`);
    return hit;
  }

  input(what: string, win = this.front()): HTMLInputElement {
    const root = this.view(win);
    const byPlaceholder = [...root.querySelectorAll<HTMLInputElement>('input, textarea')].find(
      (e) => e.getAttribute('placeholder') === what || e.getAttribute('aria-label') === what,
    );
    const el = byPlaceholder ?? root.querySelector<HTMLInputElement>(what);
    if (!el) throw new Error(`no input "${what}" in ${win}`);
    return el;
  }
}

const norm = (s: string) => s.replace(/\s+/g, ' ').trim();

export function createTestShell(opts?: TestShellOptions): TestShell {
  return new TestShell(opts);
}
