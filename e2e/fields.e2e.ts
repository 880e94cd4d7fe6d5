// Every screen with one-line fields, looked at 390 and 320 px wide: a field's hint either
// fits or ends in an ellipsis, drawn at the field's own size and never under 13 px.
import { type Browser, chromium, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromiumPath } from './browser';
import { standInBase } from './stand-in';
import { fieldHints, type Hint } from './textFit';

const WIDTHS = [390, 320];

interface FieldScreen {
  page: string;
  /** signed in as 小鸥, or a visitor */
  member?: boolean;
  /** store keys its opener would have written */
  keys?: Record<string, string>;
  /** what the member does first (the shell's tab whose header holds the member search box, a comment bar) */
  act?: (page: Page) => Promise<void>;
  /** how the test is called, where a page is walked twice */
  title?: string;
}

const SCREENS: FieldScreen[] = [
  { page: 'userLogin' },
  { page: 'userReg' },
  { page: 'userRegMore' },
  { page: 'forgetpwd' },
  { page: 'index', member: true },
  {
    page: 'index',
    title: 'index (旅友)',
    member: true,
    act: (p) => p.locator('section.win[data-win="index"] .footer').getByText('旅友', { exact: true }).click(),
  },
  { page: 'sercher', member: true },
  { page: 'sercherfriend', member: true },
  { page: 'userFeedback', member: true },
  { page: 'userInforEditMobile', member: true },
  { page: 'userEditPsw', member: true },
  { page: 'userInforEdit', member: true },
  { page: 'userApplyDesigner', member: true },
  { page: 'designer_article', member: true, keys: { a_id: '201', designer_id: '1002' } },
  { page: 'whechat', member: true, keys: { free_id: '1002', u_name: '山海旅行家' } },
  { page: 'groupChat', member: true, keys: { q_id: '101', q_name: '川西小分队' } },
  {
    page: 'friend_article_list',
    title: 'friend_article_list (comment bar)',
    member: true,
    act: async (p) => {
      await p.locator('.fc-more').first().click();
      await p.locator('.fc-talk').first().click();
      await p.getByLabel('评论内容').waitFor();
    },
  },
  { page: 'grounpadd', member: true },
  { page: 'consultByMeet', member: true },
  { page: 'custom_travel_detail', member: true },
  { page: 'waitepay', member: true },
  { page: 'article_fabu_xianlu', member: true },
  { page: 'article_fabu_zhuanlan', member: true },
];

// the hints too long for their field at 320 px, and the screen that shows each: the walk
// must meet them, or it proves nothing
const LONG: [hint: string, screen: string][] = [
  ['搜索你喜欢的目的地、旅友（昵称或手机号）', 'sercherfriend'],
  ['请输入您的手机号和微信号以便客服联系', 'userFeedback'],
  ['请输入新手机收到的验证码', 'userInforEditMobile'],
];

let browser: Browser;

beforeAll(async () => {
  browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
});
afterAll(() => browser?.close());

const titleOf = (s: FieldScreen) => s.title ?? s.page;

/** Opens a screen as its member finds it and measures its hints at each width. */
async function measure(screen: FieldScreen): Promise<Map<number, Hint[]>> {
  const context = await browser.newContext({
    viewport: { width: WIDTHS[0], height: 740 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  try {
    const member: Record<string, string> = screen.member
      ? {
          uid: '1001',
          u_id: '1001',
          userInfo: JSON.stringify({ uid: '1001', nick: '小鸥', mobile: '13800000001' }),
        }
      : {};
    await context.addInitScript(
      (keys: Record<string, string>) => {
        // once per tab: a reload keeps what the screens wrote since
        if (sessionStorage.getItem('fields-seeded')) return;
        sessionStorage.setItem('fields-seeded', '1');
        for (const [k, v] of Object.entries(keys)) localStorage.setItem(`roamgull:${k}`, v);
      },
      { ...member, ...screen.keys },
    );
    const page = await context.newPage();
    await page.goto(`${standInBase()}/#start=${screen.page}`);
    await page.locator(`section.win[data-win="${screen.page}"]`).waitFor();
    await page.waitForLoadState('networkidle');
    await screen.act?.(page);
    // the window's transition has ended and the fonts are in
    await page.waitForTimeout(450);
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    const hints = new Map<number, Hint[]>();
    for (const width of WIDTHS) {
      await page.setViewportSize({ width, height: 740 });
      hints.set(width, await page.evaluate(fieldHints));
    }
    return hints;
  } finally {
    await context.close();
  }
}

/** Each screen is walked once, by whichever case needs it first. */
const walks = new Map<string, Promise<Map<number, Hint[]>>>();
function walk(title: string): Promise<Map<number, Hint[]>> {
  const screen = SCREENS.find((s) => titleOf(s) === title);
  if (!screen) throw new Error(`no screen ${title} in the walk`);
  let w = walks.get(title);
  if (!w) walks.set(title, (w = measure(screen)));
  return w;
}

/** A field that breaks the rule, as it reads in a failure. */
const fault = (h: Hint) =>
  h.size < 13 || h.size !== h.fieldSize || (h.width > h.room + 0.5 && !h.ellipsis)
    ? `${h.text}: ${h.size} px (field ${h.fieldSize} px), ${Math.round(h.width)} px in ${Math.round(h.room)} px${h.ellipsis ? ', ellipsis' : ''}`
    : undefined;

describe('field hints at a phone’s width', () => {
  it.concurrent.each(SCREENS.map(titleOf))(
    '%s: every hint fits or ends in an ellipsis, at 13 px or more',
    async (title) => {
      const hints = await walk(title);
      for (const width of WIDTHS) {
        const at = hints.get(width) ?? [];
        expect(at.length, `${width} px`).toBeGreaterThan(0);
        expect({ width, faults: at.map(fault).filter(Boolean) }).toEqual({ width, faults: [] });
      }
    },
  );

  it('met the long hints, cut with an ellipsis at 320 px', async () => {
    const walked = await Promise.all(LONG.map(([, title]) => walk(title)));
    for (const [i, [text, title]] of LONG.entries()) {
      const hint = walked[i].get(320)?.find((h) => h.text === text);
      expect(hint, `${text} on ${title}`).toBeDefined();
      expect(hint?.ellipsis, text).toBe(true);
    }
  });
});
