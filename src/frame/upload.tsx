// The picture upload exchange: one picture from the album or the camera goes through
// the file uploader to the screen's own upload target, and the reply text says where
// the server stored it, or why it refused it.
//
//   const AVATAR: UploadTarget = { action: uploadApi.upload_avatar, idKey: KEY.uid, … };
//   const upload = pictureUpload(page, AVATAR, (path) => (avatar.value = path));
//   const sheet = sourceSheet(page, upload, 1000);   // 选择相册 / 拍照上传 / 取消
//   <button onClick={sheet.opendlist}>上传头像</button> <sheet.View />
//
// The reply (`UploadReply`): a text longer than one character is JSON with
// `serverPath`; "1" the format is not allowed; "2" the picture is too large; any
// other text of at most one character a refusal the client does not tell apart.
import { signal } from '@preact/signals';
import type { JSX } from 'preact';
import type { Page } from '../shell/page';
import type {
  Compression,
  Disposable,
  LocalFile,
  StoreKey,
  ToastHandle,
  ToastKind,
  UploadStatus,
} from '../shell/types';
import { asRecord } from './coerce';
import { type Action, actionUrl, serverPath } from './request';
import { closesOnBack, Sheet } from './sheet';
import { encodeUriComponent } from './uri';
import './upload.css';

export interface PictureUpload {
  /** Picture picker (min 1, max 1, quality 80), then the upload; resolves when the picker has answered. */
  fromAlbum(): Promise<void>;
  /** Camera, then the upload; resolves when the camera has answered. */
  fromCamera(): Promise<void>;
  /** Uploads a file already chosen. */
  send(file: LocalFile): void;
}

/** What the sheet needs of a screen: where its two sources lead (a promise: when the source has answered). */
export interface PictureSource {
  fromAlbum(): Promise<unknown>;
  fromCamera(): Promise<unknown>;
}

/** How the reply of a finished upload reads. */
export type UploadOutcome =
  | { kind: 'stored'; serverPath: string }
  | { kind: 'format' }
  | { kind: 'size' }
  | { kind: 'refused' }
  /** Longer than one character but not JSON, or JSON without a usable `serverPath`. */
  | { kind: 'unusable' };

export function readUploadReply(text: string): UploadOutcome {
  if (text.length > 1) {
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      return { kind: 'unusable' };
    }
    const path = serverPath(asRecord(body)?.serverPath);
    return path === undefined ? { kind: 'unusable' } : { kind: 'stored', serverPath: path };
  }
  if (text === '1') return { kind: 'format' };
  if (text === '2') return { kind: 'size' };
  return { kind: 'refused' };
}

// ---------------------------------------------------------------- targets

export type UploadNotice =
  | { toast: string; kind: ToastKind; ms: number }
  /** The plain one-button box without a title. */
  | { box: string }
  /** A dialog titled "上传提示" with the one button "确定". */
  | { dialog: string };

/** Where a screen's pictures go and what it tells the member; each screen keeps its own. */
export interface UploadTarget {
  action: Action;
  /** The store key of the member id sent as `uid` in the address; none before registration. */
  idKey?: StoreKey;
  compression: Compression;
  /** Largest file in bytes; anything above is refused. */
  capBytes: number;
  /** Shown once the upload has started. */
  started?: UploadNotice;
  created: UploadNotice;
  stored: UploadNotice;
  format: UploadNotice;
  size: UploadNotice;
  refused: UploadNotice;
  failed: UploadNotice;
  /** Engine errors: a box, or a toast, of the error text. */
  engine: 'box' | { kind: ToastKind; ms: number };
}

/** The target's upload address, with the member id read from the store now. */
export function uploadUrl(page: Page, t: UploadTarget): string {
  const base = actionUrl(page.store, t.action);
  if (!t.idKey) return base;
  return `${base}&uid=${encodeUriComponent(page.store.get(t.idKey) ?? '')}`;
}

// ---------------------------------------------------------------- the exchange

/** Album pictures are asked for at this quality (of 100). */
export const PICK_QUALITY = 80;

/**
 * The target's upload URL is built now (call it when the content page loads). Shows the
 * target's notices (creation failure, success, refusals "1"/"2"/other, transfer failure,
 * engine error) and calls onStored(serverPath) on a usable reply (where success is a
 * dialog, only after "确定").
 */
export function pictureUpload(page: Page, t: UploadTarget, onStored: (serverPath: string) => void): PictureUpload {
  const url = uploadUrl(page, t);
  let running: Disposable | undefined;
  let waiting: ToastHandle | undefined;

  /** Shows a notice; resolves when a dialog or box is answered (at once for a toast). */
  const show = (n: UploadNotice): Promise<void> => {
    if ('toast' in n) {
      page.toast(n.toast, { kind: n.kind, position: 'centre', ms: n.ms });
      return Promise.resolve();
    }
    if ('box' in n) return page.alert(n.box);
    return page.dialog({ title: '上传提示', text: n.dialog, buttons: ['确定'] }).then(() => undefined);
  };

  const end = () => {
    running?.dispose();
    running = undefined;
    waiting?.close();
    waiting = undefined;
  };

  page.onEngineError((e) => {
    if (t.engine === 'box') void page.alert(e.text);
    else page.toast(e.text, { kind: t.engine.kind, position: 'centre', ms: t.engine.ms });
  });

  const send = (file: LocalFile) => {
    // one upload at a time: a new picture replaces the one still on its way
    end();
    if (t.started && 'toast' in t.started) {
      const s = t.started;
      waiting = page.toast(s.toast, { kind: s.kind, position: 'centre', ms: s.ms });
    }
    let live = true;
    const onStatus = (s: UploadStatus) => {
      if (!live) return;
      if (s.status === 0) {
        if (s.size > t.capBytes) {
          live = false;
          end();
          void show(t.size);
        }
        return;
      }
      live = false;
      end();
      if (s.status === -1) {
        page.closeToasts();
        void show(t.created);
        return;
      }
      if (s.status === 2) {
        void show(t.failed);
        return;
      }
      const out = readUploadReply(s.body);
      if (out.kind === 'stored') {
        const path = out.serverPath;
        if ('dialog' in t.stored) void show(t.stored).then(() => onStored(path));
        else {
          void show(t.stored);
          onStored(path);
        }
        return;
      }
      void show(
        out.kind === 'format' ? t.format : out.kind === 'size' ? t.size : out.kind === 'refused' ? t.refused : t.failed,
      );
    };
    const handle = page.upload({ url, field: 'inputName', file, compression: t.compression }, onStatus);
    const stop: Disposable = {
      dispose() {
        live = false;
        handle.dispose();
      },
    };
    // a status may already have ended it
    if (live) running = stop;
    else handle.dispose();
  };

  return {
    fromAlbum() {
      return page.pictures.pick({ min: 1, max: 1, quality: PICK_QUALITY }).then((files) => {
        const f = files[0];
        if (f) send(f);
      });
    },
    fromCamera() {
      return page.camera.take().then((f) => {
        if (f) send(f);
      });
    },
    send,
  };
}

// ---------------------------------------------------------------- the sheet

/**
 * The sheet: hidden at load; after a source tap it closes once the source has answered, or
 * closeAfterMs after the tap if that comes first (while the picker may still be open); at
 * once on "取消", the overlay or the back key. Like every sheet, it takes no tap for the
 * double-tap interval after it shows.
 */
export function sourceSheet(
  page: Page,
  upload: PictureSource,
  closeAfterMs: number,
): { opendlist(): void; friendreset(): void; View: () => JSX.Element } {
  const shown = signal(false);
  let closing: Disposable | undefined;

  const friendreset = () => {
    closing?.dispose();
    closing = undefined;
    shown.value = false;
  };
  const opendlist = () => {
    closing?.dispose();
    closing = undefined;
    shown.value = true;
  };
  closesOnBack(page, shown, friendreset);
  const source = (go: () => Promise<unknown>) => (e: Event) => {
    // the tap stays on the button: the overlay beneath must not close the sheet now
    e.stopPropagation();
    const answered = go();
    closing?.dispose();
    const mine = page.after(closeAfterMs, friendreset);
    closing = mine;
    // the picture chosen: nothing of the sheet stays over its thumbnail
    void answered.then(() => closing === mine && friendreset());
  };

  const View = () => (
    <Sheet
      page={page}
      open={shown.value}
      class={`pss sheet-back ${shown.value ? 'pss-open' : ''}`}
      hidden={!shown.value}
      onClick={friendreset}
    >
      <div class="pss-panel sheet-panel">
        <button type="button" class="pss-btn sheet-entry" onClick={source(() => upload.fromAlbum())}>
          选择相册
        </button>
        <button type="button" class="pss-btn sheet-entry" onClick={source(() => upload.fromCamera())}>
          拍照上传
        </button>
        <button
          type="button"
          class="pss-btn pss-cancel sheet-entry sheet-cancel"
          onClick={(e) => {
            e.stopPropagation();
            friendreset();
          }}
        >
          取消
        </button>
      </div>
    </Sheet>
  );
  return { opendlist, friendreset, View };
}
