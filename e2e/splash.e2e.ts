import { afterEach, describe, expect, it } from 'vitest';
import { type App, openApp } from './app';

let app: App | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const skipText = async (a: App) => (await a.page.locator('.splash-skip').innerText()).replace(/\s+/g, '');

/** The splash asked the shell for `index`: the window opened, or the shell reported it has no such page yet. */
async function indexRequested(a: App, timeout = 2000): Promise<boolean> {
  const until = Date.now() + timeout;
  while (Date.now() < until) {
    if ((await a.page.locator('section.win[data-win="index"]').count()) > 0) return true;
    if (a.errors.some((e) => e.includes('"index"'))) return true;
    await a.page.waitForTimeout(50);
  }
  return false;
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
    await page.clock.runFor(2900);
    expect(await indexRequested(app, 300)).toBe(false);
    await page.clock.runFor(100);
    expect(await indexRequested(app)).toBe(true);
    expect(await page.evaluate(() => localStorage.getItem('roamgull:host'))).toMatch(/\/roamgull_server$/);
  });

  it('"跳过" opens index at once', async () => {
    app = await openApp({ clock: true });
    await app.page.locator('.splash-skip').click();
    expect(await indexRequested(app)).toBe(true);
  });
});
