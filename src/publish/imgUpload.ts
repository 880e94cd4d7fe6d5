// The image servlet's upload exchange: one picture or video goes through the file
// uploader to ImgUploadServlet, which answers where it stored it (`ImgUploadReply`).
// What is common to every screen that uploads this way lives here: the address, the
// size limits, the reply codes and their dialogs, the uploader's life. Each screen
// brings its own four things: the progress text, the step on success (per upload,
// so the target is fixed when the upload starts), the message of a failed transfer
// and the message when the uploader cannot be created.
import { toText } from '../frame/coerce';
import { asRecord, host, serverPath } from '../frame/request';
import type { Page } from '../shell/page';
import type { Disposable, LocalFile, ToastHandle, UploadStatus } from '../shell/types';
import { publishApi } from './api';

/** 0 a picture, 1 a video: chooses the size limit, the format message and the address. */
export type UploadType = 0 | 1;

/** Largest file the uploader may send, in the bytes it reports; exactly the limit is sent. */
export const SIZE_LIMIT: Record<UploadType, number> = { 0: 10 * 1024 * 1024, 1: 20 * 1024 * 1024 };
export const TOO_BIG: Record<UploadType, string> = { 0: '图片不能超过10M!', 1: '视频不能超过20M!' };

export const REPLY_TEXT = {
  /** Code "1", for a video too. */
  large: '图片太大了，只能上传5M以下的图片！',
  format: {
    0: '图片格式不对，允许上传的格式是.jpeg .jpg .png .gif！',
    1: '视频格式不对，允许上传的格式是MP4,3gp,MOV,M4V！',
  },
  unknown: '未知错误！',
} as const;

/** The address of one upload, built afresh each time: exactly one `upload_type`, no `flag`. */
export function imgUploadUrl(page: Page, type: UploadType): string {
  return `${host(page.store)}/${publishApi.imgUpload.servlet}.do?upload_type=${type}`;
}

export type ImgUploadReply =
  | { success: '0'; serverPath: string }
  | { success: '1' }
  | { success: '2' }
  /** Any other code, a reply that is not JSON, or "0" without a usable path. */
  | { success: 'other' };

/** Reads the finished text; `success` may come as a number with the same digits. */
export function readImgUploadReply(text: string): ImgUploadReply {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return { success: 'other' };
  }
  const rec = asRecord(body);
  const code = toText(rec?.success);
  if (code === '0') {
    const path = serverPath(rec?.serverPath);
    return path === undefined ? { success: 'other' } : { success: '0', serverPath: path };
  }
  if (code === '1' || code === '2') return { success: code };
  return { success: 'other' };
}

/** What a screen brings to the exchange. */
export interface ImgUploadUser {
  /** The progress toast's text at a percent as the uploader reports it. */
  progress(percent: number): string;
  /** A failed transfer (the progress toast is already closed). */
  transferFailed(): void;
  /** The uploader could not be created (the progress toast is already closed). */
  creationFailed(): void;
}

/** How one upload ended, once its uploader is closed. */
export type UploadEnd = 'stored' | 'too-big' | 'refused' | 'failed' | 'not-created';

export interface ImgUpload {
  /** True from the start of an upload until its uploader is closed. */
  readonly busy: boolean;
  /**
   * Uploads one file. `onStored` is the screen's success step for this upload (its
   * target); it runs once, with the stored file's server path.
   */
  send(file: LocalFile, type: UploadType, onStored: (serverPath: string) => void): Promise<UploadEnd>;
}

export function imgUpload(page: Page, user: ImgUploadUser): ImgUpload {
  let busy = false;
  let progress: { handle: ToastHandle; text: string } | undefined;
  // a progress toast never outlives its page
  page.own({ dispose: () => closeProgress() });

  const closeProgress = () => {
    progress?.handle.close();
    progress = undefined;
  };
  const showProgress = (text: string) => {
    if (progress?.text === text) return;
    closeProgress();
    progress = { text, handle: page.toast(text, { kind: '1', position: 'centre', ms: 0 }) };
  };
  const dialog = (text: string) => page.dialog({ title: '提示', text, buttons: ['确定'] });

  const send = (file: LocalFile, type: UploadType, onStored: (path: string) => void): Promise<UploadEnd> =>
    new Promise<UploadEnd>((resolve) => {
      busy = true;
      let handle: Disposable | undefined;
      let live = true;
      const close = (how: UploadEnd) => {
        live = false;
        handle?.dispose();
        handle = undefined;
        busy = false;
        resolve(how);
      };
      const onStatus = (s: UploadStatus) => {
        if (!live) return;
        if (s.status === 0) {
          if (s.size > SIZE_LIMIT[type]) {
            closeProgress();
            close('too-big');
            void page.alert(TOO_BIG[type]);
            return;
          }
          showProgress(user.progress(s.percent));
          return;
        }
        // no further report of this upload is read
        live = false;
        closeProgress();
        if (s.status === -1) {
          user.creationFailed();
          close('not-created');
          return;
        }
        if (s.status === 2) {
          user.transferFailed();
          close('failed');
          return;
        }
        const reply = readImgUploadReply(s.body);
        if (reply.success === '0') {
          onStored(reply.serverPath);
          close('stored');
          return;
        }
        const text =
          reply.success === '1'
            ? REPLY_TEXT.large
            : reply.success === '2'
              ? REPLY_TEXT.format[type]
              : REPLY_TEXT.unknown;
        // the uploader is closed when the member dismisses the dialog
        void dialog(text).then(() => close('refused'));
      };
      const h = page.upload({ url: imgUploadUrl(page, type), field: 'inputName', file, compression: '1' }, onStatus);
      // a report may already have ended it
      if (busy) handle = h;
      else h.dispose();
    });

  return {
    get busy() {
      return busy;
    },
    send,
  };
}
