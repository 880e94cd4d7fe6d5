/*
 * Walks orders through both sides of the app: a member grades the designer of an order, and a
 * designer accepts one order and refuses another. Each path goes from a list to a detail window,
 * through a dialog and back to the list, where the changed status cell shows that the action took
 * effect. Locators are looked up afresh on each use, so one constant serves both before and after
 * the change.
 */
import { afterEach, expect, it } from 'vitest';
import { type App, closeApps, openApp } from './app';
import { front, shot, signIn, toast, win } from './journey';

let app: App | undefined;
afterEach(closeApps);

it('a member grades the travel designer of an order from 我的订单', async () => {
  app = await openApp();
  const { page } = app;
  const dialog = page.locator('.modal');
  await signIn(app, '13800000001');

  await win(page, 'user_center').getByText('我的订单').click();
  const list = win(page, 'userOrder');
  // Filtered by title, not by status, because the same locator must still find the row once its
  // last cell has changed.
  const order = list.locator('.ot-row').filter({ hasText: '电话咨询·京都' });
  await expect.poll(() => order.locator('> *').allInnerTexts()).toEqual(['电话咨询·京都', '3', '未接单', '未评价']);
  expect(await list.locator('.ot-row').count()).toBeGreaterThan(10);
  await shot(app, 'orders-list');

  await order.getByRole('button', { name: '电话咨询·京都' }).click();
  const grade = win(page, 'evaluate');
  await expect.poll(() => grade.locator('.ev-nick').innerText()).toBe('山海旅行家');
  // `complete` is also true for an image that failed to load, so the natural width is what proves
  // that the avatar was decoded.
  await expect
    .poll(() => grade.locator('.ev-avatar img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  await grade.getByRole('button', { name: '差评' }).click();
  expect(await grade.getByRole('button', { name: '差评' }).getAttribute('aria-pressed')).toBe('true');
  await grade.getByPlaceholder('您的评价决定了旅行家的江湖地位，请认真对待哦！！').fill('回复很慢，建议不够具体。');
  await shot(app, 'orders-evaluate');
  await grade.getByRole('button', { name: '提交' }).click();
  await dialog.waitFor();
  expect(await dialog.locator('.modal-text').innerText()).toBe('提交成功');
  await dialog.getByRole('button', { name: '确定', exact: true }).click();

  await expect.poll(() => front(page)).toBe('userOrder');
  await expect.poll(() => order.locator('> *').last().innerText()).toBe('已评价');
  expect(app.errors).toEqual([]);
});

it('a travel designer accepts one waiting order and refuses another on the order desk', async () => {
  app = await openApp();
  const { page } = app;
  const dialog = page.locator('.modal');
  await signIn(app, '13800000002');
  // no screen opens the designer's menu: it is started by name
  await page.goto(`${app.base}/#start=designerMenu`);
  // Going to an address that differs only in its hash does not load the document again; the reload
  // makes the app start from the new hash.
  await page.reload();
  await win(page, 'designerMenu').getByText('我的订单', { exact: true }).click();

  const desk = win(page, 'designer_order');
  // Matches the customer's name anywhere in the row and may find several orders, hence the
  // `first()` calls.
  const row = (customer: string) => desk.locator('.ot-row').filter({ hasText: customer });
  await expect
    .poll(() => row('王女士').first().locator('.ot-cell').allInnerTexts())
    .toEqual(['线路定制', '9600', '未接单', '王女士', '2026-12-27 18:22:10']);
  // Finding the tags as literal text shows that markup in a customer's name is displayed, not
  // rendered.
  expect(await desk.getByText('<b>阿杰</b> & Co').count()).toBe(1);
  await shot(app, 'orders-desk');

  await row('王女士').first().click();
  const detail = win(page, 'designer_order_detail');
  await expect.poll(() => detail.locator('.od-row').count()).toBe(13);
  expect(await detail.locator('.od-row').first().innerText()).toMatch(/订单类型\s+线路定制/);
  await shot(app, 'orders-detail');
  await detail.getByRole('button', { name: '接单' }).click();
  expect(await dialog.locator('.modal-text').innerText()).toBe('您确定要接受本订单吗？');
  await dialog.getByRole('button', { name: '确定', exact: true }).click();
  await toast(page, '接受订单成功！').waitFor();
  await expect.poll(() => front(page)).toBe('designer_order');
  // Cells count from zero: the third of the five holds the status, 未接单 before the order was
  // accepted.
  await expect.poll(() => row('王女士').first().locator('.ot-cell').nth(2).innerText()).toBe('已接单');

  // The click needs exactly one match, so the status picks the waiting order. Once refused, the
  // row no longer fits this filter, and the last check goes by name alone.
  await row('赵先生').filter({ hasText: '未接单' }).click();
  // This order has 11 rows against 13 for the previous one, so details left from the first order
  // cannot satisfy the wait.
  await expect.poll(() => detail.locator('.od-row').count()).toBe(11);
  await detail.getByRole('button', { name: '取消订单' }).click();
  expect(await dialog.locator('.modal-text').innerText()).toBe('您确定要拒绝该订单吗？');
  await dialog.getByRole('button', { name: '确定', exact: true }).click();
  await toast(page, '拒绝订单成功！').waitFor();
  await expect.poll(() => front(page)).toBe('designer_order');
  await expect.poll(() => row('赵先生').first().locator('.ot-cell').nth(2).innerText()).toBe('已退回');
  expect(app.errors).toEqual([]);
});
