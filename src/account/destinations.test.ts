/*
 * Checks both directions between the five editor fields and the one comma-joined text.
 */
import { describe, expect, it } from 'vitest';
import { destinationFields, destinationList } from './destinations';

describe('destination list for saving', () => {
  // '巴黎 伦敦' gives two entries because the fields are strung together with spaces and split again
  // at each space; the empty pieces this leaves are dropped, so no comma is doubled.
  it.each([
    ['blanks around, empty fields, a field holding two', [' 东京 ', '', '巴黎 伦敦', '', ''], '东京,巴黎,伦敦'],
    ['five empty fields', ['', '', '', '', ''], ''],
    ['a field holding only spaces', ['   ', '大理', '', '', ''], '大理'],
    ['several blanks between two names', ['京都    大阪', '', '', '', ''], '京都,大阪'],
    ['all five filled', ['a', 'b', 'c', 'd', 'e'], 'a,b,c,d,e'],
    ['a tab at the ends is trimmed', ['\t香港\t', '', '', '', ''], '香港'],
    ['fields beyond the fifth are ignored', ['a', 'b', 'c', 'd', 'e', 'f'], 'a,b,c,d,e'],
  ])('%s', (_, fields, list) => {
    expect(destinationList(fields)).toBe(list);
  });
});

describe('destination fields from the stored list', () => {
  // The result has five entries for any input, padded with '' or cut off.
  it.each([
    ['absent', undefined, ['', '', '', '', '']],
    ['empty', '', ['', '', '', '', '']],
    ['two', '大理,厦门', ['大理', '厦门', '', '', '']],
    ['six: the first five', '1,2,3,4,5,6', ['1', '2', '3', '4', '5']],
  ])('%s', (_, list, fields) => {
    expect(destinationFields(list)).toEqual(fields);
  });
});
