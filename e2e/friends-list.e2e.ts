/*
 * Follows members through the friends side of the app: the lists of follows and fans with paging
 * and search, a newcomer with no follows, and a designer's own home page. The shell window
 * `user_center` stays the base of the first two journeys, and `front` tells which window lies on
 * top after each move. Lists are checked by counting tiles before and after a pull, so each count
 * relies on the steps before it. Each test opens its own app and ends by expecting no errors.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { type App, closeApps, openApp } from './app';
import { front, pullUp, signIn, startOn, stored, win } from './journey';

let app: App | undefined;
afterEach(closeApps);

/**
 * Read once when the module loads; the upload hands these bytes to the file chooser as a buffer.
 */
const COVER = readFileSync(join(import.meta.dirname, 'fixtures', 'friends', 'cover.jpg'));

it('小鸥 opens 旅友: her follows, a pull for the next page, her fans, a designer; then finds a member', async () => {
  app = await openApp();
  const { page } = app;
  await signIn(app, '13800000001');
  const shell = win(page, 'user_center');
  await shell.locator('.footer').getByText('旅友', { exact: true }).click();
  const follows = shell.locator('#fl-list-0 .mc-tile');
  await expect.poll(() => follows.count()).toBe(6);
  // Counting includes hidden elements, so this shows that the fans are loaded while their list is
  // still out of sight.
  await expect.poll(() => shell.locator('#fl-list-1 .mc-tile').count()).toBe(6);
  expect(await shell.locator('#fl-list-1').isHidden()).toBe(true);
  await app.shot('friends-follows');

  await pullUp(page, 'user_center');
  // The pull adds a page of six below the first six and does not replace them.
  await expect.poll(() => follows.count()).toBe(12);

  // the pull left 关注 scrolled to its end; 粉丝 opens at its own top, its first tile whole
  const frame = shell.locator('.win-frame');
  // Both lists scroll in this one frame, so each tab needs its own remembered position. The value
  // is compared again on the return to 关注.
  const scrolled = await frame.evaluate((f) => f.scrollTop);
  expect(scrolled).toBeGreaterThan(0);
  await shell.getByRole('tab', { name: '粉丝' }).click();
  expect(await shell.locator('#fl-list-0').isHidden()).toBe(true);
  expect(await frame.evaluate((f) => f.scrollTop)).toBe(0);
  const tabs = await shell.locator('.fl-tabs').boundingBox();
  const tabsBottom = (tabs?.y ?? 0) + (tabs?.height ?? 0);
  const firstFan = await shell.locator('#fl-list-1 .mc-tile').first().boundingBox();
  // Scroll position 0 alone would not show that the tile is clear of the tabs, so its top edge is
  // held against their bottom edge. With no tile box the value is undefined and the check fails.
  expect(firstFan?.y).toBeGreaterThanOrEqual(tabsBottom);
  await shell.getByRole('tab', { name: '关注' }).click();
  expect(await frame.evaluate((f) => f.scrollTop)).toBe(scrolled);
  await shell.getByRole('tab', { name: '粉丝' }).click();
  await pullUp(page, 'user_center');
  await expect.poll(() => shell.locator('#fl-list-1 .mc-tile').count()).toBeGreaterThan(6);
  await app.shot('friends-fans');
  await shell.getByRole('tab', { name: '关注' }).click();
  // Paging the fans must leave the follows alone: still the 12 from the first pull.
  expect(await follows.count()).toBe(12);

  // the first follow is a travel designer: her page, and back to the same lists
  expect(await follows.first().locator('.mc-nick').innerText()).toBe('云上的鹿');
  await follows.first().click();
  await expect.poll(() => front(page)).toBe('designer_list');
  // The tapped tile passes its member on through the store, under the key `free_id`.
  expect(await stored(page, 'free_id')).toBe('2001');
  await win(page, 'designer_list').locator('.mp-name', { hasText: '云上的鹿' }).waitFor();
  await page.keyboard.press('Escape');
  await expect.poll(() => front(page)).toBe('user_center');
  expect(await follows.count()).toBe(12);

  // the header's box opens the member search
  await shell.locator('.oInput1').fill('山海');
  await shell.locator('.oInput1').press('Enter');
  await expect.poll(() => front(page)).toBe('sercherfriend');
  // The shell's box is emptied once the search opens, whereas the search window's own box keeps
  // its text, as checked below.
  expect(await shell.locator('.oInput1').inputValue()).toBe('');
  const search = win(page, 'sercherfriend');
  const found = search.locator('#box .mc-tile');
  await expect.poll(() => found.count()).toBe(1);
  expect(await found.locator('.mc-nick').innerText()).toBe('山海旅行家');
  await app.shot('friends-search');
  await search.locator('.oInput3').fill('没有这个人');
  await search.locator('.oInput3').press('Enter');
  // The earlier match has to go: the count falls from 1 to 0, so a new search replaces the old
  // result.
  await expect.poll(() => found.count()).toBe(0);
  expect(await search.locator('.oInput3').inputValue()).toBe('没有这个人');
  await search.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => front(page)).toBe('user_center');
  expect(app.errors).toEqual([]);
});

it('a newcomer who follows no one signs in, and "确定" of the dialog brings forward the shell that shows her', async () => {
  app = await openApp();
  const { page } = app;
  await signIn(app, '13800000006');
  const shell = win(page, 'user_center');
  await shell.locator('.footer').getByText('旅友', { exact: true }).click();
  const dialog = page.locator('.modal');
  await dialog.getByText('您还没有关注好友哦', { exact: false }).waitFor();
  await dialog.getByRole('button', { name: '确定', exact: true }).click();
  await expect.poll(() => front(page)).toBe('user_center');
  await shell.locator('.footer').getByText('我的', { exact: true }).click();
  await shell.locator('.uc-nick', { hasText: '初来乍到' }).waitFor();
  // count() does not wait, so the nickname is awaited first; before it shows, a missing login
  // entry would prove nothing.
  expect(await shell.getByText('登录/注册').count()).toBe(0);
  expect(app.errors).toEqual([]);
});

it('the five-star designer keeps an own home page: profile, columns by the pull, a new cover, the chooser', async () => {
  app = await openApp();
  const { page } = app;
  await signIn(app, '13800000005');
  await startOn(app, 'user_frontpage');
  const home = win(page, 'user_frontpage');
  await home.locator('.hd-title', { hasText: '我的主页' }).waitFor();
  await home.locator('.fp-name', { hasText: '鸥行天下' }).waitFor();
  const rows = home.locator('.fp-chip-row');
  // The five chips are laid out in rows of at most three, here 3 and 2.
  await expect.poll(() => rows.count()).toBe(2);
  expect(await rows.nth(0).locator('.fp-chip').allInnerTexts()).toEqual(['川西', '西藏', '青海']);
  expect(await rows.nth(1).locator('.fp-chip').allInnerTexts()).toEqual(['新疆', '尼泊尔']);
  const cards = home.locator('.ac-card');
  await expect.poll(() => cards.count()).toBe(5);
  await home.getByRole('button', { name: '创建群聊' }).waitFor();
  await app.shot('friends-home');
  await pullUp(page, 'user_frontpage');
  // Columns come five at a time, so one pull takes the count from 5 to 10.
  await expect.poll(() => cards.count()).toBe(10);

  // a new cover from the album, shown as soon as the server has it
  await home.locator('.win-frame').evaluate((el) => el.scrollTo(0, 0));
  await home.getByRole('button', { name: '更换主页照片' }).click();
  // Listening begins before the tap that opens the chooser, or the event could pass unseen.
  const chooser = page.waitForEvent('filechooser');
  await home.getByRole('button', { name: '选择相册' }).click();
  await (await chooser).setFiles({ name: 'cover.jpg', mimeType: 'image/jpeg', buffer: COVER });
  const dialog = page.locator('.modal');
  await dialog.getByText('上传成功').waitFor({ timeout: 10_000 });
  // Read while the dialog is still up: the page must show the uploaded picture before 确定 is
  // tapped. The selector leaves out the image with the class `fp-cover-empty`.
  expect(await home.locator('.fp-cover img:not(.fp-cover-empty)').getAttribute('src')).toMatch(
    /\/roamgull_server\/upload\/upload_index_pic-/,
  );
  await dialog.getByRole('button', { name: '确定', exact: true }).click();
  await app.shot('friends-home-cover');

  await home.getByRole('button', { name: '发文' }).click();
  await expect.poll(() => front(page)).toBe('fawen_content');
  expect(app.errors).toEqual([]);
});
