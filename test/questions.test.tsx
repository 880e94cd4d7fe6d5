// Every question the app asks before it acts, and every sheet it raises, and the double
// tap on the control that opens one: the second tap lands on one of its buttons as it
// shows, and answers nothing. The question or sheet stays up, nothing is sent, nothing
// opens; its cancel button then sends nothing. The test shell's dialogs take their taps
// through the browser shell's own `ignoreFirstTaps`, and the sheets are the app's `Sheet`,
// so these fail when either rule breaks.
import { describe, expect, it } from 'vitest';
import { centreApi } from '../src/account/api/centre';
import { coverApi } from '../src/account/api/cover';
import { profileApi } from '../src/account/api/profile';
import { signedInStore } from '../src/account/profileTesting';
import { commentsApi } from '../src/articles/api/comments';
import { favouritesApi } from '../src/articles/api/favourites';
import { readerApi } from '../src/articles/api/reader';
import { ARTICLE, MEMBER } from '../src/articles/readerTesting';
import { article, READERS } from '../src/articles/testing';
import { windowPage } from '../src/frame/window';
import { customApi } from '../src/orders/api/custom';
import { ordersApi } from '../src/orders/api/orders';
import { chatApi } from '../src/social/api/chat';
import { friendsApi } from '../src/social/api/friends';
import { createTestShell, picture, SECOND_TAP_MS, TEST_HOST, type TestShell } from './harness';

/**
 * Each row runs once per button, and `open` builds a fresh shell every time, so no dialog, request
 * or window carries over from one case to the next.
 */
interface Question {
  name: string;
  /** The screen as the member finds it, the control that asks the question on it. */
  open(): Promise<TestShell>;
  /** What the member taps to be asked. */
  opener: string;
  /**
   * Compared with the dialog's text for exact equality, so a change in wording or punctuation on
   * the screen fails the row.
   */
  text: string;
  /**
   * In the dialog's own order, since the lists are compared position by position. The same list
   * supplies the targets for the second tap, so a button added here adds a test as well.
   */
  buttons: readonly string[];
  /** The button that gives the question up. */
  cancel: string;
}

const HOST = TEST_HOST;

/** An order detail window over the order, in the state given. */
async function orderDetail(win: 'designer_order_detail' | 'userOrderDetail', o_state: string) {
  // The reply is registered before the window opens, so it is there for the first request.
  // `o_state` selects the row's question: 未接单 for accepting or refusing, 未支付 for cancelling, 已接单
  // for marking done.
  const t = createTestShell({ store: { uid: '1001', u_id: '1001', o_id: 'DD1' } });
  t.server.on(ordersApi.getMyOrderDetail, { o_id: 'DD1', o_type: '电话咨询', o_state, u_id: '1001' });
  await t.open(win);
  return t;
}

/** A window showing one content page by itself, over a stand-in for the shell beneath. */
async function alone(content: string, store: Record<string, string>, stubs: string[] = []) {
  // `windowPage` wraps the content in a window with an empty title, registered as `host_window`
  // for this shell alone. `index` opens first so that a window lies beneath it. Further windows
  // the content needs are passed in `stubs`.
  const t = createTestShell({
    store,
    pages: { host_window: windowPage({ title: '', content }) },
    stubs: ['index', 'user_center', ...stubs],
  });
  await t.open('index');
  await t.open('host_window');
  return t;
}

/** An editor of blocks with one text block added after its first picture block. */
async function blockEditor() {
  const t = createTestShell({
    store: { host: HOST, uid: '1002', u_id: '1002', index1: '1' },
    stubs: ['index', 'user_center'],
  });
  await t.open('index');
  await t.open('article_fabu_tongxing');
  await t.tap('+文本');
  return t;
}

/** The post editor with one picture chosen. */
async function postEditor() {
  const t = createTestShell({ store: { host: HOST, index1: '1' }, member: true, stubs: ['index'] });
  await t.open('index');
  await t.open('friend_fabu');
  // The picture has to be queued before 选择相册 is tapped, because that tap is what asks for one.
  t.nextPick = [picture(20_000, 'erhai.jpg')];
  await t.tap('添加图片');
  await t.tap('选择相册');
  // Gives the chosen picture time to be taken in; the row that uses this editor then taps 第1张图片,
  // which exists only once a picture is there.
  await t.advance(2000);
  return t;
}

const QUESTIONS: Question[] = [
  {
    name: 'the cover chooser, before a recommended picture becomes the cover',
    open: async () => {
      // The cover in use, now.jpg, is neither of the two offered, so either thumbnail stands for a
      // real change of cover.
      const t = createTestShell({ store: signedInStore({ bgimg: `${HOST}/images/covers/now.jpg` }), stubs: ['index'] });
      t.server.on(coverApi.getImages, { items: [{ url: '/images/covers/a.jpg' }, { url: '/images/covers/b.jpg' }] });
      await t.open('index');
      await t.open('user-pic', { animation: 256 });
      return t;
    },
    opener: '.cv-thumb:nth-child(2)',
    text: '确定使用该图作为背景？',
    buttons: ['确定', '取消'],
    cancel: '取消',
  },
  {
    name: 'the personal centre, before signing out',
    open: () => alone('userCenter_content', signedInStore(), ['userInfor']),
    opener: '注销登录',
    text: '确定注销吗？',
    buttons: ['注销', '返回'],
    cancel: '返回',
  },
  {
    name: 'the older personal centre, before signing out',
    open: () => alone('user_center_content', signedInStore()),
    opener: '注销登录',
    text: '确定注销吗？',
    buttons: ['注销', '返回'],
    cancel: '返回',
  },
  {
    name: 'the main shell’s gate, for a visitor tapping 旅友',
    open: async () => {
      // No store and no `member`, which makes this a visitor; a signed-in member would not meet
      // this question. It is the one row with three buttons, so it yields three tests.
      const t = createTestShell({
        stubs: ['index_content', 'user_friends_touxiang_list_content', 'friend_article_list_content', 'userLogin'],
      });
      await t.open('index', { animation: 5 });
      return t;
    },
    opener: '.footer .tab:nth-child(2)',
    text: '请先登录或注册成为会员',
    buttons: ['登录', '注册', '取消'],
    cancel: '取消',
  },
  {
    name: 'the favourites, before a favourite is removed',
    open: async () => {
      const t = createTestShell({ store: { host: HOST }, member: true, stubs: READERS });
      t.server.on(favouritesApi.doGetFavorite, { items: [article('1'), article('2')] });
      await t.open('collect');
      return t;
    },
    opener: '.fv-del',
    text: '您确定要删除吗',
    buttons: ['确定', '取消'],
    cancel: '取消',
  },
  {
    name: 'the conversations, before a group conversation is deleted',
    open: async () => {
      const t = createTestShell({
        store: { host: HOST },
        member: true,
        stubs: ['groupChat', 'whechat', 'index', 'user_center'],
      });
      // The list is handed over as JSON text, not as an object. Its single entry has type `qun`,
      // matching the group wording the row expects, and leaves one `.nw-del` to tap.
      t.server.on(chatApi.doGetMsgList, JSON.stringify([{ type: 'qun', q_id: '7', q_name: '群7', content: '' }]));
      await t.open('news', { animation: 5 });
      // its first refresh, right after the list
      await t.advance(0);
      return t;
    },
    opener: '.nw-del',
    text: '您确定要删除该群聊吗！删除后将不在列表出现',
    buttons: ['确定', '取消'],
    cancel: '取消',
  },
  {
    name: 'an article editor, before a block is deleted',
    open: blockEditor,
    opener: '[data-block="div2"] .pb-del',
    text: '您确定删除吗？',
    buttons: ['确定', '取消'],
    cancel: '取消',
  },
  {
    name: 'the post editor, before a picture is deleted',
    open: postEditor,
    opener: '第1张图片',
    text: '您确定删除吗？',
    buttons: ['确定', '取消'],
    cancel: '取消',
  },
  {
    name: 'a received order, before it is accepted',
    open: () => orderDetail('designer_order_detail', '未接单'),
    opener: '接单',
    text: '您确定要接受本订单吗？',
    buttons: ['确定', '取消'],
    cancel: '取消',
  },
  {
    name: 'a received order, before it is refused',
    open: () => orderDetail('designer_order_detail', '未接单'),
    opener: '取消订单',
    text: '您确定要拒绝该订单吗？',
    buttons: ['确定', '取消'],
    cancel: '取消',
  },
  {
    name: 'an own order, before it is cancelled',
    open: () => orderDetail('userOrderDetail', '未支付'),
    opener: '取消订单',
    text: '您确定要取消订单吗？',
    buttons: ['确定', '取消'],
    cancel: '取消',
  },
  {
    name: 'an own order, before it is marked done',
    open: () => orderDetail('userOrderDetail', '已接单'),
    opener: '完成订单',
    text: '您确定该订单已完成了吗？',
    buttons: ['确定', '取消'],
    cancel: '取消',
  },
  {
    name: 'the grab pool, before a trip is grabbed',
    open: async () => {
      // The member is set up through the store instead of `member: true`, because `userInfo` has
      // to be JSON text that carries `designerState` 已认证 along with the same uid.
      const t = createTestShell({
        store: { uid: '1002', u_id: '1002', userInfo: JSON.stringify({ uid: '1002', designerState: '已认证' }) },
      });
      t.server.on(customApi.getCustomOrdersList, {
        rtn: 'true',
        items: [{ o_id: 'DD1', service_mdd: '冰岛', service_startdate: '2027-2-14', service_days: 8 }],
      });
      await t.open('custom_travel_order_center');
      return t;
    },
    opener: '.ot-grab',
    text: '确定要抢此单吗？',
    buttons: ['确定', '取消'],
    cancel: '取消',
  },
];

/** Each question, with each of its buttons as the one the second tap lands on. */
const DOUBLE_TAPS = QUESTIONS.flatMap((q) => q.buttons.map((under) => [q.name, under, q] as const));

describe('a question and the double tap that asks it', () => {
  // Twelve questions with two buttons and one with three make 27 cases.
  it.each(DOUBLE_TAPS)('%s: the second tap, on "%s", answers nothing', async (_, under, q) => {
    const t = await q.open();
    // Counted after the screen has opened, so its own loading requests are left out: if opening
    // sent 3, `slice(3)` holds just what the taps caused.
    const before = t.server.requests.length;
    const windows = t.windows();

    await t.doubleTap(q.opener, under);
    const asked = t.dialog();
    // When no dialog is up, `asked` is undefined and the comparison fails with the expected
    // question in the message, instead of throwing on a missing property.
    expect(asked && { title: asked.title, text: asked.text, buttons: asked.buttons }).toEqual({
      title: '提示',
      text: q.text,
      buttons: q.buttons,
    });
    expect(t.server.requests.slice(before)).toEqual([]);
    expect(t.windows()).toEqual(windows);
    // Guards against the second tap reaching the opener again and asking twice, which the check of
    // the current dialog alone would not reveal.
    expect(t.dialogs).toHaveLength(1);

    // Shows that the buttons do work once the double tap is over. The requests are still compared
    // from `before`, so this covers the double tap and the cancel together.
    await t.tap(q.cancel);
    expect(t.dialog()).toBeUndefined();
    expect(t.server.requests.slice(before)).toEqual([]);
  });

  // Presses the dialog directly, not through a tap, so that the moment of each press is set by the
  // two advances alone: the first falls at SECOND_TAP_MS and is refused, the second at 350 ms and
  // is accepted.
  it('a second tap once the double-tap interval has passed is an answer of its own', async () => {
    const t = await QUESTIONS[0].open();
    t.server.on(coverApi.doChangePic, { rtn: true });
    await t.tap(QUESTIONS[0].opener);
    await t.advance(SECOND_TAP_MS);
    // A missing dialog would give undefined, which is not `false`, so this passes only when a
    // dialog is up and refuses the press.
    expect(t.dialog()?.press(0)).toBe(false);
    // Advances just the remainder, so both steps add up to 350 ms; SECOND_TAP_MS has to stay below
    // 350 for this to move forward.
    await t.advance(350 - SECOND_TAP_MS);
    expect(t.dialog()?.press(0)).toBe(true);
    await t.settle();
    // Exactly one request: the refused press sent none and was not kept for later, and the
    // accepted one sent its own.
    expect(t.server.sent(coverApi.doChangePic)).toHaveLength(1);
  });
});

interface SheetCase {
  name: string;
  open(): Promise<TestShell>;
  opener: string;
  /** Where the second tap may land: the sheet's controls, and its ground. */
  under: readonly string[];
  /**
   * Asked twice in each case, true after the double tap and false after cancelling, so it must
   * also cope with a sheet that has gone.
   */
  shown(t: TestShell): boolean;
  /** The windows the opener itself opens (a sheet that is a window of its own). */
  opens?: readonly string[];
  /** What the opener itself asks the server, by flag. */
  asks?: readonly string[];
  cancel: string;
}

/**
 * The sheet may be absent from the page or present but hidden; both count as not shown.
 */
const sourceSheetShown = (t: TestShell) => {
  const sheet = t.view().querySelector<HTMLElement>('.pss');
  return sheet !== null && !sheet.hidden;
};

/** A column reader, signed in, with the article drawn. */
async function reader() {
  const t = createTestShell({
    store: { host: HOST, a_id: '201', ...MEMBER },
    stubs: ['personal_zhuanlan_list', 'designer_list', 'report'],
  });
  // Both replies are in place before the article window opens, and the list is opened first so
  // that the reader has a window beneath it.
  t.server.on(readerApi.doGetArticle, ARTICLE);
  t.server.on(commentsApi.doGetFriendPinlun, { items: [] });
  await t.open('personal_zhuanlan_list');
  await t.open('personal_zhuanlan_article');
  await t.advance(0);
  return t;
}

/** The friend circle in its own window, for a designer of level 3. */
async function friendCircle(win: 'index' | 'friend_article_list') {
  const t = createTestShell({
    store: { host: HOST },
    member: true,
    stubs: ['index_content', 'friend_fabu', 'article_fabu_zhuanlan', 'article_fabu_xianlu'],
  });
  t.server.on(centreApi.getUserInfo, { star_level: 3, u_nick: '小鸥' });
  t.server.on(friendsApi.doGetAllArticles, {
    json: JSON.stringify([{ type: '旅友圈', a_id: '1', u_id: '1003', title: '帖子', photo: '' }]),
  });
  await t.open(win);
  // Inside the main shell the circle sits behind a tab and has to be tapped into view;
  // `friend_article_list` shows it straight away.
  if (win === 'index') await t.tap('旅友圈');
  return t;
}

const SHEETS: SheetCase[] = [
  {
    name: 'the profile editor’s picture source sheet',
    open: async () => {
      const t = createTestShell({ store: signedInStore(), stubs: ['userInfor', 'userInforEditMobile'] });
      t.server.on(profileApi.doGetMdd_Intro, { rtn: 'true', mdd: '大理', intro: '' });
      await t.open('userInfor');
      await t.open('userInforEdit');
      return t;
    },
    opener: '上传头像',
    under: ['选择相册', '拍照上传', '取消', '.pss'],
    shown: sourceSheetShown,
    cancel: '取消',
  },
  {
    name: 'a reader’s action sheet',
    open: reader,
    opener: '#more',
    under: ['#collect-btn', '#share-btn', '#love-btn', '#jubao-btn', '#canclebtn', '.as-backdrop'],
    shown: (t) => t.find('#tanbox').classList.contains('up'),
    cancel: '#canclebtn',
  },
  {
    name: 'the share sheet over a reader',
    open: async () => {
      const t = await reader();
      // Raises the action sheet first, since `#share-btn` sits on it. This happens before the test
      // takes its counts, so only the tap on the share button is measured.
      await t.tap('#more');
      return t;
    },
    opener: '#share-btn',
    under: ['旅友圈', '微信好友', '微信朋友圈', '取消'],
    shown: (t) => t.front() === 'share_content',
    opens: ['share_content'],
    cancel: '取消',
  },
  {
    name: 'the friend circle’s publish panel',
    open: () => friendCircle('index'),
    opener: '发布',
    under: ['发布旅友圈', '发布专栏', '线路设计', '取消', '.fc-dim', '.fc-panel'],
    shown: (t) => t.frame('index').querySelector('.fc-publish.open') !== null,
    cancel: '取消',
  },
  {
    name: 'the friend circle’s 赞/评论 bar of a post',
    open: () => friendCircle('index'),
    opener: '赞和评论',
    under: ['.fc-like', '.fc-talk'],
    shown: (t) => t.frame('index').querySelector('.fc-actions.open') !== null,
    // a tap on the page itself closes it
    cancel: '.fc-own',
  },
  {
    name: 'the friend circle’s comment bar',
    open: async () => {
      const t = await friendCircle('index');
      await t.tap('赞和评论');
      return t;
    },
    opener: '评论',
    under: ['发送'],
    shown: (t) => !t.find('.fc-comment-bar').hidden,
    cancel: '.fc-own',
  },
  {
    name: 'the publish chooser',
    open: () => friendCircle('friend_article_list'),
    opener: '.fc-camera',
    under: ['发布旅友圈', '发布线路', '发布专栏', '取消', '.fw-dim'],
    shown: (t) => t.front() === 'fawen',
    opens: ['fawen'],
    asks: ['getUserInfo'],
    cancel: '取消',
  },
];

const SHEET_TAPS = SHEETS.flatMap((c) => c.under.map((under) => [c.name, under, c] as const));

describe('a sheet and the double tap that opens it', () => {
  // The seven sheets have 4, 6, 4, 6, 2, 1 and 5 landing places, which makes 28 cases.
  it.each(SHEET_TAPS)('%s: the second tap, on %s, does nothing', async (_, under, c) => {
    const t = await c.open();
    const before = t.server.requests.length;
    const opened = t.opened.length;

    await t.doubleTap(c.opener, under);
    expect(c.shown(t)).toBe(true);
    // Gathered in one object so that a failure shows every effect at once. Requests and windows
    // are counted from the snapshots, while picks and shares cover the whole run. For the publish
    // chooser the expected values are `getUserInfo` asked and `fawen` opened, once each.
    expect({
      asked: t.server.requests.slice(before).map((r) => r.flag),
      opened: t.opened.slice(opened).map((o) => o.name),
      picked: t.pickCalls.length,
      shared: t.shares,
    }).toEqual({ asked: c.asks ?? [], opened: c.opens ?? [], picked: 0, shared: [] });

    await t.tap(c.cancel);
    // Leaves time for a sheet that closes with an animation before it is checked as gone.
    await t.advance(600);
    expect(c.shown(t)).toBe(false);
    // The total still equals what the opener asked, 1 for the publish chooser and 0 for the
    // others, so cancelling added no request.
    expect(t.server.requests.length - before).toBe((c.asks ?? []).length);
  });
});
