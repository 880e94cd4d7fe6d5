// The back key over a sheet, a panel, a picker, a dialog or the image viewer closes that
// and nothing else: what the member typed or chose stays, nothing is sent, and only the
// next press acts on the window. One table over every screen that opens one.
import { describe, expect, it } from 'vitest';
import { centreApi } from '../src/account/api/centre';
import { designerApi } from '../src/account/api/designer';
import { profileApi } from '../src/account/api/profile';
import { shellsWithTab, signedInStore } from '../src/account/profileTesting';
import { commentsApi } from '../src/articles/api/comments';
import { membersApi } from '../src/articles/api/members';
import { readerApi } from '../src/articles/api/reader';
import { ARTICLE, HOST, MEMBER } from '../src/articles/readerTesting';
import { EXIT_HINT } from '../src/frame/shell/mainShell';
import { customApi } from '../src/orders/api/custom';
import { friendsApi } from '../src/social/api/friends';
import { createTestShell, picture, STAYS_OPEN, TEST_HOST, type TestShell } from './harness';

/** What the window does with the second press: closes, showing the one beneath, or the shell's exit hint. */
type Next = { front: string } | { hint: string };

/**
 * One row of the table. The test calls `open`, takes `kept` as a snapshot, presses the back key
 * and compares, so `shown` and `kept` must only read the screen and change nothing.
 */
interface Case {
  name: string;
  /** Opens the screen, has the member type and choose, then opens the overlay. */
  open(): Promise<TestShell>;
  /** True while the overlay is open. */
  shown(t: TestShell): boolean;
  /** What the member typed or chose, as the screen shows it. */
  kept(t: TestShell): unknown;
  /** The window the overlay lies over. */
  win: string;
  /**
   * Decided by the window's place: one with another beneath closes on the second press, while the
   * main shell shows its exit hint.
   */
  next: Next;
}

/**
 * The sheet may be missing from the view or be there with `hidden` set; both count as closed.
 */
const sheetOpen = (t: TestShell) => {
  const sheet = t.view().querySelector<HTMLElement>('.pss');
  return sheet !== null && !sheet.hidden;
};
/**
 * Returns a reader instead of a value, so the same row can read the field before and after the
 * press.
 */
const field = (placeholder: string) => (t: TestShell) => t.input(placeholder).value;
/**
 * For things reached by a selector. It throws when nothing matches, since a silent miss would
 * leave the overlay closed for a reason hard to find.
 */
const tapIn = async (t: TestShell, selector: string) => {
  const el = t.view().querySelector<HTMLElement>(selector);
  if (!el) throw new Error(`nothing matches ${selector}`);
  el.click();
  await t.settle();
};

/**
 * Opens `index`, `userInfor` and then the editor, so that the second press has `userInfor` to
 * return to. The nickname is typed before the sheet opens, which makes it the thing that must
 * survive.
 */
async function profileEditor() {
  const t = createTestShell({
    store: signedInStore(),
    pages: shellsWithTab(['index', 'user_center'], new Map()),
    stubs: ['userInforEditMobile'],
  });
  t.server.on(profileApi.doGetMdd_Intro, { rtn: 'true', mdd: '大理', intro: '' });
  await t.open('index');
  await t.open('userInfor');
  await t.tap('修改信息');
  await t.type('昵称', '小鸥二号');
  await t.tap('上传头像');
  return t;
}

/**
 * Leaves the editor with a mood text and one picture, and with no overlay open; the two rows that
 * use it open their own.
 */
async function postEditor() {
  const t = createTestShell({ store: { host: TEST_HOST, index1: '1' }, member: true, stubs: ['index'] });
  await t.open('index');
  await t.open('friend_fabu');
  await t.type('说出你此时想法', '洱海的风');
  // Has to be in place before "选择相册" is tapped, because that tap asks for the picture.
  t.nextPick = [picture(20_000, 'erhai.jpg')];
  await t.tap('添加图片');
  await t.tap('选择相册');
  // Lets the work that the pick started run on before the row takes its snapshot.
  await t.advance(2000);
  return t;
}
/**
 * Text and pictures together, in order. The tile for adding is left out, and each address is cut
 * to its last part: a path ending in `/erhai.jpg` becomes `erhai.jpg`.
 */
const postKept = (t: TestShell) => ({
  mood: t.input('说出你此时想法').value,
  tiles: [...t.view().querySelectorAll<HTMLImageElement>('.ff-tile:not(.ff-add) img')].map((i) =>
    i.src.replace(/^.*\//, ''),
  ),
});

/**
 * `userReg` is a stub that only serves as the window beneath, where the second press must lead.
 */
async function registration() {
  const t = createTestShell({ store: { host: TEST_HOST, mobile: '13912345678' }, stubs: ['userReg'] });
  await t.open('userReg');
  await t.open('userRegMore');
  await t.type('请输入您的昵称', '新来的鸥');
  await tapIn(t, '.regm-avatar-row');
  return t;
}

/**
 * The reply for the application state is set before the window opens, so that the form is there to
 * type in.
 */
async function application() {
  const t = createTestShell({ store: signedInStore(), stubs: ['userInfor', 'userClause'] });
  t.server.on(designerApi.getRZState, { rtn: 2, msg: '' });
  await t.open('userInfor');
  await t.open('userApplyDesigner');
  await t.type('姓名', '林小鸥');
  await t.tap('上传');
  return t;
}

/**
 * Nothing is typed on this screen; the name from the member's data serves as what must stay.
 */
async function ownHomePage() {
  const t = createTestShell({ store: { host: TEST_HOST }, member: true, stubs: ['userInfor'] });
  t.server.on(centreApi.getUserInfo, { star_level: 0, u_index_pic: '' });
  t.server.on(membersApi.doGetFreeUserInfo, { free_name: '鸥行天下', u_index_pic: '/images/cover.jpg' });
  t.server.on(membersApi.doGetArticleList, { items: [] });
  await t.open('userInfor');
  await t.open('user_frontpage');
  await t.tap('更换主页照片');
  return t;
}

/**
 * The comment is typed into the reader first, then `#more` brings the action sheet up over it.
 */
async function reader() {
  const t = createTestShell({
    store: { host: HOST, a_id: '201', ...MEMBER },
    stubs: ['personal_zhuanlan_list', 'designer_list'],
  });
  t.server.on(readerApi.doGetArticle, ARTICLE);
  t.server.on(commentsApi.doGetFriendPinlun, { items: [] });
  await t.open('personal_zhuanlan_list');
  await t.open('personal_zhuanlan_article');
  await t.type('请输入评论内容', '写得真好');
  await t.tap('#more');
  await t.advance(20);
  return t;
}
/**
 * The sheet's state is read from its `up` class; the element itself being found says nothing.
 */
const actionSheetUp = (t: TestShell) => t.find('#tanbox').classList.contains('up');

/** The main shell on its 旅友圈 tab, with one post of two pictures. */
async function friendCircle() {
  const t = createTestShell({ store: { host: TEST_HOST }, member: true, stubs: ['index_content'] });
  t.server.on(centreApi.getUserInfo, { star_level: 3, u_nick: '小鸥' });
  // The list travels as JSON text inside a `json` field. `photo` joins two addresses with commas
  // and ends in one, which gives the post the second picture that the viewer row taps.
  t.server.on(friendsApi.doGetAllArticles, {
    json: JSON.stringify([{ type: '旅友圈', a_id: '1', u_id: '1003', title: '帖子', photo: '/img/a.jpg,/img/b.jpg,' }]),
  });
  await t.open('index');
  await t.tap('旅友圈');
  return t;
}
/**
 * The tab shown and the number of posts: a press that changed the tab or emptied the list would
 * alter this pair.
 */
const circleShown = (t: TestShell) => [t.contentOf('index'), t.frame('index').querySelectorAll('.fc-item').length];
const actionBarOpen = (t: TestShell) => t.frame('index').querySelector('.fc-actions.open') !== null;
/** The friend circle with the member's comment typed into the comment bar of its post. */
async function commentBar() {
  // The comment bar is reached through the post's action bar, the same way a member gets there.
  const t = await friendCircle();
  await t.tap('赞和评论');
  await t.tap('评论');
  await t.type('请输入评论内容', '一起去！');
  return t;
}
/** Shown, or still holding the focus (the keyboard up, keys going into a hidden field). */
const commentBarUp = (t: TestShell) => {
  const field = t.input('请输入评论内容');
  return !t.find('.fc-comment-bar').hidden || field.ownerDocument.activeElement === field;
};

/**
 * Both pickers share one setup, and the row's label decides which opens.
 */
async function consultation(row: '咨询服务日期' | '咨询服务时间') {
  const t = createTestShell({
    store: { uid: '1001', u_id: '1001', userInfo: JSON.stringify({ uid: '1001' }), designer_id: '1002' },
    stubs: ['personal'],
  });
  t.server.on(customApi.getDesignerSimpleInfor, { rtn: 'true', totalMoney: 200 });
  await t.open('personal');
  await t.open('consultByPhone');
  await t.type('咨询问题', '冬天去哪？');
  // Both queues are filled, whichever row is tapped. The marker must be there before the tap, or
  // the picker would not stay open for the back key to close.
  t.dateAnswers.push(STAYS_OPEN);
  t.timeAnswers.push(STAYS_OPEN);
  // Matches the start of the label only, so text that follows the row's name does not matter.
  await tapIn(t, `[aria-label^="${row}"]`);
  return t;
}
const pickerOpen = (t: TestShell) => t.pickerOpen();

/**
 * Like the consultation, with a stub beneath and a date picker told to stay open after the member
 * has typed a name.
 */
async function customTrip() {
  const t = createTestShell({
    store: { uid: '1001', u_id: '1001', userInfo: JSON.stringify({ uid: '1001' }) },
    stubs: ['custom_travel'],
  });
  await t.open('custom_travel');
  await t.open('custom_travel_detail');
  await t.type('请输入', '小鸥');
  t.dateAnswers.push(STAYS_OPEN);
  await tapIn(t, '.cd-date-field');
  return t;
}

/**
 * Each row names the window under the overlay in `win`, and that window must still be in front
 * after the first press.
 */
const CASES: Case[] = [
  {
    name: 'the profile editor’s picture source sheet',
    open: profileEditor,
    shown: sheetOpen,
    kept: field('昵称'),
    win: 'userInforEdit',
    next: { front: 'userInfor' },
  },
  {
    name: 'the post editor’s picture source sheet',
    // The source sheet was already used once to add the picture; here it is opened a second time,
    // over a post that has content to lose.
    open: async () => {
      const t = await postEditor();
      await t.tap('添加图片');
      return t;
    },
    shown: sheetOpen,
    kept: postKept,
    win: 'friend_fabu',
    next: { front: 'index' },
  },
  {
    name: 'registration’s avatar source sheet',
    open: registration,
    shown: sheetOpen,
    kept: field('请输入您的昵称'),
    win: 'userRegMore',
    next: { front: 'userReg' },
  },
  {
    name: 'the designer application’s picture source sheet',
    open: application,
    shown: sheetOpen,
    kept: field('姓名'),
    win: 'userApplyDesigner',
    next: { front: 'userInfor' },
  },
  {
    name: 'the own home page’s cover source sheet',
    open: ownHomePage,
    shown: sheetOpen,
    // Read as text, since this page shows the name outside of any input.
    kept: (t) => t.frame().querySelector('.fp-name')?.textContent,
    win: 'user_frontpage',
    next: { front: 'userInfor' },
  },
  {
    name: 'a reader’s action sheet',
    open: reader,
    shown: actionSheetUp,
    kept: field('请输入评论内容'),
    win: 'personal_zhuanlan_article',
    next: { front: 'personal_zhuanlan_list' },
  },
  {
    name: 'the friend circle’s publish panel',
    // The panel belongs to the main shell's tab, so there is no window beneath to return to and
    // the second press brings the exit hint.
    open: async () => {
      const t = await friendCircle();
      await t.tap('发布');
      return t;
    },
    shown: (t) => t.frame('index').querySelector('.fc-publish.open') !== null,
    kept: circleShown,
    win: 'index',
    next: { hint: EXIT_HINT },
  },
  {
    name: 'the image viewer over the friend circle',
    open: async () => {
      const t = await friendCircle();
      // The second picture is opened, so the viewer is tried away from its first entry.
      await t.tap('查看第2张图片');
      return t;
    },
    shown: (t) => t.viewerOpen(),
    kept: circleShown,
    win: 'index',
    next: { hint: EXIT_HINT },
  },
  {
    name: 'the friend circle’s 赞/评论 bar of a post',
    open: async () => {
      const t = await friendCircle();
      await t.tap('赞和评论');
      return t;
    },
    shown: actionBarOpen,
    kept: circleShown,
    win: 'index',
    next: { hint: EXIT_HINT },
  },
  {
    name: 'the friend circle’s comment bar',
    open: commentBar,
    shown: commentBarUp,
    // The field is read after the bar is hidden as well, so the typed comment must outlive the
    // closing.
    kept: (t) => [...circleShown(t), t.input('请输入评论内容').value],
    win: 'index',
    next: { hint: EXIT_HINT },
  },
  {
    name: 'the consultation’s date picker',
    open: () => consultation('咨询服务日期'),
    shown: pickerOpen,
    kept: field('咨询问题'),
    win: 'consultByPhone',
    next: { front: 'personal' },
  },
  {
    name: 'the consultation’s time picker',
    open: () => consultation('咨询服务时间'),
    shown: pickerOpen,
    kept: field('咨询问题'),
    win: 'consultByPhone',
    next: { front: 'personal' },
  },
  {
    name: 'the custom trip’s date picker',
    open: customTrip,
    shown: pickerOpen,
    kept: field('请输入'),
    win: 'custom_travel_detail',
    next: { front: 'custom_travel' },
  },
  {
    name: 'the post editor’s question before deleting a picture',
    open: async () => {
      const t = await postEditor();
      // Tapping a picture already added raises the question. The back key answers it like "取消", so
      // the tile must still be listed afterwards.
      await t.tap('第1张图片');
      return t;
    },
    shown: (t) => t.dialog()?.text === '您确定删除吗？',
    kept: postKept,
    win: 'friend_fabu',
    next: { front: 'index' },
  },
];

describe('the back key over what lies on top', () => {
  // The first press is checked for what it closes and for all that it must leave alone; the second
  // shows that the overlay no longer holds the key.
  it.each(CASES)('$name: it closes, all else stays; the next press acts on the window', async (c) => {
    const t = await c.open();
    // Without this check a row whose overlay never opened could pass the later `shown: false`.
    expect(c.shown(t)).toBe(true);
    const kept = c.kept(t);
    // Requests and toasts are counted here, since opening the screen may have caused some of its
    // own.
    const sent = t.server.requests.length;
    const toasts = t.toasts.length;
    await t.back();
    // Gives a slow closing time to end, and a request or toast that comes late time to show up.
    await t.advance(600);
    // Compared as one object, so a failure reports all four values together.
    expect({ shown: c.shown(t), front: t.front(), kept: c.kept(t), sent: t.server.requests.length }).toEqual({
      shown: false,
      front: c.win,
      kept,
      sent,
    });
    // Only toasts newer than the count are looked at; an exit hint here would mean that the window
    // heard the first press too.
    expect(t.toastTexts().slice(toasts)).toEqual([]);
    await t.back();
    // A closed window shows in the name at the front. With the exit hint the front window stays
    // the same, so the toast's text is checked with it.
    if ('front' in c.next) expect(t.front()).toBe(c.next.front);
    else expect([t.front(), t.lastToast()?.text]).toEqual([c.win, c.next.hint]);
    t.stack.closeAll();
  });

  it('a dialog without "取消" stays over the back key, and the window under it hears nothing', async () => {
    const t = createTestShell({ store: signedInStore(), stubs: ['index', 'user_center'] });
    t.server.on(profileApi.doGetMdd_Intro, { rtn: 'true', mdd: '', intro: '' });
    // The save has to succeed with this message, because the box that follows offers "确定" and
    // nothing to cancel with.
    t.server.on(profileApi.doUserInfoSave, { rtn: 'true', msg: '保存成功' });
    await t.open('userInfor');
    await t.tap('修改信息');
    await t.type('昵称', '小鸥二号');
    await t.tap('保存');
    expect(t.dialog()?.text).toBe('保存成功');
    await t.back();
    await t.back();
    // Two presses in a row, so that a box which only swallowed the first would be noticed. The
    // editor is still in front.
    expect([t.dialog()?.text, t.front()]).toEqual(['保存成功', 'userInforEdit']);
    await t.tap('确定');
    expect(t.dialog()).toBeUndefined();
  });

  it('a comment put away by the back key is there when the bar opens again, and goes out on 发送', async () => {
    const t = await commentBar();
    // Puts the bar away without clearing its field; the same text is expected once the bar is
    // opened again.
    await t.back();
    await t.tap('赞和评论');
    await t.tap('评论');
    expect([commentBarUp(t), t.input('请输入评论内容').value]).toEqual([true, '一起去！']);
    t.server.on(commentsApi.doComment, { u_nick: '小鸥' });
    await t.tap('发送');
    // The post's own id, '1', goes out with the text, so a reopened bar still belongs to the post
    // it was opened from.
    expect(t.server.sent(commentsApi.doComment).map((r) => r.body)).toMatchObject([{ a_id: '1', msg: '一起去！' }]);
    // The name in front of the comment matches the `u_nick` of the reply, and the text is what was
    // typed.
    expect(t.frame('index').querySelector('.fc-comments li')?.textContent).toBe('小鸥: 一起去！');
    t.stack.closeAll();
  });

  it('a panel left open under a window opened over it takes no key from that window', async () => {
    const t = await friendCircle();
    await t.tap('发布');
    // This tap opens the editor from within the panel, with no step that closes the panel first.
    await t.tap('发布旅友圈');
    expect(t.front()).toBe('friend_fabu');
    // A single press must close the editor. Were the panel beneath still first in line for the
    // key, `friend_fabu` would remain in front.
    await t.back();
    expect(t.front()).toBe('index');
    t.stack.closeAll();
  });

  it('a sheet open when its window closes takes no key from the window opened again under that name', async () => {
    const t = await reader();
    // The window is closed by its own button while the sheet is up, so the back key plays no part
    // in putting the sheet away.
    await t.tap('返回');
    await t.open('personal_zhuanlan_article');
    // The new window starts with its sheet down, though it has the name of the one that closed.
    expect(actionSheetUp(t)).toBe(false);
    await t.back();
    // One press is enough to leave. A hold on the key left over from the old window's sheet would
    // have used it up.
    expect(t.front()).toBe('personal_zhuanlan_list');
  });
});
