import type { Page } from 'playwright-core';
import { afterEach, expect, it } from 'vitest';
import { type App, closeApps, openApp } from './app';
import { front, shot, signIn, stored, toast, win } from './journey';

let app: App | undefined;
afterEach(closeApps);

/** Opens a page on its own with the keys its opener would have written. */
async function openWith(app: App, name: string, keys: Record<string, string>) {
  const { page } = app;
  await page.evaluate((k) => {
    for (const [key, value] of Object.entries(k)) localStorage.setItem(`roamgull:${key}`, value);
  }, keys);
  // what the screen before still loads (the centre's avatar) must not be cut off by the reload
  await app.idle();
  await page.goto(`${app.base}/#start=${name}`);
  await page.reload();
  return win(page, name);
}

/** The checkout its pay bar opened, once the order has come. */
async function checkoutOpened(page: Page) {
  await expect.poll(() => front(page)).toBe('waitepay');
  const checkout = win(page, 'waitepay');
  await expect.poll(() => checkout.locator('.pay-oid').innerText()).toMatch(/\S/);
  return checkout;
}

/** Waits for a server action's answer; the request must reach the server and be answered. */
const answered = (page: Page, flag: string) =>
  page.waitForResponse((r) => r.url().includes(`flag=${flag}`) && r.status() === 200);

it('a member pays an activity group with points and a travel designer partly through WeChat Pay, and the pay bars then offer the chats', async () => {
  app = await openApp();
  const { page } = app;
  const failed: string[] = [];
  page.on('requestfailed', (r) => failed.push(`${r.url()} ${r.failure()?.errorText}`));
  await signIn(app, '13800000001');

  // the activity of 山海旅行家: its group chat, 1 yuan; a first checkout left by its back button is cancelled
  const reader = await openWith(app, 'mingjia_article', { a_id: '401' });
  const joinPay = reader.getByRole('button', { name: '赞赏加入群聊' });
  await joinPay.waitFor();
  await reader.getByRole('button', { name: '勾选协议' }).click();
  await joinPay.click();
  let checkout = await checkoutOpened(page);
  expect(await checkout.locator('.pay-points').innerText()).toBe('240');
  const firstOrder = await checkout.locator('.pay-oid').innerText();
  const cancelled = answered(page, 'quxiaoOrder');
  await checkout.locator('.nav-left').click();
  expect((await cancelled).request().postData()).toBe(`o_id=${firstOrder}`);
  await expect.poll(() => win(page, 'waitepay').count()).toBe(0);
  expect(await front(page)).toBe('mingjia_article');

  await joinPay.click();
  checkout = await checkoutOpened(page);
  expect(await checkout.locator('.pay-oid').innerText()).not.toBe(firstOrder);
  await checkout.getByPlaceholder('100积分兑换1元').pressSequentially('1');
  await expect.poll(() => checkout.locator('.pay-to-pay').innerText()).toBe('0');
  await shot(app, 'pay-points');
  const paidByPoints = answered(page, 'finishPay');
  await checkout.getByRole('button', { name: '确认支付' }).click();
  expect((await paidByPoints).request().postData()).toMatch(/^jifen=100&u_id=1001&o_id=[^&]+&o_price1=0$/);
  const result = win(page, 'payresult');
  await result.getByText('支付成功').waitFor();
  await expect.poll(() => win(page, 'waitepay').count()).toBe(0);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('roamgull:q_id'))).toBe('501');
  await shot(app, 'pay-result');
  // the group's history is asked only once the membership check has let the new member in
  const admitted = answered(page, 'doGetGroupChatContent');
  await result.getByRole('button', { name: '确认' }).click();
  await expect.poll(() => front(page)).toBe('groupChat');
  expect((await admitted).request().postData()).toBe('u_id=1001&q_id=501&page=1');
  expect(await front(page)).toBe('groupChat');
  // back through the chat and the result: the reader now lets the member into the group
  await win(page, 'groupChat').locator('.nav-left').click();
  await expect.poll(() => front(page)).toBe('payresult');
  await result.locator('.nav-left').click();
  await expect.poll(() => front(page)).toBe('mingjia_article');
  await reader.getByRole('button', { name: '进入群聊' }).waitFor();
  expect(await joinPay.count()).toBe(0);

  // 山海旅行家's page (level 3): 1 yuan in points, 2 yuan through the simulated WeChat Pay
  const designer = await openWith(app, 'designer_list', { free_id: '1002' });
  const chatPay = designer.getByRole('button', { name: '赞赏私信Ta' });
  await chatPay.waitFor();
  await designer.getByRole('button', { name: '勾选同意协议' }).click();
  await chatPay.click();
  checkout = await checkoutOpened(page);
  expect(await checkout.locator('.pay-points').innerText()).toBe('140');
  expect(await checkout.locator('.pay-to-pay').innerText()).toBe('3');
  await checkout.getByPlaceholder('100积分兑换1元').pressSequentially('1');
  await expect.poll(() => checkout.locator('.pay-to-pay').innerText()).toBe('2');
  await checkout.getByRole('button', { name: '确认支付' }).click();
  await toast(page, '请点击微信支付').waitFor();
  await checkout.getByRole('button', { name: '微信支付' }).click();
  const sheet = page.locator('.wxsim');
  await sheet.waitFor();
  expect(await sheet.locator('.wxsim-title').innerText()).toBe('模拟微信支付');
  expect(await sheet.locator('.wxsim-amount').innerText()).toBe('￥2.00');
  await shot(app, 'pay-wechat-sheet');
  await sheet.getByRole('button', { name: '放弃' }).click();
  await toast(page, '取消支付').waitFor();
  expect(await front(page)).toBe('waitepay');

  await checkout.getByRole('button', { name: '微信支付' }).click();
  await sheet.waitFor();
  const paid = answered(page, 'finishPay');
  await sheet.getByRole('button', { name: '付款' }).click();
  expect((await paid).request().postData()).toMatch(/^jifen=100&u_id=1001&o_id=[^&]+&o_price1=2$/);
  await result.getByText('支付成功').waitFor();
  await result.getByRole('button', { name: '确认' }).click();
  await expect.poll(() => front(page)).toBe('whechat');
  await expect.poll(() => win(page, 'whechat').locator('.hd-title').innerText()).toBe('山海旅行家');
  // back through the chat and the result: the designer's page offers the chat bought
  await win(page, 'whechat').locator('.nav-left').click();
  await expect.poll(() => front(page)).toBe('payresult');
  await result.locator('.nav-left').click();
  await expect.poll(() => front(page)).toBe('designer_list');
  await designer.getByRole('button', { name: '私信Ta', exact: true }).waitFor();
  expect(await chatPay.count()).toBe(0);

  // 我的积分 counts both payments: 240 less 200
  await app.idle();
  await page.goto(`${app.base}/#start=userJifen`);
  await page.reload();
  await expect.poll(() => win(page, 'userJifen').locator('.jf-line dd').allInnerTexts()).toEqual(['260', '220', '40']);

  expect(failed).toEqual([]);
  expect(app.errors).toEqual([]);
});

it('a member pays an activity group, then from its chat pays a travel designer: the second result registers the chat and opens it', async () => {
  app = await openApp();
  const { page } = app;
  // 鸥行天下, who pays both with points and belongs to neither chat yet
  await signIn(app, '13800000005');

  const reader = await openWith(app, 'mingjia_article', { a_id: '401' });
  await reader.getByRole('button', { name: '勾选协议' }).click();
  await reader.getByRole('button', { name: '赞赏加入群聊' }).click();
  let checkout = await checkoutOpened(page);
  await checkout.getByPlaceholder('100积分兑换1元').pressSequentially('1');
  await expect.poll(() => checkout.locator('.pay-to-pay').innerText()).toBe('0');
  const joined = answered(page, 'doZhifuJinqun');
  await checkout.getByRole('button', { name: '确认支付' }).click();
  expect((await joined).request().postData()).toBe('o_type=qun&a_id=401&u_id=1005');
  const result = win(page, 'payresult');
  await expect.poll(() => stored(page, 'q_id')).toBe('501');
  await result.getByRole('button', { name: '确认' }).click();
  await expect.poll(() => front(page)).toBe('groupChat');

  // the travel designer who wrote in the group: his page, and a chat with him
  const group = win(page, 'groupChat');
  await group.getByText('欢迎报名稻城亚丁秋色自驾，出发前会在群里发集合信息').waitFor();
  await group.getByRole('button', { name: '查看主页' }).first().click();
  await expect.poll(() => front(page)).toBe('designer_list');
  const designer = win(page, 'designer_list');
  await designer.getByRole('button', { name: '勾选同意协议' }).click();
  await designer.getByRole('button', { name: '赞赏私信Ta' }).click();
  checkout = await checkoutOpened(page);
  await checkout.getByPlaceholder('100积分兑换1元').pressSequentially('3');
  await expect.poll(() => checkout.locator('.pay-to-pay').innerText()).toBe('0');
  const registered = answered(page, 'doZhifuJinqun');
  await checkout.getByRole('button', { name: '确认支付' }).click();
  expect((await registered).request().postData()).toBe('o_type=dan&a_id=401&u_id=1005');
  await expect.poll(() => front(page)).toBe('payresult');
  await result.getByRole('button', { name: '确认' }).click();
  await expect.poll(() => front(page)).toBe('whechat');
  await expect.poll(() => win(page, 'whechat').locator('.hd-title').innerText()).toBe('山海旅行家');
  await shot(app, 'pay-second-result-chat');

  // back from the chat: the result as it was, then the designer's page that opened the checkout
  await win(page, 'whechat').locator('.nav-left').click();
  await expect.poll(() => front(page)).toBe('payresult');
  await result.locator('.nav-left').click();
  await expect.poll(() => front(page)).toBe('designer_list');
  await designer.getByRole('button', { name: '私信Ta', exact: true }).waitFor();
  expect(app.errors).toEqual([]);
});

it('a member whose phone lost the WeChat bridge the first time it was fetched still pays and hears the result', async () => {
  app = await openApp();
  const { page } = app;
  // 阿蓝, whose 40 points pay nothing: the whole price goes through the simulated WeChat Pay
  await signIn(app, '13800000003');
  const bridge = /\/assets\/wechat-[\w-]+\.js$/;
  const fetched: string[] = [];
  await page.route(bridge, (route) => {
    fetched.push(fetched.length === 0 ? 'refused' : 'served');
    return fetched.length === 1 ? route.abort('internetdisconnected') : route.continue();
  });

  const designer = await openWith(app, 'designer_list', { free_id: '1002' });
  await designer.getByRole('button', { name: '勾选同意协议' }).click();
  await designer.getByRole('button', { name: '赞赏私信Ta' }).click();
  const checkout = await checkoutOpened(page);
  // the checkout's window listened for the result while the bridge was refused
  await expect.poll(() => fetched[0]).toBe('refused');
  await checkout.getByRole('button', { name: '确认支付' }).click();
  await toast(page, '请点击微信支付').waitFor();
  await checkout.getByRole('button', { name: '微信支付' }).click();
  const sheet = page.locator('.wxsim');
  await sheet.waitFor();
  expect(await sheet.locator('.wxsim-amount').innerText()).toBe('￥3.00');
  const paid = answered(page, 'finishPay');
  await sheet.getByRole('button', { name: '付款' }).click();
  expect((await paid).request().postData()).toMatch(/^jifen=0&u_id=1003&o_id=[^&]+&o_price1=3$/);
  await win(page, 'payresult').getByText('支付成功').waitFor();
  await expect.poll(() => win(page, 'waitepay').count()).toBe(0);
  expect(fetched).toEqual(['refused', 'served']);
  // the refused fetch is the only complaint
  expect(app.errors.filter((e) => !/ERR_INTERNET_DISCONNECTED/.test(e))).toEqual([]);
});
