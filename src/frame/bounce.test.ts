import { describe, expect, it } from 'vitest';
import { createTestShell } from '../../test/harness';
import { definePage, type Page } from '../shell/page';
import { type BounceMode, setPageBounce } from './bounce';

async function withPage() {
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

  it.each<[BounceMode, boolean]>([
    [1, false],
    [2, true],
  ])('mode %i: an area for each side with a callback, released to that callback, then reset', async (mode, texts) => {
    const { t, page } = await withPage();
    const calls: string[] = [];
    setPageBounce(page, mode, undefined, () => calls.push('up'));
    expect(t.pulls.map((p) => [p.side, p.style.bg, p.style.pullText !== undefined])).toEqual([
      ['bottom', '#f2f2f2', texts],
    ]);
    expect([...t.bounces.values()]).toEqual([true]);
    await t.pull('bottom');
    expect(calls).toEqual(['up']);
    expect(t.pulls[0].resets).toBe(1);
  });

  it('the area rests again even when the callback fails', async () => {
    const { t, page } = await withPage();
    setPageBounce(page, 1, () => {
      throw new Error('boom');
    });
    await t.pull('top');
    expect(t.pulls[0].resets).toBe(1);
  });
});
