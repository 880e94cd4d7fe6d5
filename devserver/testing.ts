// For the stand-in's own tests: runs one action's handler on a form request.
import type { Action, FieldValues } from '../src/frame/request';
import type { ActionRequest, HandlerTable } from './protocol';
import { actionKey, byAction } from './registry';
import type { World } from './world';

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
