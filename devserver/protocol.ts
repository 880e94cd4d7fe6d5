// What a stand-in handler sees and answers.
import type { World } from './world';

export interface UploadedFile {
  field: string;
  name: string;
  type: string;
  data: Buffer;
}

export interface ActionRequest {
  servlet: string;
  flag: string;
  method: string;
  /** Form or query fields, in the order they arrived. */
  list: [string, string][];
  /** The same fields by name (the last one wins). */
  fields: Record<string, string>;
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

export type Handler = (req: ActionRequest, world: World) => unknown | Promise<unknown>;

/** Handlers by "Servlet.flag". */
export type HandlerTable = Record<string, Handler>;
