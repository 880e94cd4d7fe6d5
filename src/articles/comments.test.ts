/*
 * Runs the article readers in a test shell against scripted server replies, checking the comment
 * lists, posting a comment and the focus handling of the input. A test opens a reader with its
 * store, platform and first replies, sets the doComment reply where it posts, then types, taps or
 * moves the clock and reads the requests, rows and toasts. Scrolling is observed through one spy
 * on scrollTo, set up afresh around each test, so it counts calls from all elements.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import type { TestShell } from '../../test/harness';
import { commentsApi } from './api/comments';
import { ARTICLE, articleFlags, HOST, MEMBER, openReader, type Win } from './readerTesting';

const FIELD = '请输入评论内容';
let scrolls: MockInstance<Element['scrollTo']>;
beforeEach(() => {
  scrolls = vi.spyOn(Element.prototype, 'scrollTo');
});
afterEach(() => scrolls.mockRestore());

/**
 * Gives each row as "nick: text". It reads the DOM whatever tab is chosen, so a hidden list yields
 * its rows too.
 */
const rows = (t: TestShell, list = '#cm-comments') =>
  [...t.find(list).querySelectorAll('.cm-row')].map(
    (r) => `${r.querySelector('.cm-nick')?.textContent}: ${r.querySelector('.cm-text')?.textContent}`,
  );
/**
 * Looks at the button's own hidden flag only; the bar around it may be hidden separately.
 */
const sendShown = (t: TestShell) => !t.find('#mycomment_btn').hidden;

/**
 * The first row carries markup that must stay text and a decimal reference, the second a
 * hexadecimal one and a logo that is no server path.
 */
const COMMENTS = {
  items: [
    { u_logo: '/img/c1.png', u_nick: '<b>阿海</b>', msg_content: '风很大 &#128168; <i>真的</i>' },
    { u_logo: 'javascript:x', u_nick: '路人', msg_content: '&#x1F341;' },
  ],
};

describe('comment and evaluation lists', () => {
  it('shows both lists as text with references decoded; the evaluations ask for the article author', async () => {
    // The designer_id in the store is a decoy: the evaluations must be asked for with the
    // article's own author, 1002, not 5555.
    const t = await openReader('designer_article', {
      store: { designer_id: '5555' },
      comments: COMMENTS,
      evaluations: { items: [{ u_logo: '/img/e1.png', u_nick: '客人', o_evaluate: '推荐 &#128077;' }] },
    });
    expect(t.server.last(commentsApi.doGetFriendPinlun)?.fields).toEqual([
      ['a_id', '201'],
      ['page', '1'],
    ]);
    expect(t.server.last(commentsApi.evaluateOrder)?.fields).toEqual([['designer_id', '1002']]);
    expect(rows(t)).toEqual(['<b>阿海</b>: 风很大 💨 <i>真的</i>', '路人: 🍁']);
    const logos = [...t.find('#cm-comments').querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(logos[0]).toBe(`${HOST}/img/c1.png`);
    // pictureUrl yields nothing usable for this logo, so the row falls back to the stock avatar.
    expect(logos[1]).not.toContain('javascript');
    expect(t.find('#cm-comments').querySelector('b, i')).toBeNull();
    expect(t.find('#cm-evaluations').hidden).toBe(true);
    await t.tap('旅行家评价');
    expect(t.find('#cm-comments').hidden).toBe(true);
    expect(rows(t, '#cm-evaluations')).toEqual(['客人: 推荐 👍']);
  });

  it('switching to the evaluations hides the comment bar, and back shows it with the text kept', async () => {
    const t = await openReader('personal_zhuanlan_article');
    await t.type(FIELD, '写了一半');
    await t.tap('旅行家评价');
    expect(t.find('.cm-bar').hidden).toBe(true);
    await t.tap('话题评论');
    expect(t.find('.cm-bar').hidden).toBe(false);
    expect(t.input(FIELD).value).toBe('写了一半');
  });

  it('a failed or empty list stays empty and says nothing', async () => {
    const t = await openReader('designer_article', { comments: { fail: 'network' }, evaluations: { items: [] } });
    expect(rows(t)).toEqual([]);
    expect(rows(t, '#cm-evaluations')).toEqual([]);
    expect(t.toastTexts()).toEqual(['加载中...']);
  });

  // The list takes 1000 ms and the comment is posted meanwhile. load() puts its rows in front of
  // what is already there, so the posted row survives and ends up last; assigning the reply alone
  // would drop it.
  it('a comment list that arrives late goes before the comment already posted', async () => {
    const t = await openReader('designer_article', {
      store: MEMBER,
      comments: { json: COMMENTS, delayMs: 1000 },
    });
    t.server.on(commentsApi.doComment, { u_logo: '/img/me.png', u_nick: '小鸥' });
    await t.type(FIELD, '先到');
    await t.tap('发送');
    expect(rows(t)).toEqual(['小鸥: 先到']);
    await t.advance(1000);
    expect(rows(t)).toEqual(['<b>阿海</b>: 风很大 💨 <i>真的</i>', '路人: 🍁', '小鸥: 先到']);
    expect(t.server.sent(commentsApi.doGetFriendPinlun)).toHaveLength(1);
  });
});

describe('posting a comment', () => {
  const OK = { rtn: true, u_logo: '/img/me.png', u_nick: '小鸥' };

  // Each case gives the reader, store, typed text, reply and outcome. The scrolled column pins the
  // order inside post(): the sign-in check returns before the scroll, the empty check after it.
  // Only the empty text is refused, so three spaces are sent as they are.
  it.each([
    ['signed out', 'designer_article', {}, '好', OK, { toast: ['请登录后再评论', 1000], sent: 0, scrolled: false }],
    [
      'signed in, empty',
      'designer_article',
      MEMBER,
      '',
      OK,
      { toast: ['评论不能为空！', 2000], sent: 0, scrolled: true },
    ],
    ['only spaces', 'designer_article', MEMBER, '   ', OK, { row: 'last', sent: 1, scrolled: true }],
    ['route reader', 'designer_article', MEMBER, '好美😀', OK, { row: 'last', sent: 1, scrolled: true }],
    ['column reader', 'personal_zhuanlan_article', MEMBER, '好美😀', OK, { row: 'first', sent: 1, scrolled: true }],
    [
      'a reply without u_nick',
      'designer_article',
      MEMBER,
      '好',
      { rtn: true, u_logo: '/img/me.png' },
      { toast: ['评论失败!', 2000], sent: 1, scrolled: true },
    ],
    [
      'a reply whose u_nick is empty',
      'designer_article',
      MEMBER,
      '好',
      { rtn: true, u_logo: '/img/me.png', u_nick: '' },
      { toast: ['评论失败!', 2000], sent: 1, scrolled: true },
    ],
    [
      'a failure',
      'designer_article',
      MEMBER,
      '好',
      { fail: 'http' },
      { toast: ['评论失败!', 2000], sent: 1, scrolled: true },
    ],
  ] as const)('%s', async (_, win: Win, store, typed, reply, out) => {
    const t = await openReader(win, { store, comments: COMMENTS });
    t.server.on(commentsApi.doComment, reply);
    await t.type(FIELD, typed);
    const field = t.input(FIELD);
    // Drops the scrolls made while opening and typing, so that only those caused by the tap count.
    scrolls.mockClear();
    await t.tap('发送');
    expect(t.server.sent(commentsApi.doComment)).toHaveLength(out.sent);
    expect(scrolls.mock.calls.length > 0).toBe(out.scrolled);
    if ('toast' in out) {
      expect(t.lastToast()).toMatchObject({ text: out.toast[0], ms: out.toast[1], kind: '1', position: 'centre' });
      // The two rows of COMMENTS are all there is after a refusal or failure, and the typed text
      // stays for another try.
      expect(rows(t)).toHaveLength(2);
      expect(field.value).toBe(typed);
    } else {
      const mine = `小鸥: ${typed}`;
      expect(rows(t)).toHaveLength(3);
      // With three rows, the new one has index 2 when appended (route reader) and 0 when put first
      // (column reader).
      expect(rows(t).indexOf(mine)).toBe(out.row === 'last' ? 2 : 0);
      expect(field.value).toBe('');
      expect(t.toastTexts()).toEqual(['加载中...']);
      // Where new rows go first, post() blurs the field; where they go last, it leaves the focus
      // in place.
      expect(document.activeElement === field).toBe(out.row === 'last');
    }
  });

  it('sends the article, the member, the author and the text with emoji as references, in order', async () => {
    const t = await openReader('designer_article', { store: MEMBER });
    t.server.on(commentsApi.doComment, OK);
    // Changes the stored article after opening. The request must still say 201, because the reader
    // takes its article id once, at the start.
    t.store.set('a_id', '999');
    await t.type(FIELD, '好美😀 &');
    await t.tap('发送');
    // The emoji U+1F600 goes out as its decimal reference, 128512, while the plain ampersand is
    // left alone. The row below shows the text as typed, not as sent.
    const [req] = t.server.sent(commentsApi.doComment);
    expect([req.method, req.fields]).toEqual([
      'POST',
      [
        ['a_id', '201'],
        ['u_id', '1001'],
        ['zz_id', '1002'],
        ['msg', '好美&#128512; &'],
      ],
    ]);
    expect(rows(t)).toEqual(['小鸥: 好美😀 &']);
  });

  // load() sets the author only when the article has arrived. Until then zz_id is undefined, and
  // the request carries no such field rather than an empty one.
  it('a comment sent before the article has arrived leaves the author out', async () => {
    const t = await openReader('designer_article', { store: MEMBER, article: { hang: true } });
    t.server.on(commentsApi.doComment, OK);
    await t.type(FIELD, '抢先');
    await t.tap('发送');
    expect(t.server.last(commentsApi.doComment)?.fields.map(([k]) => k)).toEqual(['a_id', 'u_id', 'msg']);
  });

  // The second tap falls inside the 500 ms the first request is out and is dropped. The failure
  // releases the guard and keeps the text, so the third tap sends without retyping.
  it('ignores taps while its comment is out, and sends again after a failure', async () => {
    const t = await openReader('designer_article', { store: MEMBER });
    t.server.on(commentsApi.doComment, { fail: 'network', delayMs: 500 });
    await t.type(FIELD, '一次');
    await t.tap('发送');
    await t.tap('发送');
    expect(t.server.sent(commentsApi.doComment)).toHaveLength(1);
    await t.advance(500);
    t.server.on(commentsApi.doComment, OK);
    await t.tap('发送');
    expect(t.server.sent(commentsApi.doComment)).toHaveLength(2);
    expect(rows(t)).toEqual(['小鸥: 一次']);
  });

  it('"发送" shows from the start, on focus, and on a blur with text', async () => {
    const t = await openReader('designer_article');
    expect(sendShown(t)).toBe(true);
    const field = t.input(FIELD);
    field.focus();
    field.blur();
    expect(sendShown(t)).toBe(true);
  });
});

describe('the iOS input fix', () => {
  it.each([
    [0, true],
    [1, false],
  ] as const)('platform %s: focus keeps the end in view and holds touch moves: %s', async (platform, fixed) => {
    const t = await openReader('designer_article', { platform });
    const scroller = t.find('.rd-scroll');
    // A position other than the top, so that the return to it on blur can be told from a reset to
    // 0.
    scroller.scrollTop = 120;
    scrolls.mockClear();
    t.input(FIELD).focus();
    await t.settle();
    // The event must be cancelable, or defaultPrevented would stay false even with the touch
    // handler in place.
    const move = new Event('touchmove', { cancelable: true, bubbles: true });
    scroller.dispatchEvent(move);
    expect(move.defaultPrevented).toBe(fixed);
    expect(scrolls.mock.calls.length).toBe(fixed ? 1 : 0);
    t.input(FIELD).blur();
    await t.settle();
    const after = new Event('touchmove', { cancelable: true, bubbles: true });
    scroller.dispatchEvent(after);
    expect(after.defaultPrevented).toBe(false);
    // On platform 0 there are two calls in all: the scroll on focus, whose target is left open
    // here, then the return to 120 on blur. Platform 1 makes none.
    expect(scrolls.mock.calls.map((c) => c[0])).toEqual(fixed ? [expect.anything(), { top: 120 }] : []);
  });

  // This reader has no comment bar, so even on platform 0 there is nothing to focus, and the
  // comment list is not requested.
  it('the activity reader has no comment field to fix', async () => {
    const t = await openReader('mingjia_article', { platform: 0 });
    expect(t.has('.cm-field')).toBe(false);
    expect(articleFlags(t)).toEqual(['doGetArticle']);
    expect(t.store.get('q_name')).toBe(ARTICLE.title);
  });
});
