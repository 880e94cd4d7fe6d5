/*
 * Checks that an extremely long server message leaves its dialog usable on a phone-sized screen.
 * The password request is answered by the test itself, so the real form leads to the dialog while
 * the text's length is under control.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type App, closeApps, frontWindow, openApp, PHONE } from './app';
import { storeSignedIn } from './journey';

let app: App | undefined;
afterEach(closeApps);

describe('message dialogs', () => {
  it('a server text of 100 000 characters scrolls inside the dialog, and its button stays on the screen', async () => {
    app = await openApp({ path: '/#start=userEditPsw' });
    const { page } = app;
    await storeSignedIn(page);
    // the screen reads its member when it opens: open it again, signed in
    await page.reload();
    // Exactly 100 000 characters: 4 at the start plus 16 666 × 6.
    const msg = `修改成功${'。很长的说明'.repeat(16_666)}`.slice(0, 100_000);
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
    // A missing box is null and fails the check too.
    expect(box && box.y >= 0 && box.y + box.height <= PHONE.height).toBe(true);
    expect(button && button.y + button.height <= PHONE.height).toBe(true);
    const text = dialog.locator('.modal-text');
    // The text must overflow its own area, and tabIndex 0 lets the keyboard reach it for
    // scrolling.
    expect(await text.evaluate((e) => e.scrollHeight > e.clientHeight && e.tabIndex === 0)).toBe(true);
    await text.evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await app.shot('dialog-long-text');
    await dialog.getByText('确定').click();
    await page.locator('section.win[data-win="user_center"]').waitFor();
    expect(app.errors).toEqual([]);
  });
});
