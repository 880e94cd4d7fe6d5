/*
 * Checks that readableOn brings low-contrast colours to 4.5:1 without shifting their hue, and
 * hands back readable or unparsed input untouched, using a hue calculation of its own rather than
 * the module's.
 */
import { describe, expect, it } from 'vitest';
import { contrast, readableOn } from './readable';

const rgb = (hex: string) => [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16)) as [number, number, number];
const hue = (hex: string) => {
  const [r, g, b] = rgb(hex).map((v) => v / 255);
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  // Adding 360 before the remainder keeps a negative angle in range: #FF0080 gives about -30 and
  // comes out as 330. A grey has d = 0, so 0 / 0 makes the result NaN.
  return (h * 60 + 360) % 360;
};

describe('a text colour made readable on its ground', () => {
  it.each([
    ['the pull areas’ olive on their yellow', '#B2A76A', '#FEF49B'],
    ['a light grey on white', '#BBBBBB', '#FFFFFF'],
    ['a grey on a dark green', '#666666', '#3B4A2A'],
  ])('%s reaches 4.5:1 and keeps its hue', (_, text, ground) => {
    const out = readableOn(text, ground);
    expect(contrast(rgb(out), rgb(ground))).toBeGreaterThanOrEqual(4.5);
    // a grey has no hue to keep
    if (!Number.isNaN(hue(text))) expect(Math.abs(hue(out) - hue(text))).toBeLessThan(3);
  });

  it('leaves a colour that already reads, and one it cannot parse, as given', () => {
    expect(readableOn('#333', '#FEF49B')).toBe('#333');
    expect(readableOn('rgb(10, 10, 10)', '#fff')).toBe('rgb(10, 10, 10)');
  });
});
