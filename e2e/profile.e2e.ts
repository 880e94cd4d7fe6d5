/*
 * Drives the member's own screens in a browser: editing the profile and avatar, backing out of the
 * picture sheet, then choosing a cover and applying as a travel designer. Every journey opens an
 * app, signs in with the same number, works through the windows by name and ends by expecting no
 * collected errors. The journeys share one server world for the whole file, so what the first one
 * saves is still there for the later ones.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, expect, it } from 'vitest';
import { type App, closeApps, openApp } from './app';
import { front, shot, signIn, startOn, win } from './journey';

let app: App | undefined;
afterEach(closeApps);

const MOBILE = '13800000001';
/** One of the stand-in's own pictures, chosen as the new avatar. */
const PICTURE = join(import.meta.dirname, '..', 'devserver', 'public', 'images', 'covers', 'cover-13.jpg');

/**
 * Reads the values in document order, so callers match by position: nickname, mobile,
 * destinations, introduction. It takes whatever is there at that moment without waiting, hence the
 * polling around it.
 */
const rows = (page: Page) => win(page, 'userInfor').locator('.pf-row .pf-value').allInnerTexts();

it('a member edits nickname and destinations, sees them on 会员资料, and a new avatar on 我的', async () => {
  app = await openApp();
  const { page } = app;
  const dialog = page.locator('.modal');
  await signIn(app, MOBILE);

  // 会员资料 with the server's destinations and introduction
  await win(page, 'user_center').getByText('补充/修改会员资料').click();
  await expect.poll(() => rows(page)).toEqual(['小鸥', MOBILE, '大理,厦门,京都', expect.stringContaining('慢慢走')]);
  await shot(app, 'profile-view');

  // the editor, filled from what the view kept
  await win(page, 'userInfor').getByRole('button', { name: '修改信息' }).click();
  const edit = win(page, 'userInforEdit');
  await expect.poll(() => edit.getByPlaceholder('最熟悉的目的地3').inputValue()).toBe('京都');
  await edit.locator('.pf-avatar img').waitFor();
  await shot(app, 'profile-edit');
  // eleven letters typed are refused by the nickname rule, not cut to ten
  const nick = edit.getByPlaceholder('昵称');
  await nick.fill('');
  // Key presses obey a field's maxlength, while fill sets the value past it; only typing can show
  // that the eleventh letter is kept.
  await nick.pressSequentially('abcdefghijk');
  expect(await nick.inputValue()).toBe('abcdefghijk');
  await edit.getByRole('button', { name: '保存', exact: true }).click();
  await page.locator('.toast').getByText('昵称格式不对，只能是中文、英文或数字！长度2-10位').waitFor();
  await nick.fill('海鸥漫游');
  await edit.getByPlaceholder('最熟悉的目的地1').fill(' 东京 ');
  // Field 1 is saved without its outer spaces, fields 2 and 3 stay as they were, and the inner
  // space here splits one field into two places: 东京, 厦门, 京都, 巴黎, 伦敦.
  await edit.getByPlaceholder('最熟悉的目的地4').fill('巴黎 伦敦');
  await edit.getByRole('button', { name: '保存', exact: true }).click();
  await dialog.waitFor();
  expect(await dialog.locator('.modal-text').innerText()).toBe('保存成功');
  await dialog.getByRole('button', { name: '确定', exact: true }).click();
  await expect.poll(() => front(page)).toBe('user_center');

  // back on 会员资料, reloaded by the save
  await win(page, 'user_center').getByText('补充/修改会员资料').click();
  await expect.poll(() => front(page)).toBe('userInfor');
  await expect.poll(() => rows(page)).toEqual(['海鸥漫游', MOBILE, '东京,厦门,京都,巴黎,伦敦', expect.any(String)]);
  await shot(app, 'profile-view-saved');

  // a new avatar from the album
  await win(page, 'userInfor').getByRole('button', { name: '修改信息' }).click();
  // `edit` was built for the first editor; a locator is looked up anew at each use, so it now
  // finds this one.
  await expect.poll(() => front(page)).toBe('userInforEdit');
  await edit.getByRole('button', { name: '上传头像' }).click();
  await edit.locator('.pss-panel').waitFor();
  await shot(app, 'profile-avatar-sheet');
  // Listening starts before the click, because an event fired before the wait began would be
  // missed. Awaiting it on this line would block, as the click that opens the chooser comes after.
  const chooser = page.waitForEvent('filechooser');
  await edit.getByRole('button', { name: '选择相册' }).click();
  await (await chooser).setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: readFileSync(PICTURE) });
  await expect.poll(() => edit.locator('.pf-avatar img').getAttribute('src')).toMatch(/\/roamgull_server\/upload\//);
  const uploaded = await edit.locator('.pf-avatar img').getAttribute('src');
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('roamgull:userInfo') ?? '{}'));
  // The record holds the path without the server part: a src ending in
  // /roamgull_server/upload/x.jpg is expected as /upload/x.jpg. A missing record reads as {} and
  // fails here.
  expect(stored).toMatchObject({
    nick: '海鸥漫游',
    mobile: MOBILE,
    avatar: uploaded?.replace(/^.*\/roamgull_server/, ''),
  });
  await shot(app, 'profile-avatar-uploaded');

  // 我的 shows it, once the source sheet has gone (it stays a second after a source tap and
  // would take the back key itself)
  await edit.locator('.pss-panel').waitFor({ state: 'hidden' });
  await page.evaluate(() => history.back());
  // history.back() returns before the window has closed, so each step waits for its window before
  // the next press.
  await expect.poll(() => front(page)).toBe('userInfor');
  await page.evaluate(() => history.back());
  await expect.poll(() => front(page)).toBe('user_center');
  await expect.poll(() => win(page, 'user_center').locator('.uc-avatar-pic').getAttribute('src')).toBe(uploaded);
  await expect.poll(() => win(page, 'user_center').locator('.uc-nick').innerText()).toBe('海鸥漫游');
  await shot(app, 'profile-centre-avatar');
  expect(app.errors).toEqual([]);
});

it('the back key over the picture source sheet closes only the sheet: the nickname typed stays', async () => {
  app = await openApp();
  const { page } = app;
  await signIn(app, MOBILE);
  await win(page, 'user_center').getByText('补充/修改会员资料').click();
  await win(page, 'userInfor').getByRole('button', { name: '修改信息' }).click();
  const edit = win(page, 'userInforEdit');
  const nick = edit.getByPlaceholder('昵称');
  // filled from the member's record first, then typed over
  await expect.poll(() => nick.inputValue()).not.toBe('');
  await nick.fill('鸥行千里');
  const sheet = edit.locator('.pss-panel');
  // Functions, not promises, so each way back runs only in its own turn, against a sheet just
  // opened.
  for (const back of [() => page.evaluate(() => history.back()), () => page.keyboard.press('Escape')]) {
    await edit.getByRole('button', { name: '上传头像' }).click();
    await sheet.waitFor();
    await back();
    await sheet.waitFor({ state: 'hidden' });
    expect([await front(page), await nick.inputValue()]).toEqual(['userInforEdit', '鸥行千里']);
  }
  await shot(app, 'profile-sheet-back');
  // the next press is the window's: the editor closes
  await page.evaluate(() => history.back());
  await expect.poll(() => front(page)).toBe('userInfor');
  await edit.waitFor({ state: 'detached' });
  expect(app.errors).toEqual([]);
});

/**
 * Answers the file chooser that `button` opens with PICTURE under the name photo.jpg. It resolves
 * once the file is handed over, not once it is uploaded, so callers wait for the page's own sign
 * of success.
 */
async function chooseFromAlbum(page: Page, button: ReturnType<Page['locator']>) {
  const chooser = page.waitForEvent('filechooser');
  await button.click();
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: readFileSync(PICTURE) });
}

it('a member picks a recommended cover, uploads one, applies as a travel designer, and opens the older centre', async () => {
  app = await openApp();
  const { page, base } = app;
  const dialog = page.locator('.modal');
  await signIn(app, MOBILE);

  // the cover chooser, opened by the friend circle with the current cover under bgimg
  await page.evaluate(
    (b) => localStorage.setItem('roamgull:bgimg', `${b}/roamgull_server/images/covers/cover-01.jpg`),
    base,
  );
  await startOn(app, 'user-pic');
  const cover = win(page, 'user-pic');
  await expect.poll(() => cover.locator('.cv-thumb img').count()).toBe(9);
  // decode() settles when the picture can be drawn and rejects for a broken one, so the screenshot
  // has it.
  await cover.locator('.cv-cover img').evaluate((img: HTMLImageElement) => img.decode());
  await shot(app, 'cover-chooser');
  // nth counts from 0, so 4 is the fifth thumb, the cover-05.jpg expected below.
  await cover.locator('.cv-thumb').nth(4).click();
  await dialog.waitFor();
  expect(await dialog.locator('.modal-text').innerText()).toBe('确定使用该图作为背景？');
  await dialog.getByRole('button', { name: '确定', exact: true }).click();
  await page.getByText('更改成功').waitFor();
  expect(await cover.locator('.cv-cover img').getAttribute('src')).toMatch(/cover-05\.jpg$/);
  // pulling up past the end loads the next page
  const frame = cover.locator('.win-frame');
  await frame.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // Wheel events go to what lies under the pointer, so it is put over the frame first.
  await frame.hover();
  for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 120);
  await expect.poll(() => cover.locator('.cv-thumb img').count()).toBe(14);
  await chooseFromAlbum(page, cover.getByRole('button', { name: '打开相册' }));
  await page.getByText('上传成功').waitFor();
  await expect.poll(() => cover.locator('.cv-cover img').getAttribute('src')).toMatch(/\/roamgull_server\/upload\//);
  await shot(app, 'cover-uploaded');

  // the travel-designer application
  await startOn(app, 'userApplyDesigner');
  const form = win(page, 'userApplyDesigner');
  for (const [placeholder, text] of [
    ['姓名', '林小鸥'],
    ['邮箱', 'lin@example.cn'],
    ['职业', '摄影师'],
    ['年龄', '30'],
    ['每年出游天数', '60'],
    ['身份证号码', '11010119900307001X'],
    ['旅行家自我介绍', '十年户外领队，擅长徒步路线。'],
  ])
    await form.getByPlaceholder(placeholder).fill(text);
  await shot(app, 'designer-form');
  // `exact` keeps the name from also matching 重新上传, which contains it and is what the form offers
  // once a photo is in.
  await form.getByRole('button', { name: '上传', exact: true }).click();
  await chooseFromAlbum(page, form.getByRole('button', { name: '选择相册' }));
  await dialog.getByText('上传成功').waitFor();
  await dialog.getByRole('button', { name: '确定', exact: true }).click();
  await form.getByRole('button', { name: '重新上传' }).waitFor();
  await form.getByRole('button', { name: '提交' }).click();
  await dialog.getByText('申请已提交', { exact: false }).waitFor();
  await shot(app, 'designer-sent');
  await dialog.getByRole('button', { name: '确定', exact: true }).click();
  await form.waitFor({ state: 'detached' });

  // the older personal centre
  await startOn(app, 'userCenter');
  const centre = win(page, 'userCenter');
  // count() does not wait, so this line first makes sure the centre is drawn.
  await centre.getByText('申请成为旅行家').waitFor();
  expect(await centre.getByText('100积分抵1元').count()).toBe(1);
  await shot(app, 'older-centre');
  expect(app.errors).toEqual([]);
});
