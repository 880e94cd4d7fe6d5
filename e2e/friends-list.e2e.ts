import type { Page } from 'playwright-core';
import { afterEach, expect, it } from 'vitest';
import { type App, frontWindow, openApp } from './app';

let app: App | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const win = (page: Page, name: string) => page.locator(`section.win[data-win="${name}"]`);
const front = (page: Page) => frontWindow(page).getAttribute('data-win');

async function signIn(app: App, mobile: string) {
  const { page } = app;
  await page.locator('.splash-skip').click();
  await win(page, 'index').locator('.footer').getByText('我的').click();
  await win(page, 'index').getByText('登录/注册').click();
  const login = win(page, 'userLogin');
  await login.getByPlaceholder('手机号').fill(mobile);
  await login.getByPlaceholder('密码').fill('roam123');
  await login.getByRole('button', { name: '登录' }).click();
  await expect.poll(() => front(page)).toBe('user_center');
}

async function pullUp(page: Page, name: string) {
  const frame = win(page, name).locator('.win-frame');
  await frame.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await frame.hover();
  for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 120);
}

it('小鸥 opens 旅友: her follows, a pull for the next page, her fans', async () => {
  app = await openApp();
  const { page } = app;
  await signIn(app, '13800000001');
  const shell = win(page, 'user_center');
  await shell.locator('.footer').getByText('旅友', { exact: true }).click();
  const follows = shell.locator('#fl-list-0 .mc-tile');
  await expect.poll(() => follows.count()).toBe(6);
  await expect.poll(() => shell.locator('#fl-list-1 .mc-tile').count()).toBe(6);
  expect(await shell.locator('#fl-list-1').isHidden()).toBe(true);
  await app.shot('friends-follows');

  await pullUp(page, 'user_center');
  await expect.poll(() => follows.count()).toBe(12);

  await shell.getByRole('tab', { name: '粉丝' }).click();
  expect(await shell.locator('#fl-list-0').isHidden()).toBe(true);
  await pullUp(page, 'user_center');
  await expect.poll(() => shell.locator('#fl-list-1 .mc-tile').count()).toBeGreaterThan(6);
  await app.shot('friends-fans');
  await shell.getByRole('tab', { name: '关注' }).click();
  expect(await follows.count()).toBe(12);
  expect(app.errors).toEqual([]);
});
