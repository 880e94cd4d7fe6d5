/*
 * Drives one newcomer from the splash screen through both registration steps to the first sign-in.
 * The code step must succeed before the second window opens, where avatar, nickname, password and
 * agreement are given. The path of the uploaded avatar is kept and compared at the end with the
 * picture in the member's centre, which shows that it was saved with the new account.
 */
import { join } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { DEV_SMS_CODE } from '../devserver/handlers/register';
import { type App, closeApps, frontWindow, openApp } from './app';

let app: App | undefined;
afterEach(closeApps);

// numbers and names of this journey alone, so that it never meets another
const MOBILE = '13955550101';
const NICK = '海边新鸥';
const PASSWORD = 'gull_2026';
const PICTURE = join(import.meta.dirname, 'fixtures', 'avatar.png');

it('a newcomer registers with an avatar from the album, signs in and sees the avatar on 我的', async () => {
  app = await openApp();
  const { page } = app;
  const win = (name: string) => page.locator(`section.win[data-win="${name}"]`);
  // Handed to expect.poll as a function, so the front window is read anew at each try.
  const front = async () => frontWindow(page).getAttribute('data-win');
  const toast = page.locator('.toast');

  await page.locator('.splash-skip').click();
  await win('index').locator('.footer').getByText('我的').click();
  await win('index').getByText('登录/注册').click();
  await win('userLogin').getByText('立即注册').click();

  // step 1: the SMS code
  const reg = win('userReg');
  await reg.getByPlaceholder('请输入手机号').fill(MOBILE);
  await reg.locator('#getVcodeBtn').click();
  await toast.getByText('验证码已发送，请留意手机短信').waitFor();
  // After the code is sent the button turns into a countdown; two digits are expected, so the
  // check has to come soon after the tap.
  await expect.poll(() => reg.locator('#getVcodeBtn').innerText()).toMatch(/^\d\d秒后重新获取$/);
  // The code is imported from the dev server's own handler, so test and server cannot drift apart.
  await reg.getByPlaceholder('请输入验证码').fill(DEV_SMS_CODE);
  await app.shot('register-step1');
  await reg.getByRole('button', { name: '下一步' }).click();

  // step 2: avatar, nickname, password, agreement
  const more = win('userRegMore');
  await expect.poll(front).toBe('userRegMore');
  await reg.waitFor({ state: 'detached' });
  await app.shot('register-step2');
  await more.locator('.regm-avatar-row').click();
  await more.locator('.pss-panel').waitFor();
  await page.waitForTimeout(300); // the sheet's rise
  await app.shot('register-sheet');
  // Begins listening before the album button is clicked, or the chooser could open unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await more.getByRole('button', { name: '选择相册' }).click();
  await (await chooser).setFiles(PICTURE);
  await toast.getByText('上传成功！').waitFor();
  const preview = more.locator('.regm-avatar img');
  // The stored file ends in .jpg although the fixture is a PNG, so the name alone tells the
  // uploaded picture from the chosen one.
  await expect.poll(() => preview.getAttribute('src')).toMatch(/\/roamgull_server\/upload\/doPickLogo-[0-9a-f]+\.jpg$/);
  await expect.poll(() => preview.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  // Only the path is kept, so the later comparison ignores host and query.
  const avatarPath = new URL((await preview.getAttribute('src')) ?? '').pathname;
  // The sheet has to be hidden before the fields and the tick are used, as it could still cover
  // them.
  await expect.poll(() => more.locator('.pss').isHidden()).toBe(true);

  await more.getByPlaceholder('请输入您的昵称').fill(NICK);
  await more.getByPlaceholder('输入6~20位英文字母、数字或下划线').fill(PASSWORD);
  await more.getByPlaceholder('再次输入设置的密码').fill(PASSWORD);
  await more.locator('.regm-tick').click();
  await app.shot('register-filled');
  await more.getByRole('button', { name: '注册' }).click();
  await toast.getByText('注册成功,请登录').waitFor();
  // Registering does not sign the member in: it leads back to the login window, where number and
  // password are typed anew.
  await expect.poll(front).toBe('userLogin');
  await more.waitFor({ state: 'detached' });

  // sign in as the new member
  const login = win('userLogin');
  await login.getByPlaceholder('手机号').fill(MOBILE);
  await login.getByPlaceholder('密码').fill(PASSWORD);
  await login.getByRole('button', { name: '登录' }).click();
  const centre = win('user_center');
  await centre.getByText(NICK).waitFor();
  const avatar = centre.locator('.uc-avatar-pic');
  // A broken image is also complete, so its width must be above 0 too.
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  expect(new URL((await avatar.getAttribute('src')) ?? '').pathname).toBe(avatarPath);
  await page.waitForTimeout(600); // the window's slide
  await app.shot('register-centre');
  expect(app.errors).toEqual([]);
});
