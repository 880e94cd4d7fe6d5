// The window manager's logic, shared by the browser shell and the test shell.
// Each shell supplies a Presenter that owns the DOM and the transitions.
import { BackLayers } from './layers';
import { type PageDef, type PageHost, type PageInstance, startPage } from './page';
import type {
  ContentPlace,
  Disposable,
  OpenHow,
  Platform,
  PullArea,
  PullSide,
  PullStyle,
  Target,
  ToastHandle,
} from './types';

export type PageLoader = (name: string) => Promise<PageDef | undefined>;

export interface WindowView {
  /** Root of the window page. */
  root: HTMLElement;
}

export interface Presenter {
  createWindow(name: string, how: OpenHow): WindowView;
  /** Called when the window becomes the front one (after open or when a window above closes). */
  raise(name: string, view: WindowView): void;
  removeWindow(name: string, view: WindowView): void;
  /** A fresh root for a content frame page (replacing whatever the frame showed). */
  createFrame(name: string, view: WindowView, place: ContentPlace): HTMLElement;
  /** A server page shown in the content frame. */
  showServerFrame(name: string, view: WindowView, url: string, place: ContentPlace, title?: string): void;
  placeFrame(name: string, view: WindowView, place: ContentPlace): void;
  removeFrame(name: string, view: WindowView): void;
  onResize(fn: () => void): Disposable;
  pull(root: HTMLElement, side: PullSide, style: PullStyle, onRelease: () => void): PullArea;
  bounce(root: HTMLElement, on: boolean): void;
}

/** What a started page read of its hand-over keys, to tell whether an opening brings others. */
type HandedOver = (string | undefined)[];

interface Frame {
  name: string;
  root?: HTMLElement;
  inst?: PageInstance;
  def?: PageDef;
  handedOver?: HandedOver;
  place: ContentPlace;
  /** Bumped on every replace, so a late module load for an older request is ignored. */
  gen: number;
}

interface Win {
  name: string;
  view?: WindowView;
  inst?: PageInstance;
  def?: PageDef;
  handedOver?: HandedOver;
  frame?: Frame;
  /** Back-key handlers taken by its pages, oldest first; the last one gets the key. */
  backs: (() => void)[];
  frontFns: Set<(front: boolean) => void>;
  reopenFns: Set<() => void>;
  /** Toasts its pages showed, with the time each ends by itself (Infinity: until closed). */
  toasts: Map<ToastHandle, number>;
  closed: boolean;
}

/** What a page whose code cannot be fetched shows (the request layer's network message). */
export const LOAD_FAILED_TOAST = '网络出错!';

export class WindowStack {
  private wins: Win[] = [];
  private readonly host: PageHost;

  constructor(
    private readonly platform: Platform,
    private readonly loader: PageLoader,
    private readonly presenter: Presenter,
    /** The overlays open over the windows; the shell's own overlays take theirs here too. */
    readonly layers: BackLayers = new BackLayers(),
  ) {
    this.host = {
      platform,
      open: (name, how) => this.open(name, how),
      closeWindow: (win) => this.close(win),
      openContent: (win, name, place) => this.openContent(win, name, place),
      openServerContent: (win, url, place, title) => this.openServerContent(win, url, place, title),
      resizeContent: (win, place) => this.resizeContent(win, place),
      call: (from, target, fn) => this.call(from, target, fn),
      reload: (from, target) => this.reload(from, target),
      takeBackKey: (win, fn) => {
        const w = this.find(win);
        if (!w) return { dispose() {} };
        // a wrapper of its own, so the same function taken twice is released once at a time
        const entry = () => fn();
        w.backs.push(entry);
        return { dispose: () => void (w.backs = w.backs.filter((b) => b !== entry)) };
      },
      takeLayer: (win, close) => this.layers.take(close, win),
      onResize: (fn) => presenter.onResize(fn),
      onFront: (win, fn) => {
        const w = this.find(win);
        if (!w) return { dispose() {} };
        w.frontFns.add(fn);
        return { dispose: () => w.frontFns.delete(fn) };
      },
      onReopen: (win, fn) => {
        const w = this.find(win);
        if (!w) return { dispose() {} };
        w.reopenFns.add(fn);
        return { dispose: () => w.reopenFns.delete(fn) };
      },
      pull: (root, side, style, onRelease) => presenter.pull(root, side, style, onRelease),
      bounce: (root, on) => presenter.bounce(root, on),
      toast: (win, text, opts) => this.windowToast(win, opts?.ms ?? 2000, () => platform.notices.toast(text, opts)),
      loading: (win, text) => this.windowToast(win, 0, () => platform.notices.loading(text)),
    };
  }

  /**
   * A toast belongs to its window: a window behind another shows none, and a window's
   * toasts end when it leaves the front or closes, so none is carried onto the next screen.
   */
  private windowToast(name: string, ms: number, show: () => ToastHandle): ToastHandle {
    const w = this.find(name);
    if (!w?.view || w.closed || this.frontWin() !== w) return { close() {} };
    const now = this.platform.clock.now();
    // toasts that have ended by themselves are forgotten
    for (const [t, until] of w.toasts) if (until <= now) w.toasts.delete(t);
    const shown = show();
    const handle: ToastHandle = {
      close() {
        w.toasts.delete(handle);
        shown.close();
      },
    };
    w.toasts.set(handle, ms > 0 ? now + ms : Number.POSITIVE_INFINITY);
    return handle;
  }

  private endToasts(w: Win): void {
    for (const t of [...w.toasts.keys()]) t.close();
  }

  /** Names of the open windows, bottom first. */
  names(): string[] {
    return this.wins.filter((w) => w.view).map((w) => w.name);
  }

  front(): string | undefined {
    const ws = this.wins.filter((w) => w.view);
    return ws[ws.length - 1]?.name;
  }

  /** The name of the page shown in a window's content frame, if any. */
  contentOf(win: string): string | undefined {
    const f = this.find(win)?.frame;
    return f?.inst ? f.name : undefined;
  }

  /**
   * Opens a window. One already open comes to the front: it starts afresh when its pages
   * follow hand-over keys that this opening changed (or every opening), otherwise it stays
   * as it was and its pages are told they were opened again.
   */
  open(name: string, how: OpenHow): void {
    const existing = this.find(name);
    if (existing) {
      if (existing.view) {
        this.toFront(existing);
        if (this.followsNewKeys(existing)) queueMicrotask(() => this.restart(existing));
        else for (const fn of [...existing.reopenFns]) queueMicrotask(fn);
      }
      return;
    }
    const w: Win = {
      name,
      backs: [],
      frontFns: new Set(),
      reopenFns: new Set(),
      toasts: new Map(),
      closed: false,
    };
    this.wins.push(w);
    // the window's content page is fetched alongside its own page, not after it has run
    this.loader(`${name}_content`).catch(() => {});
    this.loader(name).then(
      (def) => this.mountWindow(w, def, how),
      (e) => {
        this.wins = this.wins.filter((x) => x !== w);
        if (w.closed) return;
        this.loadFailed(name, e);
      },
    );
  }

  /** What a page about to start reads of its hand-over keys. */
  private handedOver(def: PageDef): HandedOver | undefined {
    return def.handOver?.keys.map((k) => this.platform.store.get(k));
  }

  /** Whether an opening of this open window must start it afresh for the keys its opener wrote. */
  private followsNewKeys(w: Win): boolean {
    const changed = (def: PageDef | undefined, was: HandedOver | undefined) => {
      const h = def?.handOver;
      if (!h) return false;
      return h.eachOpening === true || h.keys.some((k, i) => this.platform.store.get(k) !== was?.[i]);
    };
    // a content page still loading reads the keys as they are when it starts
    return changed(w.def, w.handedOver) || (w.frame?.inst !== undefined && changed(w.frame.def, w.frame.handedOver));
  }

  /** A page's code could not be fetched (a chunk lost on the network). */
  private loadFailed(name: string, err: unknown): void {
    this.platform.log.error(`The page "${name}" could not be loaded.`, err);
    this.platform.notices.toast(LOAD_FAILED_TOAST, { kind: '1', position: 'centre', ms: 2000 });
  }

  private mountWindow(w: Win, def: PageDef | undefined, how: OpenHow): void {
    if (w.closed) return;
    if (!def) {
      this.wins = this.wins.filter((x) => x !== w);
      this.platform.log.error(`No page named "${w.name}": the window was not opened.`);
      return;
    }
    const prevFront = this.frontWin();
    w.def = def;
    w.view = this.presenter.createWindow(w.name, how);
    const isFront = this.frontWin() === w;
    if (isFront && prevFront) this.notifyFront(prevFront, false);
    w.handedOver = this.handedOver(def);
    const inst = startPage(def, this.host, { name: w.name, win: w.name, inFrame: false, root: w.view.root });
    // a page may close its own window while it starts
    if (w.closed) {
      inst.end();
      return;
    }
    w.inst = inst;
    if (isFront) this.presenter.raise(w.name, w.view);
  }

  private frontWin(): Win | undefined {
    const ws = this.wins.filter((w) => w.view);
    return ws[ws.length - 1];
  }

  private toFront(w: Win): void {
    const prev = this.frontWin();
    if (prev === w) return;
    this.wins = [...this.wins.filter((x) => x !== w), w];
    if (prev) this.notifyFront(prev, false);
    if (w.view) this.presenter.raise(w.name, w.view);
    this.notifyFront(w, true);
  }

  private notifyFront(w: Win, front: boolean): void {
    if (!front) this.endToasts(w);
    for (const fn of [...w.frontFns]) queueMicrotask(() => fn(front));
  }

  close(name: string): void {
    const w = this.find(name);
    if (!w) return;
    const wasFront = this.frontWin() === w;
    w.closed = true;
    this.endToasts(w);
    this.endFrame(w);
    w.inst?.end();
    w.inst = undefined;
    w.backs = [];
    this.wins = this.wins.filter((x) => x !== w);
    if (w.view) this.presenter.removeWindow(w.name, w.view);
    const now = this.frontWin();
    if (wasFront && now?.view) {
      this.presenter.raise(now.name, now.view);
      this.notifyFront(now, true);
    }
  }

  /** Ends every page (app exit). */
  closeAll(): void {
    for (const w of [...this.wins].reverse()) this.close(w.name);
  }

  private endFrame(w: Win): void {
    if (!w.frame) return;
    w.frame.gen++;
    w.frame.inst?.end();
    w.frame.inst = undefined;
  }

  /** Replaces the page of a window's content frame: the old page ends at once, before the new code arrives. */
  openContent(winName: string, name: string, place: ContentPlace): void {
    const w = this.find(winName);
    if (!w?.view) return;
    const frame: Frame = w.frame ?? { name, place, gen: 0 };
    w.frame = frame;
    const gen = ++frame.gen;
    frame.inst?.end();
    frame.inst = undefined;
    this.loader(name).then(
      (def) => {
        if (w.closed || frame.gen !== gen) return;
        if (!def) {
          this.platform.log.error(`No page named "${name}": the frame stays empty.`);
          return;
        }
        this.startFrame(w, frame, name, def, place);
      },
      (e) => {
        if (w.closed || frame.gen !== gen) return;
        this.loadFailed(name, e);
      },
    );
  }

  private startFrame(w: Win, frame: Frame, name: string, def: PageDef, place: ContentPlace): void {
    if (!w.view) return;
    frame.inst?.end();
    frame.name = name;
    frame.def = def;
    frame.place = place;
    frame.root = this.presenter.createFrame(w.name, w.view, place);
    frame.handedOver = this.handedOver(def);
    const gen = frame.gen;
    const inst = startPage(def, this.host, { name, win: w.name, inFrame: true, root: frame.root });
    // a page may close its window, or replace itself, while it starts
    if (w.closed || frame.gen !== gen) inst.end();
    else frame.inst = inst;
  }

  openServerContent(winName: string, url: string, place: ContentPlace, title?: string): void {
    const w = this.find(winName);
    if (!w?.view) return;
    this.endFrame(w);
    w.frame = { name: url, place, gen: (w.frame?.gen ?? 0) + 1 };
    this.presenter.showServerFrame(w.name, w.view, url, place, title);
  }

  resizeContent(winName: string, place: ContentPlace): void {
    const w = this.find(winName);
    if (!w?.view || !w.frame) return;
    w.frame.place = place;
    this.presenter.placeFrame(w.name, w.view, place);
  }

  private resolve(from: string, target: Target): Win | undefined {
    return this.find(target.win === '' ? from : target.win);
  }

  call(from: string, target: Target, fn: string): void {
    const w = this.resolve(from, target);
    const inst = target.frame ? w?.frame?.inst : w?.inst;
    if (!inst) return;
    queueMicrotask(() => {
      const f = inst.exposed[fn];
      if (typeof f === 'function') f();
    });
  }

  reload(from: string, target: Target): void {
    const w = this.resolve(from, target);
    if (!w?.view) return;
    queueMicrotask(() => {
      if (w.closed || !w.view) return;
      if (target.frame) {
        const f = w.frame;
        if (!f?.def || !f.inst) return;
        f.gen++;
        this.startFrame(w, f, f.name, f.def, f.place);
        return;
      }
      this.restart(w);
    });
  }

  /** Ends a window's page and its content page, and starts the window page again from the start. */
  private restart(w: Win): void {
    if (w.closed || !w.view || !w.def) return;
    this.endFrame(w);
    w.frame = undefined;
    w.inst?.end();
    w.inst = undefined;
    w.backs = [];
    this.presenter.removeFrame(w.name, w.view);
    w.handedOver = this.handedOver(w.def);
    const inst = startPage(w.def, this.host, { name: w.name, win: w.name, inFrame: false, root: w.view.root });
    if (w.closed) inst.end();
    else w.inst = inst;
  }

  /**
   * The back key: the newest overlay over the front window closes; with none open, the front
   * window's handler runs, or the window closes when it has none (never the last window).
   */
  backKey(): void {
    const w = this.frontWin();
    if (this.layers.back(w?.name) || !w) return;
    const back = w.backs[w.backs.length - 1];
    if (back) {
      back();
      return;
    }
    if (this.wins.filter((x) => x.view).length > 1) this.close(w.name);
  }

  private find(name: string): Win | undefined {
    return this.wins.find((w) => w.name === name);
  }
}
