/*
 * Drives the older route reader in a test shell with scripted server replies and a clock moved by
 * hand. One group opens the real window designer_article2 and checks its header icons; the other
 * loads the older content into a window named old through the older helper. Replies are registered
 * before the window opens, because the requests go out on opening. The tests then read what was
 * sent, what is drawn, the toasts and the store.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestShell, type TestShell } from '../../test/harness';
import { windowPage } from '../frame/window';
import { commentsApi } from './api/comments';
import { readerApi } from './api/reader';
import { ARTICLE, articleFlags, HOST, MEMBER } from './readerTesting';

/**
 * The comment field is found by this placeholder text.
 */
const FIELD = '请输入评论内容';
const OK = { u_logo: '/img/me.png', u_nick: '小鸥' };
/**
 * Joins each comment row as "nick: text", so one comparison covers order, names and decoded text.
 */
const rows = (t: TestShell) =>
  [...t.frame('old').querySelectorAll('.cm-row')].map(
    (r) => `${r.querySelector('.cm-nick')?.textContent}: ${r.querySelector('.cm-text')?.textContent}`,
  );
/**
 * The button stays in the document and is switched by its hidden property, so finding it proves
 * nothing about being shown.
 */
const sendShown = (t: TestShell) => !t.find('#mycomment_btn').hidden;

/** The older page in a window of its own, as a window that loads it would show it. */
async function older(o: { store?: Record<string, string>; article?: unknown; comments?: unknown } = {}) {
  // The share title and content start with known values, so a test can prove that the page leaves
  // both alone. A test's own store entries come last and win over these.
  const t = createTestShell({
    store: { host: HOST, a_id: '201', 'share-title': '旧', content: '搜索词', ...o.store },
    pages: { old: windowPage({ title: '', content: 'designer_article2_content' }) },
  });
  t.server.on(readerApi.doGetArticle, o.article ?? { ...ARTICLE, designer_name: '阿山 <b>' });
  t.server.on(commentsApi.doGetFriendPinlun, o.comments ?? { items: [{ u_nick: '路人', msg_content: '&#x1F341;' }] });
  await t.open('old');
  return t;
}

describe('the older route reader window', () => {
  it('shows the route reader under "线路设计" with three icons that do nothing and no more button', async () => {
    const t = createTestShell({ store: { host: HOST, a_id: '201' } });
    t.server.on(readerApi.doGetArticle, ARTICLE);
    t.server.on(commentsApi.doGetFriendPinlun, { items: [] });
    t.server.on(commentsApi.evaluateOrder, { items: [] });
    await t.open('designer_article2');
    expect(t.find('.hd-title').textContent).toBe('线路设计');
    expect(t.contentOf('designer_article2')).toBe('designer_article_content');
    expect(t.has('更多')).toBe(false);
    expect(t.has('#more')).toBe(false);
    // Counted after opening, so only requests caused by the three taps could raise it.
    const before = t.server.requests.length;
    for (const id of ['#collect-btn', '#love-btn', '#share-btn']) await t.tap(id);
    expect(t.server.requests.length).toBe(before);
    // the header's own icons: the sheet's icons of the same ids would have said "请登录后…"
    expect(t.toastTexts()).toEqual(['加载中...']);
    expect(t.windows()).toEqual(['designer_article2']);
    expect(articleFlags(t)).toEqual(['doGetArticle', 'doGetFriendPinlun', 'evaluateOrder']);
    expect(t.text()).toContain('线路特色');
  });
});

describe('the older route reader page', () => {
  it('asks for the article and the comments together, without a loading toast, and writes no share key', async () => {
    // Only the article is held back for 500 ms. The comments answer at once, which lets the test
    // look at the page between the two replies and shows that neither request waits for the other.
    const t = await older({ article: { json: { ...ARTICLE, designer_name: '阿山 <b>' }, delayMs: 500 } });
    expect(t.server.requests.map((r) => [r.flag, r.method, r.fields])).toEqual([
      ['doGetArticle', 'GET', [['a_id', '201']]],
      [
        'doGetFriendPinlun',
        'POST',
        [
          ['a_id', '201'],
          ['page', '1'],
        ],
      ],
    ]);
    expect(rows(t)).toEqual(['路人: 🍁']);
    // Before the article arrives the line holds its fixed words without numbers; after 500 ms it
    // reads 12 and 3 with the designer's name.
    expect(t.frame('old').querySelector('.rd2-meta')?.textContent).toBe('人阅读 人喜欢');
    await t.advance(500);
    const f = t.frame('old');
    expect(f.querySelector('.rd2-title')?.textContent).toBe('洱海 🚲 <b>三日</b>');
    expect(f.querySelector('.rd2-name')?.textContent).toBe('阿山 <b>');
    expect(f.querySelector('.rd2-meta')?.textContent).toBe('12人阅读 3人喜欢阿山 <b>');
    expect(f.querySelector('.rd2-pic img')?.getAttribute('src')).toBe(`${HOST}/img/head.jpg`);
    expect(f.querySelectorAll('.blocks > *')).toHaveLength(4);
    // The title and name contain <b> as text. Finding no b element proves that they were not
    // parsed as markup.
    expect(f.querySelector('b, .rd-tese')).toBeNull();
    expect(t.text()).toContain('提问/讨论');
    expect(t.toasts).toEqual([]);
    expect([t.store.get('share-title'), t.store.get('content')]).toEqual(['旧', '搜索词']);
    expect(t.server.sent(commentsApi.evaluateOrder)).toEqual([]);
  });

  it.each([
    ['the article', { article: { fail: 'network' } }, 'Ajax error!'],
    ['the comment list', { comments: { raw: 'oops' } }, 'Ajax error11111!'],
  ])('a failure of %s says so at the side', async (_, o, text) => {
    const t = await older(o);
    expect(t.toasts.map((x) => [x.text, x.kind, x.position, x.ms])).toEqual([[text, '1', 'side', 2000]]);
  });

  // Each row is a series of steps on the field. The pair of blurs shows that leaving the field
  // hides the button only while nothing is typed.
  it.each([
    ['at start', [], false],
    ['on focus', ['focus'], true],
    ['on a blur while empty', ['focus', 'blur'], false],
    ['on a blur with text', ['focus', 'type', 'blur'], true],
  ] as const)('"发送" %s: shown %s', async (_, steps, shown) => {
    const t = await older();
    const field = t.input(FIELD);
    for (const s of steps) {
      if (s === 'focus') field.focus();
      if (s === 'blur') field.blur();
      if (s === 'type') await t.type(FIELD, '写');
    }
    await t.settle();
    expect(sendShown(t)).toBe(shown);
  });

  // The columns are the store, the typed text, the server's reply, the expected toast with its
  // duration, and the number of comments sent. The first two rows stop before any request, hence
  // 0; the last two are refused after one.
  it.each([
    ['signed out', {}, '好', OK, ['请登录后再评论', 1000], 0],
    ['empty', MEMBER, '', OK, ['评论不能为空！', 2000], 0],
    ['a failure', MEMBER, '好', { fail: 'http' }, ['评论失败!', 2000], 1],
    ['a reply without u_nick', MEMBER, '好', { rtn: true }, ['评论失败!', 2000], 1],
  ] as const)('%s: "发送" hides first, then the toast', async (_, store, typed, reply, toast, sent) => {
    const t = await older({ store });
    t.server.on(commentsApi.doComment, reply);
    await t.type(FIELD, typed);
    const scrolls = vi.spyOn(Element.prototype, 'scrollTo');
    await t.tap('发送');
    expect(sendShown(t)).toBe(false);
    expect(t.lastToast()).toMatchObject({ text: toast[0], ms: toast[1] });
    expect(t.server.sent(commentsApi.doComment)).toHaveLength(sent);
    // A comment that was not accepted keeps its text in the field, so the reader need not type it
    // again; only success empties it.
    expect(t.input(FIELD).value).toBe(typed);
    expect(scrolls).not.toHaveBeenCalled();
  });

  it('posts the text with emoji as references and puts the row first; "发送" stays hidden until the next focus', async () => {
    const t = await older({ store: MEMBER });
    t.server.on(commentsApi.doComment, OK);
    await t.type(FIELD, '好美😀');
    // the tap on the button takes the focus from the field
    t.input(FIELD).blur();
    await t.tap('发送');
    // The emoji 😀 is U+1F600, decimal 128512, and travels as &#128512; while the Chinese
    // characters go unchanged. The new row below shows the emoji itself again.
    expect(t.server.last(commentsApi.doComment)?.fields).toEqual([
      ['a_id', '201'],
      ['u_id', '1001'],
      ['zz_id', '1002'],
      ['msg', '好美&#128512;'],
    ]);
    expect(rows(t)).toEqual(['小鸥: 好美😀', '路人: 🍁']);
    expect(t.input(FIELD).value).toBe('');
    expect(sendShown(t)).toBe(false);
    t.input(FIELD).focus();
    await t.settle();
    expect(sendShown(t)).toBe(true);
  });

  it('ignores taps while its comment is out', async () => {
    const t = await older({ store: MEMBER });
    // The reply is held for 300 ms so that the second tap falls while the first comment is still
    // under way. One request and one new row prove that it was dropped.
    t.server.on(commentsApi.doComment, { json: OK, delayMs: 300 });
    await t.type(FIELD, '一次');
    await t.tap('发送');
    await t.tap('#mycomment_btn');
    await t.advance(300);
    expect(t.server.sent(commentsApi.doComment)).toHaveLength(1);
    expect(rows(t)).toEqual(['小鸥: 一次', '路人: 🍁']);
  });
});
