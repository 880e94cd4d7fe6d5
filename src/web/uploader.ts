// The file uploader: one local file as a multipart form field, POSTed with
// XMLHttpRequest so that the progress of the transfer can be reported.
//
// Statuses: -1 the upload could not be created (nothing was sent); 0 uploading,
// with the size in bytes of what is sent and the percent done (first at 0 %, just
// before the transfer starts, so that a page can refuse a file that is too large
// before it travels); 1 finished, with the server's reply text; 2 failed (network
// error, time-out, or an HTTP status outside 200-299). A disposed upload is aborted
// and reports nothing more.
//
// Compression settings (pictures only; a GIF, which may move, a video and anything
// the browser cannot decode are sent as they are):
//   "1" light: a picture whose longer side is above 1920 px is scaled down to
//       1920 px and re-encoded as JPEG at quality 0.85; smaller pictures go as
//       they are.
//   "3" strong (avatars and covers): the longer side is brought down to at most
//       1080 px and the picture is always re-encoded as JPEG at quality 0.75.
// A re-encoded picture that is not smaller than the original is dropped and the
// original sent. Transparent parts of a PNG become white.
//
// Errors of the browser's own machinery while preparing or sending (anything but
// the transfer failing) are reported to the engine error callback.
import type { Compression, EngineError, LocalFile, Uploader, UploadStatus } from '../shell/types';
import { type Painter, type Reencode, reencode } from './pictures';

export const COMPRESSION: Record<Compression, Reencode> = {
  '1': { maxSide: 1920, quality: 0.85 },
  '3': { maxSide: 1080, quality: 0.75, always: true },
};

export interface UploaderDeps {
  /** Makes the request object; throws or answers undefined when there is none. */
  xhr?: () => XMLHttpRequest | undefined;
  paint?: Painter;
}

const defaultXhr = () => (typeof XMLHttpRequest === 'function' ? new XMLHttpRequest() : undefined);

export function webUploader(report: (e: EngineError) => void, deps: UploaderDeps = {}): Uploader {
  const makeXhr = deps.xhr ?? defaultXhr;
  return {
    upload(req, onStatus) {
      let ended = false;
      let xhr: XMLHttpRequest | undefined;
      const emit = (s: UploadStatus) => {
        if (ended) return;
        if (s.status !== 0) ended = true;
        onStatus(s);
      };

      const run = async () => {
        if (!req.file.blob) {
          emit({ status: -1, error: 'no file to send' });
          return;
        }
        try {
          xhr = makeXhr();
        } catch (e) {
          xhr = undefined;
          report({ op: 'uploader', code: 1, text: `上传组件无法创建：${messageOf(e)}` });
        }
        if (!xhr) {
          emit({ status: -1, error: 'no XMLHttpRequest' });
          return;
        }
        let file: LocalFile = req.file;
        try {
          file = await reencode(req.file, COMPRESSION[req.compression], deps.paint);
        } catch (e) {
          report({ op: 'compress', code: 2, text: `图片压缩出错：${messageOf(e)}` });
        }
        if (ended) return;
        const x = xhr;
        const size = file.size;
        try {
          x.open('POST', req.url);
        } catch {
          emit({ status: -1, error: 'bad address' });
          return;
        }
        x.upload.onprogress = (e) => {
          if (e.lengthComputable && e.total > 0) {
            emit({ status: 0, size, percent: Math.min(100, Math.round((e.loaded / e.total) * 100)) });
          }
        };
        x.onload = () => {
          if (x.status >= 200 && x.status < 300) emit({ status: 1, body: x.responseText ?? '' });
          else emit({ status: 2, error: `HTTP ${x.status}` });
        };
        x.onerror = () => emit({ status: 2, error: 'network' });
        x.ontimeout = () => emit({ status: 2, error: 'timeout' });
        x.onabort = () => emit({ status: 2, error: 'aborted' });
        const form = new FormData();
        const blob = file.blob ?? req.file.blob;
        form.append(req.field, new File([blob], file.name, { type: blob.type || file.type }));
        emit({ status: 0, size, percent: 0 });
        // the page may have closed it at the first report (a file above its cap)
        if (ended) return;
        try {
          x.send(form);
        } catch (e) {
          report({ op: 'uploader', code: 3, text: `上传出错：${messageOf(e)}` });
          emit({ status: 2, error: messageOf(e) });
        }
      };
      // statuses never arrive before the caller holds the handle
      queueMicrotask(() => void run());

      return {
        dispose() {
          if (ended) return;
          ended = true;
          try {
            xhr?.abort();
          } catch {
            // nothing left to stop
          }
        },
      };
    },
  };
}

const messageOf = (e: unknown) => (e instanceof Error ? e.message : String(e));
