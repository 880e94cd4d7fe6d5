/*
 * Runs the outgoing encoder and the incoming decoder of entity text over tables of cases, then
 * together in a round trip. The second suite covers the reader of replies whose body is a string
 * of JSON. All three functions are called directly with values, so no page or test shell is set
 * up.
 */
import { describe, expect, it } from 'vitest';
import { encodeEntityText } from '../shell/emoji';
import { decodeEncodedArray } from './coerce';
import { decodeEntityText } from './entityText';

describe('entity text', () => {
  // Only characters above U+FFFF turn into references here: ✈ is U+2708 and its variation selector
  // U+FE0F, so both stay, while 👍 becomes 128077.
  it.each([
    ['plain text and CJK stay', '你好 abc', '你好 abc'],
    ['an emoji becomes a reference', '好😀', '好&#128512;'],
    ['two emoji, one with a variation selector', '👍🏻✈️', '&#128077;&#127995;✈️'],
    ['markup is left to the text layer', '<b>', '<b>'],
    ['the empty text stays empty', '', ''],
  ])('encode: %s', (_, input, out) => {
    expect(encodeEntityText(input)).toBe(out);
  });

  // 1114112 is 0x110000, one past the last code point, so that reference stays as text. `&#38;`
  // yields `&`, and the replace does not scan its own output again.
  it.each([
    ['decimal', '&#128512;', '😀'],
    ['hex', '&#x1F600; &#X4e2d;', '😀 中'],
    ['escaped markup stays literal text', '&#60;script&#62;', '<script>'],
    ['one pass only', '&#38;#60;', '&#60;'],
    ['out of range and surrogates are kept as written', '&#1114112;&#xD800;&#0;', '&#1114112;&#xD800;&#0;'],
    ['named references are not touched', '&lt;&amp;', '&lt;&amp;'],
  ])('decode: %s', (_, input, out) => {
    expect(decodeEntityText(input)).toBe(out);
  });

  it('round-trips typed text', () => {
    const typed = '出发啦🚄🏔️ 第2天';
    expect(decodeEntityText(encodeEntityText(typed))).toBe(typed);
  });

  it('shows nothing for a missing or unusable field, and numbers as written', () => {
    expect(decodeEntityText(undefined)).toBe('');
    expect(decodeEntityText(12)).toBe('12');
    expect([decodeEntityText({ a: 1 }), decodeEntityText(Number.NaN), decodeEntityText(true)]).toEqual(['', '', '']);
  });
});

describe('encoded array replies', () => {
  it.each([
    ['a string holding an array', JSON.stringify([{ unread: 2 }]), [{ unread: 2 }]],
    ['an empty array', '[]', []],
    ['a bare array (decoded once only)', [{ unread: 2 }], undefined],
    ['a string holding an object', '{"a":1}', undefined],
    ['a string that is not JSON', 'alert(1)', undefined],
    ['an object', { items: [] }, undefined],
    ['null', null, undefined],
  ])('%s', (_, body, out) => {
    expect(decodeEncodedArray(body)).toEqual(out);
  });
});
