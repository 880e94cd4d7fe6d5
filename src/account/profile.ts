// Pieces shared by the profile view and editor.
import { asRecord } from '../frame/request';

/** A reply field as text: texts as they are, numbers written out, anything else absent. */
export function replyText(body: unknown, field: string): string | undefined {
  const v = asRecord(body)?.[field];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined;
}

/** A record field shown as text ("" when absent or not a text or number). */
export function shown(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}
