/*
 * Drives the article readers from the hot channel. One journey reads a route as a visitor, plays
 * its video, is refused a comment, signs in, comments and opens the article again to find the
 * comment listed. The other opens an activity, which has content blocks but neither tabs nor a
 * comment field. Both reach their article by tapping the first card that carries the wanted type
 * badge.
 */
import type { Page } from 'playwright-core';
import { afterEach, expect, it } from 'vitest';
import { type App, closeApps, openApp } from './app';
import { signIn, toast, win } from './journey';

let app: App | undefined;
afterEach(closeApps);

/** From a shell's home page into the hot channel, then the first card of a type. */
async function openFromHot(page: Page, shell: string, type: '线路' | '名家') {
  await win(page, shell).locator('.home-entry.hot').click();
  await tapCard(page, type);
}

/**
 * Expects the hot channel to be open already, which is why the first journey can use it alone to
 * open the article again after going back.
 */
async function tapCard(page: Page, type: '线路' | '名家') {
  const hot = win(page, 'article_hot');
  await expect.poll(() => hot.locator('.ac-card').count()).toBeGreaterThan(0);
  // The type is known only from the alt text of the card's badge. Several cards may match, so the
  // first is taken.
  await hot
    .locator('.ac-card', { has: page.locator(`.ac-badge[alt="${type}"]`) })
    .first()
    .locator('.ac-cover')
    .click();
}

it('a visitor reads a route with its video, signs in, comments and finds the comment again', async () => {
  app = await openApp({ path: '/#start=index' });
  const { page } = app;
  await openFromHot(page, 'index', '线路');
  const reader = win(page, 'designer_article');
  await expect.poll(() => reader.locator('.hd-title').innerText()).toBe('线路');
  const body = reader.locator('.win-frame');
  // The title element may be there before its text, so the wait is for one with a visible
  // character.
  await body.locator('.rd-title').filter({ hasText: /\S/ }).waitFor();
  await body.getByText('线路特色').waitFor();
  expect(await body.locator('.blocks .blk-heading').count()).toBeGreaterThan(0);
  expect(await body.locator('.blocks .blk-text').count()).toBeGreaterThan(0);
  const picture = body.locator('.blocks .blk-pic img').first();
  await picture.evaluate((img: HTMLImageElement) => img.decode());
  await app.shot('readers-route');

  // the video waits for the member, then plays inline
  const video = body.locator('.blocks video').first();
  await video.scrollIntoViewIfNeeded();
  // Nothing may play before the member taps.
  expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  expect(await video.evaluate((v: HTMLVideoElement) => v.controls && v.playsInline)).toBe(true);
  await video.click();
  // the play button belongs to the browser's own controls, which a test cannot reach: on a
  // touch screen the first tap may only show them, so start it as their play button does
  await page.waitForTimeout(500);
  // If the tap already started the video, this does nothing. Otherwise evaluate waits for the
  // promise of play, so a refused start fails the test here.
  await video.evaluate((v: HTMLVideoElement) => (v.paused ? v.play() : undefined));
  // A position beyond 0 proves that frames really advance, which the paused flag alone would not.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0);
  expect(await page.evaluate(() => document.fullscreenElement)).toBeNull();
  await app.shot('readers-video');

  await body.getByRole('button', { name: '发送' }).click();
  await toast(page, '请登录后再评论', { partial: true }).waitFor();
  // Goes back through the reader and the channel, so that the sign-in starts from the shell's home
  // page.
  await reader.locator('.nav-left').click();
  await win(page, 'article_hot').locator('.nav-left').click();

  // signed in as 小鸥
  await signIn(app, '13800000001', { fromSplash: false });
  await win(page, 'user_center').locator('.footer').getByText('首页').click();
  await openFromHot(page, 'user_center', '线路');
  const again = win(page, 'designer_article').locator('.win-frame');
  await again.locator('.rd-title').filter({ hasText: /\S/ }).waitFor();
  await again.getByPlaceholder('请输入评论内容').fill('好美😀');
  await again.getByRole('button', { name: '发送' }).click();
  // The row is found by the text just sent, so comments already on the article do not matter.
  const mine = again.locator('#cm-comments .cm-row', { hasText: '好美😀' });
  await mine.waitFor();
  // the member's nickname as the server has it (another journey may have renamed 小鸥)
  expect(await mine.locator('.cm-nick').innerText()).not.toBe('');
  expect(await again.getByPlaceholder('请输入评论内容').inputValue()).toBe('');
  await app.shot('readers-commented');

  // The comment bar belongs to the 话题评论 tab: it has to hide on the other tab and return with the
  // first.
  await again.getByRole('tab', { name: '旅行家评价' }).click();
  await expect.poll(() => again.locator('.cm-bar').isVisible()).toBe(false);
  await again.getByRole('tab', { name: '话题评论' }).click();
  await expect.poll(() => again.locator('.cm-bar').isVisible()).toBe(true);

  // the article opened again lists the comment from the server
  await win(page, 'designer_article').locator('.nav-left').click();
  // Takes the first route card again, so it relies on the channel keeping its order between the
  // two visits.
  await tapCard(page, '线路');
  const third = win(page, 'designer_article').locator('.win-frame');
  await third.locator('#cm-comments .cm-row', { hasText: '好美😀' }).waitFor();
  expect(app.errors).toEqual([]);
});

it('an activity article shows "活动" and no comment tabs', async () => {
  app = await openApp({ path: '/#start=index' });
  const { page } = app;
  await openFromHot(page, 'index', '名家');
  const reader = win(page, 'mingjia_article');
  await expect.poll(() => reader.locator('.hd-title').innerText()).toBe('活动');
  const body = reader.locator('.win-frame');
  await body.locator('.rd-title').filter({ hasText: /\S/ }).waitFor();
  expect(await body.locator('.blocks > *').count()).toBeGreaterThan(0);
  // The blocks have been counted by now, so a count of 0 means that the loaded article has no
  // tabs, not that the page is still empty.
  expect(await body.getByRole('tab').count()).toBe(0);
  expect(await body.getByPlaceholder('请输入评论内容').count()).toBe(0);
  await app.shot('readers-activity');
  expect(app.errors).toEqual([]);
});
