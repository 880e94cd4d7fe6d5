/*
 * Takes a reader from the hot list to an article and on to what can be done with it: collecting,
 * reporting and reposting in the first journey, paying for or entering a chat group in the second.
 * The article and the order are kept as stored values such as a_id, type and price, which the
 * journeys read back to see that the right thing was handed over. Collected articles stay in the
 * server's world, so that state is looked at first, not assumed.
 */
import type { Page } from 'playwright-core';
import { afterEach, expect, it } from 'vitest';
import { type App, closeApps, frontWindow, openApp } from './app';
import { front, signIn, stored, toast, win } from './journey';

let app: App | undefined;
afterEach(closeApps);

/**
 * Opens the hot list from `shell`, the window holding the home entry (index for the visitor,
 * user_center for the member), and taps the cover of the first card, or of the first whose badge
 * has `type` as its alt text. The `has` locator is matched inside each card, not from the page.
 */
async function openCard(page: Page, shell: string, type?: '专栏') {
  await win(page, shell).locator('.home-entry.hot').click();
  const hot = win(page, 'article_hot');
  await expect.poll(() => hot.locator('.ac-card').count()).toBeGreaterThan(0);
  const cards = type
    ? hot.locator('.ac-card', { has: page.locator(`.ac-badge[alt="${type}"]`) })
    : hot.locator('.ac-card');
  await cards.first().locator('.ac-cover').click();
}

it('a visitor is asked to sign in to collect; a member collects, reports and reposts a column', async () => {
  app = await openApp({ path: '/#start=index' });
  const { page } = app;
  await openCard(page, 'index');
  // The first card may be of any kind, so its reader window is taken by being in front, not by
  // name.
  const first = frontWindow(page);
  await first.locator('.rd-title').filter({ hasText: /\S/ }).waitFor();
  await first.getByRole('button', { name: '更多' }).click();
  await first.locator('#collect-btn').click();
  await toast(page, '请登录后再收藏哦', { partial: true }).waitFor();
  // a tap on the dimmed ground closes the sheet
  await first.locator('.as-backdrop').click({ position: { x: 20, y: 20 } });
  await first.locator('.as-backdrop').waitFor({ state: 'hidden' });
  await first.locator('.nav-left').click();
  await win(page, 'article_hot').locator('.nav-left').click();

  await signIn(app, '13800000001', { fromSplash: false });
  await win(page, 'user_center').locator('.footer').getByText('首页').click();
  await openCard(page, 'user_center', '专栏');
  const reader = win(page, 'personal_zhuanlan_article');
  await reader.locator('.rd-title').filter({ hasText: /\S/ }).waitFor();
  // Kept until the share sheet opens, to show that the report window in between left the article
  // unchanged.
  const aId = await stored(page, 'a_id');

  await reader.getByRole('button', { name: '更多' }).click();
  await reader.locator('#tanbox.up').waitFor();
  await app.shot('share-sheet');
  // the stand-in's world is shared by the journeys: start from an article not yet collected
  await page.waitForLoadState('networkidle');
  // The label is read once, without polling, so replies that may set it have to be in by now. On
  // an article collected already, the next tap would take it back instead.
  if ((await reader.locator('#collect-state').innerText()) === '已收藏') {
    await reader.locator('#collect-btn').click();
    await toast(page, '取消收藏', { partial: true }).waitFor();
  }
  await reader.locator('#collect-btn').click();
  await toast(page, '收藏成功', { partial: true }).waitFor();
  await expect.poll(() => reader.locator('#collect-state').innerText()).toBe('已收藏');

  await reader.locator('#jubao-btn').click();
  const report = win(page, 'report');
  await report.getByPlaceholder('请输入您的举报意见').fill('图文不符');
  await report.getByRole('button', { name: '提交' }).click();
  await toast(page, '已经收到您的举报意见', { partial: true }).waitFor();
  await expect.poll(() => front(page)).toBe('personal_zhuanlan_article');

  // the sheet was parked: it shows in place
  await reader.getByRole('button', { name: '更多' }).click();
  await expect.poll(() => reader.locator('.as-backdrop').isVisible()).toBe(true);
  expect(await reader.locator('#tanbox').evaluate((e) => e.classList.contains('up'))).toBe(true);
  await reader.locator('#share-btn').click();
  const sheet = win(page, 'share_content');
  await sheet.getByText('旅友圈').waitFor();
  expect(await stored(page, 'a_id')).toBe(aId);
  await app.shot('share-targets');
  await sheet.getByText('旅友圈').click();
  await toast(page, '分享成功', { partial: true }).waitFor();
  await expect.poll(() => page.locator('section.win[data-win="share_content"]').count()).toBe(0);
  expect(await front(page)).toBe('personal_zhuanlan_article');
  expect(app.errors).toEqual([]);
});

it('a member ticks the terms to pay for an activity group, and enters the one they are in', async () => {
  app = await openApp({ path: '/#start=index' });
  const { page } = app;
  // 山海旅行家 owns the group of activity 401 and is not in the group of 402 (小鸥 may have
  // paid her way into both in another journey)
  await signIn(app, '13800000002', { fromSplash: false });
  // The id is written before the page loads. The reload is needed because a goto that changes only
  // the hash stays in the same document and would not start the app afresh. `app?.base` is there
  // since TypeScript forgets, inside a closure, that `app` was assigned.
  const openActivity = async (aId: string) => {
    await page.evaluate((id) => localStorage.setItem('roamgull:a_id', id), aId);
    await page.goto(`${app?.base}/#start=mingjia_article`);
    await page.reload();
    await win(page, 'mingjia_article').locator('.rd-title').filter({ hasText: /\S/ }).waitFor();
    return win(page, 'mingjia_article');
  };
  let reader = await openActivity('402');
  await reader.getByRole('button', { name: '赞赏加入群聊' }).waitFor();
  await app.shot('share-join-pay');
  await reader.getByRole('button', { name: '勾选协议' }).click();
  await reader.getByRole('button', { name: '赞赏加入群聊' }).click();
  await expect.poll(() => front(page)).toBe('waitepay');
  expect([await stored(page, 'type'), await stored(page, 'price'), await stored(page, 'a_id')]).toEqual([
    'qun',
    '1',
    '402',
  ]);

  // Same member, other activity: being in the group already changes the button, and the tap leads
  // to the chat, not to waitepay.
  reader = await openActivity('401');
  await reader.getByRole('button', { name: '进入群聊' }).waitFor();
  await reader.getByRole('button', { name: '进入群聊' }).click();
  await expect.poll(() => front(page)).toBe('groupChat');
  expect(await stored(page, 'q_id')).toBe('501');
  expect(app.errors).toEqual([]);
});
