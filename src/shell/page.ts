// The page model. A screen module exports `definePage(start)`; the window stack
// starts it with a Page handle that owns everything the page begins, and ends
// all of it when the page ends (window closed, frame replaced, page reloaded).
import { type ComponentChild, render } from 'preact';
import type {
  Camera,
  Channels,
  ContentPlace,
  Device,
  DialogOptions,
  Disposable,
  EngineError,
  HttpRequest,
  ImageViewer,
  OpenHow,
  PickedDate,
  PickedTime,
  PicturePicker,
  Platform,
  PullArea,
  PullSide,
  PullStyle,
  Reply,
  Store,
  StoreKey,
  Target,
  ToastHandle,
  ToastOptions,
  Uploader,
  UploadRequest,
  UploadStatus,
  VideoRecorder,
  WeChat,
  WidgetSettings,
} from './types';

export type Exposed = Record<string, () => void>;

/** The WeChat bridge as a page uses it; payment results come through `Page.onPayResult`. */
export type PageWeChat = Omit<WeChat, 'onPayResult'>;

export interface Page {
  /** The page's own name, e.g. "userLogin_content". */
  readonly name: string;
  /** The window it lives in. */
  readonly win: string;
  /** True for the page of a content frame. */
  readonly inFrame: boolean;
  readonly ended: boolean;

  readonly store: Store;
  readonly settings: WidgetSettings;
  readonly device: Device;
  readonly channel: Channels;
  readonly uploader: Uploader;
  readonly pictures: PicturePicker;
  readonly camera: Camera;
  readonly video: VideoRecorder;
  readonly viewer: ImageViewer;
  readonly wechat: PageWeChat;
  md5(text: string): string;
  emoji(text: string): string;
  now(): number;
  log(...args: unknown[]): void;

  render(view: ComponentChild): void;

  /**
   * Sends a request. A page that ends drops the reply (the promise never settles) but
   * never the request: one sent just before the window closes still reaches the server.
   */
  request(req: HttpRequest): Promise<Reply>;
  upload(req: UploadRequest, onStatus: (s: UploadStatus) => void): Disposable;

  every(ms: number, fn: () => void): Disposable;
  after(ms: number, fn: () => void): Disposable;
  /** Registers something to dispose when the page ends. */
  own<T extends Disposable>(d: T): T;

  /** Functions other windows may run by name. */
  expose(fns: Exposed): void;
  /** Fire-and-forget; a missing window or function is a no-op. */
  call(target: Target, fn: string): void;

  open(name: string, how: OpenHow): void;
  /** Closes this page's window. */
  close(): void;
  openContent(name: string, place: ContentPlace): void;
  /** A page of the server in the content frame; `title` names the frame for assistive technology. */
  openServerContent(url: string, place: ContentPlace, title?: string): void;
  resizeContent(place: ContentPlace): void;
  /** Reloads the page of another window or frame (its start runs again). */
  reloadOf(target: Target): void;
  /** Reloads this page. */
  reload(): void;
  /** Takes over the back key for this page's window. */
  backKey(fn: () => void): void;
  /**
   * An overlay of this page is open (a sheet, a panel): until disposed, the back key runs
   * `close`, which closes it as its "取消" does, and the window sees none of that press.
   * Released when the page ends.
   */
  layer(close: () => void): Disposable;
  exit(code: number): void;
  onResize(fn: () => void): Disposable;
  /** Called with true when the window comes to the front, false when it leaves it. */
  onFront(fn: (front: boolean) => void): Disposable;
  /**
   * Called when the page's window is opened again while it is open and stays as it was (an
   * `open` of its name brings it to the front; a window that follows its hand-over keys
   * starts afresh instead, see `HandOver`). Coming to the front because the windows above
   * closed is not an opening. Told to the window page and to its content page.
   */
  onReopen(fn: () => void): Disposable;
  onEngineError(fn: (e: EngineError) => void): Disposable;
  /** A window page: the WeChat payment results addressed to its window (JSON text). */
  onPayResult(fn: (result: string) => void): Disposable;
  pull(side: PullSide, style: PullStyle, onRelease: () => void): PullArea;
  bounce(on: boolean): void;

  /**
   * A toast of this page's window: one toast shows at a time (a new one takes the place of
   * the one showing), and it ends when its window leaves the front or closes, so it never
   * stands over the next screen. A window that is not in front shows none.
   */
  toast(text: string, opts?: ToastOptions): ToastHandle;
  alert(text: string): Promise<void>;
  dialog(opts: DialogOptions): Promise<number>;
  /** The loading toast: stays until closed (or the page ends); a short toast shown meanwhile stands in front of it. */
  loading(text?: string): ToastHandle;
  /** Closes every toast on show. */
  closeToasts(): void;
  /** Opens the date picker on a date; undefined when the member gave up. */
  pickDate(initial: PickedDate): Promise<PickedDate | undefined>;
  pickTime(initial: PickedTime): Promise<PickedTime | undefined>;
}

export type StartFn = (page: Page) => void | Promise<void>;

/**
 * The keys a page reads, when it starts, from the window that opened it (an article id,
 * a member id, an order id, a purchase ...). A window whose page or content page reads
 * such keys follows them: opened again while it is open, it starts afresh, both pages,
 * when one of the keys holds another value than when the page started, or at every
 * opening when each opening is an errand of its own (a purchase, an order looked up anew).
 */
export interface HandOver {
  readonly keys: readonly StoreKey[];
  readonly eachOpening?: boolean;
}

export interface PageDef {
  start: StartFn;
  /** The page registry adds it to the pages that read hand-over keys. */
  handOver?: HandOver;
}

export function definePage(start: StartFn): PageDef {
  return { start };
}

/** What the window stack provides to a page for its window operations. */
export interface PageHost {
  platform: Platform;
  open(name: string, how: OpenHow): void;
  closeWindow(win: string): void;
  openContent(win: string, name: string, place: ContentPlace): void;
  openServerContent(win: string, url: string, place: ContentPlace, title?: string): void;
  resizeContent(win: string, place: ContentPlace): void;
  call(from: string, target: Target, fn: string): void;
  reload(from: string, target: Target): void;
  /** Takes the back key of a window until disposed; the newest live handler gets the key. */
  takeBackKey(win: string, fn: () => void): Disposable;
  /** Puts an overlay of a window's page over the back key until disposed. */
  takeLayer(win: string, close: () => void): Disposable;
  onResize(fn: () => void): Disposable;
  onFront(win: string, fn: (front: boolean) => void): Disposable;
  onReopen(win: string, fn: () => void): Disposable;
  pull(root: HTMLElement, side: PullSide, style: PullStyle, onRelease: () => void): PullArea;
  bounce(root: HTMLElement, on: boolean): void;
  /** A toast of a window: shown only while the window is in front, and ended when it leaves the front or closes. */
  toast(win: string, text: string, opts?: ToastOptions): ToastHandle;
  /** The loading toast of a window, on the same terms. */
  loading(win: string, text?: string): ToastHandle;
}

export interface PageInstance {
  readonly page: Page;
  readonly exposed: Exposed;
  end(): void;
}

const never = <T>() => new Promise<T>(() => {});

export function startPage(
  def: PageDef,
  host: PageHost,
  where: { name: string; win: string; inFrame: boolean; root: HTMLElement },
): PageInstance {
  const p = host.platform;
  const owned = new Set<Disposable>();
  const exposed: Exposed = {};
  let ended = false;
  let rendered = false;
  /** Tells the shell's HTTP client which requests lost their page. */
  const lifetime = new AbortController();
  let backKeyTaken: Disposable | undefined;

  const own = <T extends Disposable>(d: T): T => {
    if (ended) {
      d.dispose();
      return d;
    }
    owned.add(d);
    return d;
  };
  /** Settles only while the page lives. */
  const guard = <T>(promise: Promise<T>): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      promise.then(
        (v) => {
          if (!ended) resolve(v);
        },
        (e) => {
          if (!ended) reject(e);
        },
      );
    });
  const timer = (ms: number, fn: () => void, repeat: boolean): Disposable => {
    let handle: unknown;
    let live = true;
    const d: Disposable = {
      dispose() {
        live = false;
        p.clock.clearTimeout(handle);
        owned.delete(d);
      },
    };
    const arm = () => {
      handle = p.clock.setTimeout(() => {
        if (!live || ended) return;
        if (repeat) arm();
        else owned.delete(d);
        fn();
      }, ms);
    };
    arm();
    return own(d);
  };

  const page: Page = {
    name: where.name,
    win: where.win,
    inFrame: where.inFrame,
    get ended() {
      return ended;
    },
    store: p.store,
    settings: p.settings,
    device: p.device,
    channel: {
      publish: (c, t) => p.channels.publish(c, t),
      subscribe: (c, fn) => own(p.channels.subscribe(c, (t) => !ended && fn(t))),
    },
    uploader: { upload: (req, fn) => page.upload(req, fn) },
    pictures: { pick: (o) => guard(p.pictures.pick(o)) },
    camera: { take: (o) => guard(p.camera.take(o)) },
    video: { record: (o) => guard(p.video.record(o)) },
    viewer: { show: (entries, o) => !ended && p.viewer.show(entries, o) },
    wechat: {
      register: (id) => guard(p.wechat.register(id)),
      share: (r) => guard(p.wechat.share(r)),
      isPaySupported: () => guard(p.wechat.isPaySupported()),
      setPayResultWindow: (w) => !ended && p.wechat.setPayResultWindow(w),
      requestPrepayId: (x) => guard(p.wechat.requestPrepayId(x)),
      pay: (r) => !ended && p.wechat.pay(r),
    },
    md5: (t) => p.md5(t),
    emoji: (t) => p.emoji(t),
    now: () => p.clock.now(),
    log: (...a) => p.log.info(`[${where.name}]`, ...a),

    render(view) {
      if (ended) return;
      rendered = true;
      render(view, where.root);
    },

    request(req) {
      if (ended) return never();
      return new Promise<Reply>((resolve) => {
        p.http.send({ ...req, senderEnded: lifetime.signal }).then(
          (r) => {
            if (!ended) resolve(r);
          },
          () => {
            if (!ended) resolve({ ok: false, why: 'network' });
          },
        );
      });
    },
    upload(req, onStatus) {
      if (ended) return { dispose() {} };
      return own(p.uploader.upload(req, (s) => !ended && onStatus(s)));
    },

    every: (ms, fn) => timer(ms, fn, true),
    after: (ms, fn) => timer(ms, fn, false),
    own,

    expose(fns) {
      Object.assign(exposed, fns);
    },
    call: (target, fn) => !ended && host.call(where.win, target, fn),
    open: (name, how) => !ended && host.open(name, how),
    close: () => !ended && host.closeWindow(where.win),
    openContent: (name, place) => !ended && host.openContent(where.win, name, place),
    openServerContent: (url, place, title) => !ended && host.openServerContent(where.win, url, place, title),
    resizeContent: (place) => !ended && host.resizeContent(where.win, place),
    reloadOf: (target) => !ended && host.reload(where.win, target),
    reload: () => !ended && host.reload(where.win, where.inFrame ? { win: '', frame: 'content' } : { win: '' }),
    backKey(fn) {
      if (ended) return;
      backKeyTaken?.dispose();
      const taken = host.takeBackKey(where.win, () => !ended && fn());
      const d: Disposable = {
        dispose() {
          taken.dispose();
          owned.delete(d);
        },
      };
      backKeyTaken = own(d);
    },
    layer(close) {
      if (ended) return { dispose() {} };
      const taken = host.takeLayer(where.win, () => !ended && close());
      const d: Disposable = {
        dispose() {
          taken.dispose();
          owned.delete(d);
        },
      };
      return own(d);
    },
    exit: (code) => p.exit(code),
    onResize: (fn) => own(host.onResize(() => !ended && fn())),
    onFront: (fn) => own(host.onFront(where.win, (f) => !ended && fn(f))),
    onReopen: (fn) => own(host.onReopen(where.win, () => !ended && fn())),
    onEngineError: (fn) => own(p.engineErrors.subscribe((e) => !ended && fn(e))),
    onPayResult: (fn) => own(p.wechat.onPayResult((win, r) => !ended && !where.inFrame && win === where.win && fn(r))),
    pull: (side, style, onRelease) => own(host.pull(where.root, side, style, () => !ended && onRelease())),
    bounce: (on) => host.bounce(where.root, on),

    toast: (text, opts) => host.toast(where.win, text, opts),
    alert: (text) => guard(p.notices.alert(text)),
    dialog: (opts) => guard(p.notices.dialog(opts)),
    loading: (text) => own(toDisposable(host.loading(where.win, text))),
    closeToasts: () => p.notices.closeToasts(),
    pickDate: (i) => guard(p.pickers.pickDate(i)),
    pickTime: (i) => guard(p.pickers.pickTime(i)),
  };

  const instance: PageInstance = {
    page,
    exposed,
    end() {
      if (ended) return;
      ended = true;
      lifetime.abort();
      for (const d of [...owned]) d.dispose();
      owned.clear();
      for (const k of Object.keys(exposed)) delete exposed[k];
      if (rendered) render(null, where.root);
    },
  };

  try {
    const r = def.start(page);
    if (r && typeof (r as Promise<void>).catch === 'function') {
      (r as Promise<void>).catch((e) => p.log.thrown(where.name, e));
    }
  } catch (e) {
    p.log.thrown(where.name, e);
  }
  return instance;
}

function toDisposable(h: ToastHandle): ToastHandle & Disposable {
  return { close: () => h.close(), dispose: () => h.close() };
}
