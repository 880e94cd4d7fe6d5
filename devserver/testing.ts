// For the stand-in's own tests: runs one action's handler on a form request.
import type { AddressInfo } from 'node:net';
import type { Action, FieldValues } from '../src/frame/request';
import type { ActionRequest, HandlerTable } from './protocol';
import { actionKey, byAction } from './registry';
import { createDevServer } from './server';
import { World } from './world';

export function callHandler<F extends string>(
  table: HandlerTable,
  a: Action<F, unknown>,
  fields: NoInfer<FieldValues<F>>,
  world: World,
): Record<string, unknown> {
  const handler = byAction(table).get(actionKey(a));
  if (!handler) throw new Error(`no handler for ${actionKey(a)}`);
  const list = Object.entries(fields).filter((e): e is [string, string] => e[1] !== undefined);
  const req: ActionRequest = {
    servlet: a.servlet,
    flag: a.flag,
    method: a.method,
    list,
    fields: Object.fromEntries(list),
    query: {},
    files: [],
  };
  return handler(req, world) as Record<string, unknown>;
}

/** A stand-in with a world of its own on a free port: its servlet base and a way to stop it. */
export async function startTestServer(): Promise<{ base: string; world: World; close: () => void }> {
  const world = new World();
  const server = await createDevServer({ world });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/roamgull_server`;
  return { base, world, close: () => server.close() };
}
