/*
 * Takes one signed-in member through her messages in a single session: the conversation list, a
 * one-to-one chat, a group chat and a deletion. The steps build on each other, so their order
 * matters: the badge read at the start must be gone once that chat has been opened, and the text
 * sent to the group must come back as the preview in its row. Rows are looked up by name at each
 * use, so the same helpers still work after the list is rebuilt.
 */
import type { Page } from 'playwright-core';
import { afterEach, expect, it } from 'vitest';
import { type App, closeApps, openApp } from './app';
import { front, shot, signIn, win } from './journey';

let app: App | undefined;
afterEach(closeApps);

/** Pulls the top of a chat down past its mark with the wheel. */
async function pullDown(page: Page, name: string) {
  const frame = win(page, name).locator('.win-frame');
  // Starts from the very top, so that none of the six upward wheel steps is spent on scrolling
  // through messages.
  await frame.evaluate((el) => el.scrollTo(0, 0));
  await frame.hover();
  for (let i = 0; i < 6; i++) await page.mouse.wheel(0, -120);
}

/**
 * A locator is resolved anew on each use, so it may be asked before and after the list changes.
 * The name matches anywhere in the row's text.
 */
const rowOf = (page: Page, name: string) => win(page, 'news').locator('.nw-row', { hasText: name });
const badgeOf = (page: Page, name: string) => rowOf(page, name).locator('.nw-badge');

it('小鸥 reads her messages, chats with 山海旅行家 and in her group, and deletes a group conversation', async () => {
  app = await openApp();
  const { page } = app;
  await signIn(app);

  // the message dot of 首页
  const shell = win(page, 'user_center');
  await shell.locator('.footer').getByText('首页').click();
  await shell.locator('.all-xiaoxi:visible').waitFor({ timeout: 6000 });
  await shell.getByRole('button', { name: '消息' }).click();

  // both kinds of row, with their badges and the days left
  const news = win(page, 'news');
  await news.locator('.nw-row').first().waitFor();
  expect(await news.locator('.nw-row.qun').count()).toBeGreaterThanOrEqual(3);
  expect(await news.locator('.nw-row.dan').count()).toBe(3);
  expect(await badgeOf(page, '山海旅行家').innerText()).toBe('1');
  expect(await rowOf(page, '山海旅行家').locator('.nw-days').innerText()).toMatch(/^剩余\d+天$/);
  expect(await rowOf(page, '阿蓝').locator('.nw-days').innerText()).toBe('剩余0天');
  expect(await rowOf(page, '漫游鸥小助手').locator('.nw-days').count()).toBe(0);
  await shot(app, 'chat-list');

  // the one-to-one chat: history, an older page, a message and the answer
  await rowOf(page, '山海旅行家').locator('.nw-open').click();
  const chat = win(page, 'whechat');
  await chat.locator('.hd-title', { hasText: '山海旅行家' }).waitFor();
  await chat.locator('.ct-msg', { hasText: '稻城亚丁的行程我整理好了' }).waitFor();
  expect(await chat.locator('.ct-msg').count()).toBe(10);
  await shot(app, 'chat-direct');
  await pullDown(page, 'whechat');
  // The older page is put before the ten messages already there, 10 + 10 = 20, so the first
  // message is now one from that page.
  await expect.poll(() => chat.locator('.ct-msg').count()).toBe(20);
  expect(await chat.locator('.ct-msg').first().innerText()).toContain('好的，车是自驾还是包车？');

  await chat.getByPlaceholder('请输入聊天内容').fill('你好😀');
  await chat.getByRole('button', { name: '发送' }).click();
  await chat.locator('.ct-msg.own', { hasText: '你好😀' }).waitFor();
  expect(await chat.getByPlaceholder('请输入聊天内容').inputValue()).toBe('');
  // The answer arrives after the own message, with a longer wait allowed for it; being last in the
  // list shows it was appended below.
  await chat.locator('.ct-msg.other', { hasText: '收到～我看一下' }).waitFor({ timeout: 8000 });
  expect(await chat.locator('.ct-msg').last().innerText()).toContain('收到～我看一下');
  await shot(app, 'chat-direct-answer');

  // back: the list is built again, without that badge
  await chat.locator('.nav-left').click();
  await expect.poll(() => front(page)).toBe('news');
  // A badge that is absent counts as hidden too, so this holds whether the row drops it or hides
  // it.
  await expect.poll(() => badgeOf(page, '山海旅行家').isHidden()).toBe(true);

  // the group she owns opens at the bottom and takes a message
  await rowOf(page, '川西小分队').locator('.nw-open').click();
  const group = win(page, 'groupChat');
  await group.locator('.ct-msg', { hasText: '期待！' }).waitFor();
  const frame = group.locator('.win-frame');
  // Scrolled to the bottom means scrollHeight - clientHeight equals scrollTop; under 4 pixels of
  // difference is accepted, as scrollTop can be fractional.
  await expect
    .poll(() => frame.evaluate((el) => Math.abs(el.scrollHeight - el.clientHeight - el.scrollTop) < 4))
    .toBe(true);
  await group.getByPlaceholder('请输入聊天内容').fill('十月见！');
  await group.getByRole('button', { name: '发送' }).click();
  await group.locator('.ct-msg.own', { hasText: '十月见！' }).waitFor();
  await shot(app, 'chat-group');
  await page.keyboard.press('Escape');
  await expect.poll(() => front(page)).toBe('news');
  await expect.poll(() => rowOf(page, '川西小分队').locator('.nw-msg').innerText()).toBe('十月见！');

  // a group conversation is deleted
  await rowOf(page, '青城山周末徒步群').locator('.nw-del').click();
  const dialog = page.locator('.modal');
  await dialog.getByText('您确定要删除该群聊吗！删除后将不在列表出现').waitFor();
  await dialog.getByRole('button', { name: '确定' }).click();
  await rowOf(page, '青城山周末徒步群').waitFor({ state: 'detached' });
  expect(await front(page)).toBe('news');

  // back to the shell
  await news.locator('.nav-left').click();
  await expect.poll(() => front(page)).toBe('user_center');
  expect(app.errors).toEqual([]);
});
