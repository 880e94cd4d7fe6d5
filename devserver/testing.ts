// For the stand-in's own tests: runs one handler on a form request.
import type { ActionRequest, HandlerTable } from './protocol';
import type { World } from './world';

export function callHandler(
  table: HandlerTable,
  key: string,
  fields: Record<string, string>,
  world: World,
): Record<string, unknown> {
  const [servlet, flag] = key.split('.');
  const req: ActionRequest = {
    servlet,
    flag,
    method: 'POST',
    list: Object.entries(fields),
    fields,
    query: {},
    files: [],
  };
  return table[key](req, world) as Record<string, unknown>;
}
