/*
 * Follows a designer through the circle in one session: reading, looking at pictures, liking,
 * commenting and posting. The list's length is the thread through it: it grows from 10 to 20 by a
 * pull, stays at 20 while the viewer opens and closes, and falls back to 10 when a new post makes
 * the circle start over. The own nickname read in the header is expected again in the likes, the
 * comment and the new post.
 */
import { afterEach, expect, it } from 'vitest';
import { type App, closeApps, openApp } from './app';
import { front, pullUp, signIn, win } from './journey';

let app: App | undefined;
afterEach(closeApps);

it('a travel designer browses the circle, looks through a post, likes and comments, and posts from the panel', async () => {
  app = await openApp();
  const { page } = app;
  await signIn(app, '13800000002');
  const shell = win(page, 'user_center');
  await shell.locator('.footer').getByText('旅友圈').click();

  // the own header and the first page
  const head = shell.locator('.fc-head');
  await expect.poll(() => head.locator('.fc-own-nick').innerText()).toBe('山海旅行家');
  expect(await head.locator('.fc-zan').innerText()).toBe('386人喜欢');
  // The picture's address must be absolute and point to the local server; the port differs from
  // run to run, so any number is accepted.
  expect(await head.locator('.fc-cover img').getAttribute('src')).toMatch(
    /^http:\/\/127\.0\.0\.1:\d+\/roamgull_server\//,
  );
  const items = shell.locator('.fc-item');
  await expect.poll(() => items.count()).toBe(10);
  await page.waitForTimeout(300);
  await app.shot('friends-circle');
  await pullUp(page, 'user_center');
  await expect.poll(() => items.count()).toBe(20);

  // a post's second picture opens the viewer on it; a swipe shows the next; back closes it
  const post = shell
    .locator('.fc-post')
    .filter({ has: page.locator('.fc-photo:nth-child(3)') })
    .first();
  const photos = post.locator('.fc-photo img');
  // Notes the addresses in the order of the post, so that the viewer can be checked for the right
  // picture as well as the right number.
  const sources = await photos.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
  await post.getByRole('button', { name: '查看第2张图片' }).click();
  const viewer = page.locator('.viewer');
  const hint = viewer.locator('.viewer-hint');
  await expect.poll(() => hint.innerText()).toBe(`2 / ${sources.length}`);
  // The slides exist side by side; the current one is the one not hidden from assistive
  // technology.
  const shown = () => viewer.locator('.viewer-slide[aria-hidden="false"] img').getAttribute('src');
  expect(await shown()).toBe(sources[1]);
  await page.waitForTimeout(300);
  await app.shot('friends-viewer');
  await page.mouse.move(300, 420);
  await page.mouse.down();
  // A drag of 210 pixels to the left with hardly any vertical movement. The six steps give the
  // page a series of move events instead of one jump.
  await page.mouse.move(90, 425, { steps: 6 });
  await page.mouse.up();
  await expect.poll(() => hint.innerText()).toBe(`3 / ${sources.length}`);
  expect(await shown()).toBe(sources[2]);
  // The viewer takes up the back step itself: the window beneath stays in front and its list keeps
  // both pages.
  await page.goBack();
  await expect.poll(() => viewer.count()).toBe(0);
  expect(await front(page)).toBe('user_center');
  expect(await items.count()).toBe(20);

  // a like: 点赞成功 and the own nickname at the end of the likes line; then a comment
  const at = await items.evaluateAll((els) =>
    els.findIndex((e) => e.classList.contains('fc-post') && e.querySelector('.fc-like')?.textContent === '赞'),
  );
  const liked = items.nth(at);
  await liked.getByRole('button', { name: '赞和评论' }).click();
  await liked.locator('.fc-like').click();
  await page.locator('.toast').getByText('点赞成功').waitFor();
  // The nickname must end the line, either alone or after a comma, so both a first like and a
  // later one match.
  await expect.poll(() => liked.locator('.fc-likes').innerText()).toMatch(/(^|,)山海旅行家$/);
  expect(await liked.locator('.fc-like').innerText()).toBe('取消');
  // the bar closes by itself half a second after the like
  await expect.poll(() => liked.locator('.fc-actions.open').count()).toBe(0);
  await liked.getByRole('button', { name: '赞和评论' }).click();
  await liked.locator('.fc-talk').click();
  const field = shell.getByPlaceholder('请输入评论内容');
  await field.fill('一起去！');
  await shell.getByRole('button', { name: '发送' }).click();
  await expect.poll(() => liked.locator('.fc-comments li').last().innerText()).toBe('山海旅行家: 一起去！');
  expect(await field.inputValue()).toBe('');
  await app.shot('friends-liked');

  // the camera button: the panel of a level-3 designer; 发布旅友圈 posts, and the circle starts over with it
  await shell.getByRole('button', { name: '发布', exact: true }).click();
  const entries = shell.locator('.fc-publish.open .fc-entry');
  await expect.poll(() => entries.allInnerTexts()).toEqual(['发布旅友圈', '发布专栏', '线路设计', '取消']);
  await page.waitForTimeout(300);
  await app.shot('friends-panel');
  await entries.getByText('发布旅友圈').click();
  await expect.poll(() => front(page)).toBe('friend_fabu');
  const editor = win(page, 'friend_fabu');
  await editor.getByPlaceholder('说出你此时想法').fill('旅友圈的第一条');
  await editor.getByRole('button', { name: '发布', exact: true }).click();
  await page.locator('.toast').getByText('发布成功').waitFor();
  await expect.poll(() => front(page)).toBe('user_center');
  // The new post must come first, and the count of 10 shows that the list was loaded afresh
  // instead of being added to the 20.
  await expect.poll(() => items.first().locator('.fc-text').innerText()).toBe('旅友圈的第一条');
  expect(await items.first().locator('.fc-nick').innerText()).toBe('山海旅行家');
  await expect.poll(() => items.count()).toBe(10);
  expect(await shell.locator('.fc-publish.open').count()).toBe(0);
  expect(app.errors).toEqual([]);
});
