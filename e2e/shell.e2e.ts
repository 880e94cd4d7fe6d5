/*
 * Exercises the main window with its tabs, badges and exit key, then the latest-version and about
 * screens. Each test opens a fresh app at a start screen given in the hash and keeps it in the
 * shared variable for the clean-up hook. Many checks read the page once without retrying, so a
 * wait for an element or for the network to go quiet has to come before them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { channelTimes } from '../devserver/handlers/articles-channels';
import { World } from '../devserver/world';
import { type App, closeApps, frontWindow, openApp } from './app';
import { storeSignedIn } from './journey';

let app: App | undefined;
afterEach(closeApps);

/**
 * Waits for a front window to exist but not for a particular one, so let a window change finish
 * before calling this.
 */
const front = (a: App) => frontWindow(a.page).getAttribute('data-win');
const index = (a: App) => a.page.locator('section.win[data-win="index"]');

/**
 * The label must match the whole tab text, where a plain string would also match part of a longer
 * one. It goes into the pattern unescaped, so pass only text without regular expression
 * characters.
 */
async function tab(a: App, label: string) {
  await index(a)
    .locator('.footer .tab', { hasText: new RegExp(`^${label}$`) })
    .click();
}

describe('main tab shell', () => {
  it('a visitor lands on the home page, meets the sign-in gate on 旅友圈 and goes back with 取消', async () => {
    app = await openApp({ path: '/#start=index' });
    const { page } = app;
    await index(app).locator('.home-entry').first().waitFor();
    // The counts below are read once. Without this wait, a badge that arrives late would be missed
    // and the zero would prove nothing.
    await page.waitForLoadState('networkidle');
    await app.shot('shell-home');
    expect(await index(app).locator('.home-entry').count()).toBe(5);
    expect(await index(app).locator('.home-badge:visible').count()).toBe(0);

    await tab(app, '旅友圈');
    const dialog = page.locator('.modal');
    await dialog.waitFor();
    expect(await dialog.locator('.modal-title').innerText()).toBe('提示');
    expect(await dialog.locator('.modal-text').innerText()).toBe('请先登录或注册成为会员');
    await page.waitForTimeout(300);
    await app.shot('shell-gate');
    await dialog.getByText('取消').click();
    // The front window and current tab are read straight after, so the dialog must be gone first.
    // Cancelling has to leave 首页 selected although 旅友圈 was tapped.
    await dialog.waitFor({ state: 'detached' });
    expect(await front(app)).toBe('index');
    expect(await index(app).locator('.footer .tab.current').innerText()).toBe('首页');
    expect(app.errors).toEqual([]);
  });

  it('a visitor taps 我的 and sees the personal centre under the 我的 header', async () => {
    app = await openApp({ path: '/#start=index' });
    await index(app).locator('.home-entry').first().waitFor();
    await tab(app, '我的');
    await index(app).locator('.shell-hd .hd-title', { hasText: '我的' }).waitFor();
    expect(await index(app).locator('.footer .tab.current').innerText()).toBe('我的');
    await index(app).locator('.win-frame > *').first().waitFor();
    // The tab swaps the content inside the index window: the home entries are removed, not just
    // hidden. The wait above makes sure the frame has content before this single read.
    expect(await index(app).locator('.home-entry').count()).toBe(0);
    await app.page.waitForLoadState('networkidle');
    await app.shot('shell-mine');
  });

  it('the back key once shows the hint, twice within 3 s exits', async () => {
    app = await openApp({ path: '/#start=index' });
    const { page } = app;
    await index(app).locator('.home-entry').first().waitFor();
    await page.keyboard.press('Escape');
    await page.locator('.toast', { hasText: '再按一次返回键退出！' }).waitFor();
    await app.shot('shell-exit-hint');
    // One press must not exit, and the attribute is absent until then. The checks between the two
    // presses use up part of the 3 s, so slow steps added here could make the second press count
    // as a first.
    expect(await page.locator('#app').getAttribute('data-exited')).toBeNull();
    await page.keyboard.press('Escape');
    await page.locator('#app[data-exited="1"]').waitFor();
  });

  it('a member sees the channel badges and the message dot', async () => {
    app = await openApp({ path: '/#start=index' });
    const { page } = app;
    await storeSignedIn(page);
    // The running app started as a visitor; the reload starts it again with the stored sign-in.
    await page.reload();
    // a member who never opened 最热 has every seeded hot article to catch up on
    const hot = channelTimes(new World()).hot.length;
    // Guards the test itself: with no seeded hot articles there would be no number worth
    // comparing.
    expect(hot).toBeGreaterThan(0);
    await index(app).locator('.home-badge.zuire1:visible').waitFor();
    // The badge stops at 99: 7 articles show as 7, 120 show as 99.
    expect(await index(app).locator('.home-badge.zuire1').innerText()).toBe(String(Math.min(hot, 99)));
    expect(await index(app).locator('.home-badge.shejishi1:visible').count()).toBe(0);
    await index(app).locator('.all-xiaoxi:visible').waitFor({ timeout: 5000 });
    await index(app).locator('.friendd:visible').waitFor();
    await index(app).locator('.home-bg.server.loaded').waitFor();
    await app.shot('shell-home-member');
  });

  it('the latest-version window shows the server page in a frame that cannot reach the store', async () => {
    app = await openApp({ path: '/#start=web' });
    const { page } = app;
    const frame = page.frameLocator('section.win[data-win="web"] iframe');
    await frame.getByText('本次更新').waitFor();
    // A frame locator can find elements but cannot run code, so the real frame is fetched through
    // the element handle.
    const handle = await page.locator('section.win[data-win="web"] iframe').elementHandle();
    const inner = await handle?.contentFrame();
    const reach = await inner?.evaluate(() => {
      try {
        return String(localStorage.length);
      } catch {
        return 'blocked';
      }
    });
    // Reading the store throws in a frame that is denied it, which gives 'blocked'. A reachable
    // store would give a number as text and a missing frame undefined, so both of those fail here.
    expect(reach).toBe('blocked');
    const box = await page.locator('section.win[data-win="web"] iframe').boundingBox();
    expect(box?.y).toBe(44);
    // The frame begins at 44 and takes the remaining 740 - 44 = 696 pixels.
    expect(box?.height).toBe(740 - 44);
    await app.shot('web-version');

    // turned on its side, the frame stays under the header and fills the rest
    await page.setViewportSize({ width: 740, height: 360 });
    await page.waitForTimeout(100);
    const turned = await page.locator('section.win[data-win="web"] iframe').boundingBox();
    const header = await page.locator('section.win[data-win="web"] .hd').boundingBox();
    // Measured against the header as it is now, not a fixed 44. With a header 44 high at the top,
    // the frame would start at 44 and be 360 - 44 = 316 high.
    expect(turned?.y).toBe((header?.y ?? 0) + (header?.height ?? 0));
    expect([turned?.width, turned?.height]).toEqual([740, 360 - (turned?.y ?? 0)]);
  });

  it('the about screen shows the package version, and the latest-version text behind 版本更新', async () => {
    app = await openApp({ path: '/#start=text' });
    const { page } = app;
    const about = page.locator('section.win[data-win="text"]');
    await about.locator('.edition_id').waitFor();
    // A literal, so it has to be changed together with the package version.
    expect(await about.locator('.edition_id').innerText()).toBe('01.00.0031');
    expect(await about.locator('.shenji').isVisible()).toBe(false);
    await page.waitForLoadState('networkidle');
    await about.getByText('版本更新').click();
    await about.locator('.shenji').waitFor();
    expect(await about.locator('.banben').innerText()).toContain('旅友圈新动态提醒');
    await app.shot('about');
    expect(app.errors).toEqual([]);
  });
});
