/*
 * Follows signed-in members through the windows about people and their articles. The first test is
 * one long chain, from favourites through search to an article, its author and the checkout, where
 * each window is reached from the one before and hands on its choice through localStorage. The
 * second signs in as another member and opens a menu directly by its name in the address.
 */
import { afterEach, expect, it } from 'vitest';
import { type App, closeApps, openApp } from './app';
import { front, pullUp, signIn, stored, win } from './journey';

let app: App | undefined;
afterEach(closeApps);

it('小鸥 removes a favourite, searches, opens a travel designer from an article, follows and starts a paid chat', async () => {
  app = await openApp();
  const { page } = app;
  await signIn(app, '13800000001');
  const shell = win(page, 'user_center');

  // favourites: one page, a removal after confirming
  await shell.getByText('我的收藏').click();
  const collect = win(page, 'collect');
  // All eight come without a pull.
  await expect.poll(() => collect.locator('.fv-card').count()).toBe(8);
  await app.shot('members-favourites');
  await collect.locator('.fv-del').first().click();
  // The delete button only asks; the card is removed once the dialog is confirmed.
  await page.locator('.modal').getByRole('button', { name: '确定', exact: true }).click();
  await page.locator('.toast', { hasText: '已删除' }).waitFor();
  // The removed card is still in the page, marked by a class, so the test counts the mark and not
  // the cards left.
  await expect.poll(() => collect.locator('.fv-card.removed').count()).toBe(1);
  await collect.locator('.nav-left').click();
  await expect.poll(() => front(page)).toBe('user_center');

  // search from the home tab's box, then again in the search window
  await shell.locator('.footer').getByText('首页').click();
  await shell.locator('.oInput').fill('冰岛');
  await shell.locator('.oInput').press('Enter');
  await expect.poll(() => front(page)).toBe('sercher');
  const search = win(page, 'sercher');
  // The first word must find at least two articles, so that the single hit for the second word
  // shows a new search really replaced the results.
  await expect.poll(() => search.locator('.ac-card').count()).toBeGreaterThanOrEqual(2);
  await search.locator('.oInput3').fill('环岛');
  await search.locator('.oInput3').press('Enter');
  await expect.poll(() => search.locator('.ac-card').count()).toBe(1);
  // innerText returns what is displayed. Seeing the b tags in it proves the title is shown as
  // plain text; if it were inserted as HTML, the tags would vanish from the result.
  expect(await search.locator('.ac-title').innerText()).toBe('<b>冰岛</b>环岛自驾笔记 🚗');
  await app.shot('members-search');

  // the article's author avatar opens the travel designer's page
  await search.locator('.ac-cover').click();
  await expect.poll(() => front(page)).toBe('personal_zhuanlan_article');
  await win(page, 'personal_zhuanlan_article').locator('.rd-logo').click();
  await expect.poll(() => front(page)).toBe('designer_list');
  const designer = win(page, 'designer_list');
  await designer.locator('.hd-title', { hasText: '旅行家' }).waitFor();
  await designer.locator('.mp-name', { hasText: '山海旅行家' }).waitFor();
  // The picture's name carries the star level, 3 here, which comes back as the price at the
  // checkout below.
  expect(await designer.locator('.mp-stars').getAttribute('src')).toMatch(/start-3/);
  expect(await designer.locator('.mp-heading').allInnerTexts()).toEqual(['旅行家介绍', '擅长', '最新推荐']);
  await expect.poll(() => designer.locator('.ac-card').count()).toBe(5);
  await designer.locator('.pb-bar .pb-price').waitFor();
  await app.shot('members-designer');
  await pullUp(page, 'designer_list');
  // The pull adds five articles to the first five.
  await expect.poll(() => designer.locator('.ac-card').count()).toBe(10);

  // Exact, so a label that merely contains these two characters isn't taken for the follow button.
  await designer.getByRole('button', { name: '关注', exact: true }).click();
  await page.locator('.toast', { hasText: '关注成功' }).waitFor();
  // The toast reports the answer; the lit icon shows that the page itself took over the new state.
  await expect.poll(() => designer.locator('.mp-icon.on').count()).toBe(1);

  // the paid message: tick the terms, then the checkout with the level as the price
  await designer.getByRole('button', { name: '勾选同意协议' }).click();
  await designer.getByRole('button', { name: '赞赏私信Ta' }).click();
  await expect.poll(() => front(page)).toBe('waitepay');
  // What the checkout is handed: the price equal to the star level, the kind of order, and the id
  // of the travel designer whose page was open.
  expect([await stored(page, 'price'), await stored(page, 'type'), await stored(page, 'free_id')]).toEqual([
    '3',
    'dan',
    '1002',
  ]);
});

it('a travel designer sees how many points count as one yuan in the designer menu', async () => {
  app = await openApp();
  const { page } = app;
  await signIn(app, '13800000002');
  // the menu is opened by name only: start the client on it
  await page.goto(`${app.base}/#start=designerMenu`);
  // Going to an address that differs only after the # doesn't load the page again, so the client
  // would not start anew. The reload makes it read the start name, and the sign-in outlasts it in
  // localStorage.
  await page.reload();
  const menu = win(page, 'designerMenu');
  // The text is read once after this wait, so the rate must be complete by the time the element is
  // visible.
  await menu.locator('#dhbl').waitFor();
  expect(await menu.locator('#dhbl').innerText()).toBe('100积分抵1元');
  await app.shot('members-menu');
  await menu.getByRole('button', { name: '我的收藏' }).click();
  // The menu leads to the same favourites window as the member's centre.
  await expect.poll(() => front(page)).toBe('collect');
});
