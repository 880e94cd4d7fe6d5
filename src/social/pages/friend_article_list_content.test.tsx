/*
 * Drives the friend circle window in a test shell: scripted server replies go in, taps and pulls
 * act on the drawn page, and the checks read back the markup, the requests sent, the stored keys,
 * the toasts and the windows opened. `openCircle` sets up the member record and the feed pages and
 * opens the window over an `index` page; the small readers below it then query the live page again
 * at each call, so a result taken before a tap is not reused after it. Time is the shell's own:
 * delayed replies and closing timers move on with `t.advance`, which lets a test look at the state
 * just before and just after a deadline. Replies set with `t.server.on` after opening replace or
 * add handlers for later requests, page 1 being already loaded by then.
 */
import { options, type VNode } from 'preact';
import { describe, expect, it } from 'vitest';
import { createTestShell, MEMBER_ID, type ReplySpec, TEST_HOST, type TestShell } from '../../../test/harness';
import { centreApi } from '../../account/api/centre';
import { commentsApi } from '../../articles/api/comments';
import { definePage } from '../../shell/page';
import { friendsApi } from '../api/friends';

type Rec = Record<string, unknown>;
const W = 'friend_article_list';

/**
 * A feed record that reads as a post, since its type is none of the three article types. The id is
 * also the minute of `update_time`, so id "9" gives 09:09:00 and the last-seen stamp tells which
 * item wrote it; ids therefore have to stay below 60 to remain real times.
 */
const post = (id: string, o: Rec = {}): Rec => ({
  type: '旅友圈',
  a_id: id,
  u_id: '1003',
  u_nick: '阿蓝',
  u_logo: '/img/1003.png',
  title: `帖子${id}`,
  update_time: `2026-12-28 09:${id.padStart(2, '0')}:00`,
  zanman: '',
  comment: '',
  ...o,
});
/**
 * A feed record for an article card. The author id is "9" followed by the article id (card "7" has
 * author "97"), so a mix-up of `a_id` and `designer_id` shows in a check. `read_num` is a number
 * and `zan_num` a text, which takes both forms through the item reader.
 */
const card = (id: string, type: string, o: Rec = {}): Rec => ({
  type,
  a_id: id,
  u_id: `9${id}`,
  u_nick: '云上的鹿',
  u_logo: '/img/2001.png',
  remark: '说明',
  title: `文章${id}`,
  pic: `/img/a${id}.jpg`,
  read_num: 12,
  zan_num: '5',
  update_time: '2026-12-27 10:00:00',
  ...o,
});
/** A feed reply: a JSON text holding the array. */
const feed = (...items: Rec[]) => JSON.stringify(items);

/**
 * The member's own record. The nickname 小鸥 is the one the like tests place in `zanman`, and level
 * 3 decides the panel entries and the badge wherever a test does not override it.
 */
const ME: Rec = { star_level: 3, u_index_pic: '/img/cover.jpg', u_nick: '小鸥', u_logo: '/img/me.png', zan: 386 };

interface Open {
  /**
   * The `getUserInfo` answer; a test that needs a delay, a failure or no answer passes a reply
   * spec instead of a plain record.
   */
  me?: ReplySpec | Rec;
  /**
   * Feed answers by page number. A string is the JSON text of the array, as `feed` builds it; a
   * reply spec is used as it is, for failures, delays and bodies in the wrong form.
   */
  pages?: Record<number, ReplySpec | string>;
  platform?: 0 | 1;
}

/** The friend circle in its window over a shell `index` that counts `hegth` calls. */
async function openCircle(o: Open = {}) {
  const calls: string[] = [];
  const t = createTestShell({
    store: { host: TEST_HOST },
    member: true,
    platform: o.platform,
    stubs: [
      'mingjia_article',
      'personal_zhuanlan_article',
      'designer_article',
      'personal',
      'designer_list',
      'user-pic',
      'friend_fabu',
      'article_fabu_zhuanlan',
      'article_fabu_xianlu',
      'article_fabu_tongxing',
      'fawen',
    ],
    pages: {
      index: definePage((page) => {
        // Sending a comment calls `hegth` on the window `index` before it looks at the typed text,
        // so the recorded calls count the sends that got past the guard, empty ones included.
        page.expose({ hegth: () => calls.push('hegth') });
        page.render(<div>index</div>);
      }),
    },
  });
  t.server.on(centreApi.getUserInfo, o.me ?? { json: ME });
  const pages = o.pages ?? { 1: feed(post('1')) };
  t.server.on(friendsApi.doGetAllArticles, (req: { body: Record<string, string> }) => {
    // A page without an entry answers with an empty array, which is still a usable reply: pulling
    // past the listed pages moves the counter on instead of failing.
    const reply = pages[Number(req.body.page)] ?? feed();
    // The string goes out as a JSON value itself, so the body is a JSON string holding the text of
    // an array, the double encoding the feed reader expects.
    return typeof reply === 'string' ? { json: reply } : reply;
  });
  // `index` has to be open first: it is the target of the `hegth` call and of the calls that reach
  // the circle from outside, and it is why the window lists start with "index".
  await t.open('index');
  await t.open(W);
  return { t, calls };
}

const frame = (t: TestShell) => t.frame(W);
const items = (t: TestShell) => [...frame(t).querySelectorAll<HTMLElement>('.fc-item')];
const item = (t: TestShell, i: number) => items(t)[i];
/**
 * A post draws its title in `.fc-text` and a card in `.fc-title`, so one selector serves both; a
 * post with an empty title has neither and gives undefined.
 */
const titles = (t: TestShell) => items(t).map((e) => e.querySelector('.fc-text, .fc-title')?.textContent);
const likesLine = (t: TestShell, i: number) => item(t, i).querySelector('.fc-likes')?.textContent ?? null;
/**
 * The like button is in the markup while its bar is closed (the bar is then inert, not removed),
 * so the label can be read without opening the bar.
 */
const label = (t: TestShell, i: number) => item(t, i).querySelector('.fc-like')?.textContent;
const commentLines = (t: TestShell, i: number) =>
  [...item(t, i).querySelectorAll('.fc-comments li')].map((l) => l.textContent);
const barOpen = (t: TestShell) =>
  items(t).map((e) => e.querySelector('.fc-actions')?.classList.contains('open') ?? false);
const commentBar = (t: TestShell) => frame(t).querySelector<HTMLElement>('.fc-comment-bar') as HTMLElement;
/**
 * The page numbers in the order they were asked for, as texts, because the pager's number is sent
 * through `String(n)`. A repeated number means a page was asked for again.
 */
const pages = (t: TestShell) => t.server.sent(friendsApi.doGetAllArticles).map((r) => r.body.page);
/**
 * Matches the panel only while it has the class `open`, so an empty list means the panel is
 * closed; an open one has at least 取消.
 */
const entries = (t: TestShell) =>
  [...frame(t).querySelectorAll<HTMLElement>('.fc-publish.open .fc-entry')].map((e) => e.textContent);

/** Taps an element of the friend circle by selector, within item `i` when given. */
async function tapIn(t: TestShell, selector: string, i?: number) {
  const root = i === undefined ? frame(t) : item(t, i);
  const el = root.querySelector<HTMLElement>(selector);
  if (!el) throw new Error(`nothing matches ${selector}`);
  await t.tapElement(el);
}

/**
 * Opens the panel through the function the page exposes, called from `index`; the camera button in
 * this window's own header opens `fawen` instead.
 */
const openPanel = async (t: TestShell) => {
  t.stack.call('index', { win: W, frame: 'content' }, 'opendlist');
  await t.settle();
};

describe('friend circle: loading', () => {
  // With the header held back for 1000 ms, the feed request must already be out and its item
  // drawn, which fails if the feed ever waits for the member record.
  it('asks for the header and feed page 1 at once; the header stays blank until the member record arrives', async () => {
    const { t } = await openCircle({ me: { json: ME, delayMs: 1000 } });
    const sent = t.server.requests.filter((r) => r.flag === 'getUserInfo' || r.flag === 'doGetAllArticles');
    expect(sent.map((r) => [r.flag, r.fields])).toEqual([
      ['getUserInfo', [['u_id', MEMBER_ID]]],
      [
        'doGetAllArticles',
        [
          ['u_id', MEMBER_ID],
          ['page', '1'],
        ],
      ],
    ]);
    expect(t.livePulls(W, 'bottom')[0].style).toMatchObject({
      bg: '#FEF49B',
      color: '#B2A76A',
      pullText: '拖动刷新列表',
      releaseText: '释放刷新列表',
      loadingText: '加载中，请稍等',
    });
    expect(titles(t)).toEqual(['帖子1']);
    const head = frame(t).querySelector('.fc-head') as HTMLElement;
    // The one picture is the gull, drawn with or without a member record; cover, avatar and level
    // badge wait for the record.
    expect(head.querySelectorAll('img')).toHaveLength(1);
    expect(head.textContent).toBe('');
    expect((head.querySelector('.fc-own-avatar') as HTMLButtonElement).disabled).toBe(true);
    expect(t.store.get('bgimg')).toBeUndefined();
  });

  it('draws the header: cover, avatar, level badge, likes received and nickname; bgimg is the cover address', async () => {
    const { t } = await openCircle();
    const head = frame(t).querySelector('.fc-head') as HTMLElement;
    expect(head.querySelector<HTMLImageElement>('.fc-cover img')?.src).toBe(`${TEST_HOST}/img/cover.jpg`);
    expect(head.querySelector<HTMLImageElement>('.fc-own-avatar img')?.src).toBe(`${TEST_HOST}/img/me.png`);
    expect(head.querySelector<HTMLImageElement>('.fc-level img')?.alt).toBe('3级');
    expect(head.querySelector('.fc-zan')?.textContent).toBe('386人喜欢');
    expect(head.querySelector('.fc-own-nick')?.textContent).toBe('小鸥');
    expect(t.store.get('bgimg')).toBe(`${TEST_HOST}/img/cover.jpg`);
  });

  // With no record the avatar button stays disabled, so the tap opens nothing, and the panel's
  // rights are worked out from level 0.
  it('a failed header leaves it blank, the avatar inert and the panel at the friend post', async () => {
    const { t } = await openCircle({ me: { fail: 'network' } });
    expect(frame(t).querySelector('.fc-head')?.textContent).toBe('');
    await tapIn(t, '.fc-own-avatar');
    expect(t.windows()).toEqual(['index', W]);
    await openPanel(t);
    expect(entries(t)).toEqual(['发布旅友圈', '取消']);
    expect(t.toasts).toEqual([]);
  });

  // Numeric character references are decoded but markup is not: `&#128690;` becomes 🚲 while `<b>`
  // stays visible text. The check for a missing `b` element is made inside the card, because the
  // page header has a real one for the nickname.
  it('draws cards and posts from the server text as text, any unknown type as a post', async () => {
    const { t } = await openCircle({
      pages: {
        1: feed(
          card('7', '线路', { title: '洱海 &#128690; <b>骑行</b>', u_nick: '<i>鹿</i>' }),
          post('2', { title: '没有图', photo: '' }),
          post('3', { type: '别的', title: '也是帖子' }),
        ),
      },
    });
    const [c, p, q] = items(t);
    expect(c.classList.contains('fc-card')).toBe(true);
    expect(c.querySelector('.fc-nick')?.textContent).toBe('<i>鹿</i>');
    expect(c.querySelector('.fc-remark')?.textContent).toBe('说明');
    expect(c.querySelector('.fc-title')?.textContent).toBe('洱海 🚲 <b>骑行</b>');
    expect(c.querySelector('.fc-counts')?.textContent).toBe('12人阅读\u00a05人喜欢');
    expect(c.querySelector<HTMLImageElement>('.fc-thumb img')?.src).toBe(`${TEST_HOST}/img/a7.jpg`);
    expect(c.querySelector('.fc-time')?.textContent).toBe('2026-12-27 10:00:00');
    expect(c.querySelector('b')).toBeNull();
    expect([p, q].map((e) => e.classList.contains('fc-post'))).toEqual([true, true]);
    expect(q.querySelector('.fc-text')?.textContent).toBe('也是帖子');
    expect(p.querySelector('.fc-photos')).toBeNull();
  });
});

describe('friend circle: packed texts', () => {
  // The piece after the last "," is dropped. "/img/a.jpg,/img/b.jpg," splits into three pieces,
  // the last one empty, and leaves two pictures; "/img/a.jpg" is a single piece and so leaves
  // none.
  it.each([
    ['/img/a.jpg,/img/b.jpg,', 2],
    ['/img/a.jpg', 0],
    ['', 0],
    [undefined, 0],
  ])('photo %j shows %i thumbnails', async (photo, n) => {
    const { t } = await openCircle({ pages: { 1: feed(post('1', { photo })) } });
    expect(item(t, 0).querySelectorAll('.fc-photo')).toHaveLength(n);
  });

  // The button label counts from 1 and the viewer from 0, so 查看第2张图片 must give `start: 1`. The tap
  // also travels on to the page's own handler, which has no open bar to close here, so the markup
  // stays identical.
  it("a post's second thumbnail opens the viewer on both pictures at index 1, and closing it changes nothing", async () => {
    const { t } = await openCircle({ pages: { 1: feed(post('1', { photo: '/img/a.jpg,/img/b.jpg,' })) } });
    const before = frame(t).innerHTML;
    await t.tap('查看第2张图片');
    expect(t.viewerOpenings).toEqual([
      {
        entries: [
          { url: `${TEST_HOST}/img/a.jpg`, thumb: `${TEST_HOST}/img/a.jpg`, description: '' },
          { url: `${TEST_HOST}/img/b.jpg`, thumb: `${TEST_HOST}/img/b.jpg`, description: '' },
        ],
        opts: { start: 1, actionButton: true, arrows: false, grid: false },
      },
    ]);
    expect(frame(t).innerHTML).toBe(before);
  });

  // Names are compared whole after the split: 小鸥鸥 contains 小鸥 as text but is another liker, so the
  // label stays 赞. A plain text search in `zanman` would fail that row.
  it.each([
    ['own name present', '阿蓝,小鸥,', '阿蓝,小鸥', '取消'],
    ['own name absent', '阿蓝,', '阿蓝', '赞'],
    ['own name only inside another', '小鸥鸥,', '小鸥鸥', '赞'],
    ['nobody', '', null, '赞'],
  ])('likes: %s', async (_, zanman, line, like) => {
    const { t } = await openCircle({ pages: { 1: feed(post('1', { zanman })) } });
    expect(likesLine(t, 0)).toBe(line);
    expect(label(t, 0)).toBe(like);
  });

  it('comments: entries in order, a text holding ":" whole, an empty entry skipped, one without ":" as its text', async () => {
    // The text splits into 小鸥:真美, n:a:b, an empty piece, 独白 and a final empty piece that is
    // dropped. The entry n:a:b is cut at its first ":" alone, giving the commenter "n" and the
    // text "a:b".
    const { t } = await openCircle({ pages: { 1: feed(post('1', { comment: '小鸥:真美|n:a:b||独白|' })) } });
    expect(commentLines(t, 0)).toEqual(['小鸥: 真美', 'n: a:b', '独白']);
    expect([...item(t, 0).querySelectorAll('.fc-commenter')].map((e) => e.textContent)).toEqual(['小鸥: ', 'n: ']);
  });

  // Until the like toggle has been answered, the label is computed from the likers and the own
  // nickname. The nickname is empty at first, and an empty one matches nobody, so 赞 shows; the
  // record's arrival must redraw the bar without a new feed request.
  it('labels drawn before the member record follow the nickname when it arrives', async () => {
    const { t } = await openCircle({
      me: { json: ME, delayMs: 1000 },
      pages: { 1: feed(post('1', { zanman: '小鸥,' })) },
    });
    expect(label(t, 0)).toBe('赞');
    await t.advance(1000);
    expect(label(t, 0)).toBe('取消');
  });
});

describe('friend circle: paging and the last-seen stamp', () => {
  // Page 3 is empty yet usable, so the third pull asks for page 4, not 3 again. The stamp comes
  // from the first item of page 1 (id "9", so 09:09:00) and must survive the later pages.
  it('only page 1 writes friend_time; an empty page writes nothing and the next pull asks the page after it', async () => {
    const { t } = await openCircle({
      pages: { 1: feed(post('9'), post('8')), 2: feed(post('5'), post('4')), 3: feed(), 4: feed(post('1')) },
    });
    expect(t.store.get('friend_time')).toBe('2026-12-28 09:09:00');
    await t.pull('bottom', W);
    expect(titles(t)).toEqual(['帖子9', '帖子8', '帖子5', '帖子4']);
    await t.pull('bottom', W);
    await t.pull('bottom', W);
    expect(pages(t)).toEqual(['1', '2', '3', '4']);
    expect(titles(t)).toEqual(['帖子9', '帖子8', '帖子5', '帖子4', '帖子1']);
    expect(t.store.get('friend_time')).toBe('2026-12-28 09:09:00');
    expect(t.livePulls(W, 'bottom')[0].resets).toBe(3);
  });

  it('an empty first page writes no stamp', async () => {
    const { t } = await openCircle({ pages: { 1: feed() } });
    expect(t.store.get('friend_time')).toBeUndefined();
    expect(items(t)).toEqual([]);
  });

  it.each([
    ['a failed page', { fail: 'network' } as ReplySpec],
    ['a reply that does not decode', { json: [post('x')] } as ReplySpec],
  ])('%s is asked for again by the next pull, with no message', async (_, bad) => {
    let second = 0;
    const { t } = await openCircle({ pages: { 1: feed(post('1')) } });
    // Replaces the feed handler once page 1 is in. `second` counts requests for page 2, so the
    // first gets the bad reply and the repeat gets a good one.
    t.server.on(friendsApi.doGetAllArticles, (req: { body: Record<string, string> }) =>
      req.body.page === '2' && second++ === 0 ? bad : { json: feed(post('2')) },
    );
    await t.pull('bottom', W);
    expect(titles(t)).toEqual(['帖子1']);
    await t.pull('bottom', W);
    expect(pages(t)).toEqual(['1', '2', '2']);
    expect(titles(t)).toEqual(['帖子1', '帖子2']);
    expect(t.toasts).toEqual([]);
  });

  // The reset must not depend on a request going out: the pull area is reset on each pull, so
  // three pulls give three resets although the second sends nothing. Otherwise it would stay in
  // its loading state after an ignored pull.
  it('a pull while a page is out sends nothing and only resets the pull area', async () => {
    const { t } = await openCircle({ pages: { 1: feed(post('1')), 2: { json: feed(post('2')), delayMs: 1000 } } });
    await t.pull('bottom', W);
    await t.pull('bottom', W);
    expect(pages(t)).toEqual(['1', '2']);
    await t.advance(1000);
    await t.pull('bottom', W);
    expect(pages(t)).toEqual(['1', '2', '3']);
    expect(t.livePulls(W, 'bottom')[0].resets).toBe(3);
  });
});

describe('friend circle: leaving the page', () => {
  it.each([
    ['名家', 'mingjia_article'],
    ['专栏', 'personal_zhuanlan_article'],
    ['线路', 'designer_article'],
  ])('a %s card writes a_id and designer_id and opens %s', async (type, reader) => {
    const { t } = await openCircle({ pages: { 1: feed(card('7', type)) } });
    await tapIn(t, '.fc-box', 0);
    expect(t.front()).toBe(reader);
    expect(t.opened[t.opened.length - 1].how).toEqual({ animation: 10 });
    expect([t.store.get('a_id'), t.store.get('designer_id')]).toEqual(['7', '97']);
  });

  // Level 0 is sent as a number and must be stored as "0", not lost as a falsy value; level "3"
  // arrives as a text. Both rows compare with the text form.
  it.each([
    [0, 'personal'],
    ['3', 'designer_list'],
  ])('the own avatar at level %j writes free_id and star and opens %s', async (level, win) => {
    const { t } = await openCircle({ me: { json: { ...ME, star_level: level } } });
    await tapIn(t, '.fc-own-avatar');
    expect(t.front()).toBe(win);
    expect([t.store.get('free_id'), t.store.get('star')]).toEqual([MEMBER_ID, String(level)]);
  });

  it('the cover opens the cover chooser with animation 256', async () => {
    const { t } = await openCircle();
    await t.tap('更换封面');
    expect(t.front()).toBe('user-pic');
    expect(t.opened[t.opened.length - 1].how).toEqual({ animation: 256 });
  });
});

describe('friend circle: the item action bar and the like toggle', () => {
  // Follows one bar through the ways it closes: another item's icon, its own icon again, and a tap
  // on a post's text, which bubbles to the page. The last step checks that a bar closed from the
  // page opens with one tap, so the remembered open item was cleared too.
  it('the comment icon opens its bar and closes the others; a tap on the page closes them all', async () => {
    const { t } = await openCircle({ pages: { 1: feed(post('1'), post('2')) } });
    await tapIn(t, '.fc-more', 0);
    expect(barOpen(t)).toEqual([true, false]);
    await tapIn(t, '.fc-more', 1);
    expect(barOpen(t)).toEqual([false, true]);
    await tapIn(t, '.fc-more', 1);
    expect(barOpen(t)).toEqual([false, false]);
    await tapIn(t, '.fc-more', 0);
    await tapIn(t, '.fc-text', 1);
    expect(barOpen(t)).toEqual([false, false]);
    await tapIn(t, '.fc-more', 0);
    expect(barOpen(t)).toEqual([true, false]);
  });

  it('opening, switching and closing a bar draws only the bars that change, however many items are listed', async () => {
    const { t } = await openCircle({
      pages: { 1: feed(...Array.from({ length: 12 }, (_, i) => post(String(i + 1)))) },
    });
    t.server.on(friendsApi.clickZan2Article, { rtn: true });
    // every drawing of an item's action bar, as the renderer goes through it
    let drawn = 0;
    // `options.diffed` is a Preact hook shared by the whole module, called for each node once it
    // has been processed. The earlier hook is kept, still called, and put back in `finally`, so a
    // failing check does not leave the counter installed for later tests.
    const before = options.diffed;
    options.diffed = (vnode: VNode) => {
      const cls = (vnode.props as { class?: unknown }).class;
      // Counts element nodes alone: the `Sheet` component carries the same class in its props and
      // would otherwise count each drawing twice.
      if (typeof vnode.type === 'string' && typeof cls === 'string' && cls.split(' ').includes('fc-actions')) drawn++;
      before?.(vnode);
    };
    const bars = async (act: () => Promise<void>) => {
      drawn = 0;
      await act();
      return drawn;
    };
    try {
      expect(await bars(() => tapIn(t, '.fc-more', 3))).toBe(1);
      // Moving from item 3 to item 7 changes two bars, the one that closes and the one that opens;
      // the other ten must not be drawn. If each bar read a shared "open item" signal, all twelve
      // would count.
      expect(await bars(() => tapIn(t, '.fc-more', 7))).toBe(2);
      expect(await bars(() => tapIn(t, '.fc-text', 0))).toBe(1);
      await tapIn(t, '.fc-more', 2);
      // the like redraws its own bar with the new label; 500 ms later the bar closes
      expect(await bars(() => tapIn(t, '.fc-like', 2))).toBe(1);
      expect(await bars(() => t.advance(500))).toBe(1);
      expect(barOpen(t).every((open) => !open)).toBe(true);
      expect(label(t, 2)).toBe('取消');
    } finally {
      options.diffed = before;
    }
  });

  // The reply, not the label before the tap, decides the outcome: `rtn: 1` counts as a like, while
  // `rtn: 0` and a reply with no `rtn` count as a removal, even for an item nobody liked. In the
  // last row the exact name 小鸥 goes and 小鸥鸥 stays.
  it.each([
    ['a like added to a line', '阿蓝,山海,', { rtn: true }, '阿蓝,山海,小鸥', '取消', '点赞成功'],
    ['a like on an empty block', '', { rtn: 1 }, '小鸥', '取消', '点赞成功'],
    ['a like removed from the middle', '阿蓝,小鸥,山海,', { rtn: false }, '阿蓝,山海', '赞', '取消点赞'],
    ['the only liker leaves', '小鸥,', { rtn: 0 }, null, '赞', '取消点赞'],
    ['a removal with no line', '', {}, null, '赞', '取消点赞'],
    ['the own name leaves the longer one', '小鸥鸥,小鸥,', { rtn: false }, '小鸥鸥', '赞', '取消点赞'],
  ])('%s: the server decides', async (_, zanman, reply, line, like, toast) => {
    const { t } = await openCircle({ pages: { 1: feed(card('7', '专栏', { zanman })) } });
    t.server.on(friendsApi.clickZan2Article, reply);
    await tapIn(t, '.fc-more', 0);
    await tapIn(t, '.fc-like', 0);
    expect(t.server.last(friendsApi.clickZan2Article)?.fields).toEqual([
      ['a_id', '7'],
      ['u_id', MEMBER_ID],
    ]);
    expect(likesLine(t, 0)).toBe(line);
    expect(label(t, 0)).toBe(like);
    expect(t.lastToast()).toMatchObject({ text: toast, kind: '1', position: 'centre', ms: 1000 });
    // The toggle edits the likes line and the label; the card's count and the header's total keep
    // the numbers the server sent until the page is loaded again.
    expect(item(t, 0).querySelector('.fc-counts')?.textContent).toBe('12人阅读\u00a05人喜欢');
    expect(frame(t).querySelector('.fc-zan')?.textContent).toBe('386人喜欢');
    // the bar closes 500 ms after the tap
    expect(barOpen(t)).toEqual([true]);
    await t.advance(500);
    expect(barOpen(t)).toEqual([false]);
  });

  it('a failed toggle shows nothing and changes nothing', async () => {
    const { t } = await openCircle({ pages: { 1: feed(post('1', { zanman: '阿蓝,' })) } });
    t.server.on(friendsApi.clickZan2Article, { fail: 'http' });
    await tapIn(t, '.fc-like', 0);
    expect([likesLine(t, 0), label(t, 0), t.toasts]).toEqual(['阿蓝', '赞', []]);
  });
});

describe('friend circle: the comment bar', () => {
  // The bar is hidden and `hegth` called before the text is looked at, so an empty field has those
  // effects too, though no request follows.
  it('发送 with an empty field asks for a text for 6000 ms, hides the bar and sends nothing', async () => {
    const { t, calls } = await openCircle();
    await tapIn(t, '.fc-talk', 0);
    expect(commentBar(t).hidden).toBe(false);
    await t.tap('发送');
    expect(calls).toEqual(['hegth']);
    expect(commentBar(t).hidden).toBe(true);
    expect(t.lastToast()).toMatchObject({ text: '请输入内容', kind: '1', position: 'centre', ms: 6000 });
    expect(t.server.sent(commentsApi.doComment)).toEqual([]);
  });

  // One comment field serves the whole feed, and the item whose 评论 was tapped last is the target.
  // The emoji is sent as `&#128512;`, but the line added to the page uses the text as typed, with
  // the nickname taken from the reply.
  it('a text typed after 评论 on item 1 goes to item 2 once 评论 is tapped there; the reply names the commenter', async () => {
    const { t, calls } = await openCircle({ pages: { 1: feed(post('1'), post('2', { comment: '阿蓝:好|' })) } });
    t.server.on(commentsApi.doComment, { u_nick: '小鸥', u_logo: '/img/me.png' });
    await tapIn(t, '.fc-more', 0);
    await tapIn(t, '.fc-talk', 0);
    expect(barOpen(t)).toEqual([false, false]);
    await t.type('请输入评论内容', '去过😀');
    // a tap on the page hides the bar and keeps the text
    await tapIn(t, '.fc-text', 0);
    expect(commentBar(t).hidden).toBe(true);
    await tapIn(t, '.fc-talk', 1);
    expect(t.input('请输入评论内容').value).toBe('去过😀');
    await t.tap('发送');
    expect(calls).toEqual(['hegth']);
    expect(t.server.last(commentsApi.doComment)?.fields).toEqual([
      ['a_id', '2'],
      ['u_id', MEMBER_ID],
      ['msg', '去过&#128512;'],
    ]);
    expect(commentLines(t, 0)).toEqual([]);
    expect(commentLines(t, 1)).toEqual(['阿蓝: 好', '小鸥: 去过😀']);
    expect(t.input('请输入评论内容').value).toBe('');
    expect(commentBar(t).hidden).toBe(true);
  });

  // The field is cleared only after a usable reply, so a failed send can be tried again without
  // typing. A reply lacking `u_nick` has to count as unusable, or a line with no commenter's name
  // would be added.
  it.each([
    ['a reply without u_nick', { rtn: true } as unknown],
    ['a failed request', { fail: 'network' } as ReplySpec],
  ])('%s adds no line and keeps the text', async (_, reply) => {
    const { t } = await openCircle();
    t.server.on(commentsApi.doComment, reply);
    await tapIn(t, '.fc-talk', 0);
    await t.type('请输入评论内容', '好');
    await t.tap('发送');
    expect(commentLines(t, 0)).toEqual([]);
    expect(t.input('请输入评论内容').value).toBe('好');
    expect(t.toasts).toEqual([]);
  });

  it('on iOS the comment field holds the page at its end while it has the focus', async () => {
    const { t } = await openCircle({ platform: 0 });
    const scroller = frame(t);
    // Reports whether a touch move would scroll the page. The event has to be cancelable, since
    // `preventDefault` has no effect on one that is not, and the check would then read true
    // throughout.
    const moved = () => {
      const e = new Event('touchmove', { cancelable: true });
      scroller.dispatchEvent(e);
      return !e.defaultPrevented;
    };
    await tapIn(t, '.fc-talk', 0);
    const field = t.input('请输入评论内容');
    field.dispatchEvent(new FocusEvent('focus'));
    expect(moved()).toBe(false);
    field.dispatchEvent(new FocusEvent('blur'));
    expect(moved()).toBe(true);
  });

  it('taps while a comment is out send it once', async () => {
    const { t } = await openCircle();
    t.server.on(commentsApi.doComment, { json: { u_nick: '小鸥' }, delayMs: 500 });
    await tapIn(t, '.fc-talk', 0);
    await t.type('请输入评论内容', '好');
    await t.tap('发送');
    // The first send has already hidden the bar, so it is opened again before the second tap; the
    // tap then falls within the 500 ms the request is out and the submit guard drops it.
    await tapIn(t, '.fc-talk', 0);
    await t.tap('发送');
    await t.advance(500);
    expect(t.server.sent(commentsApi.doComment)).toHaveLength(1);
    expect(commentLines(t, 0)).toEqual(['小鸥: 好']);
  });
});

describe('friend circle: the publish panel', () => {
  // The offer is not simply cumulative: level 5 adds 活动, yet level 7 falls back to the friend post
  // alone. Level "3" as a text must give the same entries as a number would.
  it.each([
    [0, ['发布旅友圈']],
    [2, ['发布旅友圈', '发布专栏', '线路设计']],
    ['3', ['发布旅友圈', '发布专栏', '线路设计']],
    [5, ['发布旅友圈', '发布专栏', '线路设计', '活动']],
    [7, ['发布旅友圈']],
  ])('level %j offers %j and 取消', async (level, shown) => {
    const { t } = await openCircle({ me: { json: { ...ME, star_level: level } } });
    await openPanel(t);
    expect(entries(t)).toEqual([...shown, '取消']);
  });

  it('before the member record arrives it offers the friend post only', async () => {
    const { t } = await openCircle({ me: { hang: true } });
    await openPanel(t);
    expect(entries(t)).toEqual(['发布旅友圈', '取消']);
  });

  it.each([
    ['发布旅友圈', 'friend_fabu'],
    ['发布专栏', 'article_fabu_zhuanlan'],
    ['线路设计', 'article_fabu_xianlu'],
    ['活动', 'article_fabu_tongxing'],
  ])('%s opens %s and the panel closes 2000 ms later', async (entry, win) => {
    const { t } = await openCircle({ me: { json: { ...ME, star_level: 5 } } });
    await openPanel(t);
    await t.tap(entry, W);
    expect(t.front()).toBe(win);
    expect(t.opened[t.opened.length - 1].how).toEqual({ animation: 10 });
    // Checks both sides of the deadline: at 1999 ms the panel is still open behind the new window,
    // and one millisecond later it is closed.
    await t.advance(1999);
    expect(entries(t)).not.toEqual([]);
    await t.advance(1);
    expect(entries(t)).toEqual([]);
  });

  // Unlike choosing an entry, these three close the panel without waiting for a timer, so no
  // `advance` is needed, and no window may open.
  it.each([
    ['取消', '.fc-cancel'],
    ['the dimming layer', '.fc-dim'],
    ["the panel's free area", '.fc-panel'],
  ])('%s closes it at once', async (_, selector) => {
    const { t } = await openCircle();
    await openPanel(t);
    await tapIn(t, selector);
    expect(entries(t)).toEqual([]);
    expect(t.windows()).toEqual(['index', W]);
  });
});

describe('friend circle: reload and its window', () => {
  // Every piece of page state is made non-initial first: a second page, a bar, a comment target, a
  // draft and the open panel. Both exposed names are then called in turn and must give the same
  // fresh page.
  it('reload() starts over: list, counter, bars, panel, comment target and typed text', async () => {
    const { t } = await openCircle({ pages: { 1: feed(post('1'), post('2')), 2: feed(post('3')) } });
    t.server.on(commentsApi.doComment, { u_nick: '小鸥' });
    await t.pull('bottom', W);
    await tapIn(t, '.fc-more', 0);
    await tapIn(t, '.fc-talk', 1);
    await t.type('请输入评论内容', '草稿');
    await openPanel(t);
    for (const fn of ['reload', 'reload1']) {
      t.stack.call('index', { win: W, frame: 'content' }, fn);
      await t.settle();
      expect(titles(t)).toEqual(['帖子1', '帖子2']);
      expect(barOpen(t)).toEqual([false, false]);
      expect(entries(t)).toEqual([]);
      expect(commentBar(t).hidden).toBe(true);
      expect(t.input('请输入评论内容').value).toBe('');
    }
    // One request for page 1 on opening, one for page 2 from the pull, then page 1 once for each
    // reload. The next pull asks for page 2, which shows the counter restarted as well.
    expect(pages(t)).toEqual(['1', '2', '1', '1']);
    // no comment target: 发送 after typing sends nothing until 评论 names an item
    await t.pull('bottom', W);
    expect(pages(t)).toEqual(['1', '2', '1', '1', '2']);
    await tapIn(t, '.fc-talk', 0);
    await t.type('请输入评论内容', '新的');
    await t.tap('发送');
    // The comment goes to item 1, tapped after the reload, and not to item 2, which was the target
    // before it.
    expect(t.server.last(commentsApi.doComment)?.body).toMatchObject({ a_id: '1', msg: '新的' });
  });

  it('the window shows the title and a camera button that opens the publish chooser with animation 6', async () => {
    const { t } = await openCircle();
    expect(t.view(W).querySelector('.hd-title')?.textContent).toBe('旅友圈');
    await t.tap('发布', W);
    expect(t.front()).toBe('fawen');
    expect(t.opened[t.opened.length - 1].how).toEqual({ animation: 6 });
  });
});

describe('friend circle in the main shell', () => {
  // Uses the real `index` window instead of the counting page of `openCircle`, because the tab and
  // the camera button belong to it. Here the button opens the circle's own panel, with the entries
  // of level 3, whereas in the separate window it opens `fawen`.
  it('the 旅友圈 tab shows it and the camera button opens its publish panel', async () => {
    const t = createTestShell({ store: { host: TEST_HOST }, member: true, stubs: ['index_content'] });
    t.server.on(centreApi.getUserInfo, ME);
    t.server.on(friendsApi.doGetAllArticles, feed(post('1')));
    await t.open('index');
    await t.tap('旅友圈');
    expect(t.contentOf('index')).toBe('friend_article_list_content');
    await t.tap('发布');
    expect([...t.frame('index').querySelectorAll('.fc-publish.open .fc-entry')].map((e) => e.textContent)).toEqual([
      '发布旅友圈',
      '发布专栏',
      '线路设计',
      '取消',
    ]);
    t.stack.closeAll();
  });
});
