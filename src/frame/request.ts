// Server actions: address, fields in order, JSON replies read into typed replies,
// failures as a typed result.

import { settings } from '../settings';
import type { Page } from '../shell/page';
import type { Method, Reply, Store } from '../shell/types';
import { asRecord } from './coerce';
import { KEY } from './keys';

export { asRecord };

/** Turns a parsed JSON reply into the typed reply, or undefined when it cannot be used. */
export type Reader<R> = (body: unknown) => R | undefined;

/**
 * One server action. `F` is the union of its field names, so `request` refuses a field
 * the action does not have; `R` is what its reader makes of the reply.
 */
export interface Action<F extends string = string, R = unknown> {
  servlet: string;
  flag: string;
  method: Method;
  /** Field names in wire order. */
  fields: readonly F[];
  /** Only the actions that name one. */
  timeoutMs?: number;
  /** The reply reader; a reply it refuses is a `parse` failure. */
  read: Reader<R>;
}

/** The field names of an action. */
export type FieldsOf<A> = A extends Action<infer F, unknown> ? F : never;
/** The typed reply of an action. */
export type ReplyOf<A> = A extends Action<string, infer R> ? R : never;

export interface ActionOptions<R> {
  method?: Method;
  timeoutMs?: number;
  /** The reply reader; without one the parsed JSON is handed on as it is. */
  read?: Reader<R>;
}

const asParsed: Reader<unknown> = (body) => body;

export function action<const F extends string = never, R = unknown>(
  servlet: string,
  flag: string,
  fields: readonly F[] = [],
  opts: ActionOptions<R> = {},
): Action<F, R> {
  return {
    servlet,
    flag,
    method: opts.method ?? 'POST',
    fields,
    timeoutMs: opts.timeoutMs,
    read: (opts.read ?? asParsed) as Reader<R>,
  };
}

/** Values by field name; an absent value (undefined) leaves the field out of the request. */
export type FieldValues<F extends string = string> = [F] extends [never]
  ? { readonly [name: string]: never }
  : { readonly [K in F]?: string | undefined };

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

export function actionUrl(store: Store, a: Pick<Action, 'servlet' | 'flag'>): string {
  return `${host(store)}/${a.servlet}.do?flag=${a.flag}`;
}

export function fieldsOf<F extends string>(a: Action<F, unknown>, values: NoInfer<FieldValues<F>>): [F, string][] {
  const out: [F, string][] = [];
  for (const name of a.fields) {
    const v = (values as Readonly<Record<string, string | undefined>>)[name];
    if (v !== undefined) out.push([name, v]);
  }
  return out;
}

/** The typed reply of a parsed body: the reader's value, or a `parse` failure. */
export function readReply<R>(a: Pick<Action<string, R>, 'read'>, r: Reply): Reply<R> {
  if (!r.ok) return r;
  const body = a.read(r.body);
  return body === undefined ? { ok: false, why: 'parse' } : { ok: true, body };
}

/** Sends one action for a page; its reply is dropped if the page has ended. */
export function request<F extends string, R>(
  page: Page,
  a: Action<F, R>,
  values: NoInfer<FieldValues<F>> = {},
): Promise<Reply<R>> {
  return page
    .request({
      method: a.method,
      url: actionUrl(page.store, a),
      fields: fieldsOf(a, values),
      timeoutMs: a.timeoutMs,
    })
    .then((r) => readReply(a, r));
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
