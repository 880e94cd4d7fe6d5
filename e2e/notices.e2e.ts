/*
 * Browser tests that measure where message dialogs and toasts land on a phone-sized screen. Each
 * test opens its own app into the shared `app` variable, stores a signed-in member, triggers one
 * message and compares bounding boxes with the screen or with the buttons around it. The app's
 * collected errors are checked last, so a page that looks right but logged an error still fails.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type App, closeApps, frontWindow, openApp, PHONE } from './app';
import { startOn, storeSignedIn, win } from './journey';

let app: App | undefined;
afterEach(closeApps);

describe('message dialogs', () => {
  it('a server text of 100 000 characters scrolls inside the dialog, and its button stays on the screen', async () => {
    app = await openApp({ path: '/#start=userEditPsw' });
    const { page } = app;
    await storeSignedIn(page);
    // the screen reads its member when it opens: open it again, signed in
    await page.reload();
    // The opening is 4 characters and the repeated phrase 6, so 4 + 6 × 16 666 = 100 000 exactly;
    // the slice keeps that ceiling if either text is edited.
    const msg = `修改成功${'。很长的说明'.repeat(16_666)}`.slice(0, 100_000);
    // Answered inside the browser, so the request never reaches the server and the member's
    // password stays as it was. The route must be in place before the save button is clicked.
    await page.route('**/UserServlet.do?flag=doEditPsw', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ rtn: 'true', msg }) }),
    );
    const screen = frontWindow(page);
    await screen.getByPlaceholder('请输入原来密码').fill('roam123');
    await screen.getByPlaceholder('输入6~20位字符').fill('roam1234');
    await screen.getByPlaceholder('再次输入设置的密码').fill('roam1234');
    await screen.getByText('保存修改').click();

    const dialog = page.locator('.modal');
    await dialog.waitFor();
    const box = await dialog.boundingBox();
    const button = await dialog.locator('.modal-button').boundingBox();
    // A missing box is null, which fails `toBe(true)` as well.
    expect(box && box.y >= 0 && box.y + box.height <= PHONE.height).toBe(true);
    expect(button && button.y + button.height <= PHONE.height).toBe(true);
    const text = dialog.locator('.modal-text');
    // Content taller than its box proves that the text itself scrolls; tabIndex 0 lets the
    // keyboard focus it.
    expect(await text.evaluate((e) => e.scrollHeight > e.clientHeight && e.tabIndex === 0)).toBe(true);
    await text.evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await app.shot('dialog-long-text');
    await dialog.getByText('确定').click();
    await page.locator('section.win[data-win="user_center"]').waitFor();
    expect(app.errors).toEqual([]);
  });
});

describe('toasts', () => {
  it("the checkout's hint stands clear of the buttons it names, on one line, and alone", async () => {
    app = await openApp();
    const { page } = app;
    await storeSignedIn(page);
    // The checkout's keys have to be in storage before `startOn` opens it.
    await page.evaluate(() => {
      const keys = { type: 'dan', price: '3', free_id: '1002', name: '山海旅行家' };
      for (const [k, v] of Object.entries(keys)) localStorage.setItem(`roamgull:${k}`, v);
    });
    await startOn(app, 'waitepay');
    const checkout = win(page, 'waitepay');
    await expect.poll(() => checkout.locator('.pay-oid').innerText()).toMatch(/\S/);
    await checkout.getByRole('button', { name: '确认支付' }).click();
    const hint = page.locator('.toast:not(.toast-out)', { hasText: '请点击微信支付' });
    await hint.waitFor();
    await app.shot('checkout-hint');
    const box = await hint.boundingBox();
    const buttons = await checkout
      .locator('button')
      .evaluateAll((bs) => bs.map((b) => b.getBoundingClientRect()).filter((r) => r.width > 0 && r.height > 0));
    expect(box).not.toBeNull();
    if (!box) return;
    // Strict comparisons: a button whose top equals the hint's bottom edge only touches it and
    // does not count.
    const overlapping = buttons.filter(
      (r) => r.left < box.x + box.width && r.right > box.x && r.top < box.y + box.height && r.bottom > box.y,
    );
    expect(overlapping).toEqual([]);
    // one line: no more than the text's line height and the padding
    expect(box.height).toBeLessThanOrEqual(14 * 1.45 + 20 + 2);
    // the next hint takes its place
    await checkout.getByPlaceholder('100积分兑换1元').pressSequentially('x');
    await page.locator('.toast', { hasText: '请输入正整数' }).waitFor();
    // `allInnerTexts` does not wait, so the new toast is awaited first.
    expect(await page.locator('.toast:not(.toast-out):not(.toast-behind)').allInnerTexts()).toEqual(['请输入正整数']);
    expect(app.errors).toEqual([]);
  });
});
