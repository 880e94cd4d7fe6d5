/*
 * Drives the writing side of the app in three journeys: a travel designer publishes a route, a
 * member posts to the friend circle, and a designer walks through the publish chooser. The route
 * is followed from the editor through the channel's list to the reader, where headings, text and
 * picture must match what was entered. The friend post is checked by the request it sends rather
 * than by a screen. Pictures come from fixture files and are passed in through the browser's file
 * chooser.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterEach, expect, it } from 'vitest';
import { type App, closeApps, openApp } from './app';
import { front, signIn, startOn, win } from './journey';

let app: App | undefined;
afterEach(closeApps);

const DESIGNER = '13800000002';
/**
 * Reads the file as a buffer, so that a test can upload it under a name of its own choice.
 */
const fixture = (name: string) => readFileSync(join(import.meta.dirname, 'fixtures', 'publish', name));

/**
 * Listens for the file chooser before the click that opens it, then hands over one picture. The
 * upload may still be running on return, so callers poll the picture's address.
 */
async function fromAlbum(page: Page, control: Locator, file: string) {
  const chooser = page.waitForEvent('filechooser');
  await control.click();
  await (await chooser).setFiles({ name: file, mimeType: 'image/jpeg', buffer: fixture(file) });
}

it('a travel designer writes a route day by day with pictures and publishes it', async () => {
  app = await openApp();
  const { page } = app;
  await signIn(app, DESIGNER);
  await startOn(app, 'article_fabu_xianlu');
  const editor = win(page, 'article_fabu_xianlu');
  await expect.poll(() => editor.locator('.hd-title').innerText()).toBe('发布线路');
  await editor.getByPlaceholder('DAY1').waitFor();
  await app.shot('publish-route-empty');

  // the title picture, uploaded at once
  await fromAlbum(page, editor.getByText('请添加标题图'), 'coast.jpg');
  const titlePicture = editor.locator('.pb-title-box img');
  // The src moves to an upload address once the server has stored the file.
  await expect.poll(() => titlePicture.getAttribute('src')).toMatch(/\/roamgull_server\/upload\/img-/);
  await titlePicture.evaluate((img: HTMLImageElement) => img.decode());
  await app.shot('publish-route-title');

  await editor.getByPlaceholder('请输入线路标题').fill('海岸三日慢行');
  await editor.getByPlaceholder('请输入线路特色').fill('沿着海岸线走，住在渔村，吃当天的海鲜。');
  // The editor starts with DAY1 alone. The button adds the next heading, and waiting for DAY2
  // keeps the later blocks behind it in order.
  await editor.getByRole('button', { name: '+小标题(DAY+天数)' }).click();
  await editor.getByPlaceholder('DAY2').waitFor();
  await editor.getByRole('button', { name: '+文本' }).click();
  await editor.getByPlaceholder('请输入文本内容').fill('清晨从渔港出发，沿步道走到灯塔 & 午饭：海鲜面。');
  await fromAlbum(page, editor.getByRole('button', { name: '+加图片(手机相册)' }), 'trail.jpg');
  // The picture is added fourth, after DAY1, DAY2 and one text, which matches the 4 in its block
  // id. Adding or dropping a block before it calls for another look at this selector.
  const blockPicture = editor.locator('[data-block="pic_div4"] img');
  await expect.poll(() => blockPicture.getAttribute('src')).toMatch(/\/roamgull_server\/upload\/img-/);
  await blockPicture.evaluate((img: HTMLImageElement) => img.decode());
  // This holds a promise, not a string: the lookup starts here while the editor is still open, and
  // the result is awaited only when the reader's picture is compared with it.
  const blockPictureSrc = blockPicture.getAttribute('src');
  await editor.locator('.win-frame').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await app.shot('publish-route-filled');

  await editor.getByRole('button', { name: '发布', exact: true }).click();
  await page.locator('.toast').getByText('发布文章成功').waitFor();
  // The editor must close by itself after publishing, so its window is counted down to 0 before
  // the next screen starts.
  await expect.poll(() => page.locator('section.win[data-win="article_fabu_xianlu"]').count()).toBe(0);

  // the route channel lists it first; its cover opens the route reader
  await startOn(app, 'xianlu_list');
  // The card is found by the title typed above, so the check does not depend on how many other
  // routes the channel holds.
  const card = win(page, 'xianlu_list').locator('.ac-card').filter({ hasText: '海岸三日慢行' });
  await card.locator('.ac-nick').getByText('山海旅行家').waitFor();
  await card.getByRole('button', { name: '海岸三日慢行' }).click();
  await expect.poll(() => front(page)).toBe('designer_article');
  const reader = win(page, 'designer_article');
  const blocks = reader.locator('.blocks');
  await expect.poll(() => blocks.locator('.blk-heading').allInnerTexts()).toEqual(['DAY1', 'DAY2']);
  expect(await blocks.locator('.blk-text').allInnerTexts()).toEqual([
    '清晨从渔港出发，沿步道走到灯塔 & 午饭：海鲜面。',
  ]);
  const shown = blocks.locator('.blk-pic img');
  // The same address in editor and reader shows that the article refers to the uploaded file
  // itself.
  expect(await shown.getAttribute('src')).toBe(await blockPictureSrc);
  await shown.evaluate((img: HTMLImageElement) => img.decode());
  await reader.getByText('沿着海岸线走，住在渔村，吃当天的海鲜。').waitFor();
  await app.shot('publish-route-reader');

  expect(app.errors).toEqual([]);
});

it('a member posts a text with two pictures to the friend circle, one after another', async () => {
  app = await openApp();
  const { page } = app;
  await signIn(app, '13800000001');
  await startOn(app, 'friend_fabu');
  const editor = win(page, 'friend_fabu');
  await editor.getByPlaceholder('说出你此时想法').fill('今天的海真蓝😀');
  // the answers of the image servlet come a little late, so each progress shows
  await page.route('**/ImgUploadServlet.do*', async (route) => {
    // The request still goes to the real server; only its answer is held back for 400 ms and then
    // passed on unchanged.
    const response = await route.fetch();
    await new Promise((r) => setTimeout(r, 400));
    await route.fulfill({ response });
  });
  await editor.getByRole('button', { name: '添加图片' }).click();
  const chooser = page.waitForEvent('filechooser');
  await editor.getByRole('button', { name: '选择相册' }).click();
  // Three files go in at one choice. The number put before each name keeps them apart, as
  // coast.jpg is used twice: 1-coast.jpg, 2-trail.jpg, 3-coast.jpg.
  await (await chooser).setFiles(
    ['coast.jpg', 'trail.jpg', 'coast.jpg'].map((name, i) => ({
      name: `${i + 1}-${name}`,
      mimeType: 'image/jpeg',
      buffer: fixture(name),
    })),
  );
  // the album re-encodes each picture at quality 0.8 first
  await expect.poll(() => editor.locator('.ff-tile:not(.ff-add)').count()).toBe(3);
  await expect.poll(() => editor.locator('.pss').isHidden()).toBe(true);
  await app.shot('friend-post-three');
  // Tapping a chosen picture asks whether to remove it. With the second of three gone, two tiles
  // remain, and the post below must carry exactly two addresses.
  await editor.getByRole('button', { name: '第2张图片' }).click();
  await page.locator('.modal').getByRole('button', { name: '确定', exact: true }).click();
  await expect.poll(() => editor.locator('.ff-tile:not(.ff-add)').count()).toBe(2);

  // The wait is set up before publishing, because the post request follows the uploads while the
  // test is still watching the toasts.
  const post = page.waitForRequest(/ArticleServlet\.do\?flag=doSavePengyouquan/);
  await editor.getByRole('button', { name: '发布', exact: true }).click();
  // The progress of picture 1 has to show before that of picture 2, which is how the test sees
  // that the uploads run in turn.
  await page
    .locator('.toast')
    .getByText(/^第1张上传中 \d+ %$/)
    .waitFor();
  await page
    .locator('.toast')
    .getByText(/^第2张上传中 \d+ %$/)
    .waitFor();
  const sent = new URL((await post).url()).searchParams;
  await page.locator('.toast').getByText('发布成功').waitFor();
  await expect.poll(() => page.locator('section.win[data-win="friend_fabu"]').count()).toBe(0);
  // The emoji travels as a decimal character reference: 😀 is U+1F600, which is 128512.
  expect(sent.get('title')).toBe('今天的海真蓝&#128512;');
  expect(sent.get('u_id')).toBe('1001');
  // The addresses are joined with colons in one parameter. Splitting gives one entry per picture,
  // and each must be a path without host or server prefix.
  expect(sent.get('imgurl')?.split(':')).toEqual([
    expect.stringMatching(/^\/upload\/img-\w+\.jpg$/),
    expect.stringMatching(/^\/upload\/img-\w+\.jpg$/),
  ]);
  expect(app.errors).toEqual([]);
});

it("a travel designer's publish chooser offers the friend post, the route and the column", async () => {
  app = await openApp();
  const { page } = app;
  await signIn(app, DESIGNER);
  await startOn(app, 'fawen');
  const chooser = win(page, 'fawen');
  const entries = chooser.locator('.fw-entry');
  await expect.poll(() => entries.allInnerTexts()).toEqual(['发布旅友圈', '发布线路', '发布专栏', '取消']);
  // Gives the chooser time to settle before the shot; no check depends on this pause.
  await page.waitForTimeout(400);
  await app.shot('publish-chooser');
  await chooser.getByRole('button', { name: '发布线路' }).click();
  await expect.poll(() => front(page)).toBe('article_fabu_xianlu');
  await win(page, 'article_fabu_xianlu').getByRole('button', { name: '返回' }).click();
  await expect.poll(() => front(page)).toBe('fawen');
  // Coming back from the editor must leave the chooser with the same four entries.
  expect(await entries.allInnerTexts()).toEqual(['发布旅友圈', '发布线路', '发布专栏', '取消']);
  await chooser.getByRole('button', { name: '取消' }).click();
  await expect.poll(() => page.locator('section.win[data-win="fawen"]').count()).toBe(0);
  expect(app.errors).toEqual([]);
});
