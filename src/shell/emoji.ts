// The emoji encoder both shells supply as `emoji`: typed text is sent with every
// character outside the basic plane written as a numeric character reference.

export function encodeEntityText(text: string): string {
  let out = '';
  for (const ch of text) {
    const cp = ch.codePointAt(0) ?? 0;
    out += cp > 0xffff ? `&#${cp};` : ch;
  }
  return out;
}
