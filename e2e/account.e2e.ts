import { afterEach, expect, it } from 'vitest';
import { type App, closeApps, frontWindow, openApp } from './app';
import { PASSWORD } from './journey';

/**
 * closeApps closes whatever openApp opened, so the browser goes away even when a step fails.
 */
let app: App | undefined;
afterEach(closeApps);

// the journey's own seeded member, so that its change of password never meets another journey
const MOBILE = '13800000009';
/**
 * Eight characters, within the 6 to 20 the form asks for.
 */
const NEW_PASSWORD = 'roam_456';

it('a newcomer signs in, checks in, sees the points, changes the password and logs out', async () => {
  app = await openApp();
  const { page } = app;
  const win = (name: string) => page.locator(`section.win[data-win="${name}"]`);
  // A function, not a value, so expect.poll can ask again while windows open and close.
  const front = async () => frontWindow(page).getAttribute('data-win');
  // Locators look the element up at each use, so this one serves the check-in, password and logout
  // dialogs in turn.
  const dialog = page.locator('.modal');
  // Adds the client's key prefix; null means the key is absent.
  const stored = (key: string) => page.evaluate((k) => localStorage.getItem(`roamgull:${k}`), key);

  await page.locator('.splash-skip').click();
  await win('index').locator('.footer').getByText('我的').click();
  await win('index').getByText('登录/注册').click();

  const login = win('userLogin');
  await login.getByPlaceholder('手机号').fill(MOBILE);
  await login.getByPlaceholder('密码').fill(PASSWORD);
  await app.shot('account-login');
  await login.getByRole('button', { name: '登录' }).click();

  // lands on 我的 with avatar and nickname
  const centre = win('user_center');
  await centre.getByText('鸥游试玩').waitFor();
  expect(await front()).toBe('user_center');
  const avatar = centre.locator('.uc-avatar-pic');
  // A picture that failed to load also reports complete, but with a natural width of 0, so both
  // are asked.
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  expect(await avatar.getAttribute('src')).toMatch(/\/roamgull_server\/images\/avatar-1009\.png$/);
  expect(await stored('uid')).toBe('1009');
  expect(await stored('index1')).toBe('0');
  await centre.locator('.uc-checkin-pic img').waitFor();
  await app.shot('account-centre');

  // the check-in, with the server's own words
  await centre.locator('.uc-checkin').click();
  await dialog.waitFor();
  expect(await dialog.locator('.modal-title').innerText()).toBe('提示');
  expect(await dialog.locator('.modal-text').innerText()).toContain('签到成功');
  await page.waitForTimeout(300); // the dialog's fade
  await app.shot('account-checkin');
  // Without exact, the name would also match a longer label that contains it.
  await dialog.getByRole('button', { name: '确定', exact: true }).click();
  // Read once, not polled: the picture must have changed by the time the dialog is answered.
  expect(await centre.locator('.uc-checkin-pic img').getAttribute('src')).toMatch(/reg1/);

  // 我的积分 counts the check-in
  await centre.getByText('我的积分').click();
  const points = win('userJifen');
  // The figures must agree, 125 less 20 being 105. Polled because the window may open before they
  // are filled in.
  await expect.poll(() => points.locator('.jf-line dd').allInnerTexts()).toEqual(['125', '20', '105']);
  await app.shot('account-points');
  await points.locator('.nav-left').click();
  // Waits until the points window is out of the page, so the next click meets the member's centre
  // and not a window on its way out.
  await points.waitFor({ state: 'detached' });

  // change of password
  await centre.getByText('修改密码').click();
  const psw = win('userEditPsw');
  await psw.getByPlaceholder('请输入原来密码').fill(PASSWORD);
  await psw.getByPlaceholder('输入6~20位字符').fill(NEW_PASSWORD);
  await psw.getByPlaceholder('再次输入设置的密码').fill(NEW_PASSWORD);
  await psw.getByRole('button', { name: '保存修改' }).click();
  await dialog.waitFor();
  expect(await dialog.locator('.modal-text').innerText()).toContain('密码修改成功');
  await dialog.getByRole('button', { name: '确定', exact: true }).click();
  // Confirming the dialog must also close the password window by itself.
  await expect.poll(front).toBe('user_center');

  // logout: back on index, signed out
  await centre.getByText('注销登录').click();
  await dialog.waitFor();
  expect(await dialog.locator('.modal-text').innerText()).toBe('确定注销吗？');
  await app.shot('account-logout');
  await dialog.getByRole('button', { name: '注销', exact: true }).click();
  await expect.poll(front).toBe('index');
  // Logout removes the member's keys but keeps the server address, so it can't be a plain clearing
  // of storage.
  expect(await stored('uid')).toBeNull();
  expect(await stored('userInfo')).toBeNull();
  expect(await stored('host')).toMatch(/\/roamgull_server$/);
  await win('index').locator('.footer').getByText('我的').click();
  await win('index').getByText('登录/注册').waitFor();
  await app.shot('account-signed-out');

  // the old password no longer signs in; the new one does
  await win('index').getByText('登录/注册').click();
  // The login locator from the start finds the newly opened window.
  await login.getByPlaceholder('手机号').fill(MOBILE);
  await login.getByPlaceholder('密码').fill(PASSWORD);
  await login.getByRole('button', { name: '登录' }).click();
  await page.locator('.toast').getByText('手机号或密码错误').waitFor();
  // Only the password is typed again: the number has to survive the refused attempt.
  await login.getByPlaceholder('密码').fill(NEW_PASSWORD);
  await login.getByRole('button', { name: '登录' }).click();
  await expect.poll(front).toBe('user_center');
  expect(await stored('uid')).toBe('1009');
});
