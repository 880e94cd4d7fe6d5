import { afterEach, expect, it } from 'vitest';
import { type App, closeApps, openApp } from './app';
import { front, pullUp, win } from './journey';

/**
 * Reassigned by each test. Closing does not depend on it: `closeApps` works from its own set, so a
 * journey that fails halfway still has its browser closed.
 */
let app: App | undefined;
afterEach(closeApps);

it('a newcomer opens the hot channel, watches the carousel, pulls page 2, taps a column and comes back home', async () => {
  app = await openApp({ path: '/#start=index' });
  const { page } = app;
  await win(page, 'index').locator('.home-entry.hot').click();
  const hot = win(page, 'article_hot');
  await hot.locator('.hd-title', { hasText: '最热发布' }).waitFor();
  await expect.poll(() => hot.locator('.ac-card').count()).toBe(6);
  expect(await hot.locator('.feed-dot').count()).toBe(4);
  expect(await hot.locator('.feed-dot.on').count()).toBe(1);
  // Gives the index of the lit dot, or -1 when none is lit.
  const marked = () => hot.locator('.feed-dot').evaluateAll((ds) => ds.findIndex((d) => d.classList.contains('on')));
  // Read once, without polling, so it has to run before the carousel first moves; the next line
  // then waits for the move to the second slide.
  expect(await marked()).toBe(0);
  await expect.poll(marked).toBe(1);
  expect(await hot.locator('.ac-badge').count()).toBe(6);
  expect(await page.evaluate(() => localStorage.getItem('roamgull:hot_time'))).toMatch(/^\d+000$/);
  await app.shot('channels-hot');

  await pullUp(page, 'article_hot');
  await expect.poll(() => hot.locator('.ac-card').count()).toBe(12);

  const column = hot.locator('.ac-card', { has: page.locator('.ac-badge[alt="专栏"]') }).first();
  const title = await column.locator('.ac-title').innerText();
  // a tap lands where the finger is: the avatar's upper half lies over the cover
  await column.scrollIntoViewIfNeeded();
  // The second value is a fraction of the part's height: with a box at y 100 and 40 high, 0.25
  // taps at y 110.
  for (const [part, y] of [
    ['.ac-avatar', 0.25],
    ['.ac-title', 0.5],
    ['.ac-counts', 0.5],
    ['.ac-nick', 0.5],
  ] as const) {
    // The tap goes to raw coordinates, so it hits whatever lies on top there, which a locator's
    // click would refuse. The box is relative to the viewport, hence the scroll beforehand.
    const box = await column.locator(part).boundingBox();
    if (!box) throw new Error(`no ${part}`);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height * y);
    // Nothing is expected to happen, so there is no change to poll for; the pause gives a wrongly
    // opened window time to show.
    await page.waitForTimeout(400);
    expect([part, await front(page)]).toEqual([part, 'article_hot']);
  }
  // Still null, so none of the four taps stored an article; the id read after the cover's click
  // must come from that click.
  expect(await page.evaluate(() => localStorage.getItem('roamgull:a_id'))).toBeNull();
  await column.locator('.ac-cover').click();
  const aId = await page.evaluate(() => localStorage.getItem('roamgull:a_id'));
  expect(aId).toMatch(/^\d+$/);
  expect(title).not.toBe('');
  await expect.poll(() => front(page)).toBe('personal_zhuanlan_article');
  await page.keyboard.press('Escape');
  await expect.poll(() => front(page)).toBe('article_hot');
  // Still both pages: coming back must not reload the list to its first 6 cards.
  expect(await hot.locator('.ac-card').count()).toBe(12);

  await hot.locator('.nav-left').click();
  await expect.poll(() => front(page)).toBe('index');
  expect(app.errors).toEqual([]);
});

it('the directory stands two tiles to a row and a pull adds page 2', async () => {
  app = await openApp({ path: '/#start=index' });
  const { page } = app;
  await win(page, 'index').locator('.home-entry.shejishi').click();
  const dir = win(page, 'designer_touxiang_list');
  await dir.locator('.hd-title', { hasText: '旅行家' }).waitFor();
  await expect.poll(() => dir.locator('.mc-tile').count()).toBe(6);
  // Equal tops for tiles 0 and 1 put them in one row, and a greater top for tile 2 starts the
  // next.
  const boxes = await dir.locator('.mc-tile').evaluateAll((ts) => ts.map((t) => t.getBoundingClientRect().top));
  expect(boxes[0]).toBe(boxes[1]);
  expect(boxes[2]).toBeGreaterThan(boxes[1]);
  await app.shot('channels-directory');
  await pullUp(page, 'designer_touxiang_list');
  await expect.poll(() => dir.locator('.mc-tile').count()).toBe(13);
  await dir.locator('.mc-tile').first().click();
  expect(
    await page.evaluate(() => [localStorage.getItem('roamgull:free_id'), localStorage.getItem('roamgull:star')]),
  ).toEqual(['2008', '5']);
});

it('signed in as 小鸥, closing a channel restarts the unread poll of the live shell', async () => {
  app = await openApp();
  const { page } = app;
  await page.locator('.splash-skip').click();
  await win(page, 'index').locator('.footer').getByText('我的').click();
  await win(page, 'index').getByText('登录/注册').click();
  const login = win(page, 'userLogin');
  await login.getByPlaceholder('手机号').fill('13800000001');
  await login.getByPlaceholder('密码').fill('roam123');
  await login.getByRole('button', { name: '登录' }).click();
  await expect.poll(() => front(page)).toBe('user_center');
  const shell = win(page, 'user_center');
  await shell.locator('.footer').getByText('首页').click();
  await shell.locator('.home-entry.mingjia').waitFor();

  // The listener stays on for the rest of the test, so the array is emptied in place and never
  // replaced.
  const polls: number[] = [];
  page.on('request', (r) => {
    if (r.url().includes('flag=doGetMsgList')) polls.push(Date.now());
  });
  await shell.locator('.home-entry.mingjia').click();
  const channel = win(page, 'mingjia_list');
  await channel.locator('.ac-card').first().waitFor();
  // Drops polls sent while the channel was opening; from here 2.5 seconds must pass without one.
  polls.length = 0;
  await page.waitForTimeout(2500);
  expect(polls).toEqual([]);
  await page.keyboard.press('Escape');
  await expect.poll(() => front(page)).toBe('user_center');
  // Not cleared after Escape, so a poll sent before the shell is seen in front counts too.
  await expect.poll(() => polls.length).toBeGreaterThan(0);
});
