// A double tap in Chromium, 90 ms between the taps: the second lands on what the first one
// opened, right where a button of it lies, and answers nothing.
import type { Page } from 'playwright-core';
import { afterEach, expect, it } from 'vitest';
import { type App, closeApps, openApp } from './app';
import { middle, signIn, startOn, win } from './journey';

let app: App | undefined;
afterEach(closeApps);

/**
 * Milliseconds from the end of the first tap call to the start of the second.
 */
const SECOND_TAP_MS = 90;

/** The flags of the servlet requests the page sends from now on. */
function sent(page: Page): string[] {
  // The caller gets this very array, and the listener goes on filling it after the return, so a
  // later look sees the requests sent meanwhile.
  const flags: string[] = [];
  page.on('request', (r) => {
    const flag = new URL(r.url()).searchParams.get('flag');
    if (flag) flags.push(flag);
  });
  return flags;
}

/** Taps `first`, and SECOND_TAP_MS later taps `second` on the screen. */
async function doubleTap(page: Page, first: { x: number; y: number }, second: { x: number; y: number }) {
  // Taps by coordinates hit whatever lies there at that moment. A locator's click would wait until
  // its target is ready, and so hide the very case under test.
  await page.touchscreen.tap(first.x, first.y);
  await page.waitForTimeout(SECOND_TAP_MS);
  await page.touchscreen.tap(second.x, second.y);
}

it('the cover chooser: the second tap lands on the question’s 确定 and the cover stays', async () => {
  app = await openApp();
  const { page } = app;
  await signIn(app, '13800000001');
  await startOn(app, 'user-pic');
  const chooser = win(page, 'user-pic');
  const thumb = chooser.locator('.cv-thumb').nth(1);
  await thumb.waitFor();
  const dialog = page.locator('.modal');
  const ok = dialog.getByRole('button', { name: '确定', exact: true });
  // where the question puts its 确定, once it has shown
  await thumb.click();
  // Measured while the question is up, since the button has no place on the screen once the dialog
  // is gone.
  const okAt = await middle(ok);
  await dialog.getByRole('button', { name: '取消' }).click();
  await dialog.waitFor({ state: 'detached' });

  // Recording starts after the trial opening, so the list holds only what the double tap and the
  // steps after it send.
  const flags = sent(page);
  await doubleTap(page, await middle(thumb), okAt);
  // That nothing is sent cannot be polled for, so a wrong answer gets half a second to show
  // itself.
  await page.waitForTimeout(500);
  expect(await dialog.locator('.modal-text').innerText()).toBe('确定使用该图作为背景？');
  expect(flags).not.toContain('doChangePic');
  await dialog.getByRole('button', { name: '取消' }).click();
  await dialog.waitFor({ state: 'detached' });
  // Looked at again after 取消, which must not send the change either.
  expect(flags).not.toContain('doChangePic');
  expect(app.errors).toEqual([]);
});

it('a reader: the second tap lands where the action sheet puts 收藏, and the sheet stays up', async () => {
  app = await openApp();
  const { page } = app;
  await signIn(app, '13800000001');
  await page.evaluate(() => {
    localStorage.setItem('roamgull:a_id', '201');
    localStorage.setItem('roamgull:designer_id', '1002');
  });
  await startOn(app, 'designer_article');
  const reader = win(page, 'designer_article');
  await reader.locator('.rd-title').filter({ hasText: /\S/ }).waitFor();
  const more = reader.getByRole('button', { name: '更多' });
  await more.click();
  await reader.locator('#tanbox.up').waitFor();
  // The sheet has its `up` class by now; the pause lets it come to rest, so the button is measured
  // where it stays.
  await page.waitForTimeout(400);
  const collectAt = await middle(reader.locator('#collect-btn'));
  // Kept as read, whatever it says, to compare after the double tap: a second tap that reached the
  // button could change it.
  const state = await reader.locator('#collect-state').innerText();
  await reader.locator('#canclebtn').click();
  await reader.locator('.as-backdrop').waitFor({ state: 'hidden' });

  const flags = sent(page);
  await doubleTap(page, await middle(more), collectAt);
  await page.waitForTimeout(500);
  expect(await reader.locator('#tanbox').evaluate((e) => e.classList.contains('up'))).toBe(true);
  expect(await reader.locator('#collect-state').innerText()).toBe(state);
  expect(flags).not.toContain('dosaveFavorite');
  expect(app.errors).toEqual([]);
});
