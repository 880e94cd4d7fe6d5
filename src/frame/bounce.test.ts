/*
 * Checks the shared pull-area routine on a bare page: which areas each mode registers, with what
 * style, and that a released area is reset after its callback. The helper hands back the live page
 * so that tests can call the routine directly.
 */
import { describe, expect, it } from 'vitest';
import { createTestShell } from '../../test/harness';
import { definePage, type Page } from '../shell/page';
import { type BounceMode, setPageBounce } from './bounce';

async function withPage() {
  // Filled in by the page's setup function, which runs when the window opens; before `open`
  // resolves it is still undefined, hence the cast on return.
  let page: Page | undefined;
  const t = createTestShell({ pages: { w: definePage((p) => void (page = p)) } });
  await t.open('w');
  return { t, page: page as Page };
}

describe('setPageBounce', () => {
  it('mode 0 sets up nothing', async () => {
    const { t, page } = await withPage();
    setPageBounce(
      page,
      0,
      () => {},
      () => {},
    );
    expect(t.pulls).toEqual([]);
    expect(t.bounces.size).toBe(0);
  });

  it.each<[BounceMode, [string, string, boolean][]]>([
    // mode 1: both sides, the one without a callback inactive (no texts); mode 2: only the side with one
    [
      1,
      [
        ['top', '#f2f2f2', false],
        ['bottom', '#f2f2f2', false],
      ],
    ],
    [2, [['bottom', '#f2f2f2', true]]],
  ])('mode %i: its areas; the one with a callback released to it, then reset', async (mode, areas) => {
    const { t, page } = await withPage();
    const calls: string[] = [];
    setPageBounce(page, mode, undefined, () => calls.push('up'));
    // The flag only tells whether there is pull text, not whether the area is active: in mode 1
    // the bottom has a callback but its style carries just the colour, so it reads false as well.
    expect(t.pulls.map((p) => [p.side, p.style.bg, !!p.style.pullText])).toEqual(areas);
    expect([...t.bounces.values()]).toEqual([true]);
    await t.pull('bottom');
    expect(calls).toEqual(['up']);
    expect(t.livePulls(undefined, 'bottom')[0].resets).toBe(1);
  });

  it('mode 1: releasing the inactive area calls nothing and rests it at once', async () => {
    const { t, page } = await withPage();
    const calls: string[] = [];
    setPageBounce(page, 1, undefined, () => calls.push('up'));
    await t.pull('top');
    expect(calls).toEqual([]);
    expect(t.livePulls(undefined, 'top')[0]).toMatchObject({ resets: 1, style: { pullText: '', loadingText: '' } });
  });

  it('the area rests again even when the callback fails', async () => {
    const { t, page } = await withPage();
    // Throws synchronously; the routine calls it inside a promise chain, so the error becomes a
    // rejection that is logged before the reset.
    setPageBounce(page, 1, () => {
      throw new Error('boom');
    });
    await t.pull('top');
    expect(t.livePulls(undefined, 'top')[0].resets).toBe(1);
  });
});
