// Value coercions for reply readers: the server writes the same field as a text on
// one reply and as a number on another. Every reader turns fields into values here,
// so a screen never sees "NaN", "undefined" or "[object Object]".

/** A reply body as an object with named fields, or undefined (arrays and null are not). */
export function asRecord(body: unknown): Record<string, unknown> | undefined {
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : undefined;
}

/** Texts as they are, finite numbers written out; anything else (NaN, objects, null) is absent. */
export function toText(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

/** `toText` with a fallback ("" unless told) for what is shown. */
export function textOr(v: unknown, fallback = ''): string {
  return toText(v) ?? fallback;
}

/** Texts that are not empty; anything else is absent (ids, paths). */
export function toNonEmptyText(v: unknown): string | undefined {
  const t = toText(v);
  return t === '' ? undefined : t;
}

const decimal = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** Finite numbers, and texts that are a decimal numeral; anything else (NaN, "", "0x1f", true) is absent. */
export function toNumber(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v === 'string' && decimal.test(v)) {
    const n = Number(v);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** Whole numbers written with digits only (a count or a page number); anything else is absent. */
export function toCount(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isInteger(v) && v >= 0 ? v : undefined;
  if (typeof v === 'string' && /^\s*\d+\s*$/.test(v)) return Number(v);
  return undefined;
}

/** Arrays as they are; anything else is absent. */
export function toArray(v: unknown): readonly unknown[] | undefined {
  return Array.isArray(v) ? v : undefined;
}

/**
 * `EncodedArrayReply`, a reply that is a JSON string holding the JSON text of an array
 * (the message list, the friend-circle feed): decoded a second time as JSON (never run).
 * Anything else is absent.
 */
export function decodeEncodedArray(body: unknown): unknown[] | undefined {
  if (typeof body !== 'string') return undefined;
  try {
    const v: unknown = JSON.parse(body);
    return Array.isArray(v) ? v : undefined;
  } catch {
    return undefined;
  }
}
