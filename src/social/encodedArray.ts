// A reply that is a JSON string holding the JSON text of an array; it is decoded
// a second time as JSON (never run). Anything else is a failure (undefined).
export function decodeEncodedArray(body: unknown): unknown[] | undefined {
  if (typeof body !== 'string') return undefined;
  try {
    const v: unknown = JSON.parse(body);
    return Array.isArray(v) ? v : undefined;
  } catch {
    return undefined;
  }
}
