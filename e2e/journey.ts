// Steps and lookups the journeys share: windows by name, toasts, the store, signing in.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { type App, frontWindow } from './app';

/** The stand-in's password for every seeded member. */
export const PASSWORD = 'roam123';

/** A window by its name. */
export const win = (page: Page, name: string) => page.locator(`section.win[data-win="${name}"]`);

/** The name of the front window. */
export const front = (page: Page) => frontWindow(page).getAttribute('data-win');

/** A toast showing exactly `text` (or, `partial`, a toast whose text holds it). */
export const toast = (page: Page, text: string, opts: { partial?: boolean } = {}) =>
  opts.partial ? page.locator('.toast', { hasText: text }) : page.locator('.toast').getByText(text, { exact: true });

/** A value the client keeps in its store. */
export const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`roamgull:${k}`), key);

/**
 * Signs a seeded member in as a newcomer would: past the splash (unless the home page is already
 * showing), 我的, 登录/注册, then the login form; ends once 我的 of the member shell is in front.
 */
export async function signIn(app: App, mobile = '13800000001', opts: { fromSplash?: boolean } = {}) {
  const { page } = app;
  if (opts.fromSplash ?? true) await page.locator('.splash-skip').click();
  await win(page, 'index').locator('.footer').getByText('我的').click();
  await win(page, 'index').getByText('登录/注册').click();
  const login = win(page, 'userLogin');
  await login.getByPlaceholder('手机号').fill(mobile);
  await login.getByPlaceholder('密码').fill(PASSWORD);
  await login.getByRole('button', { name: '登录' }).click();
  await expect.poll(() => front(page)).toBe('user_center');
}

/** Writes what signing in leaves in the store for 小鸥 (1001), without the login screen; the screens read it when they open. */
export const storeSignedIn = (page: Page) =>
  page.evaluate(() => {
    localStorage.setItem('roamgull:uid', '1001');
    localStorage.setItem('roamgull:u_id', '1001');
    localStorage.setItem('roamgull:userInfo', JSON.stringify({ uid: '1001', nick: '小鸥' }));
  });

/** Pulls a window's list up past its end with the wheel, for the next page. */
export async function pullUp(page: Page, name: string) {
  const frame = win(page, name).locator('.win-frame');
  await frame.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await frame.hover();
  for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 120);
}

/** Opens one window by name, as the app's start page, keeping the store. */
export async function startOn(app: App, name: string) {
  // what the screen before still loads must not be cut off by the reload (it would show as a failed request)
  await app.idle();
  await app.page.goto(`${app.base}/#start=${name}`);
  await app.page.reload();
  await win(app.page, name).waitFor();
}

/** A picture of the screen once the window transitions have ended. */
export async function shot(app: App, name: string) {
  await app.page.waitForTimeout(450);
  await app.shot(name);
}

/** The middle of an element, on the screen. */
export async function middle(l: Locator): Promise<{ x: number; y: number }> {
  const box = await l.boundingBox();
  if (!box) throw new Error('not on the screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A finger's tap at the middle of an element, landing on whatever lies on top of it there. */
export async function fingerTap(page: Page, l: Locator) {
  const at = await middle(l);
  await page.touchscreen.tap(at.x, at.y);
}
