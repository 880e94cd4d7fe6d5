/*
 * Walks a member and a travel designer through custom trips and consultations: a trip ordered and
 * found again, an open trip grabbed, two consultations booked. Each test opens its own app, signs
 * in before it starts a window by name, and works with locators scoped to that window, while
 * dialogs and date sheets are looked up on the page itself. Text that arrives late is polled, and
 * what stands beside it is then read once. Each test ends by expecting the app's error list to be
 * empty.
 */
import type { Page } from 'playwright-core';
import { afterEach, expect, it } from 'vitest';
import { type App, closeApps, openApp } from './app';
import { front, shot, signIn, startOn, toast, win } from './journey';

let app: App | undefined;
afterEach(closeApps);

/** Answers the open date sheet ("2027-01-31", from its year, month and day lists) or time sheet ("20:30"). */
async function pick(page: Page, value: string) {
  const sheet = page.locator('.picker');
  await sheet.waitFor();
  // The shape of the value picks the path: "2027-01-31" matches and yields its three parts, while
  // "20:30" does not match and is typed into the sheet's input.
  const date = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (date) {
    // the page speaks zh-CN: year, month and day in that order, in its words
    expect(await sheet.locator('.picker-list').evaluateAll((ls) => ls.map((l) => l.className))).toEqual([
      'picker-list picker-year',
      'picker-list picker-month',
      'picker-list picker-day',
    ]);
    // Number drops the leading zero before the option is looked up, so "01" selects "1"; the same
    // goes for month and day.
    await sheet.locator('.picker-year').selectOption(String(Number(date[1])));
    await sheet.locator('.picker-month').selectOption(String(Number(date[2])));
    await sheet.locator('.picker-day').selectOption(String(Number(date[3])));
    expect(await sheet.locator('.picker-month option:checked').innerText()).toBe(`${Number(date[2])}月`);
  } else await sheet.locator('input').fill(value);
  await sheet.getByRole('button', { name: '确定' }).click();
  // A journey may open a second sheet right after this one, so the old one must be gone before
  // `.picker` is looked up again.
  await sheet.waitFor({ state: 'detached' });
}

it('a member asks for a custom trip to Europe and finds it under 我的订单', async () => {
  app = await openApp();
  const { page } = app;
  const dialog = page.locator('.modal');
  await signIn(app, '13800000001');
  await startOn(app, 'custom_travel');

  const places = win(page, 'custom_travel');
  await places.getByRole('button', { name: '冰岛' }).waitFor();
  await places.getByRole('tab', { name: '欧洲' }).click();
  // This city shows that the list of the tapped tab has arrived, so the next tap does not race the
  // switch.
  await places.getByRole('button', { name: '布拉格' }).waitFor();
  await shot(app, 'custom-destinations');
  await places.getByRole('button', { name: '巴黎' }).click();

  const form = win(page, 'custom_travel_detail');
  await expect.poll(() => form.locator('.cd-level').first().innerText()).toMatch(/￥800元\/天/);
  expect(await form.locator('.cd-dest').innerText()).toBe('巴黎');
  await form.getByPlaceholder('请输入目的地备注').fill('想去奥赛博物馆');
  await form.getByRole('button', { name: /旅行开始日期/ }).click();
  await shot(app, 'custom-date-picker');
  await pick(page, '2027-01-31');
  await form.getByRole('button', { name: /旅行结束日期/ }).click();
  await pick(page, '2027-02-03');
  await form.getByRole('button', { name: /银鸥/ }).click();
  // 31 January to 3 February is four days with both ends counted (31, 1, 2, 3), across a month's
  // end; 2000 for them comes to 500 a day.
  await expect.poll(() => form.locator('.cd-sum').innerText()).toBe('2000');
  await form.getByRole('button', { name: '2', exact: true }).click();
  // Exact, because 请输入 also begins the hints of the phone and remark fields, and a locator that
  // matches several fields makes fill fail.
  await form.getByPlaceholder('请输入', { exact: true }).fill('林小鸥');
  await form.getByPlaceholder('请输入手机号').fill('13800000001');
  await expect.poll(() => form.locator('.cd-jifen').innerText()).toBe('240');
  await form.getByLabel('使用积分').fill('200');
  await form.getByRole('button', { name: '确定使用' }).click();
  // 200 of the 240 points take 2 off the sum, 2000 to 1998, which is 100 points for each 1.
  await expect.poll(() => form.locator('.cd-sum').innerText()).toBe('1998');
  await form.getByRole('button', { name: '微信支付' }).click();
  await shot(app, 'custom-form');
  await form.getByRole('button', { name: '提交订单' }).click();
  await dialog.waitFor();
  expect(await dialog.locator('.modal-text').innerText()).toBe('提交成功！');
  await dialog.getByRole('button', { name: '确定', exact: true }).click();
  await expect.poll(() => front(page)).toBe('user_center');

  await win(page, 'user_center').locator('.footer').getByText('我的').click();
  await win(page, 'user_center').getByText('我的订单').click();
  const row = win(page, 'userOrder').locator('.ot-row').filter({ hasText: '巴黎 4 日定制' });
  // Comparing the whole list of cells fixes their number and order too, and 1998 shows that the
  // order kept the sum after points.
  await expect.poll(() => row.locator('> *').allInnerTexts()).toEqual(['巴黎 4 日定制', '1998', '未接单', '未评价']);
  expect(app.errors).toEqual([]);
});

it('a travel designer grabs an open trip and sees its detail', async () => {
  app = await openApp();
  const { page } = app;
  const dialog = page.locator('.modal');
  await signIn(app, '13800000002');
  // no screen opens the designer's menu: it is started by name
  await startOn(app, 'designerMenu');
  await win(page, 'designerMenu').getByText('抢单中心', { exact: true }).click();

  const pool = win(page, 'custom_travel_order_center');
  const first = pool.locator('.ot-row:not(.ot-head)').first();
  await first.waitFor();
  // count() does not wait, so it is only read once the first row is there.
  expect(await pool.locator('.ot-row:not(.ot-head)').count()).toBeGreaterThanOrEqual(5);
  await shot(app, 'custom-pool');
  await first.getByRole('button', { name: '我要抢单' }).click();
  expect(await dialog.locator('.modal-text').innerText()).toBe('确定要抢此单吗？');
  await dialog.getByRole('button', { name: '确定', exact: true }).click();
  // The question and the result use the same `.modal-text`, so a single read could still find the
  // question; polling waits for the text to change.
  await expect.poll(() => dialog.locator('.modal-text').innerText()).toBe('抢单成功！');
  await dialog.getByRole('button', { name: '确定', exact: true }).click();

  const detail = win(page, 'userOrderDetail');
  await expect.poll(() => detail.locator('.od-row').count()).toBe(13);
  expect(await detail.locator('.od-row').nth(1).innerText()).toMatch(/订单状态\s+已接单/);
  // An absence proves something only on a finished page: the 13 rows polled above are in place
  // before the buttons are counted.
  expect(await detail.locator('.od-buttons button').count()).toBe(0);
  await shot(app, 'custom-grabbed');
  expect(app.errors).toEqual([]);
});

it('a member books a phone and a face-to-face consultation with 山海旅行家', async () => {
  app = await openApp();
  const { page } = app;
  await signIn(app, '13800000001');
  // as a designer's page would before opening a booking
  await page.evaluate(() => localStorage.setItem('roamgull:designer_id', '1002'));
  await startOn(app, 'consultByPhone');

  const phone = win(page, 'consultByPhone');
  await expect.poll(() => phone.locator('.cs-name').innerText()).toBe('山海旅行家');
  expect(await phone.locator('.cs-level').innerText()).toBe('银鸥');
  expect(await phone.locator('.cs-price').innerText()).toBe('￥200');
  await phone.getByRole('button', { name: '咨询服务日期' }).click();
  await pick(page, '2027-01-05');
  await phone.getByRole('button', { name: '咨询服务时间' }).click();
  await pick(page, '20:30');
  // The form shows the date without leading zeros, 2027-01-05 as 2027-1-5, while the time stays as
  // it was typed.
  expect(await phone.getByRole('button', { name: '咨询服务日期' }).innerText()).toBe('2027-1-5');
  expect(await phone.getByRole('button', { name: '咨询服务时间' }).innerText()).toBe('20:30');
  await phone.getByLabel('咨询目的地').fill('大阪');
  await shot(app, 'consult-phone');
  await phone.getByRole('button', { name: '确定支付' }).click();
  await toast(page, '支付成功').waitFor();
  // a fresh form for the next booking
  await expect.poll(() => phone.getByRole('button', { name: '咨询服务日期' }).innerText()).toBe('');
  // The designer's name has to stand in the emptied form as well: only the booking's own fields
  // are cleared.
  await expect.poll(() => phone.locator('.cs-name').innerText()).toBe('山海旅行家');

  await startOn(app, 'consultByMeet');
  const meet = win(page, 'consultByMeet');
  await expect.poll(() => meet.locator('.cs-price').innerText()).toBe('￥500');
  await meet.getByRole('button', { name: '咨询地区' }).click();
  const picker = win(page, 'consultByMeet_content_address');
  await picker.getByRole('button', { name: '越秀区' }).waitFor();
  await shot(app, 'consult-districts');
  await picker.getByRole('button', { name: '越秀区' }).click();
  await expect.poll(() => front(page)).toBe('consultByMeet');
  await expect.poll(() => meet.getByRole('button', { name: '咨询地区' }).innerText()).toBe('广州市越秀区');
  await meet.getByPlaceholder('请输入详细地址').fill('北京路 1 号');
  await shot(app, 'consult-meet');
  // The wait is set up before the tap and awaited after it; started later, it could miss a request
  // already sent.
  const sent = page.waitForRequest((r) => r.url().includes('flag=saveOrder'));
  await meet.getByRole('button', { name: '确定支付' }).click();
  const body = new URLSearchParams((await sent).postData() ?? '');
  // The chosen district and the typed street go out joined in one field with nothing between them.
  // A request without a body would give null here and fail.
  expect(body.get('service_address')).toBe('广州市越秀区北京路 1 号');
  expect(body.get('type')).toBe('见面咨询');
  await toast(page, '提交订单成功').waitFor();
  expect(app.errors).toEqual([]);
});
