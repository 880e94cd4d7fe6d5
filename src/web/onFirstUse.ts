// Capabilities of the browser shell whose code loads the first time a page uses them,
// so the start page carries only these stand-ins: the album, the camera, the video
// recorder, the uploader, the date and time pickers, the WeChat bridge and the pull
// areas (the image viewer does the same in ./viewer). Every one follows `onFirstUse`:
// what is asked while the code is on the way is handed over when it arrives, and a
// load that fails (a poor connection) loses nothing a page is waiting on.
import type { TakeLayer } from '../shell/layers';
import type {
  Camera,
  DateTimePickers,
  Disposable,
  EngineError,
  Notices,
  PicturePicker,
  PullArea,
  PullSide,
  PullStyle,
  Uploader,
  VideoRecorder,
  WeChat,
} from '../shell/types';

/** What the member is told when a tap needs code that cannot arrive. */
export const UNAVAILABLE_TEXT = '网络不给力，请稍后再试';

/** Tells the member that a tap could not be served. */
export type Unavailable = () => void;

export const tellUnavailable =
  (notices: Pick<Notices, 'toast'>): Unavailable =>
  () =>
    void notices.toast(UNAVAILABLE_TEXT, { kind: '1', position: 'centre', ms: 2000 });

/**
 * How long a listener or an area waits after its code failed to arrive before the code
 * is asked for again: doubled after each failure in a row, up to the last.
 */
export const RETRY_FIRST_MS = 2000;
export const RETRY_LAST_MS = 30_000;

/** A part of the shell whose code loads on first use. */
export interface FirstUse<T> {
  /** The code, once it has arrived. */
  readonly code: T | undefined;
  /**
   * A call asked once, as a tap asks: `use` once the code is there. When the load it
   * waits on fails, `failed` answers it and the member is told, unless `quiet` (the
   * answer itself tells the member).
   */
  call<R>(use: (code: T) => R | PromiseLike<R>, failed: (e: unknown) => R, quiet?: boolean): Promise<R>;
  /**
   * A standing registration (a listener, an area, a setting, which starts nothing to
   * dispose): started once the code is there unless disposed first, and kept through
   * failed loads for the next load that arrives. While it waits after a failure, and
   * `retry`, the code is asked for again after a while; disposing it ends that wait.
   */
  keep(start: (code: T) => Disposable | undefined, retry?: boolean): Disposable;
}

interface Kept<T> {
  start: (code: T) => Disposable | undefined;
  retry: boolean;
  live: boolean;
  running?: Disposable;
}

/**
 * The rule of every part that loads on first use. Its code loads once; a failed load is
 * forgotten, so the next use asks again. Calls and registrations are handed the code in
 * the order they were given, except that registrations kept through a failed load go
 * before anything given with the load that serves them. No failure is left unhandled.
 */
export function onFirstUse<T>(load: () => Promise<T>, unavailable: Unavailable = () => {}): FirstUse<T> {
  /** The load under way, or the code arrived. */
  let loading: Promise<T> | undefined;
  let code: T | undefined;
  /** Registrations whose load failed, waiting for the next. */
  const waiting = new Set<Kept<T>>();
  /** Loads failed in a row. */
  let failures = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  /** The failed load the member was last told of: one toast however many taps it failed. */
  let told: Promise<T> | undefined;

  const stopTimer = () => {
    clearTimeout(timer);
    timer = undefined;
  };
  const anyRetrying = () => [...waiting].some((k) => k.retry);

  const serve = (k: Kept<T>, p: Promise<T>) =>
    p.then(
      (m) => {
        if (k.live) k.running = k.start(m);
      },
      () => {
        if (!k.live) return;
        waiting.add(k);
        if (!k.retry || timer !== undefined) return;
        const ms = Math.min(RETRY_FIRST_MS * 2 ** (failures - 1), RETRY_LAST_MS);
        timer = setTimeout(() => {
          timer = undefined;
          if (anyRetrying()) fetch();
        }, ms);
      },
    );

  /** The load under way or arrived, else a new one; what waits for the code is handed it first. */
  const fetch = (): Promise<T> => {
    if (!loading) {
      let asked: Promise<T>;
      try {
        asked = load();
      } catch (e) {
        asked = Promise.reject(e);
      }
      const next: Promise<T> = asked.then(
        (m) => {
          failures = 0;
          code = m;
          return m;
        },
        (e: unknown) => {
          if (loading === next) loading = undefined;
          failures++;
          throw e;
        },
      );
      // every use answers the failure in its own way; this only keeps it from going unheard
      next.catch(() => {});
      loading = next;
    }
    const p = loading;
    stopTimer();
    const kept = [...waiting];
    waiting.clear();
    for (const k of kept) serve(k, p);
    return p;
  };

  return {
    get code() {
      return code;
    },
    call(use, failed, quiet = false) {
      const p = fetch();
      return p.then(use, (e: unknown) => {
        if (!quiet && told !== p) {
          told = p;
          unavailable();
        }
        return failed(e);
      });
    },
    keep(start, retry = true) {
      const k: Kept<T> = { start, retry, live: true };
      serve(k, fetch());
      return {
        dispose() {
          if (!k.live) return;
          k.live = false;
          waiting.delete(k);
          k.running?.dispose();
          if (!anyRetrying()) stopTimer();
        },
      };
    },
  };
}

const messageOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

export interface FileCapabilities {
  pictures: PicturePicker;
  camera: Camera;
  video: VideoRecorder;
  uploader: Uploader;
}

/**
 * The album, camera, video recorder and uploader. A chooser whose code cannot load
 * answers nothing chosen; an upload whose code cannot load reports itself not created,
 * which its page tells the member; one ended before its code arrived sends nothing.
 */
export function filesOnFirstUse(
  report: (e: EngineError) => void,
  unavailable?: Unavailable,
  loadPictures = () => import('./pictures'),
  loadUploader = () => import('./uploader').then((m) => m.webUploader(report)),
): FileCapabilities {
  const pictures = onFirstUse(loadPictures, unavailable);
  const uploader = onFirstUse(loadUploader, unavailable);
  return {
    pictures: {
      pick: (opts) =>
        pictures.call(
          (m) => m.webPictures().pick(opts),
          () => [],
        ),
    },
    camera: {
      take: (opts) =>
        pictures.call(
          (m) => m.webCamera().take(opts),
          () => undefined,
        ),
    },
    video: {
      record: (opts) =>
        pictures.call(
          (m) => m.webVideo().record(opts),
          () => undefined,
        ),
    },
    uploader: {
      upload(req, onStatus) {
        let live = true;
        let running: Disposable | undefined;
        void uploader.call(
          (u) => {
            if (live) running = u.upload(req, onStatus);
          },
          (e) => {
            if (live) onStatus({ status: -1, error: `上传组件无法载入：${messageOf(e)}` });
          },
          true,
        );
        return {
          dispose() {
            live = false;
            running?.dispose();
          },
        };
      },
    },
  };
}

/**
 * The date and time pickers. A sheet asked for takes the back key while its code is on
 * the way too (`layers`): the back key gives it up, and it answers nothing chosen, as one
 * whose code cannot load does.
 */
export function pickersOnFirstUse(
  layer: HTMLElement,
  layers?: TakeLayer,
  unavailable?: Unavailable,
  load = () => import('./pickers'),
): DateTimePickers {
  const part = onFirstUse(() => load().then((m) => m.webPickers(layer, layers)), unavailable);
  /** Counts openings and give-ups, so a sheet still loading opens only if nothing came after it. */
  let turn = 0;
  const open = <T>(show: (p: DateTimePickers) => Promise<T | undefined>): Promise<T | undefined> => {
    const mine = ++turn;
    if (part.code) return show(part.code);
    const waiting = layers?.(() => {
      if (mine === turn) turn++;
      waiting?.dispose();
    });
    return part.call(
      (p) => {
        waiting?.dispose();
        return mine === turn ? show(p) : undefined;
      },
      () => {
        waiting?.dispose();
        return undefined;
      },
    );
  };
  return {
    pickDate: (d) => open((p) => p.pickDate(d)),
    pickTime: (t) => open((p) => p.pickTime(t)),
  };
}

/**
 * The WeChat bridge; calls keep their order. A call whose code cannot load answers as an
 * absent WeChat (-1); the result window named and the result listeners are kept for the
 * bridge that arrives later.
 */
export function wechatOnFirstUse(
  notices: Notices,
  layer: HTMLElement,
  log: (...a: unknown[]) => void,
  layers?: TakeLayer,
  load = () => import('./wechat'),
): WeChat {
  const part = onFirstUse(() => load().then((m) => m.webWeChat(notices, layer, log, layers)), tellUnavailable(notices));
  const absent = () => -1;
  const nothing = () => undefined;
  return {
    register: (appId) => part.call((w) => w.register(appId), absent),
    share: (json) => part.call((w) => w.share(json), absent),
    isPaySupported: () => part.call((w) => w.isPaySupported(), absent),
    requestPrepayId: (json) => part.call((w) => w.requestPrepayId(json), nothing),
    setPayResultWindow(json) {
      part.keep((w) => void w.setPayResultWindow(json), false);
    },
    pay(json) {
      void part.call((w) => w.pay(json), nothing);
    },
    onPayResult: (fn) => part.keep((w) => w.onPayResult(fn)),
  };
}

type PullCode = typeof import('./pull');

/** The pull areas and the elastic pull, drawn once their code is there; a list keeps its area through a failed load. */
export function pullOnFirstUse(load: () => Promise<PullCode> = () => import('./pull')) {
  const part = onFirstUse(load);
  return {
    pull(root: HTMLElement, side: PullSide, style: PullStyle, onRelease: () => void): PullArea {
      let area: PullArea | undefined;
      const kept = part.keep((m) => (area = m.webPull(root, side, style, onRelease)));
      return {
        // nothing to put back before the area is drawn
        reset: () => area?.reset(),
        dispose: () => kept.dispose(),
      };
    },
    bounce(root: HTMLElement, on: boolean): void {
      // a setting of the page: kept for the next load, which it does not ask for by itself
      part.keep((m) => void m.webBounce(root, on), false);
    },
  };
}
