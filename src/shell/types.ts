// The shell contract: every capability the phone shell gives a page.
// Two shells implement it: the browser shell (src/web) and the test shell (test/harness).

/** A value a page can end early: a timer, a subscription, a pull area, a listener. */
export interface Disposable {
  dispose(): void;
}

// ---------------------------------------------------------------- clock

export interface Clock {
  now(): number;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

// ---------------------------------------------------------------- HTTP

export type Method = 'POST' | 'GET';
export type Field = readonly [name: string, value: string];

export interface HttpRequest {
  method: Method;
  url: string;
  /** Sent form-encoded, in this order; in the body for POST, in the query for GET. */
  fields: readonly Field[];
  /** Only where a screen names one; otherwise the HTTP client waits as long as it lets it. */
  timeoutMs?: number;
  /** Aborts the request (no page does this: a page that ends only drops the reply). */
  signal?: AbortSignal;
  /**
   * Fires when the page that sent the request has ended. The request still runs to the
   * server; only its reply goes unhandled. A shell may note it, never abort on it.
   */
  senderEnded?: AbortSignal;
}

export type FailReason = 'network' | 'timeout' | 'http' | 'parse';
export type Reply<T = unknown> = { ok: true; body: T } | { ok: false; why: FailReason };

export interface Http {
  /** The reply parsed as JSON (never run); anything else is a failure. */
  send(req: HttpRequest): Promise<Reply>;
}

// ---------------------------------------------------------------- store

declare const storeKeyBrand: unique symbol;

/**
 * A key of the store. Keys come from the key tables (`src/<subsystem>/keys.ts`, made
 * with `keyTable` from src/frame/keys.ts), so a misspelt key is a type error; the
 * text itself is the key's stored name.
 */
export type StoreKey<N extends string = string> = N & { readonly [storeKeyBrand]: true };

/** The key-value store of strings shared by every window, read synchronously. */
export interface Store {
  get(key: StoreKey): string | undefined;
  set(key: StoreKey, value: string): void;
  /** Empties the whole store. */
  clear(): void;
  keys(): string[];
}

// ---------------------------------------------------------------- windows

/**
 * Transition ids the screens use. The browser shell maps each to a CSS
 * transition (see src/web/animations.ts).
 */
export type AnimationId = 0 | 2 | 5 | 6 | 10 | 13 | 256;
export type OpenHow = { animation: AnimationId; durationMs?: number } | { flag: 4 };

/** A script-call target: a window by name ("" is the caller's own) and optionally its content frame. */
export interface Target {
  win: string;
  frame?: 'content';
}

export interface ContentPlace {
  left?: number;
  top: number;
}

// ---------------------------------------------------------------- notices

/** Toast kind, passed through unchanged. */
export type ToastKind = '0' | '1' | '3';
export type ToastPosition = 'centre' | 'side';

export interface ToastOptions {
  kind?: ToastKind;
  position?: ToastPosition;
  /** 0 means the toast stays until closed. Default 2000. */
  ms?: number;
}

export interface ToastHandle {
  close(): void;
}

export interface DialogOptions {
  title?: string;
  text: string;
  /** One to three buttons; the promise gives the index of the one pressed. */
  buttons: readonly string[];
}

export interface Notices {
  toast(text: string, opts?: ToastOptions): ToastHandle;
  /** The plain one-button box without a title. */
  alert(text: string): Promise<void>;
  dialog(opts: DialogOptions): Promise<number>;
  /** The loading toast ("加载中..." unless told); stays until closed. */
  loading(text?: string): ToastHandle;
  /** Closes every toast on show. */
  closeToasts(): void;
}

// ---------------------------------------------------------------- pull areas

export type PullSide = 'bottom' | 'top';

export interface PullStyle {
  bg?: string;
  color?: string;
  /** Shown while pulling. */
  pullText?: string;
  /** Shown once the pull is far enough to release. */
  releaseText?: string;
  /** Shown after release until reset. */
  loadingText?: string;
}

export interface PullArea extends Disposable {
  /** Back to rest after a release. */
  reset(): void;
}

// ---------------------------------------------------------------- channels

export interface Channels {
  publish(channel: string, text: string): void;
  subscribe(channel: string, fn: (text: string) => void): Disposable;
}

// ---------------------------------------------------------------- uploads

/** Compression setting: "1" light, "3" strong (cover and avatar pictures). */
export type Compression = '1' | '3';

/**
 * What the uploader reports: -1 it could not be created (nothing was sent), 0 uploading
 * (file size in bytes and percent), 1 finished with the server's reply text, 2 failed.
 */
export type UploadStatus =
  | { status: -1; error?: string }
  | { status: 0; size: number; percent: number }
  | { status: 1; body: string }
  | { status: 2; error?: string };

export interface UploadRequest {
  url: string;
  /** Form field the file travels under ("inputName"). */
  field: string;
  file: LocalFile;
  compression: Compression;
}

export interface Uploader {
  /** Starts an upload; `onStatus` reports progress, the server's reply text, or failure. */
  upload(req: UploadRequest, onStatus: (s: UploadStatus) => void): Disposable;
}

/** A file the member picked or took; `size` in bytes. */
export interface LocalFile {
  name: string;
  type: string;
  size: number;
  /** The file itself where the shell has one (the browser shell always does). */
  blob?: Blob;
  /** A local address to show it before upload. */
  url: string;
}

export interface PickOptions {
  min?: number;
  max?: number;
  /** 0..100 */
  quality?: number;
}

export interface PicturePicker {
  /** Album; resolves to the files picked, empty when cancelled. */
  pick(opts?: PickOptions): Promise<LocalFile[]>;
}

export interface Camera {
  /** Resolves to the picture taken, or undefined when cancelled. */
  take(opts?: { quality?: number }): Promise<LocalFile | undefined>;
}

export interface RecordOptions {
  maxSeconds?: number;
  /** The recorder's quality and bit-rate settings, and the file type ("mp4"). */
  quality?: number;
  bitRate?: number;
  fileType?: string;
}

export interface VideoRecorder {
  /** Resolves to the recording, or undefined when cancelled. */
  record(opts?: RecordOptions): Promise<LocalFile | undefined>;
}

/** One picture of the image viewer. */
export interface ViewerEntry {
  /** The picture's address. */
  url: string;
  /** The address of its thumbnail (the grid view shows it). */
  thumb: string;
  /** Shown under the picture when not empty. */
  description: string;
}

export interface ViewerOptions {
  /** The entry shown first, counting from 0. */
  start?: number;
  /** The action button (in a browser: save the picture shown). */
  actionButton?: boolean;
  /** Buttons to the previous and the next picture. */
  arrows?: boolean;
  /** A grid of all the thumbnails to choose from. */
  grid?: boolean;
}

/**
 * A full-screen layer over the windows that shows pictures one at a time; the member
 * swipes between them, and a tap or the back key closes it. Closing it changes nothing
 * on the page that opened it.
 */
export interface ImageViewer {
  show(entries: readonly ViewerEntry[], opts?: ViewerOptions): void;
}

/** A calendar date as the date picker takes and answers it; `month` counts from 1. */
export interface PickedDate {
  year: number;
  month: number;
  day: number;
}

export interface PickedTime {
  hour: number;
  minute: number;
}

/**
 * The date and time pickers. Each opening answers once: the value chosen, or undefined
 * when the member gave up (cancel, the backdrop, the back key), which pages ignore.
 */
export interface DateTimePickers {
  pickDate(initial: PickedDate): Promise<PickedDate | undefined>;
  pickTime(initial: PickedTime): Promise<PickedTime | undefined>;
}

/** Native-part errors reported to pages that upload (operation id, code, text). */
export interface EngineError {
  op: string;
  code: number;
  text: string;
}

// ---------------------------------------------------------------- WeChat

export type WeChatResult = { ok: true } | { ok: false; code: number; text: string };

/**
 * The WeChat bridge. Registration and the payment-support check answer a result code
 * (0 = done); the prepay request takes and answers JSON text (undefined: no answer);
 * the payment's result, JSON text with `errCode`, goes to the page of the window last
 * named by `setPayResultWindow`, never to the caller.
 */
export interface WeChat {
  register(appId: string): Promise<number>;
  /**
   * Shares a link to a WeChat chat or to moments: the link message as JSON text
   * (`thumbImg`, `wedpageUrl`, `scene` 0 chat / 1 moments, `title`, `description`).
   * Answers a result code (0 = handed over).
   */
  share(json: string): Promise<number>;
  isPaySupported(): Promise<number>;
  /** Names the window that receives the payment result: JSON text with `windowName`. */
  setPayResultWindow(json: string): void;
  /** The unified order's parameters as JSON text in, its reply's JSON text out. */
  requestPrepayId(json: string): Promise<string | undefined>;
  /** Starts the payment (JSON text of its parameters); the result goes to the named window. */
  pay(json: string): void;
  /** Payment results as they come back: the window named at the time and the result's JSON text. */
  onPayResult(fn: (win: string, result: string) => void): Disposable;
}

// ---------------------------------------------------------------- device and settings

export interface Device {
  /** 0 on iOS, 1 otherwise. */
  platform(): 0 | 1;
  width(): number;
  height(): number;
}

/** The package's widget settings, read at run time. */
export interface WidgetSettings {
  appName: string;
  startPage: string;
  version: string;
  orientation: number;
  background: string;
  urlScheme: string;
}

// ---------------------------------------------------------------- the whole shell

/** What a shell hands the page model; each shell builds one. */
export interface Platform {
  clock: Clock;
  http: Http;
  store: Store;
  notices: Notices;
  channels: Channels;
  uploader: Uploader;
  pictures: PicturePicker;
  camera: Camera;
  video: VideoRecorder;
  viewer: ImageViewer;
  pickers: DateTimePickers;
  wechat: WeChat;
  device: Device;
  settings: WidgetSettings;
  md5(text: string): string;
  /** Characters outside the basic plane become numeric character references. */
  emoji(text: string): string;
  /** Native-part errors; a page subscribes through page.onEngineError. */
  engineErrors: {
    subscribe(fn: (e: EngineError) => void): Disposable;
  };
  /** Leaves the app. */
  exit(code: number): void;
  log: {
    error(...args: unknown[]): void;
    info(...args: unknown[]): void;
    /** A page threw: while starting, or in a step the shell ran for it. */
    thrown(page: string, error: unknown): void;
  };
}
