/*
 * Checks the two ways from the welcome splash to the home page: waiting out the countdown and
 * tapping skip. The page runs on a controlled clock, so the test moves the countdown on by set
 * amounts, then asks whether the index window has its home entries.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type App, closeApps, openApp } from './app';

let app: App | undefined;
afterEach(closeApps);

/**
 * Drops all white space, so a label and number on separate lines still read as 跳过5.
 */
const skipText = async (a: App) => (await a.page.locator('.splash-skip').innerText()).replace(/\s+/g, '');

/** The window `index` opened over the splash and shows the home page in its frame. */
async function indexOpen(a: App, timeout = 3000): Promise<boolean> {
  // Turns a timeout into false, so a caller can also assert that index is not open yet.
  try {
    await a.page.locator('section.win[data-win="index"] .home-entry').first().waitFor({ timeout });
    return true;
  } catch {
    return false;
  }
}

describe('welcome splash', () => {
  it('counts down from 5 and opens index at 5 s', async () => {
    app = await openApp({ clock: true });
    const { page } = app;
    await page.locator('.splash-skip').waitFor();
    expect(await skipText(app)).toBe('跳过5');
    await page.locator('.splash-bg').waitFor();
    await app.shot('splash');
    await page.clock.runFor(2000);
    expect(await skipText(app)).toBe('跳过3');
    // 2000 + 2900 = 4900 ms: still closed. The next 100 ms reach 5000.
    await page.clock.runFor(2900);
    expect(await indexOpen(app, 300)).toBe(false);
    await page.clock.runFor(100);
    expect(await indexOpen(app)).toBe(true);
    expect(await page.evaluate(() => localStorage.getItem('roamgull:host'))).toMatch(/\/roamgull_server$/);
    expect(await page.evaluate(() => localStorage.getItem('roamgull:index1'))).toBe('1');
    // the splash stays open beneath
    expect(await page.locator('section.win[data-win="wellcome"]').count()).toBe(1);
  });

  it('"跳过" opens index at once', async () => {
    app = await openApp({ clock: true });
    await app.page.locator('.splash-skip').click();
    expect(await indexOpen(app)).toBe(true);
  });
});
