// Handlers are registered from the client's own action descriptors (src/*/api.ts):
// each descriptor's "Servlet.flag" must find an implementation in devserver/handlers.
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Action } from '../src/frame/request';
import type { Handler, HandlerTable } from './protocol';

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

/** Every action the client can send, from the descriptors of each subsystem. */
export async function clientActions(): Promise<Action[]> {
  const out: Action[] = [];
  for (const dir of readdirSync(srcDir, { withFileTypes: true })) {
    if (!dir.isDirectory()) continue;
    for (const file of apiFiles(dir.name)) {
      const mod: Record<string, unknown> = await import(pathToFileURL(file).href);
      for (const group of Object.values(mod)) {
        if (isAction(group)) out.push(group);
        else if (group && typeof group === 'object') for (const a of Object.values(group)) if (isAction(a)) out.push(a);
      }
    }
  }
  return out;
}

export async function handlerTable(): Promise<HandlerTable> {
  const table: HandlerTable = {};
  for (const f of readdirSync(handlersDir).filter((n) => /\.ts$/.test(n) && !n.endsWith('.test.ts'))) {
    const mod = (await import(pathToFileURL(join(handlersDir, f)).href)) as { handlers?: HandlerTable };
    for (const [k, h] of Object.entries(mod.handlers ?? {})) {
      if (table[k]) throw new Error(`two handlers for ${k}`);
      table[k] = h;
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
    const handler = table[k];
    if (!handler) missing.push(k);
    else map.set(k, { action: a, handler });
  }
  if (missing.length) throw new Error(`no stand-in handler for: ${[...new Set(missing)].join(', ')}`);
  return map;
}
