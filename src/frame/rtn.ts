// The four forms of `rtn` in replies. Each action fixes one form; a screen tests exactly that form.
import { asRecord, toNumber, toText } from './coerce';

const rtnOf = (body: unknown): unknown => asRecord(body)?.rtn;

/** Text form: success only for the text "true". */
export function textOk(body: unknown): boolean {
  return rtnOf(body) === 'true';
}

/** Text form: equality with a text the action names ("false", "errVcode" ...). */
export function textIs(body: unknown, text: string): boolean {
  return rtnOf(body) === text;
}

/** Boolean form: true (or the number 1). */
export function boolOk(body: unknown): boolean {
  const r = rtnOf(body);
  return r === true || r === 1;
}

/** Boolean form refusal: false (or 0 or the empty text). */
export function boolRefused(body: unknown): boolean {
  const r = rtnOf(body);
  return r === false || r === 0 || r === '';
}

/** A value in the truth form: anything but absence, false, null, 0 and the empty text (the text "false" counts). */
export function truthy(v: unknown): boolean {
  return v !== undefined && v !== false && v !== null && v !== 0 && v !== '' && !Number.isNaN(v);
}

/** Truth form: anything but false, null, 0 and the empty text (the text "false" counts as success). */
export function truthOk(body: unknown): boolean {
  return truthy(rtnOf(body));
}

/** Number form: `rtn` equals one of the values the action names. */
export function numberIs(body: unknown, value: number | false): boolean {
  return rtnOf(body) === value;
}

/** Number form compared as a number: `rtn` 1 and "1" are the same; undefined when it is no number. */
export function rtnNumber(body: unknown): number | undefined {
  return toNumber(rtnOf(body));
}

/** The server's text for the member, when it sent one. */
export function msgOf(body: unknown): string | undefined {
  return toText(asRecord(body)?.msg);
}

/** `items` of a list reply, or undefined when the reply holds no list. */
export function itemsOf<T = Record<string, unknown>>(body: unknown): T[] | undefined {
  const items = asRecord(body)?.items;
  return Array.isArray(items) ? (items as T[]) : undefined;
}
