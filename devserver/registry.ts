// Handlers are registered on the client's own action descriptors (src/*/api.ts, with
// `handle(descriptor, fn)` in devserver/handlers): every descriptor must find one.
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Action } from '../src/frame/request';
import type { Handler, HandlerTable, PathRoute } from './protocol';

const srcDir = join(import.meta.dirname, '..', 'src');
const handlersDir = join(import.meta.dirname, 'handlers');

export const actionKey = (a: Pick<Action, 'servlet' | 'flag'>) => `${a.servlet}.${a.flag}`;

const isAction = (v: unknown): v is Action =>
  v !== null &&
  typeof v === 'object' &&
  typeof (v as Action).servlet === 'string' &&
  typeof (v as Action).flag === 'string';

/** The descriptor files of a subsystem: its api.ts, and api/*.ts where it keeps them by area. */
function apiFiles(sub: string): string[] {
  const out: string[] = [];
  const one = join(srcDir, sub, 'api.ts');
  if (existsSync(one)) out.push(one);
  const dir = join(srcDir, sub, 'api');
  if (existsSync(dir))
    for (const f of readdirSync(dir)) if (/\.ts$/.test(f) && !f.endsWith('.test.ts')) out.push(join(dir, f));
  return out;
}

/** The descriptors in an export: itself, or those held in its objects and arrays (a few levels down). */
function collect(v: unknown, out: Action[], depth: number): void {
  if (isAction(v)) out.push(v);
  else if (depth > 0 && v !== null && typeof v === 'object')
    for (const inner of Object.values(v)) collect(inner, out, depth - 1);
}

/** Every action the client can send, from the descriptors of each subsystem. */
export async function clientActions(): Promise<Action[]> {
  const out: Action[] = [];
  for (const dir of readdirSync(srcDir, { withFileTypes: true })) {
    if (!dir.isDirectory()) continue;
    for (const file of apiFiles(dir.name)) {
      const mod: Record<string, unknown> = await import(pathToFileURL(file).href);
      for (const group of Object.values(mod)) collect(group, out, 3);
    }
  }
  return out;
}

/** The handlers of one or more handler files by action key; two for one action is an error. */
export function byAction(...tables: HandlerTable[]): Map<string, Handler> {
  const map = new Map<string, Handler>();
  for (const table of tables)
    for (const { action, handler } of table) {
      const k = actionKey(action);
      if (map.has(k)) throw new Error(`two handlers for ${k}`);
      map.set(k, handler);
    }
  return map;
}

export async function handlerTable(): Promise<Map<string, Handler>> {
  const tables: HandlerTable[] = [];
  for (const f of readdirSync(handlersDir).filter((n) => /\.ts$/.test(n) && !n.endsWith('.test.ts'))) {
    const mod = (await import(pathToFileURL(join(handlersDir, f)).href)) as { handlers?: HandlerTable };
    tables.push(mod.handlers ?? []);
  }
  return byAction(...tables);
}

/** Routes by path that handler modules serve beside the servlets (their `paths` export). */
export async function pathTable(): Promise<Map<string, PathRoute>> {
  const table = new Map<string, PathRoute>();
  for (const f of readdirSync(handlersDir).filter((n) => /\.ts$/.test(n) && !n.endsWith('.test.ts'))) {
    const mod = (await import(pathToFileURL(join(handlersDir, f)).href)) as { paths?: Record<string, PathRoute> };
    for (const [k, h] of Object.entries(mod.paths ?? {})) {
      if (table.has(k)) throw new Error(`two routes for ${k}`);
      table.set(k, h);
    }
  }
  return table;
}

export interface Route {
  action: Action;
  handler: Handler;
}

/** The routes, one per client action; throws when an action has no handler. */
export async function routes(): Promise<Map<string, Route>> {
  const [actions, table] = await Promise.all([clientActions(), handlerTable()]);
  const map = new Map<string, Route>();
  const missing: string[] = [];
  for (const a of actions) {
    const k = actionKey(a);
    const handler = table.get(k);
    if (!handler) missing.push(k);
    else map.set(k, { action: a, handler });
  }
  if (missing.length) throw new Error(`no stand-in handler for: ${[...new Set(missing)].join(', ')}`);
  return map;
}
