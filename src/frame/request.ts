// Server actions: address, fields in order, JSON replies, failures as a typed result.

import { settings } from '../settings';
import type { Page } from '../shell/page';
import type { Method, Reply, Store } from '../shell/types';
import { KEY } from './keys';

export interface Action {
  servlet: string;
  flag: string;
  method: Method;
  /** Field names in wire order. */
  fields: readonly string[];
  /** Only the actions that name one. */
  timeoutMs?: number;
}

export function action(
  servlet: string,
  flag: string,
  fields: readonly string[] = [],
  opts: { method?: Method; timeoutMs?: number } = {},
): Action {
  return { servlet, flag, method: opts.method ?? 'POST', fields, timeoutMs: opts.timeoutMs };
}

/** Values by field name; an absent value (undefined) leaves the field out of the request. */
export type FieldValues = Readonly<Record<string, string | undefined>>;

/** Writes the server base under `host`. */
export function setHost(store: Store): void {
  store.set(KEY.host, settings.serverBase);
}

export function host(store: Store): string {
  return store.get(KEY.host) ?? settings.serverBase;
}

/** The address of a server path (beginning with "/") or of a servlet address. */
export function serverUrl(store: Store, path: string): string {
  return host(store) + path;
}

export function actionUrl(store: Store, a: Action): string {
  return `${host(store)}/${a.servlet}.do?flag=${a.flag}`;
}

export function fieldsOf(a: Action, values: FieldValues): [string, string][] {
  const out: [string, string][] = [];
  for (const name of a.fields) {
    const v = values[name];
    if (v !== undefined) out.push([name, v]);
  }
  return out;
}

/** Sends one action for a page; its reply is dropped if the page has ended. */
export function request(page: Page, a: Action, values: FieldValues = {}): Promise<Reply> {
  return page.request({
    method: a.method,
    url: actionUrl(page.store, a),
    fields: fieldsOf(a, values),
    timeoutMs: a.timeoutMs,
  });
}

/** A reply body as an object with named fields, or undefined. */
export function asRecord(body: unknown): Record<string, unknown> | undefined {
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : undefined;
}

/** A `ServerPath` is usable only when it is a text beginning with "/". */
export function serverPath(v: unknown): string | undefined {
  return typeof v === 'string' && v.startsWith('/') ? v : undefined;
}

/** The address of a reply's picture path, or undefined when the path is unusable. */
export function pictureUrl(store: Store, v: unknown): string | undefined {
  const p = serverPath(v);
  return p === undefined ? undefined : serverUrl(store, p);
}
