/*
 * Goes through the guide from its first slide to the button at its end.
 */
import { afterEach, expect, it } from 'vitest';
import { type App, closeApps, openApp } from './app';

let app: App | undefined;
afterEach(closeApps);

it('the first-run guide slides to its button, which marks the guide as seen', async () => {
  app = await openApp({ path: '/#start=guid' });
  const { page } = app;
  await page.locator('.guide-slide img').first().waitFor();
  await app.shot('guide-1');
  // The browser limits the jump to the last slide; an instant one leaves no scrolling under way
  // when the picture is taken.
  await page.locator('.guide').evaluate((el) => el.scrollTo({ left: el.scrollWidth, behavior: 'instant' }));
  await app.shot('guide-3');
  await page.getByText('开启旅行之旅').click();
  expect(await page.evaluate(() => localStorage.getItem('roamgull:first'))).toBe('1');
});
