// Capabilities of the browser shell whose code loads the first time a page uses them,
// so the start page carries only these stand-ins: the album, the camera, the video
// recorder, the uploader, the date and time pickers, the WeChat bridge and the pull
// areas (the image viewer does the same in ./viewer). A stand-in asked while its code is on the
// way hands the call over when it arrives; a call ended before that does nothing. Code
// that fails to arrive is asked for again on the next use.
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

/** Loads once; a failed load is forgotten, so the next call tries again. */
export function once<T>(load: () => Promise<T>): () => Promise<T> {
  let code: Promise<T> | undefined;
  return () =>
    (code ??= load().catch((e: unknown) => {
      code = undefined;
      throw e;
    }));
}

/** Runs `start` once the code is there unless disposed first; the answer ends with it. */
function whenLoaded<T>(code: Promise<T>, start: (m: T) => Disposable, failed: (e: unknown) => void): Disposable {
  let live = true;
  let running: Disposable | undefined;
  code.then(
    (m) => {
      if (live) running = start(m);
    },
    (e: unknown) => {
      if (live) failed(e);
    },
  );
  return {
    dispose() {
      live = false;
      running?.dispose();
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

/** The album, camera, video recorder and uploader; a chooser whose code cannot load answers nothing chosen. */
export function filesOnFirstUse(
  report: (e: EngineError) => void,
  loadPictures = once(() => import('./pictures')),
  loadUploader = once(() => import('./uploader').then((m) => m.webUploader(report))),
): FileCapabilities {
  return {
    pictures: {
      pick: (opts) =>
        loadPictures().then(
          (m) => m.webPictures().pick(opts),
          () => [],
        ),
    },
    camera: {
      take: (opts) =>
        loadPictures().then(
          (m) => m.webCamera().take(opts),
          () => undefined,
        ),
    },
    video: {
      record: (opts) =>
        loadPictures().then(
          (m) => m.webVideo().record(opts),
          () => undefined,
        ),
    },
    uploader: {
      upload: (req, onStatus) =>
        whenLoaded(
          loadUploader(),
          (u) => u.upload(req, onStatus),
          (e) => onStatus({ status: -1, error: `上传组件无法载入：${messageOf(e)}` }),
        ),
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
  load = once(() => import('./pickers')),
): DateTimePickers {
  let made: DateTimePickers | undefined;
  /** Counts openings and give-ups, so a sheet still loading opens only if nothing came after it. */
  let turn = 0;
  const open = <T>(show: (p: DateTimePickers) => Promise<T | undefined>): Promise<T | undefined> => {
    const mine = ++turn;
    if (made) return show(made);
    const waiting = layers?.(() => {
      if (mine === turn) turn++;
      waiting?.dispose();
    });
    return load().then(
      (m) => {
        waiting?.dispose();
        made ??= m.webPickers(layer, layers);
        return mine === turn ? show(made) : undefined;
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

/** The WeChat bridge; calls keep their order, and a bridge whose code cannot load answers as an absent WeChat (-1). */
export function wechatOnFirstUse(
  notices: Notices,
  layer: HTMLElement,
  log: (...a: unknown[]) => void,
  layers?: TakeLayer,
  load = once(() => import('./wechat')),
): WeChat {
  let made: WeChat | undefined;
  const bridge = () => load().then((m) => (made ??= m.webWeChat(notices, layer, log, layers)));
  /** A call handed to the bridge once it is there, answering `failed` when its code cannot load. */
  const via = <T>(call: (w: WeChat) => T | Promise<T>, failed: T): Promise<T> => bridge().then(call, () => failed);
  const absent = -1;
  return {
    register: (appId) => via((w) => w.register(appId), absent),
    share: (json) => via((w) => w.share(json), absent),
    isPaySupported: () => via((w) => w.isPaySupported(), absent),
    requestPrepayId: (json) => via((w) => w.requestPrepayId(json), undefined),
    setPayResultWindow(json) {
      void via((w) => w.setPayResultWindow(json), undefined);
    },
    pay(json) {
      void via((w) => w.pay(json), undefined);
    },
    onPayResult: (fn) =>
      whenLoaded(
        bridge(),
        (w) => w.onPayResult(fn),
        () => {},
      ),
  };
}

type PullCode = typeof import('./pull');

/** The pull areas and the elastic pull, drawn once their code is there. */
export function pullOnFirstUse(load: () => Promise<PullCode> = once(() => import('./pull'))) {
  return {
    pull(root: HTMLElement, side: PullSide, style: PullStyle, onRelease: () => void): PullArea {
      let area: PullArea | undefined;
      const started = whenLoaded(
        load(),
        (m) => (area = m.webPull(root, side, style, onRelease)),
        () => {},
      );
      return {
        // nothing to put back before the area is drawn
        reset: () => area?.reset(),
        dispose: () => started.dispose(),
      };
    },
    bounce(root: HTMLElement, on: boolean): void {
      load().then(
        (m) => m.webBounce(root, on),
        () => {},
      );
    },
  };
}
