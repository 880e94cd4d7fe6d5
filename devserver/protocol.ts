// What a stand-in handler sees and answers, and how handlers are keyed on the
// client's own action descriptors:
//
//   export const handlers: HandlerTable = [
//     handle(loginApi.doUserLogin, (req, world) => ({ rtn: 'true', … })),
//   ];
//
// `req.fields` is typed by the action's field names, so a misspelt field is a type error.
import type { Action } from '../src/frame/request';
import type { World } from './world';

export interface UploadedFile {
  field: string;
  name: string;
  type: string;
  data: Buffer;
}

export interface ActionRequest<F extends string = string> {
  servlet: string;
  flag: string;
  method: string;
  /** Form or query fields, in the order they arrived. */
  list: [string, string][];
  /** The same fields by name (the last one wins); a field the client left out is absent. */
  fields: { readonly [K in F]?: string };
  /** The query of the address, besides flag. */
  query: Record<string, string>;
  files: UploadedFile[];
}

/** A reply sent as it stands (not as JSON), such as an upload's one-character code. */
export class Raw {
  constructor(
    readonly text: string,
    readonly status = 200,
  ) {}
}
export const raw = (text: string, status = 200) => new Raw(text, status);

export type Handler<F extends string = string> = (req: ActionRequest<F>, world: World) => unknown | Promise<unknown>;

export interface HandlerEntry {
  action: Action;
  handler: Handler;
}

/** A handler file's handlers, one entry per action. */
export type HandlerTable = readonly HandlerEntry[];

/** The handler of one action, typed by that action's fields. */
export function handle<F extends string>(a: Action<F, unknown>, handler: Handler<F>): HandlerEntry {
  return { action: a, handler: handler as Handler };
}

/**
 * A route outside the servlets, by path (a simulated third party such as WeChat Pay):
 * the POSTed text in, a JSON reply out.
 */
export type PathRoute = (body: string, world: World, log: (line: string) => void) => unknown;
