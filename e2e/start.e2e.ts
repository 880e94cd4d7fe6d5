// The first screen: the splash shows with the start page's own code, and the table of the
// other pages is fetched only once it shows; a window asked for before the table has come
// opens when it comes.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { type App, closeApps, openApp } from './app';
import { distDir } from './stand-in';

let app: App | undefined;
afterEach(closeApps);

/** The built file of the table of pages. */
const tableFile = () => {
  const manifest = JSON.parse(readFileSync(join(distDir(), '.vite', 'manifest.json'), 'utf8'));
  return `/${manifest['src/pages.ts'].file}`;
};

it('fetches the table of pages once the splash shows; "跳过" tapped before it has come opens index when it comes', async () => {
  app = await openApp();
  const { page } = app;
  const table = tableFile();
  // the first start's own table comes in before the route is set, so the route sees only the reloaded start's
  await page.waitForFunction(
    (t) => performance.getEntriesByType('resource').some((e) => new URL(e.name).pathname === t),
    table,
  );
  await app.idle();
  // whether the splash was on the page each time the table was asked for; the table is held back until told
  const splashThen: boolean[] = [];
  let release = () => {};
  const held = new Promise<void>((r) => {
    release = r;
  });
  await page.route(
    (url) => url.pathname === table,
    async (route) => {
      splashThen.push(await page.evaluate(() => document.querySelector('.splash-skip') !== null).catch(() => false));
      await held;
      await route.continue();
    },
  );
  // a fresh start, its table held back
  await page.reload();
  await page.locator('.splash-skip').waitFor();
  await expect.poll(() => splashThen).toEqual([true]);
  await page.locator('.splash-skip').click();
  await page.waitForTimeout(500);
  expect(await page.locator('section.win[data-win="index"]').count()).toBe(0);
  release();
  await page.locator('section.win[data-win="index"] .home-entry').first().waitFor();
  expect(splashThen).toEqual([true]);
  expect(app.errors).toEqual([]);
});
