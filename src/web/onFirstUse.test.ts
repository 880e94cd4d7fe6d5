import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackLayers, type TakeLayer } from '../shell/layers';
import type { LocalFile, Notices, Uploader, UploadStatus, ViewerEntry } from '../shell/types';
import {
  type FileCapabilities,
  filesOnFirstUse,
  pickersOnFirstUse,
  pullOnFirstUse,
  RETRY_FIRST_MS,
  RETRY_LAST_MS,
  tellUnavailable,
  UNAVAILABLE_TEXT,
  wechatOnFirstUse,
} from './onFirstUse';
import * as pickersCode from './pickers';
import * as pullCode from './pull';
import { webViewer } from './viewer';
import * as viewerCode from './viewerLayer';

/** Rejections nobody handled, heard while a test runs. */
let unhandled: unknown[] = [];
const hear = (e: unknown) => unhandled.push(e);

beforeEach(() => {
  unhandled = [];
  process.on('unhandledRejection', hear);
  // `setImmediate` stays real: `flush` rests on it and would never resolve if it were faked too.
  // Retry waits move only when a test advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
  process.off('unhandledRejection', hear);
  // Some checks query the whole document, so an area or sheet left over from one test would be
  // counted in the next.
  document.body.replaceChildren();
});

/** Lets every answer on its way arrive (and any rejection left unhandled be heard). */
const flush = () => new Promise((r) => setImmediate(r));

/** A module load the test lets arrive (or fail) when it likes. */
function arriving<T>() {
  // Both are set when `load` runs, not when this helper does; calling `arrive` or `fail` before
  // the first load throws.
  let arrive!: (m: T) => void;
  let fail!: (e: Error) => void;
  const load = vi.fn(
    () =>
      new Promise<T>((res, rej) => {
        arrive = res;
        fail = rej;
      }),
  );
  return { load, arrive: (m: T) => arrive(m), fail: (e: Error) => fail(e) };
}

const list = () => {
  const frame = document.createElement('div');
  const root = document.createElement('div');
  frame.append(root);
  document.body.append(frame);
  return root;
};

const pictures = (n: number): ViewerEntry[] =>
  Array.from({ length: n }, (_, i) => ({ url: `http://srv/p${i + 1}.jpg`, thumb: '', description: '' }));

const photo: LocalFile = { name: 'a.jpg', type: 'image/jpeg', size: 3, url: 'blob:a', blob: new Blob(['abc']) };
const clip: LocalFile = { name: 'v.mp4', type: 'video/mp4', size: 3, url: 'blob:v', blob: new Blob(['abc']) };
const req = { url: '/up', field: 'inputName', file: photo, compression: '1' as const };

/** A simulated WeChat that pays at once and tells its listeners. */
const fakeWeChat = (seen: string[]) =>
  ({
    webWeChat: () => {
      const listeners = new Set<(win: string, result: string) => void>();
      let win = '';
      return {
        register: async () => 0,
        share: async () => 0,
        isPaySupported: async () => 0,
        requestPrepayId: async () => '{}',
        setPayResultWindow(json: string) {
          seen.push(`window ${json}`);
          win = JSON.parse(json).windowName;
        },
        // Listeners are called before `pay` returns, with the window name as it stands then. A
        // listener or window handed over after the payment would miss the result, so the log shows
        // that registrations went first.
        pay(json: string) {
          seen.push(`pay ${json}`);
          for (const fn of listeners) fn(win, '{"errCode":0}');
        },
        onPayResult(fn: (win: string, result: string) => void) {
          seen.push('listen');
          listeners.add(fn);
          return { dispose: () => listeners.delete(fn) };
        },
      };
    },
  }) as unknown as typeof import('./wechat');

const picturesCode = {
  webPictures: () => ({ pick: async () => [photo] }),
  webCamera: () => ({ take: async () => photo }),
  webVideo: () => ({ record: async () => clip }),
} as unknown as typeof import('./pictures');

const fakeUploader = (seen: string[]): Uploader => ({
  upload(r, onStatus) {
    seen.push(`sent ${r.url}`);
    onStatus({ status: 1, body: 'ok' });
    return { dispose: () => {} };
  },
});

interface Env {
  /** The shell's overlay layer. */
  layer: HTMLElement;
  layers: BackLayers;
  take: TakeLayer;
  notices: Notices;
  unavailable: () => void;
  /** What the pages heard, in order. */
  seen: string[];
  /** A load whose first try fails (when `fail` is called) and whose later tries arrive. */
  flaky<T>(code: T): () => Promise<T>;
  fail(e: Error): void;
  loads(): number;
}

function env(): Env {
  const layer = document.createElement('div');
  document.body.append(layer);
  const layers = new BackLayers();
  const notices = { toast: vi.fn(() => ({ close: () => {} })) } as unknown as Notices;
  let fail: (e: Error) => void = () => {};
  let loads = 0;
  return {
    layer,
    layers,
    take: (close) => layers.take(close),
    notices,
    unavailable: tellUnavailable(notices),
    seen: [],
    flaky:
      <T>(code: T) =>
      () => {
        // The count goes up with each try: the first compares 0 and stays pending until `fail`,
        // the second compares 1 and gets the code at once.
        if (loads++ > 0) return Promise.resolve(code);
        return new Promise<T>((_, rej) => (fail = rej));
      },
    fail: (e) => fail(e),
    loads: () => loads,
  };
}

interface Row {
  part: string;
  /** Asks the part what pages would while its first load is on the way; answers the next use. */
  ask(e: Env): () => void;
  /** What the member sees of the part, beside what the pages heard. */
  look?(e: Env): string[];
  /** Heard and seen once the first load has failed. */
  failed: string[];
  /** Heard and seen once the next load has arrived. */
  served: string[];
  /** Failure toasts shown. */
  toasts: number;
}

/**
 * Logs an answer as text, so an `undefined` answer shows as `prepay undefined` and can be told
 * from no answer.
 */
const heard =
  (seen: string[], what: string) =>
  (v: unknown): void =>
    void seen.push(`${what} ${v}`);

/** A chooser asked twice while its first load fails, and once more after. */
const chooser = (part: string, choose: (f: FileCapabilities) => Promise<string | undefined>, got: string): Row => ({
  part,
  ask(e) {
    const files = filesOnFirstUse(() => {}, e.unavailable, e.flaky(picturesCode));
    // A failed album answers an empty list, which joins to an empty string, while camera and
    // recorder answer `undefined`; `||` turns both into `nothing`.
    const tap = () => void choose(files).then((v) => e.seen.push(`chosen ${v || 'nothing'}`));
    tap();
    tap();
    return tap;
  },
  failed: ['chosen nothing', 'chosen nothing'],
  served: ['chosen nothing', 'chosen nothing', `chosen ${got}`],
  // one toast for the one load both taps waited on
  toasts: 1,
});

const rows: Row[] = [
  {
    part: 'the WeChat bridge',
    ask(e) {
      const w = wechatOnFirstUse(e.notices, e.layer, () => {}, e.take, e.flaky(fakeWeChat(e.seen)));
      w.onPayResult((win, r) => e.seen.push(`result ${win} ${r}`));
      w.onPayResult(() => e.seen.push('given up, yet heard')).dispose();
      // Kept as a setting without a retry of its own; it waits for a load that something else
      // starts.
      w.setPayResultWindow('{"windowName":"waitepay"}');
      void w.register('wx1').then(heard(e.seen, 'register'));
      void w.share('{}').then(heard(e.seen, 'share'));
      void w.isPaySupported().then(heard(e.seen, 'supported'));
      void w.requestPrepayId('{}').then(heard(e.seen, 'prepay'));
      // A payment is a call, not a registration: when its load fails it is dropped, so the bridge
      // that comes later sees only the payment made again.
      w.pay('{}');
      // the next calls, the first of which loads the bridge
      return () => {
        // Starts the second load, which first takes on the waiting listener and window. `register
        // 0` still comes last in the log: `pay` runs as soon as its turn comes, while the answer
        // of `register` has to pass through further promises.
        void w.register('wx1').then(heard(e.seen, 'register'));
        w.pay('{"again":1}');
      };
    },
    failed: ['register -1', 'share -1', 'supported -1', 'prepay undefined'],
    served: [
      'register -1',
      'share -1',
      'supported -1',
      'prepay undefined',
      // what stands is handed over before the calls of the load that brought the bridge
      'listen',
      'window {"windowName":"waitepay"}',
      'pay {"again":1}',
      'result waitepay {"errCode":0}',
      'register 0',
    ],
    toasts: 1,
  },
  {
    part: 'the image viewer',
    ask(e) {
      const v = webViewer(e.layer, e.take, e.unavailable, e.flaky(viewerCode));
      v.show(pictures(1));
      // `start` counts from 0 and the hint from 1, so picture 1 of two reads `2 / 2`.
      return () => v.show(pictures(2), { start: 1 });
    },
    look: (e) => [...e.layer.querySelectorAll('.viewer-hint')].map((h) => `viewer ${h.textContent}`),
    failed: [],
    served: ['viewer 2 / 2'],
    toasts: 1,
  },
  {
    part: 'the pull areas',
    ask(e) {
      const p = pullOnFirstUse(e.flaky(pullCode));
      // The one area expected in the end: the top area is disposed before its code comes, and
      // `bounce` adds no area. Registrations that fail tell the member nothing, hence no toast.
      const area = p.pull(list(), 'bottom', {}, () => {});
      area.reset(); // nothing drawn yet: nothing to put back, nothing thrown
      p.pull(list(), 'top', {}, () => {}).dispose();
      p.bounce(list(), true);
      // nobody uses the areas again: the list waiting for its area asks once more by itself
      return () => {};
    },
    look: () => [...document.querySelectorAll('.pull-area')].map((a) => a.className),
    failed: [],
    served: ['pull-area pull-bottom'],
    toasts: 0,
  },
  {
    part: 'the date and time pickers',
    ask(e) {
      const p = pickersOnFirstUse(e.layer, e.take, e.unavailable, e.flaky(pickersCode));
      void p.pickDate({ year: 2024, month: 5, day: 1 }).then(heard(e.seen, 'date'));
      return () => void p.pickTime({ hour: 9, minute: 30 });
    },
    look: (e) => [...e.layer.querySelectorAll('.picker')].map((s) => `sheet ${s.getAttribute('aria-label')}`),
    failed: ['date undefined'],
    served: ['date undefined', 'sheet 选择时间'],
    toasts: 1,
  },
  chooser('the album', (f) => f.pictures.pick({ max: 9 }).then((fs) => fs.map((x) => x.name).join()), 'a.jpg'),
  chooser('the camera', (f) => f.camera.take().then((x) => x?.name), 'a.jpg'),
  chooser('the video recorder', (f) => f.video.record().then((x) => x?.name), 'v.mp4'),
  {
    part: 'the uploader',
    ask(e) {
      const files = filesOnFirstUse(() => {}, e.unavailable, undefined, e.flaky(fakeUploader(e.seen)));
      const status = (s: UploadStatus) =>
        e.seen.push(`status ${s.status} ${s.status === 1 ? s.body : s.status === 0 ? s.percent : s.error}`);
      files.uploader.upload(req, status);
      files.uploader.upload(req, () => e.seen.push('ended, yet reported')).dispose();
      return () => {
        files.uploader.upload(req, status);
        // Ended before the code comes: the upload is not started, so `sent /up` appears once.
        files.uploader.upload(req, () => e.seen.push('ended, yet sent')).dispose();
      };
    },
    // the page tells the member of an upload not created
    failed: ['status -1 上传组件无法载入：offline'],
    served: ['status -1 上传组件无法载入：offline', 'sent /up', 'status 1 ok'],
    toasts: 0,
  },
];

describe('a part of the shell whose first load fails', () => {
  it.each(rows)(
    '$part answers or keeps what it was asked through the failed load, and the next load serves it',
    async (row) => {
      const e = env();
      // The log is not cleared between the two comparisons, so `served` repeats the lines of
      // `failed`; what `look` finds on screen is added after it.
      const state = () => [...e.seen, ...(row.look?.(e) ?? [])];
      // Has to come before `e.fail`, which has no load to reject until the part has asked for its
      // code.
      const nextUse = row.ask(e);
      e.fail(new Error('offline'));
      await flush();
      expect(state()).toEqual(row.failed);
      // a part that never showed holds no back key
      expect(e.layers.back(undefined)).toBe(false);

      nextUse();
      await flush();
      // Needed for the pull areas, whose second load is started by the timer alone. For the WeChat
      // listener, the next use has already cleared the timer, so no third load follows.
      vi.advanceTimersByTime(RETRY_FIRST_MS);
      await flush();
      expect(state()).toEqual(row.served);
      expect(e.loads()).toBe(2);
      expect(vi.mocked(e.notices.toast).mock.calls).toEqual(
        Array.from({ length: row.toasts }, () => [UNAVAILABLE_TEXT, { kind: '1', position: 'centre', ms: 2000 }]),
      );
      expect(unhandled).toEqual([]);
    },
  );
});

describe('a part of the shell whose code arrives', () => {
  it('draws each pull area once the code is there, never one ended before, and loads the code once', async () => {
    const code = arriving<typeof pullCode>();
    const p = pullOnFirstUse(code.load);
    const kept = p.pull(list(), 'bottom', {}, () => {});
    // Disposed while the load is pending, it is skipped when the code is handed out.
    p.pull(list(), 'top', {}, () => {}).dispose();
    const other = p.pull(list(), 'top', {}, () => {});
    code.arrive(pullCode);
    await flush();
    expect([...document.querySelectorAll('.pull-area')].map((a) => a.className)).toEqual([
      'pull-area pull-bottom',
      'pull-area pull-top',
    ]);
    kept.dispose();
    other.dispose();
    expect(document.querySelectorAll('.pull-area')).toHaveLength(0);
    expect(code.load).toHaveBeenCalledTimes(1);
  });

  it('a sheet that the back key gave up while its code was on the way never opens', async () => {
    const code = arriving<typeof pickersCode>();
    const layers = new BackLayers();
    const pickers = pickersOnFirstUse(document.body, (close) => layers.take(close), undefined, code.load);
    const given = pickers.pickDate({ year: 2024, month: 5, day: 1 });
    // The first press moves the turn from 1 to 2, so the sheet's own number 1 no longer matches
    // when the code arrives, and it gives the key back; the second press finds nothing to close.
    expect(layers.back(undefined)).toBe(true); // the back key is the sheet's, not the window's
    expect(layers.back(undefined)).toBe(false);
    code.arrive(pickersCode);
    expect(await given).toBeUndefined();
    expect(document.querySelector('.picker')).toBeNull();
    // The code is there now, so the sheet opens straight away without the placeholder on the back
    // key.
    const asked = pickers.pickTime({ hour: 9, minute: 30 });
    await flush();
    expect(document.querySelector('.picker')?.getAttribute('aria-label')).toBe('选择时间');
    expect(layers.back(undefined)).toBe(true);
    expect(await asked).toBeUndefined();
    expect(layers.back(undefined)).toBe(false);
  });
});

describe('a listener waiting for code that keeps failing', () => {
  it('asks again after 2 s, then twice as long each time up to 30 s; a tap asks at once; disposed, it leaves nothing running', async () => {
    const load = vi.fn(() => Promise.reject(new Error('offline')));
    const notices = { toast: vi.fn() } as unknown as Notices;
    const w = wechatOnFirstUse(notices, document.body, () => {}, undefined, load);
    const listening = w.onPayResult(() => {});
    await flush();
    const waits: number[] = [];
    for (let i = 0; i < 6; i++) {
      const before = load.mock.calls.length;
      let ms = 0;
      // Counts in steps of a second. If no load came, the loop would stop at 31 s with a failing
      // number instead of running for ever.
      while (load.mock.calls.length === before && ms <= RETRY_LAST_MS) {
        vi.advanceTimersByTime(1000);
        ms += 1000;
        // The load just started must fail before the next round, or its timer would not be set
        // yet.
        await flush();
      }
      waits.push(ms);
    }
    // 2000 doubled per failure in a row: the fifth gives 2000 * 16 = 32000, cut to 30000, and
    // later ones stay there.
    expect(waits).toEqual([RETRY_FIRST_MS, 4000, 8000, 16000, RETRY_LAST_MS, RETRY_LAST_MS]);

    // the member's tap does not wait for the timer
    const calls = load.mock.calls.length;
    // The call clears the running timer and loads at once. It also causes the single toast: the
    // retries before it were silent.
    expect(await w.isPaySupported()).toBe(-1);
    expect(load).toHaveBeenCalledTimes(calls + 1);
    expect(notices.toast).toHaveBeenCalledTimes(1);

    listening.dispose();
    // The failed tap had set a new timer for the listener; with no listener left to retry for, it
    // is cleared.
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(RETRY_LAST_MS * 2);
    await flush();
    expect(load).toHaveBeenCalledTimes(calls + 1);
    expect(unhandled).toEqual([]);
  });
});
