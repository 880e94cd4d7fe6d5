// The screens whose rows are tight at phone widths, looked at 390 and 320 px wide.
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type App, closeApps, openApp } from './app';
import { startOn, win } from './journey';

let app: App | undefined;
afterEach(closeApps);

const WIDTHS = [390, 320];

/** Writes a signed-in member and the keys a screen's opener would have written. */
const keep = (page: Page, uid: string, keys: Record<string, string> = {}) =>
  page.evaluate(
    ([id, k]) => {
      const all = { uid: id, u_id: id, userInfo: JSON.stringify({ uid: id, nick: '鸥友' }), ...k };
      for (const [key, value] of Object.entries(all)) localStorage.setItem(`roamgull:${key}`, value);
    },
    [uid, keys] as const,
  );

/** The box of an element, in viewport pixels. */
const box = (l: Locator) => l.evaluate((e) => e.getBoundingClientRect().toJSON() as DOMRect);

/** Whether an element shows its whole text (nothing cut by an ellipsis). */
const whole = (l: Locator) => l.evaluate((e) => e.scrollWidth <= e.clientWidth);

describe.each(WIDTHS)('at %d px', (width) => {
  it("a member page's name stands clear of the avatar and whole, beside many likes too", async () => {
    app = await openApp();
    const { page } = app;
    await page.setViewportSize({ width, height: 760 });
    await page.route('**/UserServlet.do?flag=doGetFreeUserInfo', async (route) => {
      const r = await route.fetch();
      const body = await r.json();
      body.free_name = '山海之间的旅行家阿远';
      body.zan = 12345;
      await route.fulfill({ response: r, json: body });
    });
    await keep(page, '1001', { free_id: '1002' });
    await startOn(app, 'designer_list');
    const screen = win(page, 'designer_list');
    const name = screen.locator('.mp-name');
    await expect.poll(() => name.innerText()).toBe('山海之间的旅行家阿远');
    const [n, ring] = [await box(name), await box(screen.locator('.mp-avatar'))];
    const apart = n.right <= ring.left || n.top >= ring.bottom;
    expect(apart).toBe(true);
    expect(await whole(name)).toBe(true);
    expect(app.errors).toEqual([]);
  });

  it("the grab pool's headings keep to one line each", async () => {
    app = await openApp();
    const { page } = app;
    await page.setViewportSize({ width, height: 760 });
    await keep(page, '1002');
    await startOn(app, 'custom_travel_order_center');
    const heads = win(page, 'custom_travel_order_center').locator('.ot-head > span');
    await expect
      .poll(() => heads.allInnerTexts())
      .toEqual(['目的地', '出发日期', '旅游天数', '旅游人数', '服务费', '抢单']);
    const lines = await heads.evaluateAll((hs) =>
      hs.map((h) => {
        const r = document.createRange();
        r.selectNodeContents(h);
        return new Set([...r.getClientRects()].map((x) => Math.round(x.top))).size;
      }),
    );
    expect(lines).toEqual([1, 1, 1, 1, 1, 1]);
  });

  it('a long conversation name is cut, never its (群聊) or (单聊)', async () => {
    app = await openApp();
    const { page } = app;
    await page.setViewportSize({ width, height: 760 });
    await page.route('**/ChatServlet.do?flag=doGetMsgList', async (route) => {
      const r = await route.fetch();
      const body = await r.json();
      const rows = JSON.parse(body) as Record<string, unknown>[];
      for (const row of rows) {
        if (row.q_name) row.q_name = '川西小分队之稻城亚丁六日自驾同行群';
        else row.u_nick = '一位名字特别特别长的旅行家朋友';
      }
      await route.fulfill({ response: r, json: JSON.stringify(rows) });
    });
    await keep(page, '1001');
    await startOn(app, 'news');
    const names = win(page, 'news').locator('.nw-name');
    await expect.poll(() => names.count()).toBeGreaterThan(2);
    for (const name of await names.all()) {
      const [row, kind] = [await box(name), await box(name.locator('.nw-kind'))];
      expect(await name.locator('.nw-kind').innerText()).toMatch(/^\((群聊|单聊)\)$/);
      expect(kind.left >= row.left && kind.right <= row.right + 0.5).toBe(true);
      expect(await whole(name.locator('.nw-name-text'))).toBe(false);
    }
  });
});
