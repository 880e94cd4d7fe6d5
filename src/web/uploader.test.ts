/*
 * Runs the uploader against a fake request object and a replaceable painter, then the album and
 * camera against a fake file chooser. `start()` begins an upload and collects its statuses, engine
 * errors and painter calls; the test then flushes, so that the request exists, and plays the
 * server by calling the fake's handlers. The fake is found through a static field that each new
 * instance overwrites, so a test has to read it before another upload replaces it.
 */
import { describe, expect, it } from 'vitest';
import type { EngineError, LocalFile, UploadStatus } from '../shell/types';
import { type Painter, webCamera, webPictures } from './pictures';
import { COMPRESSION, webUploader } from './uploader';

/** An XMLHttpRequest stand-in that the test drives. */
class FakeXhr {
  static last: FakeXhr | undefined;
  method = '';
  url = '';
  sent: FormData | undefined;
  aborted = false;
  status = 0;
  responseText = '';
  /**
   * Progress of the sending side is reported on `upload`, not on the request itself.
   */
  upload: { onprogress?: (e: { lengthComputable: boolean; loaded: number; total: number }) => void } = {};
  onload?: () => void;
  onerror?: () => void;
  ontimeout?: () => void;
  onabort?: () => void;
  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  send(body: FormData) {
    this.sent = body;
  }
  abort() {
    this.aborted = true;
    // Fires synchronously, as the uploader's handler would turn it into an "aborted" failure;
    // `dispose()` marks the upload ended first, so nothing is reported.
    this.onabort?.();
  }
  /**
   * Can be called again after the upload has ended, which is how the tests play a late reply.
   */
  answer(status: number, text: string) {
    this.status = status;
    this.responseText = text;
    this.onload?.();
  }
}

const sentFile = (x: FakeXhr) => x.sent?.get('inputName') as File;

/**
 * A timer runs only after the pending microtasks, so the queued start of an upload has run by the
 * time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function file(size: number, type = 'image/jpeg', name = 'photo.jpg'): LocalFile {
  const blob = new Blob([new Uint8Array(size)], { type });
  return { name, type, size, blob, url: 'blob:x' };
}

function start(
  f: LocalFile,
  opts: { compression?: '1' | '3'; paint?: Painter; xhr?: () => XMLHttpRequest | undefined } = {},
) {
  const statuses: UploadStatus[] = [];
  const engine: EngineError[] = [];
  const painted: unknown[] = [];
  // The default painter records what it was asked for and gives no picture, in which case the
  // original file is sent.
  const paint: Painter =
    opts.paint ??
    (async (_b, r) => {
      painted.push(r);
      return undefined;
    });
  const up = webUploader((e) => engine.push(e), {
    xhr: opts.xhr ?? (() => new FakeXhr() as unknown as XMLHttpRequest),
    paint,
  });
  // Clears the request of an earlier test; the new one is made only after `upload()` has returned.
  FakeXhr.last = undefined;
  const handle = up.upload(
    {
      url: 'http://srv/UploadServlet.do?flag=upload_avatar&uid=1',
      field: 'inputName',
      file: f,
      compression: opts.compression ?? '3',
    },
    (s) => statuses.push(s),
  );
  // `xhr` is a function because the request does not exist yet at this point.
  return { statuses, engine, painted, handle, xhr: () => FakeXhr.last as FakeXhr };
}

describe('the browser uploader', () => {
  it('posts the file as "inputName" and reports 0 %, progress and the reply text', async () => {
    const u = start(file(5000));
    // Checked before the flush: the first status must not arrive while the caller is still without
    // its handle.
    expect(u.statuses).toEqual([]);
    await flush();
    const x = u.xhr();
    expect([x.method, x.url]).toEqual(['POST', 'http://srv/UploadServlet.do?flag=upload_avatar&uid=1']);
    const sent = sentFile(x);
    expect([sent.name, sent.size]).toEqual(['photo.jpg', 5000]);
    // The total counts the whole form body, so it is larger than the file. Percent comes from 2600
    // / 5200, while the reported size stays the file's 5000.
    x.upload.onprogress?.({ lengthComputable: true, loaded: 2600, total: 5200 });
    x.answer(200, '{"serverPath":"/upload/a.jpg"}');
    expect(u.statuses).toEqual([
      { status: 0, size: 5000, percent: 0 },
      { status: 0, size: 5000, percent: 50 },
      { status: 1, body: '{"serverPath":"/upload/a.jpg"}' },
    ]);
  });

  it.each([
    ['an HTTP error', (x: FakeXhr) => x.answer(500, '<html>500</html>'), 'HTTP 500'],
    ['a network error', (x: FakeXhr) => x.onerror?.(), 'network'],
    ['a time-out', (x: FakeXhr) => x.ontimeout?.(), 'timeout'],
  ])('reports %s as a failed transfer, once', async (_, fail, error) => {
    const u = start(file(100));
    await flush();
    fail(u.xhr());
    // The failure has ended the upload, so this success must be dropped. The slice below skips the
    // 0 % report.
    u.xhr().answer(200, 'late');
    expect(u.statuses.slice(1)).toEqual([{ status: 2, error }]);
  });

  it('stops and reports nothing more once closed', async () => {
    const u = start(file(100));
    await flush();
    u.handle.dispose();
    expect(u.xhr().aborted).toBe(true);
    u.xhr().answer(200, '{"serverPath":"/upload/a.jpg"}');
    expect(u.statuses).toEqual([{ status: 0, size: 100, percent: 0 }]);
  });

  it('sends nothing when closed at the first report', async () => {
    const statuses: UploadStatus[] = [];
    const up = webUploader(() => {}, {
      xhr: () => new FakeXhr() as unknown as XMLHttpRequest,
      paint: async () => undefined,
    });
    const h = up.upload({ url: 'http://srv/u', field: 'inputName', file: file(100), compression: '1' }, (s) => {
      statuses.push(s);
      // `h` is already assigned here, since the first report comes from a microtask after
      // `upload()` returns.
      h.dispose();
    });
    await flush();
    expect(statuses).toHaveLength(1);
    // The request was made and opened, but the uploader checks for disposal again between the 0 %
    // report and `send`.
    expect(FakeXhr.last?.sent).toBeUndefined();
  });

  it.each([
    ['a file without its data', { ...file(10), blob: undefined }, () => new FakeXhr() as unknown as XMLHttpRequest, 0],
    ['no request object', file(10), () => undefined, 0],
    [
      'a request object that cannot be made',
      file(10),
      () => {
        throw new Error('denied');
      },
      1,
    ],
  ])('cannot be created with %s', async (_, f, xhr, engineErrors) => {
    const u = start(f, { xhr });
    await flush();
    // Each cause gives a single -1 and no 0 % report. Only the maker that throws is also an engine
    // error; one that answers undefined is not.
    expect(u.statuses.map((s) => s.status)).toEqual([-1]);
    expect(u.engine).toHaveLength(engineErrors);
  });
});

describe('compression', () => {
  // Against the 5000-byte originals, 300 bytes is a gain and gets sent, while 9000 is dropped.
  const smaller: Painter = async () => new Blob([new Uint8Array(300)], { type: 'image/jpeg' });
  const larger: Painter = async () => new Blob([new Uint8Array(9000)], { type: 'image/jpeg' });

  it.each(['1', '3'] as const)('setting "%s" paints with its own scale and quality', async (c) => {
    const u = start(file(5000, 'image/png', 'shot.png'), { compression: c });
    await flush();
    await flush();
    expect(u.painted).toEqual([COMPRESSION[c]]);
  });

  it('sends the re-encoded picture, named .jpg, and reports its size', async () => {
    const u = start(file(5000, 'image/png', 'shot.png'), { paint: smaller });
    await flush();
    await flush();
    const sent = sentFile(u.xhr());
    expect([sent.name, sent.size]).toEqual(['shot.jpg', 300]);
    // The size is taken after re-encoding, so a page that checks it against a cap sees what will
    // travel.
    expect(u.statuses[0]).toEqual({ status: 0, size: 300, percent: 0 });
  });

  it('keeps the original when re-encoding does not make it smaller, and never touches a GIF', async () => {
    const u = start(file(5000), { paint: larger });
    await flush();
    await flush();
    expect(sentFile(u.xhr()).size).toBe(5000);
    const g = start(file(5000, 'image/gif', 'move.gif'));
    await flush();
    await flush();
    // This upload uses the recording painter, so an empty list proves the GIF never reached it.
    expect(g.painted).toEqual([]);
    expect(sentFile(g.xhr()).name).toBe('move.gif');
  });

  it('a painter that breaks is an engine error, and the original goes', async () => {
    const u = start(file(5000), {
      paint: async () => {
        throw new Error('canvas lost');
      },
    });
    await flush();
    await flush();
    // The text carries a prefix before the error's message, so only the message is matched; the
    // array form also demands exactly one error.
    expect(u.engine).toMatchObject([{ op: 'compress', text: expect.stringContaining('canvas lost') }]);
    expect(sentFile(u.xhr()).size).toBe(5000);
  });
});

describe('album and camera', () => {
  const files = (n: number) =>
    Array.from({ length: n }, (_, i) => new File([new Uint8Array(1000)], `p${i}.jpg`, { type: 'image/jpeg' }));

  it('answers at most max pictures and none below min', async () => {
    const asked: unknown[] = [];
    const picker = (n: number) =>
      webPictures(async (accept, o) => {
        // The chooser hands back `n` files whatever it was asked, so the limits have to be applied
        // to its answer.
        asked.push([accept, o]);
        return files(n);
      });
    // Three chosen files are cut to two. In the next call none were chosen, which is below the
    // minimum of one.
    expect(await picker(3).pick({ min: 1, max: 2 })).toHaveLength(2);
    expect(await picker(0).pick({ min: 1, max: 1 })).toEqual([]);
    expect(asked).toEqual([
      ['image/*', { multiple: true }],
      ['image/*', { multiple: false }],
    ]);
  });

  it('re-encodes at the asked quality', async () => {
    const seen: unknown[] = [];
    const paint: Painter = async (_b, r) => {
      seen.push(r);
      return new Blob([new Uint8Array(10)], { type: 'image/jpeg' });
    };
    const [f] = await webPictures(async () => files(1), paint).pick({ min: 1, max: 1, quality: 80 });
    // The quality is asked in percent and reaches the painter as a fraction: 80 becomes 0.8.
    expect(seen).toEqual([{ quality: 0.8, always: true }]);
    expect([f.name, f.size, f.type]).toEqual(['p0.jpg', 10, 'image/jpeg']);
  });

  it('the camera asks for a capture and answers undefined when cancelled', async () => {
    const asked: unknown[] = [];
    const cam = webCamera(async (a, o) => {
      asked.push([a, o]);
      // An empty list is how the chooser says that the user cancelled.
      return [];
    });
    expect(await cam.take()).toBeUndefined();
    expect(asked).toEqual([['image/*', { capture: 'environment' }]]);
  });
});
