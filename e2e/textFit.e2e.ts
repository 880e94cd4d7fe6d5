// The text-fit measures on small fixtures: a measure that finds nothing would let every
// screen pass.
import { type Browser, chromium, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromiumPath } from './browser';
import { datesInCells, fieldHints, loneLastCharacters } from './textFit';

/**
 * One page serves all cases; `show` replaces its whole document, so nothing of one fixture is left
 * for the next.
 */
let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  page = await browser.newPage({ viewport: { width: 320, height: 600 } });
});
// `browser` stays undefined when the launch fails; the ?. keeps this hook from adding an error of
// its own.
afterAll(() => browser?.close());

/** A front window holding `body` above an inert one, whose texts are never measured. */
const show = (body: string, behind = '') =>
  page.setContent(
    '<style>body,input{margin:0;font:13px/1.4 monospace;word-break:break-all} .c{width:13.5ch}</style>' +
      `<section inert>${behind}</section><section>${body}</section>`,
  );

// a text of 20 characters of one width each, and boxes 13 of them wide: whatever the font
const LONG = 'abcdefghijklmnopqrst';

// Each row expects [fits, ellipsis, hint size]; the field's own size is 13 throughout, from the
// fixture's style. A 20-character hint overflows 120 px as soon as a character is wider than 6 px,
// so the font's exact width does not matter.
describe('the field-hint measure', () => {
  it.each([
    ['a short hint', '<input placeholder="mobile" style="width:200px">', [true, false, 13]],
    ['a long hint, cut', `<input placeholder="${LONG}" style="width:120px">`, [false, false, 13]],
    [
      'a long hint ending in an ellipsis',
      `<input placeholder="${LONG}" style="width:120px;text-overflow:ellipsis">`,
      [false, true, 13],
    ],
    [
      'a hint drawn smaller than its field',
      `<style>.s::placeholder{font-size:11px}</style><input class="s" placeholder="code" style="width:200px">`,
      [true, false, 11],
    ],
  ] as const)('%s', async (_, html, [fits, ellipsis, size]) => {
    // The hint behind would not fit either; since it sits in an inert section, one entry is
    // expected and not two.
    await show(html, `<input placeholder="${LONG}" style="width:40px">`);
    const hints = await page.evaluate(fieldHints);
    expect(hints.map((h) => [h.width <= h.room, h.ellipsis, h.size, h.fieldSize])).toEqual([
      [fits, ellipsis, size, 13],
    ]);
  });

  it('leaves out fields that show a value, and hidden ones', async () => {
    // The first field's value keeps its placeholder from showing; the second is left out because
    // it has no size.
    await show(`<input placeholder="${LONG}" value="13800000001"><input placeholder="${LONG}" hidden>`);
    expect(await page.evaluate(fieldHints)).toEqual([]);
  });
});

describe('the date measure', () => {
  it.each([
    ['a date kept whole', '<span style="white-space:nowrap">2026-12-27</span> 20:15:06', '11ch', [1, true]],
    ['a date broken inside', '2026-12-27 20:15:06', '8ch', [2, true]],
    ['a date wider than its cell', '<span style="white-space:nowrap">2026-12-27</span>', '6ch', [1, false]],
  ] as const)('%s', async (_, cell, width, expected) => {
    // A date such as 2026-12-27 is 10 characters: 11ch holds it, 8ch breaks it into 2026-12- and
    // 27, and at 6ch the unbroken text runs past the edge. overflow:hidden does not mask that, as
    // a range's rectangles are not clipped.
    await show(`<div class="cell" style="width:${width};overflow:hidden">${cell}</div>`);
    const dates = await page.evaluate(datesInCells, '.cell');
    expect(dates.map((d) => [d.lines, d.inside])).toEqual([expected]);
  });

  it('finds a date pushed off the screen', async () => {
    // Starting at 290 of 320 px, the nine characters fit their 12ch cell but leave the screen, so
    // only the check against the screen's edge can fail.
    await show('<div class="cell" style="margin-left:290px;width:12ch">2027-2-14</div>');
    expect((await page.evaluate(datesInCells, '.cell')).map((d) => d.inside)).toEqual([false]);
  });
});

// The box holds 13 characters a line, so 14 leave n alone, while 15 put n and o on the last line,
// which passes. Inline tags start no new line: 6 + 4 + 4 characters run on as the same 14.
describe('the lone-character measure', () => {
  it.each([
    ['one character left alone', `<div class="c">${LONG.slice(0, 14)}</div>`, [[LONG.slice(0, 13), LONG[13]]]],
    ['two characters on the last line', `<div class="c">${LONG.slice(0, 15)}</div>`, []],
    ['one line', `<div class="c">${LONG.slice(0, 13)}</div>`, []],
    [
      'the inline runs of a box read as its lines',
      `<div class="c">${LONG.slice(0, 6)}<b>${LONG.slice(6, 10)}</b><span>${LONG.slice(10, 14)}</span></div>`,
      [[LONG.slice(0, 13), LONG[13]]],
    ],
    [
      'a box of its own inside: measured by itself',
      `<div class="c"><div>${LONG.slice(0, 2)}</div>${LONG.slice(0, 14)}</div>`,
      [[LONG.slice(0, 13), LONG[13]]],
    ],
  ] as const)('%s', async (_, html, expected) => {
    await show(html, `<div class="c">${LONG.slice(0, 14)}</div>`);
    const lone = await page.evaluate(loneLastCharacters, 'section');
    expect(lone.map((l) => l.lines)).toEqual(expected);
  });
});
