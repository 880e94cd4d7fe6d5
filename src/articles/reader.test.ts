/*
 * Runs the three article readers inside a test shell and checks what they leave behind: store
 * keys, toasts, requests sent and the drawn page. Nearly every case starts with `openReader`,
 * which takes the store entries to seed and the reply the article request should get, and then
 * looks at the shell it returns. The cases follow a reader's life: start and arrival, failure,
 * leaving early, header and body, the window around the content, and opening again. Delayed and
 * hanging replies hold a reader before arrival, so the state between start and reply can be
 * checked too.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestShell, type TestShell } from '../../test/harness';
import { windowPage } from '../frame/window';
import { definePage } from '../shell/page';
import { commentsApi } from './api/comments';
import { readerApi } from './api/reader';
import { ARTICLE, articleFlags, HOST, MEMBER, openReader, type Win } from './readerTesting';

/**
 * `q_name` is kept out of this list because only the activity reader writes it, so the cases add
 * it where it matters.
 */
const SHARE = ['share-title', 'share-img', 'share-remark', 'content'] as const;
/**
 * Picks out just the named keys, so `toEqual` is not upset by other entries in the store.
 */
const keysOf = (t: TestShell, keys: readonly string[]) => Object.fromEntries(keys.map((k) => [k, t.store.get(k)]));
/**
 * Closed toasts stay in the shell's list with `closed: true`, so this also counts the loadings
 * already over.
 */
const loadingToasts = (t: TestShell) => t.toasts.filter((x) => x.text === '加载中...');

describe('reader arrival and failure', () => {
  // Every key starts with a leftover from another article, so a key the reader forgets to empty or
  // to write shows up as its old text.
  const OLD = {
    'share-title': '上一篇',
    'share-img': `${HOST}/old.jpg`,
    'share-remark': '旧',
    content: '搜索词',
    q_name: '旧群',
  };

  // The third column says whether `q_name` must change and whether the comment requests are left
  // out.
  it.each([
    ['route', 'designer_article', false],
    ['activity', 'mingjia_article', true],
    ['column', 'personal_zhuanlan_article', false],
  ] as const)('%s reader: keys emptied at start and written on arrival', async (_, win, activity) => {
    // With the reply hanging, the reader stays between start and arrival, the only time the
    // emptied keys can be seen.
    const t = await openReader(win, { store: OLD, article: { hang: true } });
    expect(t.server.last(readerApi.doGetArticle)).toMatchObject({ method: 'GET', fields: [['a_id', '201']] });
    expect(keysOf(t, SHARE)).toEqual({ 'share-title': '', 'share-img': '', 'share-remark': '', content: '' });
    expect(loadingToasts(t)).toMatchObject([{ ms: 0, closed: false }]);

    const t2 = await openReader(win, { store: OLD });
    // Title and texts reach the store as the server sent them; the picture becomes a full address.
    // `content` is block 1 because block 0 is a heading, and the first paragraph is what counts.
    expect(keysOf(t2, [...SHARE, 'q_name'])).toEqual({
      'share-title': ARTICLE.title,
      'share-img': `${HOST}/img/thumb.jpg`,
      'share-remark': '三天环洱海',
      content: ARTICLE.contents[1].c_content,
      q_name: activity ? ARTICLE.title : '旧群',
    });
    expect(loadingToasts(t2)).toMatchObject([{ closed: true }]);
    // A successful arrival adds no toast of its own to the loading one.
    expect(t2.toastTexts()).toEqual(['加载中...']);
    const lists = articleFlags(t2);
    // The activity reader has no comments, so it asks for the article alone. The other two ask for
    // comments and evaluations after the article, since those need the author id from the reply.
    expect(lists).toEqual(activity ? ['doGetArticle'] : ['doGetArticle', 'doGetFriendPinlun', 'evaluateOrder']);
  });

  it('writes the empty text for absent fields and a picture that is not a server path', async () => {
    // The reply has no title, no remark and only a heading in its body, and its picture lies on
    // another host. Each key must become '' and not keep the seeded 'x' or turn into undefined.
    const t = await openReader('mingjia_article', {
      store: { 'share-title': 'x', q_name: 'x' },
      article: { pic_url: 'http://elsewhere.test/x.jpg', contents: [{ c_type: '小标题', c_content: '只有标题' }] },
    });
    expect(keysOf(t, [...SHARE, 'q_name'])).toEqual({
      'share-title': '',
      'share-img': '',
      'share-remark': '',
      content: '',
      q_name: '',
    });
  });

  // Transport failures and unusable bodies must all end in the same branch of the reader.
  it.each([
    ['no answer', { fail: 'network' }],
    ['an error status', { fail: 'http' }],
    ['a reply that is not JSON', { raw: '<html>500</html>' }],
    ['a JSON array', [ARTICLE]],
    ['a JSON text', { json: 'ok' }],
    ['null', { json: null }],
  ])('%s: the loading toast gives way to the failure, nothing is drawn, written or asked', async (_, reply) => {
    for (const win of ['designer_article', 'mingjia_article', 'personal_zhuanlan_article'] as Win[]) {
      const t = await openReader(win, { store: { q_name: '旧群' }, article: reply });
      // The pairs fix both order and state: the loading toast is closed, the failure toast is
      // still showing.
      expect(t.toasts.map((x) => [x.text, x.closed])).toEqual([
        ['加载中...', true],
        ['网络出错请重试！', false],
      ]);
      expect(t.lastToast()).toMatchObject({ kind: '1', position: 'centre', ms: 3000 });
      // The share keys are empty because the start emptied them, not the failure; `q_name` keeps
      // its old text because it is written only on arrival.
      expect(keysOf(t, [...SHARE, 'q_name'])).toEqual({
        'share-title': '',
        'share-img': '',
        'share-remark': '',
        content: '',
        q_name: '旧群',
      });
      expect(articleFlags(t)).toEqual(['doGetArticle']);
      // The title element is drawn from the start and stays empty without an article, while the
      // blocks appear only once there is one.
      expect(t.frame(win).querySelector('.rd-title')?.textContent).toBe('');
      expect(t.frame(win).querySelector('.blocks')).toBeNull();
    }
  });

  it('closes its loading toast when left before the reply, and the late reply changes nothing', async () => {
    // The reader is left at once and the reply falls due 1000 ms later, when its window is already
    // gone.
    const t = await openReader('designer_article', { article: { json: ARTICLE, delayMs: 1000 } });
    await t.tap('返回');
    expect(t.windows()).toEqual([]);
    expect(loadingToasts(t)).toMatchObject([{ closed: true }]);
    await t.advance(1000);
    // Still the '' written at the start: a late reply must not refill the share keys for a window
    // that is closed, nor ask for comments.
    expect(t.store.get('share-title')).toBe('');
    expect(articleFlags(t)).toEqual(['doGetArticle']);
  });
});

describe('reader header and body', () => {
  // Turns each body block into one line, its kind followed by its source or text, so kinds, order
  // and contents are compared in one go.
  const blockTexts = (t: TestShell, win: Win = 'designer_article') =>
    [...t.frame(win).querySelectorAll<HTMLElement>('.blocks > *')].map((e) => {
      const img = e.querySelector('img');
      const video = e.querySelector('video');
      if (img) return `图片 ${img.getAttribute('src')}`;
      if (video) return `视频 ${video.getAttribute('src')}`;
      // Pictures and videos have returned by now, so whatever is not an H3 counts as text.
      return `${e.tagName === 'H3' ? '小标题' : '文本'} ${e.textContent}`;
    });

  it('shows the header, the route features and each block, texts as text with references decoded', async () => {
    const t = await openReader('designer_article');
    const f = t.frame('designer_article');
    expect(f.querySelector('.rd-pic > img')?.getAttribute('src')).toBe(`${HOST}/img/head.jpg`);
    expect(f.querySelector('.rd-logo img')?.getAttribute('src')).toBe(`${HOST}/img/author.png`);
    // The tags are expected as visible characters, while references have become the characters
    // they name.
    expect(f.querySelector('.rd-title')?.textContent).toBe('洱海 🚲 <b>三日</b>');
    expect(f.querySelector('.rd-counts')?.textContent).toBe('12人阅读 3人喜欢');
    expect(f.querySelector('.rd-nick')?.textContent).toBe('阿山<i>');
    expect(f.querySelector('.rd-tese')?.textContent).toBe('线路特色环湖 🌄 骑行');
    expect(blockTexts(t)).toEqual([
      '小标题 第一天',
      '文本 出发 🚲 <script>x</script>',
      `图片 ${HOST}/img/p1.jpg`,
      `视频 ${HOST}/img/v1.webm`,
    ]);
    // Had any of these texts been set as markup, the `b`, `i` or `script` in them would exist as
    // elements.
    expect(f.querySelector('b, i, script')).toBeNull();
    const video = f.querySelector('video') as HTMLVideoElement;
    expect([video.controls, video.autoplay, video.hasAttribute('playsinline'), video.preload]).toEqual([
      true,
      false,
      true,
      'metadata',
    ]);
  });

  // Each row holds a name, the blocks sent, the lines expected on screen and the text expected
  // under `content`.
  it.each([
    [
      'an unknown type between two others is skipped',
      [
        { c_type: '文本', c_content: '甲' },
        { c_type: '音频', c_content: '/a.mp3' },
        { c_type: '小标题', c_content: '乙' },
      ],
      ['文本 甲', '小标题 乙'],
      '甲',
    ],
    ['an empty body', [], [], ''],
    [
      'the first paragraph after headings and pictures goes to content',
      [
        { c_type: '小标题', c_content: 'h' },
        { c_type: '图片', c_content: '/p.jpg' },
        { c_type: '文本', c_content: '第一段' },
        { c_type: '文本', c_content: '第二段' },
      ],
      ['小标题 h', `图片 ${HOST}/p.jpg`, '文本 第一段', '文本 第二段'],
      '第一段',
    ],
    [
      'pictures and videos that are not server paths are left out',
      [
        { c_type: '图片', c_content: 'http://evil.test/x.jpg' },
        { c_type: '视频', c_content: 'javascript:alert(1)' },
        { c_type: '图片', c_content: '' },
        { c_type: '文本', c_content: 'ok' },
      ],
      ['文本 ok'],
      'ok',
    ],
  ])('%s', async (_, contents, drawn, content) => {
    const t = await openReader('designer_article', { article: { ...ARTICLE, contents } });
    expect(blockTexts(t)).toEqual(drawn);
    expect(t.store.get('content')).toBe(content);
    // Comments are asked for even when the body is empty or partly skipped: they depend on the
    // arrival, not on what is drawn.
    expect(articleFlags(t)).toEqual(['doGetArticle', 'doGetFriendPinlun', 'evaluateOrder']);
    expect(loadingToasts(t)).toMatchObject([{ closed: true }]);
  });

  it('draws no route features and no tabs in the activity reader, no route features in the column reader', async () => {
    const a = await openReader('mingjia_article');
    expect(a.text()).toContain('活动');
    expect(a.has('.rd-tese')).toBe(false);
    expect(a.has('.cm-tabs')).toBe(false);
    expect(a.has('请输入评论内容')).toBe(false);
    const c = await openReader('personal_zhuanlan_article');
    expect(c.has('.rd-tese')).toBe(false);
    expect(c.text()).toContain('话题评论');
  });

  it('the author avatar opens the member page of the author whatever the level, and does nothing before arrival', async () => {
    const t = await openReader('personal_zhuanlan_article', {
      article: { json: { ...ARTICLE, zz_id: '1001' }, delayMs: 500 },
      store: { free_id: '77' },
    });
    // At this point the reply is still 500 ms away, so no author is known; the seeded '77' proves
    // the tap did not touch `free_id`.
    await t.tap('.rd-logo');
    expect(t.windows()).toEqual(['personal_zhuanlan_article']);
    expect(t.store.get('free_id')).toBe('77');
    await t.advance(500);
    await t.tap('.rd-logo');
    expect(t.store.get('free_id')).toBe('1001');
    expect(t.opened.at(-1)).toMatchObject({ name: 'designer_list', how: { animation: 10 } });
  });

  it('stops the video when the reader closes', async () => {
    // Spied on the prototype because the video element is created inside the reader, out of the
    // test's reach beforehand.
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause');
    const t = await openReader('designer_article');
    expect(pause).not.toHaveBeenCalled();
    await t.tap('返回');
    expect(pause).toHaveBeenCalledTimes(1);
    pause.mockRestore();
  });
});

describe('reader windows', () => {
  it.each([
    ['designer_article', '线路'],
    ['mingjia_article', '活动'],
    ['personal_zhuanlan_article', '专栏'],
  ] as const)(
    '%s: title %s, the more button runs more() in its own frame, back closes and tells no one',
    async (win, title) => {
      const more = vi.fn();
      // a content page that only offers more(), to see the header's call arrive in its own frame
      const t = createTestShell({ pages: { [`${win}_content`]: definePage((p) => p.expose({ more })) } });
      await t.open(win);
      expect(t.find('.hd-title', win).textContent).toBe(title);
      expect(t.contentOf(win)).toBe(`${win}_content`);
      await t.tap('#more');
      expect(more).toHaveBeenCalledTimes(1);
      // Counted before the back key and the back button, so the final comparison shows that
      // neither sends a request.
      const before = t.server.requests.length;
      await t.back();
      // The back key leaves the window open; the header's button is what closes it.
      expect(t.windows()).toEqual([win]);
      await t.tap('返回');
      expect(t.windows()).toEqual([]);
      expect(t.server.requests.length).toBe(before);
    },
  );

  it('the activity reader reloads everything on reload()', async () => {
    // Calls the reader's `reload` from another window, by window name, and only then closes
    // itself.
    const payresult = windowPage({
      title: '支付结果',
      onBack: (p) => {
        p.call({ win: 'mingjia_article' }, 'reload');
        p.close();
      },
    });
    const t = await openReader('mingjia_article', { store: MEMBER, pages: { payresult } });
    await t.open('payresult');
    await t.tap('返回');
    // One request from opening and one from the reload; two closed loading toasts show the second
    // load also finished.
    expect(t.server.sent(readerApi.doGetArticle)).toHaveLength(2);
    expect(loadingToasts(t).map((x) => x.closed)).toEqual([true, true]);
  });
});

describe('a reader opened again', () => {
  it('reloads for another article, and not for the same one or when the windows above close', async () => {
    const t = await openReader('designer_article', { store: MEMBER });
    // The unsent text is a probe: it survives as long as the page is not restarted and is lost on
    // a reload.
    await t.type('请输入评论内容', '未发送');
    await t.open('designer_list');
    await t.open('designer_article');
    expect(t.front()).toBe('designer_article');
    expect(t.server.sent(readerApi.doGetArticle)).toHaveLength(1);
    expect(t.input('请输入评论内容').value).toBe('未发送');

    // Changing the key alone does nothing, and neither does uncovering the reader by closing the
    // window above it; only opening it again compares the ids.
    t.store.set('a_id', '202');
    await t.open('designer_list');
    t.stack.close('designer_list');
    await t.settle();
    expect(t.front()).toBe('designer_article');
    expect(t.server.sent(readerApi.doGetArticle)).toHaveLength(1);

    await t.open('designer_article');
    // The second pair of requests carries '202', so the restarted page read the key afresh.
    expect(t.server.sent(readerApi.doGetArticle).map((r) => r.body.a_id)).toEqual(['201', '202']);
    expect(t.server.sent(commentsApi.doGetFriendPinlun).map((r) => r.body.a_id)).toEqual(['201', '202']);
    expect(t.store.get('share-title')).toBe(ARTICLE.title);
    expect(t.input('请输入评论内容').value).toBe('');
  });
});
