// URI component encoding of some text fields, before the usual form encoding:
// UTF-8 bytes as "%" + two upper-case hex digits, except A-Z a-z 0-9 - _ . ! ~ * ' ( ).
const keep = /[A-Za-z0-9\-_.!~*'()]/;
const utf8 = new TextEncoder();

export function encodeUriComponent(text: string): string {
  let out = '';
  for (const ch of text) {
    if (ch.length === 1 && keep.test(ch)) {
      out += ch;
      continue;
    }
    for (const b of utf8.encode(ch)) out += `%${b.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}
