import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackLayers } from '../shell/layers';
import type { LocalFile, Notices, Uploader, UploadStatus } from '../shell/types';
import { filesOnFirstUse, once, pickersOnFirstUse, pullOnFirstUse, wechatOnFirstUse } from './onFirstUse';

afterEach(() => document.body.replaceChildren());

/** A module load the test lets arrive (or fail) when it likes. */
function arriving<T>() {
  let arrive!: (m: T) => void;
  let fail!: (e: Error) => void;
  const loads: Promise<T>[] = [];
  const load = vi.fn(() => {
    const p = new Promise<T>((res, rej) => {
      arrive = res;
      fail = rej;
    });
    loads.push(p);
    return p;
  });
  return { load, arrive: (m: T) => arrive(m), fail: (e: Error) => fail(e) };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('pull areas whose code loads on first use', () => {
  const list = () => {
    const frame = document.createElement('div');
    const root = document.createElement('div');
    frame.append(root);
    document.body.append(frame);
    return root;
  };

  it('draws the area once its code is there, and never one ended before that', async () => {
    const code = arriving<typeof import('./pull')>();
    const p = pullOnFirstUse(once(code.load));
    const kept = p.pull(list(), 'bottom', {}, () => {});
    const ended = p.pull(list(), 'top', {}, () => {});
    kept.reset(); // before the code: nothing to put back, nothing thrown
    ended.dispose();
    expect(document.querySelectorAll('.pull-area')).toHaveLength(0);
    code.arrive(await import('./pull'));
    await flush();
    expect([...document.querySelectorAll('.pull-area')].map((e) => e.className)).toEqual(['pull-area pull-bottom']);
    kept.dispose();
    expect(document.querySelectorAll('.pull-area')).toHaveLength(0);
    expect(code.load).toHaveBeenCalledTimes(1);
  });

  it('asks for the code again on the next use when it failed to arrive', async () => {
    const code = arriving<typeof import('./pull')>();
    const p = pullOnFirstUse(once(code.load));
    p.pull(list(), 'bottom', {}, () => {});
    code.fail(new Error('offline'));
    await flush();
    p.pull(list(), 'bottom', {}, () => {});
    code.arrive(await import('./pull'));
    await flush();
    expect(code.load).toHaveBeenCalledTimes(2);
    expect(document.querySelectorAll('.pull-area')).toHaveLength(1);
  });
});

describe('the album and the uploader, whose code loads on first use', () => {
  const file: LocalFile = { name: 'a.jpg', type: 'image/jpeg', size: 3, url: 'blob:a', blob: new Blob(['abc']) };
  const req = { url: '/up', field: 'inputName', file, compression: '1' as const };

  it('hands an upload over when the code arrives, and sends none that ended first', async () => {
    const code = arriving<Uploader>();
    const upload = vi.fn((_r, onStatus: (s: UploadStatus) => void) => {
      onStatus({ status: 1, body: 'ok' });
      return { dispose: () => {} };
    });
    const files = filesOnFirstUse(() => {}, undefined, once(code.load));
    const seen: UploadStatus[] = [];
    files.uploader.upload(req, (s) => seen.push(s));
    files.uploader.upload(req, () => seen.push({ status: 2, error: 'must not run' })).dispose();
    code.arrive({ upload });
    await flush();
    expect(upload).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([{ status: 1, body: 'ok' }]);
  });

  it('reports an upload whose code cannot arrive as not created, and tries again next time', async () => {
    const code = arriving<Uploader>();
    const files = filesOnFirstUse(() => {}, undefined, once(code.load));
    const seen: UploadStatus[] = [];
    files.uploader.upload(req, (s) => seen.push(s));
    code.fail(new Error('offline'));
    await flush();
    expect(seen).toEqual([{ status: -1, error: '上传组件无法载入：offline' }]);
    files.uploader.upload(req, () => {});
    expect(code.load).toHaveBeenCalledTimes(2);
  });

  it('answers nothing chosen when the chooser cannot load', async () => {
    const code = arriving<typeof import('./pictures')>();
    const files = filesOnFirstUse(() => {}, once(code.load));
    const picked = files.pictures.pick({ max: 9 });
    const taken = files.camera.take();
    code.fail(new Error('offline'));
    expect([await picked, await taken]).toEqual([[], undefined]);
  });
});

describe('the pickers and the WeChat bridge, whose code loads on first use', () => {
  it('a sheet that the back key gave up while its code was on the way never opens', async () => {
    const code = arriving<typeof import('./pickers')>();
    const layers = new BackLayers();
    const pickers = pickersOnFirstUse(document.body, (close) => layers.take(close), once(code.load));
    const given = pickers.pickDate({ year: 2024, month: 5, day: 1 });
    expect(layers.back(undefined)).toBe(true); // the back key is the sheet's, not the window's
    expect(layers.back(undefined)).toBe(false);
    code.arrive(await import('./pickers'));
    expect(await given).toBeUndefined();
    expect(document.querySelector('.picker')).toBeNull();
    const asked = pickers.pickTime({ hour: 9, minute: 30 });
    await flush();
    expect(document.querySelector('.picker')?.getAttribute('aria-label')).toBe('选择时间');
    expect(layers.back(undefined)).toBe(true);
    expect(await asked).toBeUndefined();
    expect(layers.back(undefined)).toBe(false);
  });

  it('keeps the order of the calls made while its code loads, and answers as an absent WeChat when it cannot load', async () => {
    const code = arriving<typeof import('./wechat')>();
    const notices = { toast: vi.fn() } as unknown as Notices;
    const calls: string[] = [];
    const fake = {
      webWeChat: () => ({
        setPayResultWindow: (j: string) => calls.push(`window ${j}`),
        pay: (j: string) => calls.push(`pay ${j}`),
        onPayResult: () => {
          calls.push('listen');
          return { dispose: () => calls.push('unlisten') };
        },
      }),
    } as unknown as typeof import('./wechat');
    const w = wechatOnFirstUse(notices, document.body, () => {}, undefined, once(code.load));
    w.onPayResult(() => {});
    w.onPayResult(() => {}).dispose();
    w.setPayResultWindow('{"windowName":"payresult"}');
    w.pay('{}');
    code.arrive(fake);
    await flush();
    expect(calls).toEqual(['listen', 'window {"windowName":"payresult"}', 'pay {}']);

    const failing = arriving<typeof import('./wechat')>();
    const absent = wechatOnFirstUse(notices, document.body, () => {}, undefined, once(failing.load));
    const answers = Promise.all([absent.register('wx1'), absent.isPaySupported(), absent.requestPrepayId('{}')]);
    failing.fail(new Error('offline'));
    expect(await answers).toEqual([-1, -1, undefined]);
  });
});
