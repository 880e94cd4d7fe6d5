// The dimmed ground of a sheet: in a window's content frame it dims the frame only, so the
// window's own header buttons still act where a finger lands on them; and what it does dim,
// it dims whole, the tab bar's friend-circle dot included.
import type { Locator } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { DOUBLE_TAP_MS } from '../src/shell/layers';
import { type App, closeApps, openApp } from './app';
import { fingerTap, storeSignedIn, win } from './journey';
import { shootElement } from './measure';

let app: App | undefined;
afterEach(closeApps);

interface Case {
  name: string;
  /** The window, opened alone by name; `member`: with 小鸥 signed in. */
  window: string;
  member?: boolean;
  before?: Record<string, string>;
  /** The header's buttons that close the window, by their accessible names. */
  closers: string[];
  /** Brings the sheet up and resolves once it is up. */
  raise(w: Locator): Promise<void>;
}

const CASES: Case[] = [
  {
    name: 'the share window',
    window: 'share',
    member: true,
    before: { a_id: '301', 'share-title': '川西小环线', 'share-img': '/x.jpg', content: '' },
    closers: ['返回', '关闭'],
    raise: (w) => w.locator('.sh #Roamgulls').waitFor(),
  },
  {
    name: 'a reader with its action sheet up',
    window: 'personal_zhuanlan_article',
    before: { a_id: '301' },
    closers: ['返回'],
    raise: async (w) => {
      await w.locator('.rd-title').filter({ hasText: /\S/ }).waitFor();
      await w.getByRole('button', { name: '更多' }).click();
      await w.locator('#tanbox.up').waitFor();
    },
  },
  {
    name: 'the profile editor with its picture source sheet up',
    window: 'userInforEdit',
    member: true,
    closers: ['返回'],
    raise: async (w) => {
      await w.locator('.acc-small-btn').first().click();
      await w.locator('.pss-open').waitFor();
    },
  },
];

describe('a sheet in a content frame leaves its window header working', () => {
  for (const c of CASES) {
    it(`${c.name}: each header button, tapped with the sheet up, closes the window`, async () => {
      app = await openApp({ path: '/#start=index' });
      const { page } = app;
      for (const name of c.closers) {
        await page.evaluate((keys) => {
          localStorage.clear();
          for (const [k, v] of Object.entries(keys)) localStorage.setItem(`roamgull:${k}`, v);
        }, c.before ?? {});
        if (c.member) await storeSignedIn(page);
        await page.goto(`${app.base}/#start=${c.window}`);
        await page.reload();
        const w = win(page, c.window);
        await c.raise(w);
        // the sheet has taken its first taps' interval: from now on a tap is a tap
        await page.waitForTimeout(DOUBLE_TAP_MS + 100);
        const header = w.locator('.win-page > header, .win-page .hd').first();
        const button = header.getByRole('button', { name, exact: true });
        await app.shot(`ground-${c.window}`);
        await fingerTap(page, button);
        await expect.poll(() => page.locator(`section.win[data-win="${c.window}"]`).count()).toBe(0);
      }
      expect(app.errors).toEqual([]);
    });
  }
});

describe('a dimmed ground dims what lies beneath it', () => {
  it('the friend-circle dot dims with the tab bar under the publish panel', async () => {
    app = await openApp({ path: '/#start=index' });
    const { page } = app;
    await storeSignedIn(page);
    await page.reload();
    const index = win(page, 'index');
    await index.locator('.footer .tab', { hasText: /^旅友圈$/ }).click();
    const dot = index.locator('.friendd');
    await dot.waitFor();
    await index.locator('.fc-item').first().waitFor();
    const red = (s: Awaited<ReturnType<typeof shootElement>>) => {
      const p = (Math.round(s.box.y + s.box.height / 2) * s.width + Math.round(s.box.x + s.box.width / 2)) * 4;
      return s.data[p];
    };
    const lit = red(await shootElement(dot));
    expect(lit).toBeGreaterThan(170);

    await index.locator('.nav-camera').click();
    await index.locator('.fc-publish.open .fc-entry').first().waitFor();
    await page.waitForTimeout(400);
    const dimmed = red(await shootElement(dot));
    // under the ground at 0.45 black, the red keeps about half its strength
    expect(dimmed).toBeLessThan(lit * 0.7);
    expect(app.errors).toEqual([]);
  });
});
