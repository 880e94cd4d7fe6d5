/*
 * Checks how replies are judged by their `rtn` value. Ten sample values pass through the text,
 * boolean, refusal and truth tests at once, and a table joined to them by label holds the four
 * expected verdicts; the remaining helpers are then tried with hand-picked bodies.
 */
import { describe, expect, it } from 'vitest';
import { boolOk, boolRefused, itemsOf, numberIs, rtnNumber, textIs, textOk, truthOk, truthy } from './rtn';

const forms: [string, unknown][] = [
  ['"true"', 'true'],
  ['"false"', 'false'],
  ['true', true],
  ['false', false],
  ['1', 1],
  ['0', 0],
  ['""', ''],
  ['null', null],
  ['2', 2],
  ['"x"', 'x'],
];

describe('rtn verdicts', () => {
  // [rtn, text form, boolean form, boolean refusal, truth form]
  const table: Record<string, [boolean, boolean, boolean, boolean]> = {
    '"true"': [true, false, false, true],
    '"false"': [false, false, false, true],
    true: [false, true, false, true],
    false: [false, false, true, false],
    '1': [false, true, false, true],
    '0': [false, false, true, false],
    '""': [false, false, true, false],
    null: [false, false, false, false],
    '2': [false, false, false, true],
    '"x"': [false, false, false, true],
  };
  // A form whose label has no row in the table is compared with undefined and fails, so a new form
  // needs an entry in both places.
  it.each(forms)('rtn %s', (label, rtn) => {
    const body = { rtn, msg: 'm' };
    expect([textOk(body), boolOk(body), boolRefused(body), truthOk(body)]).toEqual(table[label]);
  });

  it('no reply form succeeds without rtn', () => {
    for (const body of [{}, { msg: 'x' }, null, 'true', [true]]) {
      expect([textOk(body), boolOk(body), truthOk(body), numberIs(body, 1)]).toEqual([false, false, false, false]);
    }
  });

  // Equality is strict: the text "1" is not the number 1, and 0 is not false.
  it('the text form can test a named text, the number form exact values', () => {
    expect(textIs({ rtn: 'errVcode' }, 'errVcode')).toBe(true);
    expect(textIs({ rtn: 'false' }, 'errVcode')).toBe(false);
    expect(numberIs({ rtn: 1 }, 1)).toBe(true);
    expect(numberIs({ rtn: '1' }, 1)).toBe(false);
    expect(numberIs({ rtn: false }, false)).toBe(true);
    expect(numberIs({ rtn: 0 }, false)).toBe(false);
  });

  // The empty text must come out as undefined, although JavaScript's own `Number('')` gives 0;
  // blanks around digits are accepted.
  it.each([
    [1, 1],
    ['1', 1],
    [' 2 ', 2],
    [3, 3],
    [false, undefined],
    ['', undefined],
    ['one', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('the number form compared as a number: rtn %j is %s', (rtn, n) => {
    expect(rtnNumber({ rtn })).toBe(n);
  });

  it('a field in the truth form', () => {
    expect([true, 'false', 1, 'x', {}].map(truthy)).toEqual([true, true, true, true, true]);
    expect([false, 0, '', null, undefined, Number.NaN].map(truthy)).toEqual([false, false, false, false, false, false]);
  });

  // An empty list stays an empty list; undefined is kept for replies whose `items` is missing or
  // not an array.
  it('reads items only from a list', () => {
    expect(itemsOf({ items: [{ a: 1 }] })).toEqual([{ a: 1 }]);
    expect(itemsOf({ items: [] })).toEqual([]);
    expect(itemsOf({ rtn: 'false' })).toBeUndefined();
    expect(itemsOf({ items: 'x' })).toBeUndefined();
  });
});
