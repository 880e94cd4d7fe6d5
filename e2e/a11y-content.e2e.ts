// The accessibility walk over screens with their content, as the stand-in's seeded world
// fills them: readers with comments and evaluations, member pages, chats with messages,
// lists with rows, order screens, and the sheets and pickers that open over them.
import type { Page } from 'playwright-core';
import { frontWindow } from './app';
import { type Screen, scanScreens } from './axe';

const MEMBER = '13800000001'; // 小鸥
const DESIGNER = '13800000002'; // 山海旅行家 (1002)
const LEVEL5 = '13800000005'; // 鸥行天下

/**
 * Builds an `act` for a screen. The search stays inside the front window, so a match in a window
 * underneath is not clicked. `text` narrows by substring, and of several matches the first in
 * document order is taken.
 */
const tap = (selector: string, text?: string) => async (page: Page) => {
  const target = frontWindow(page).locator(selector, text ? { hasText: text } : {});
  await target.first().click();
};
/**
 * Searches the whole page instead of the front window, so it also reaches elements that lie
 * outside it.
 */
const tapOverAll = (selector: string) => async (page: Page) => {
  await page.locator(selector).first().click();
};
/** Taps the front window's three-dot button, then waits for the action sheet to rise. */
const actionSheet = async (page: Page) => {
  // The button belongs to the window, but the sheet is looked up from the page. Waiting for `.up`
  // keeps the scan from measuring a sheet that has not been raised yet.
  await tap('#more')(page);
  await page.locator('.as-sheet.up').waitFor();
};

/** The follow and like icons of a member page's header. */
const HEADER_MARKS = ['.mp-icon[aria-label="关注"]', '.mp-icon[aria-label="喜欢"]'];
/** Waits until the header shows the viewer following (or liking) the member. */
const shown = (label: '关注' | '喜欢') => (page: Page) =>
  frontWindow(page).locator(`.mp-icon[aria-label="${label}"][aria-pressed="true"]`).waitFor();

/**
 * Store keys that stand in for what an opener would leave: `a_id` is written as `roamgull:a_id`
 * before the page's own scripts run, so the reader finds it on its first load.
 */
const route = { a_id: '201', designer_id: '1002' };
const column = { a_id: '301', designer_id: '1002' };
const activity = { a_id: '401', designer_id: '1002' };

/**
 * Each entry becomes one test in a browser context of its own: keys and sign-in are stored, the
 * page opens and settles, `act` runs, the page settles again, then everything is measured. The
 * tests run concurrently, so no entry may count on another having run before it. Titles should
 * stay distinct in their letters and digits, because they also name the saved pictures.
 */
const screens: Screen[] = [
  { title: 'route reader with comments', page: 'designer_article', mobile: MEMBER, keys: route },
  {
    title: 'route reader with evaluations',
    page: 'designer_article',
    mobile: MEMBER,
    keys: route,
    act: tap('.cm-tab', '旅行家评价'),
  },
  {
    title: 'route reader with its action sheet',
    page: 'designer_article',
    mobile: MEMBER,
    keys: route,
    act: actionSheet,
  },
  { title: 'column reader', page: 'personal_zhuanlan_article', mobile: MEMBER, keys: column },
  { title: 'activity reader with its pay bar', page: 'mingjia_article', keys: activity },
  { title: 'activity reader for a member', page: 'mingjia_article', mobile: MEMBER, keys: activity },
  { title: 'older route reader', page: 'designer_article2', mobile: MEMBER, keys: route },
  { title: 'designer page with its pay bar', page: 'designer_list', keys: { free_id: '1002' } },
  {
    title: 'designer page for a member',
    page: 'designer_list',
    mobile: MEMBER,
    keys: { free_id: '1002' },
    // Waits for an unpressed icon, so that `marks` measures the off state here; the followed and
    // liked entries measure the on state of the same icons.
    act: (page) => frontWindow(page).locator('.mp-icon[aria-pressed="false"]').first().waitFor(),
    marks: HEADER_MARKS,
  },
  {
    title: 'designer page, followed and liked',
    page: 'designer_list',
    mobile: MEMBER,
    // 小鸥 follows and likes 川流 (2008) in the seeded world
    keys: { free_id: '2008' },
    // Both icons must be pressed before the pixels are read. If the seed lacked either relation,
    // the wait would time out and fail the test instead of measuring the wrong state.
    act: async (page) => {
      await shown('关注')(page);
      await shown('喜欢')(page);
    },
    marks: HEADER_MARKS,
  },
  { title: 'member page', page: 'personal', mobile: MEMBER, keys: { free_id: '1003' } },
  {
    title: 'member page, followed and liked',
    page: 'personal',
    mobile: MEMBER,
    // 小鸥 follows 阿蓝 (1003), and likes her with a tap
    keys: { free_id: '1003' },
    // The follow comes from the seed and the like only from the tap, so the last wait is for the
    // tap's own effect.
    act: async (page) => {
      await shown('关注')(page);
      await tap('.mp-icon[aria-label="喜欢"]')(page);
      await shown('喜欢')(page);
    },
    marks: HEADER_MARKS,
  },
  {
    title: 'personal centre, checked in',
    page: 'userCenter_content',
    mobile: MEMBER,
    // The confirming button is found by role on the page, outside the window's scope. The wait for
    // `reg1` in the picture's address makes sure that the ink measured afterwards belongs to the
    // checked-in picture and not to the one before it.
    act: async (page) => {
      await tap('.uc-checkin')(page);
      await page.getByRole('button', { name: '确定' }).click();
      await frontWindow(page).locator('.uc-checkin-pic img[src*="reg1"]').waitFor();
    },
    pictureTexts: ['.uc-checkin-pic img'],
  },
  {
    title: 'personal centre, before the check-in',
    page: 'userCenter_content',
    mobile: '13800000003',
    // Another member than in the entry above, so a check-in made there cannot change this picture,
    // whichever test runs first.
    act: (page) => frontWindow(page).locator('.uc-checkin-pic img').waitFor(),
    pictureTexts: ['.uc-checkin-pic img'],
  },
  { title: 'personal centre for a visitor', page: 'userCenter_content', pictureTexts: ['.uc-visitor-reg'] },
  { title: 'own home page of level 5', page: 'user_frontpage', mobile: LEVEL5 },
  {
    title: 'one-to-one chat',
    page: 'whechat',
    mobile: MEMBER,
    keys: { free_id: '1002', u_name: '山海旅行家' },
  },
  { title: 'group chat', page: 'groupChat', mobile: MEMBER, keys: { q_id: '101', q_name: '川西小分队' } },
  { title: 'fans list', page: 'user_friends_touxiang_list', mobile: MEMBER, act: tap('[role="tab"]', '粉丝') },
  { title: 'column author page', page: 'personal_zhuanlan_list', mobile: MEMBER, keys: { free_id: '1002' } },
  {
    title: 'friend circle with a post’s 赞/评论 bar',
    page: 'friend_article_list',
    mobile: MEMBER,
    // The bar has to be on screen before the scan, as nothing else in this entry waits for it.
    act: async (page) => {
      await tap('.fc-more')(page);
      await frontWindow(page).locator('.fc-talk').first().waitFor();
    },
  },
  {
    title: 'friend circle with its comment bar',
    page: 'friend_article_list',
    mobile: MEMBER,
    // No wait is needed between the taps: the second click itself waits for `.fc-talk` to appear.
    // The input is then found by its accessible name.
    act: async (page) => {
      await tap('.fc-more')(page);
      await tap('.fc-talk')(page);
      await frontWindow(page).getByLabel('评论内容').waitFor();
    },
  },
  {
    title: 'friend circle with its publish panel',
    page: 'friend_article_list',
    mobile: LEVEL5,
    act: tap('.fc-camera'),
  },
  { title: 'order detail, not accepted', page: 'userOrderDetail', mobile: MEMBER, keys: { o_id: 'DD20261201' } },
  { title: 'order detail, done', page: 'userOrderDetail', mobile: MEMBER, keys: { o_id: 'DD20261206' } },
  { title: 'evaluation', page: 'evaluate', mobile: MEMBER, keys: { o_id: 'DD20261204' } },
  { title: 'order desk', page: 'designer_order', mobile: DESIGNER },
  { title: 'received order detail', page: 'designer_order_detail', mobile: DESIGNER, keys: { o_id: 'DD20261213' } },
  { title: 'grab pool', page: 'custom_travel_order_center', mobile: DESIGNER },
  {
    title: 'checkout of a paid chat',
    page: 'waitepay',
    mobile: MEMBER,
    keys: { type: 'dan', price: '3', free_id: '1002' },
  },
  {
    title: 'custom trip with its date picker',
    page: 'custom_travel_detail',
    mobile: MEMBER,
    keys: { mdd: '京都' },
    // The picker is looked up from the page, since it opens over the window that holds the field.
    act: async (page) => {
      await tap('.cd-date-field')(page);
      await page.locator('.picker-back').waitFor();
    },
  },
  {
    title: 'profile editor with its picture sheet',
    page: 'userInforEdit',
    mobile: MEMBER,
    // The text picks the picture button among those sharing the class. The sheet counts as open
    // once it has lost its `hidden` attribute.
    act: async (page) => {
      await tap('.acc-small-btn', '上传头像')(page);
      await page.locator('.pss:not([hidden])').waitFor();
    },
  },
  { title: 'a dialog over the follows', page: 'user_friends_touxiang_list', mobile: '13800000006' },
  { title: 'sign-in with the keyboard hint', page: 'userLogin', act: tapOverAll('input[type="tel"], input') },
];

// Only registers the tests; the browser starts in the walk's `beforeAll`, and screens with the
// same mobile share one sign-in.
scanScreens('accessibility of screens with their content', screens);
