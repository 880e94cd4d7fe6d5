/*
 * Pins down how loose server values become text, numbers and counts, and that unusable input gives
 * undefined instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { asRecord, textOr, toCount, toNonEmptyText, toNumber, toText } from './coerce';

describe('value coercions', () => {
  // Text is kept as it came, so " 12 " keeps its spaces while its number is 12. "0x1f" is refused
  // although JavaScript's own Number() would give 31. A count is stricter than a number: "1e3"
  // reads as 1000 but is no count, nor are negatives or fractions.
  it.each<[unknown, string | undefined, number | undefined, number | undefined]>([
    // value, toText, toNumber, toCount
    ['abc', 'abc', undefined, undefined],
    ['', '', undefined, undefined],
    ['  ', '  ', undefined, undefined],
    [' 12 ', ' 12 ', 12, 12],
    ['007', '007', 7, 7],
    ['-3.5', '-3.5', -3.5, undefined],
    ['1e3', '1e3', 1000, undefined],
    ['0x1f', '0x1f', undefined, undefined],
    ['12px', '12px', undefined, undefined],
    [12, '12', 12, 12],
    [0, '0', 0, 0],
    [-1, '-1', -1, undefined],
    [2.5, '2.5', 2.5, undefined],
    [Number.NaN, undefined, undefined, undefined],
    [Number.POSITIVE_INFINITY, undefined, undefined, undefined],
    [true, undefined, undefined, undefined],
    [null, undefined, undefined, undefined],
    [undefined, undefined, undefined, undefined],
    [{}, undefined, undefined, undefined],
    [[1], undefined, undefined, undefined],
  ])('%j: text %j, number %j, count %j', (v, text, num, count) => {
    expect(toText(v)).toBe(text);
    expect(toNumber(v)).toBe(num);
    expect(toCount(v)).toBe(count);
  });

  it('shown texts fall back, ids refuse the empty text, records refuse arrays and null', () => {
    expect([textOr(Number.NaN), textOr(null, '-'), textOr(3)]).toEqual(['', '-', '3']);
    // Zero must survive as "0"; a plain falsy check would lose it.
    expect([toNonEmptyText(''), toNonEmptyText(0), toNonEmptyText('7')]).toEqual([undefined, '0', '7']);
    expect([asRecord([]), asRecord(null), asRecord('x'), asRecord({ a: 1 })]).toEqual([
      undefined,
      undefined,
      undefined,
      { a: 1 },
    ]);
  });
});
