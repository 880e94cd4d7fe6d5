// The screens whose rows are tight at phone widths, looked at 390 and 320 px wide.
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type App, closeApps, openApp } from './app';
import { startOn, win } from './journey';
import { datesInCells, loneLastCharacters } from './textFit';

let app: App | undefined;
afterEach(closeApps);

const WIDTHS = [390, 320];

/** Writes a signed-in member and the keys a screen's opener would have written. */
const keep = (page: Page, uid: string, keys: Record<string, string> = {}) =>
  page.evaluate(
    ([id, k]) => {
      // `k` is spread last, so a key given by the caller replaces the member's own of the same
      // name. Keys from an earlier call stay in the store unless written again.
      const all = { uid: id, u_id: id, userInfo: JSON.stringify({ uid: id, nick: '鸥友' }), ...k };
      for (const [key, value] of Object.entries(all)) localStorage.setItem(`roamgull:${key}`, value);
    },
    [uid, keys] as const,
  );

/** The box of an element, in viewport pixels. */
const box = (l: Locator) => l.evaluate((e) => e.getBoundingClientRect().toJSON() as DOMRect);

/**
 * Every text (each line of a text node, as drawn) and every button drawn as a box of its own
 * under `root` that comes within `edge` px of the screen's left or right edge. A row or a cell
 * that is tapped as a whole is a ground reaching across the table, not a button drawn inside it.
 */
function nearEdges([root, edge]: readonly [string, number]) {
  const out: { text: string; left: number; right: number }[] = [];
  const width = document.documentElement.clientWidth;
  const near = (text: string, r: DOMRect) => {
    // Collapsed or undisplayed boxes come back with no width or height and would otherwise count
    // as lying at the left edge.
    if (r.width === 0 || r.height === 0) return;
    // Half a pixel of slack absorbs fractional layout: with `edge` 8 on a 390 px screen, a box is
    // reported when its left is under 7.5 or its right is beyond 382.5.
    if (r.left < edge - 0.5 || r.right > width - edge + 0.5) {
      out.push({ text, left: Math.round(r.left), right: Math.round(r.right) });
    }
  };
  for (const top of document.querySelectorAll(root)) {
    // `closest` also tests `top` itself, so tables in a window put behind are passed over.
    if (top.closest('[inert]')) continue;
    const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode() as Text | null; n; n = walker.nextNode() as Text | null) {
      if (!n.data.trim()) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      // A range gives a rectangle for each drawn line, so a wrapped text is judged line by line.
      // Each line is reported with the node's whole text, which can therefore appear more than
      // once.
      for (const r of range.getClientRects()) near(n.data.trim(), r);
    }
    // Buttons that are whole rows or cells are skipped here, but the words inside them were still
    // measured by the walker above.
    for (const b of top.querySelectorAll('button:not(.ot-row):not(.ot-cell)')) {
      near(`button ${b.textContent?.trim()}`, b.getBoundingClientRect());
    }
  }
  return out;
}

/** Whether an element shows its whole text (nothing cut by an ellipsis). */
const whole = (l: Locator) => l.evaluate((e) => e.scrollWidth <= e.clientWidth);

// the order lists with the member whose orders they show, and the fewest dates they hold
const ORDER_LISTS = [
  { page: 'userOrder', uid: '1001', dates: 0 },
  { page: 'designer_order', uid: '1002', dates: 10 },
  { page: 'custom_travel_order_center', uid: '1002', dates: 5 },
];

// the screens whose titles, labels and cells are kept from leaving one character on a line of its own
const WRAPPED: { page: string; uid: string; keys?: Record<string, string>; ready: string }[] = [
  { page: 'userJifen', uid: '1001', ready: '.jf-line dd:not(:empty)' },
  ...ORDER_LISTS.map((l) => ({ page: l.page, uid: l.uid, ready: '.ot-row:not(.ot-head)' })),
  { page: 'userFeedback', uid: '1001', ready: '.fb-mobile' },
  { page: 'userInforEditMobile', uid: '1001', ready: '.acc-label' },
  { page: 'sercherfriend', uid: '1001', keys: { content: '旅' }, ready: '.hd, .shell-search' },
];

describe.each(WIDTHS)('at %d px', (width) => {
  it('no date in an order list breaks across lines or leaves its cell', async () => {
    app = await openApp();
    const { page } = app;
    // The size is set before `startOn` reloads the page, so the screen is laid out at this width
    // from its first draw.
    await page.setViewportSize({ width, height: 760 });
    for (const list of ORDER_LISTS) {
      // The store has to be filled before `startOn`: its reload keeps the store, and the screen
      // reads the member from it when it opens.
      await keep(page, list.uid);
      await startOn(app, list.page);
      const screen = win(page, list.page);
      // The rows arrive after the window does. Waiting for at least three keeps the checks below
      // from running on an empty list.
      await expect.poll(() => screen.locator('.ot-row:not(.ot-head)').count()).toBeGreaterThan(2);
      const dates = await page.evaluate(datesInCells, `section.win[data-win="${list.page}"] .ot-row > *`);
      // A search that found no dates would also find no broken ones, so the lists known to hold
      // dates must yield a minimum. For `userOrder` that minimum is 0, and it may show none.
      expect(dates.length).toBeGreaterThanOrEqual(list.dates);
      // The list's name stands on both sides only so that a failure tells which list it was.
      expect({ list: list.page, broken: dates.filter((d) => d.lines !== 1 || !d.inside) }).toEqual({
        list: list.page,
        broken: [],
      });
    }
  });

  it("no text or button of an order list comes within 8 px of the screen's edges, its rows still reach them", async () => {
    app = await openApp();
    const { page } = app;
    await page.setViewportSize({ width, height: 760 });
    // Gathered over the whole loop and compared once at the end, so that one failure shows the
    // offenders of every list together.
    const near: Record<string, string[]> = {};
    for (const list of ORDER_LISTS) {
      await keep(page, list.uid);
      await startOn(app, list.page);
      await expect.poll(() => win(page, list.page).locator('.ot-row:not(.ot-head)').count()).toBeGreaterThan(2);
      await app.idle();
      if (process.env.WALK_SHOTS) await app.shot(`order-list-${list.page}-${width}`);
      const table = `section.win[data-win="${list.page}"] .ot`;
      // The function is sent to the page as source text and can use nothing from this module,
      // which is why the selector and the distance travel in its single argument.
      const found = await page.evaluate(nearEdges, [table, 8] as const);
      near[list.page] = found.map((f) => `${f.text} ${f.left}–${f.right}`);
      // the rows' grounds and lines still reach across the screen
      const rows = await page.locator(`${table} > .ot-row`).evaluateAll((rs) =>
        rs.map((r) => {
          const b = r.getBoundingClientRect();
          return Math.round(b.left) === 0 && Math.round(b.right) === document.documentElement.clientWidth;
        }),
      );
      expect({ list: list.page, rows: rows.every(Boolean) }).toEqual({ list: list.page, rows: true });
    }
    expect(near).toEqual(Object.fromEntries(ORDER_LISTS.map((l) => [l.page, []])));
  });

  it('no title, label or cell leaves one character alone on its last line', async () => {
    app = await openApp();
    const { page } = app;
    await page.setViewportSize({ width, height: 760 });
    for (const screen of WRAPPED) {
      await keep(page, screen.uid, screen.keys);
      await startOn(app, screen.page);
      // Each screen names an element that shows its content has arrived; measuring sooner would
      // look at a half-filled screen. `first()` is needed because the selector may match several
      // elements, and a locator's wait refuses more than one.
      await win(page, screen.page).locator(screen.ready).first().waitFor();
      await app.idle();
      const lone = await page.evaluate(loneLastCharacters, `section.win[data-win="${screen.page}"]`);
      expect({ screen: screen.page, lone }).toEqual({ screen: screen.page, lone: [] });
    }
  });

  it("a member page's name stands clear of the avatar and whole, beside many likes too", async () => {
    app = await openApp();
    const { page } = app;
    await page.setViewportSize({ width, height: 760 });
    // Routed before the screen opens, so its request is caught. The real answer is fetched and
    // only the name and the likes are replaced; the other fields stay as the server sent them.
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
    // Seeing the replaced name proves that the altered answer is drawn, so the boxes below belong
    // to the long name.
    await expect.poll(() => name.innerText()).toBe('山海之间的旅行家阿远');
    const [n, ring] = [await box(name), await box(screen.locator('.mp-avatar'))];
    // Clear means ending left of the avatar or starting below it: a name ending at 250 beside an
    // avatar starting at 260 passes, and so does one at the same height as the avatar's bottom
    // edge.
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
        // Counts lines by the distinct tops of the text's rectangles; rounding lets small
        // fractions within one line fall together.
        return new Set([...r.getClientRects()].map((x) => Math.round(x.top))).size;
      }),
    );
    expect(lines).toEqual([1, 1, 1, 1, 1, 1]);
  });

  it('a long conversation name is cut, never its (群聊) or (单聊)', async () => {
    app = await openApp();
    const { page } = app;
    await page.setViewportSize({ width, height: 760 });
    // names made long enough for the row whatever font draws them: measured once, then lengthened
    let times = 1;
    // The handler reads `times` at each request, so raising it later changes the names the next
    // load receives.
    await page.route('**/ChatServlet.do?flag=doGetMsgList', async (route) => {
      const r = await route.fetch();
      const body = await r.json();
      // This answer is JSON text wrapped in a JSON string, hence the second parse here and the
      // extra `JSON.stringify` when it is sent on.
      const rows = JSON.parse(body) as Record<string, unknown>[];
      for (const row of rows) {
        if (row.q_name) row.q_name = '川西小分队之稻城亚丁六日自驾同行群'.repeat(times);
        else row.u_nick = '一位名字特别特别长的旅行家朋友'.repeat(times);
      }
      await route.fulfill({ response: r, json: JSON.stringify(rows) });
    });
    await keep(page, '1001');
    await startOn(app, 'news');
    const names = win(page, 'news').locator('.nw-name');
    await expect.poll(() => names.count()).toBeGreaterThan(2);
    // The largest number of times a name's text would fit into its row. A 250 px row with a 200 px
    // text gives 1.25; `|| 1` avoids dividing by a missing or zero width.
    const room = await names.evaluateAll((ns) =>
      Math.max(
        ...ns.map((n) => n.getBoundingClientRect().width / (n.querySelector('.nw-name-text')?.scrollWidth || 1)),
      ),
    );
    // Twice the room, rounded up: 1.25 gives 3 repeats, so the 200 px text becomes about 600 px in
    // a 250 px row.
    times = Math.ceil(2 * room);
    // Opened again so that the list is requested anew and receives the lengthened names.
    await startOn(app, 'news');
    await expect.poll(() => names.count()).toBeGreaterThan(2);
    for (const name of await names.all()) {
      const [row, kind] = [await box(name), await box(name.locator('.nw-kind'))];
      expect(await name.locator('.nw-kind').innerText()).toMatch(/^\((群聊|单聊)\)$/);
      expect(kind.left >= row.left && kind.right <= row.right + 0.5).toBe(true);
      // The name must really be cut; if it fitted, the check on the label above would prove
      // nothing.
      expect(await whole(name.locator('.nw-name-text'))).toBe(false);
    }
  });
});
