// Text from the server has decimal and hex numeric character references turned back
// into characters (in one pass), and is shown as text. (Typed text goes out through
// the shell's emoji encoder, `page.emoji`, in src/shell/emoji.ts.)
import { textOr } from './coerce';

const ref = /&#(?:[xX]([0-9a-fA-F]{1,6})|([0-9]{1,7}));/g;

/** Texts and finite numbers; anything else (absent, NaN, an object) shows as the empty text. */
export function decodeEntityText(text: unknown): string {
  return textOr(text).replace(ref, (whole, hex: string | undefined, dec: string | undefined) => {
    const cp = hex !== undefined ? Number.parseInt(hex, 16) : Number.parseInt(dec ?? '', 10);
    if (!Number.isFinite(cp) || cp <= 0 || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) return whole;
    return String.fromCodePoint(cp);
  });
}
