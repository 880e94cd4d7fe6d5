// Typed text is sent with every character outside the basic plane written as a
// numeric character reference; text from the server has decimal and hex
// references turned back into characters (in one pass), and is shown as text.
import { textOr } from '../frame/coerce';

export function encodeEntityText(text: string): string {
  let out = '';
  for (const ch of text) {
    const cp = ch.codePointAt(0) ?? 0;
    out += cp > 0xffff ? `&#${cp};` : ch;
  }
  return out;
}

const ref = /&#(?:[xX]([0-9a-fA-F]{1,6})|([0-9]{1,7}));/g;

/** Texts and finite numbers; anything else (absent, NaN, an object) shows as the empty text. */
export function decodeEntityText(text: unknown): string {
  return textOr(text).replace(ref, (whole, hex: string | undefined, dec: string | undefined) => {
    const cp = hex !== undefined ? Number.parseInt(hex, 16) : Number.parseInt(dec ?? '', 10);
    if (!Number.isFinite(cp) || cp <= 0 || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) return whole;
    return String.fromCodePoint(cp);
  });
}
