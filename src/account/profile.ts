// Pieces shared by the profile view and editor.
import { asRecord, textOr, toText } from '../frame/coerce';

/** A reply field as text: texts as they are, numbers written out, anything else absent. */
export function replyText(body: unknown, field: string): string | undefined {
  return toText(asRecord(body)?.[field]);
}

/** A record field shown as text ("" when absent or not a text or number). */
export function shown(v: unknown): string {
  return textOr(v);
}
