// The long-list figures of the benchmark, measured in Chromium against the stand-in:
//   - append: from a list page's reply to the end of the frame that shows its rows
//     (the page's own script, then that frame's style, layout, pre-paint, paint and
//     commit), late pages against early ones, for the hot channel and the friend circle;
//   - pull: a touch pull past the end of the hot channel and its spring-back, bringing
//     nothing new, at 500 rows against 50 (a world whose channel ends there): main-thread
//     time over the gesture, its longest task and the pre-paint per frame, from a trace;
//     the median of a few pulls;
//   - like: a tap on 赞 in the friend circle, from the touch until its toast (placed clear
//     of what is on the screen) has shown and 600 ms have passed, so that the action bars'
//     close is in it too, with one page listed against 31.
// Pages are loaded the way a member loads them: scrolled to the end, pulled up by touch.
import { mkdirSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';
import { type Browser, type CDPSession, chromium, type Page } from 'playwright-core';
import { channelsData, type SeedArticle } from '../devserver/handlers/articles-channels';
import { friendsSeed } from '../devserver/handlers/friends-world';
import { createDevServer } from '../devserver/server';
import { World } from '../devserver/world';
import { chromiumPath } from '../e2e/browser';

/** Rows a page of either list brings in this world. */
export const PAGE_SIZE = 10;
export const HOT_ROWS = 500;
/** The rows of the short hot channel the long one's pull is set against. */
export const SHORT_ROWS = 50;
/** Pulls timed at each length, in each run. */
const PULLS = 5;
export const FEED_ROWS = 300;
/** The friend circle's length at its long like, set against its first page. */
export const LIKE_ROWS = 310;
/** Likes timed at each length, in each run: like and take back, twice, so the world ends as it began. */
const LIKES = 4;

/**
 * The seeded world with enough items for long lists: the hot channel filled up to
 * `hotRows` articles (copies of the seeded ones under new ids, older than them), so that
 * a pull at its end brings nothing, and 200 more friend-circle posts between them; ten to
 * a page.
 */
export function longListWorld(hotRows = HOT_ROWS): World {
  const world = new World();
  const d = channelsData(world);
  d.pageSize = PAGE_SIZE;
  const seeded = [...d.articles];
  const at = (hours: number) =>
    new Date(Date.UTC(2026, 10, 30, 12) - hours * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
  for (let i = 0; d.hot.length < hotRows; i++) {
    const a = seeded[i % seeded.length];
    const copy: SeedArticle = { ...a, a_id: `9${String(i).padStart(5, '0')}`, update_time: at(i * 2) };
    d.articles.push(copy);
    d.hot.push(copy.a_id);
  }
  const s = friendsSeed(world);
  const posts = [...s.posts];
  for (let i = 0; i < 200; i++) {
    const p = posts[i % posts.length];
    s.posts.push({
      ...p,
      a_id: `bp${i}`,
      update_time: at(i * 5 + 1),
      likers: [...p.likers],
      comments: [...p.comments],
    });
  }
  return world;
}

export interface ListServer {
  base: string;
  close(): void;
}

export async function startListServer(distDir: string, hotRows = HOT_ROWS): Promise<ListServer> {
  const server: Server = await createDevServer({ world: longListWorld(hotRows), distDir });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const addr = server.address();
  return {
    base: `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`,
    close: () => {
      server.closeAllConnections();
      server.close();
    },
  };
}

/**
 * Runs in the page: the replies of the watched action can be held back (so that a
 * pull's spring-back is over before they land); a reply is marked in the trace, and so
 * is the end of the first frame after it that shows new rows.
 */
function instrument() {
  // (no named functions in here: the page gets this function's text as it is)
  const b = { flag: '', row: '', delay: 0, replies: 0, drawn: 0, pending: false };
  (window as unknown as { __bench: typeof b }).__bench = b;
  const original = window.fetch.bind(window);
  window.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const res = await original(input, init);
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (!b.flag || !url.includes(`flag=${b.flag}`)) return res;
    const text = await res.text();
    if (b.delay) await new Promise((r) => setTimeout(r, b.delay));
    b.replies++;
    b.pending = true;
    console.timeStamp('bench-reply');
    return new Response(text, { status: res.status, statusText: res.statusText, headers: res.headers });
  };
  new MutationObserver((records) => {
    if (!b.pending) return;
    const added = records.flatMap((r) => [...r.addedNodes]);
    if (!added.some((n) => n instanceof Element && (n.matches(b.row) || n.querySelector(b.row) !== null))) return;
    b.pending = false;
    // the frame that shows the rows ends before a message posted from its animation-frame callbacks
    requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => {
        console.timeStamp('bench-drawn');
        b.drawn++;
      };
      ch.port2.postMessage(0);
    });
  }).observe(document, { childList: true, subtree: true });
}

type Bench = { flag: string; row: string; delay: number; replies: number; drawn: number };

/** Watches the replies of `flag`, and the first frame after each that shows a new `row`. */
const watch = (l: ListPage, flag: string, row: string) =>
  l.page.evaluate(
    ([f, r]) => {
      const b = (window as unknown as { __bench: Bench }).__bench;
      b.flag = f;
      b.row = r;
    },
    [flag, row] as const,
  );

interface ListPage {
  page: Page;
  cdp: CDPSession;
  frame: string;
  row: string;
}

async function openList(
  browser: Browser,
  base: string,
  o: { win: string; flag: string; row: string; signedIn?: boolean },
): Promise<ListPage> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 740 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  await page.addInitScript(instrument);
  await page.addInitScript(
    ([flag, row]) => {
      const b = (window as unknown as { __bench: Bench }).__bench;
      b.flag = flag;
      b.row = row;
    },
    [o.flag, o.row] as const,
  );
  await page.goto(`${base}/`);
  if (o.signedIn) {
    await page.evaluate(() => {
      localStorage.setItem('roamgull:uid', '1001');
      localStorage.setItem('roamgull:u_id', '1001');
      localStorage.setItem('roamgull:userInfo', JSON.stringify({ uid: '1001', nick: '小鸥' }));
    });
  }
  await page.goto(`${base}/#start=${o.win}`);
  await page.reload();
  const frame = `section.win[data-win="${o.win}"] .win-frame`;
  await page.locator(`${frame} ${o.row}`).first().waitFor();
  await page.waitForTimeout(600);
  return { page, cdp: await context.newCDPSession(page), frame, row: o.row };
}

const rowCount = (l: ListPage) => l.page.locator(`${l.frame} ${l.row}`).count();
/** What the page counted so far. */
const counted = (l: ListPage) =>
  l.page.evaluate(() => {
    const b = (window as unknown as { __bench: Bench }).__bench;
    return { replies: b.replies, drawn: b.drawn };
  });
/** Holds the watched replies back by `ms` from now on. */
const holdReplies = (l: ListPage, ms: number) =>
  l.page.evaluate((d) => {
    (window as unknown as { __bench: Bench }).__bench.delay = d;
  }, ms);
const waitFor = (l: ListPage, what: 'replies' | 'drawn', above: number, timeout: number) =>
  l.page
    .waitForFunction(
      ([k, n]) => (window as unknown as { __bench: Bench }).__bench[k as 'replies' | 'drawn'] > (n as number),
      [what, above] as const,
      { timeout },
    )
    .then(
      () => true,
      () => false,
    );

/** Scrolls the list to its end and waits until it stays there. */
async function toEnd(l: ListPage) {
  await l.page.locator(l.frame).evaluate(async (el) => {
    for (let i = 0; i < 20; i++) {
      el.scrollTop = el.scrollHeight;
      for (let f = 0; f < 2; f++) await new Promise((r) => requestAnimationFrame(() => r(null)));
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) return;
    }
  });
}

/** A finger pulling the list up by `px` over `steps` moves (16 ms apart, plus the round trip of each), then letting go. */
async function touchPull(l: ListPage, px = 220, steps = 16) {
  const box = await l.page.locator(l.frame).boundingBox();
  if (!box) throw new Error('no list frame');
  const x = box.x + box.width / 2;
  const y = box.y + box.height - 80;
  await l.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= steps; i++) {
    await l.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - (px * i) / steps }] });
    await l.page.waitForTimeout(16);
  }
  await l.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Pulls for the next page; resolves once its reply is in and, if it brought rows, drawn. */
async function nextPage(l: ListPage, delay: number) {
  const before = await counted(l);
  await holdReplies(l, delay);
  for (let attempt = 0; attempt < 5; attempt++) {
    await toEnd(l);
    await touchPull(l);
    if (await waitFor(l, 'replies', before.replies, 3000 + delay)) break;
  }
  await waitFor(l, 'drawn', before.drawn, 1000);
}

type TraceEvent = {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  tdur?: number;
  args?: { name?: string; data?: { message?: string } };
};

let traceNo = 0;

/** The events of the renderer's main thread (the one that ran the frames) while `fn` runs. */
async function traced(l: ListPage, fn: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const onData = (e: { value: object[] }) => {
    events.push(...(e.value as TraceEvent[]));
  };
  l.cdp.on('Tracing.dataCollected', onData);
  const complete = new Promise((r) => l.cdp.once('Tracing.tracingComplete', r));
  await l.cdp.send('Tracing.start', {
    categories: 'toplevel,cc,blink,devtools.timeline,disabled-by-default-devtools.timeline.frame',
    transferMode: 'ReportEvents',
  });
  try {
    await fn();
  } finally {
    await l.cdp.send('Tracing.end');
    await complete;
    l.cdp.off('Tracing.dataCollected', onData);
  }
  // BENCH_TRACES=<folder> keeps every trace, to open in the browser's performance panel
  const keep = process.env.BENCH_TRACES;
  if (keep) {
    mkdirSync(keep, { recursive: true });
    writeFileSync(join(keep, `${++traceNo}.json`), JSON.stringify(events));
  }
  const mains = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const main = mains.find((m) =>
    events.some((e) => e.pid === m.pid && e.tid === m.tid && e.name === 'ProxyMain::BeginMainFrame'),
  );
  return main ? events.filter((e) => e.pid === main.pid && e.tid === main.tid) : [];
}

/** Thread time (CPU, so a busy machine does not inflate it), in ms. */
const cpu = (e: TraceEvent) => (e.tdur ?? e.dur ?? 0) / 1000;
const isTask = (e: TraceEvent) => e.ph === 'X' && e.name === 'ThreadControllerImpl::RunTask';

/** Loads the next page, timing the main thread from its reply to the end of the frame that shows its rows. */
async function timedAppend(l: ListPage): Promise<number | undefined> {
  return replyToDrawn(await traced(l, () => nextPage(l, 400)));
}

/** Main-thread time between the last reply marked in a trace and the end of the frame after it. */
function replyToDrawn(events: TraceEvent[]): number | undefined {
  const mark = (m: string) => events.filter((e) => e.name === 'TimeStamp' && e.args?.data?.message === m).pop();
  const reply = mark('bench-reply');
  const drawn = mark('bench-drawn');
  if (!reply || !drawn || drawn.ts < reply.ts) return undefined;
  return events
    .filter((e) => isTask(e) && e.ts <= drawn.ts && e.ts + (e.dur ?? 0) >= reply.ts)
    .reduce((s, e) => s + cpu(e), 0);
}

/** How long after the tap on 赞 a like's time runs: past the action bars' close, 500 ms after it. */
export const LIKE_MS = 600;

/**
 * Main-thread time of a tap: from the task that takes its touch to `ms` after it, or to
 * the end of the frame that shows the toast (`bench-drawn`) when that comes later.
 */
function tapToSettled(events: TraceEvent[], ms: number): number | undefined {
  const touch = events.find(
    (e) => e.name === 'EventDispatch' && (e.args as { data?: { type?: string } })?.data?.type === 'touchstart',
  );
  const drawn = events.filter((e) => e.name === 'TimeStamp' && e.args?.data?.message === 'bench-drawn').pop();
  if (!touch || !drawn || drawn.ts < touch.ts) return undefined;
  const end = Math.max(touch.ts + ms * 1000, drawn.ts);
  return events
    .filter((e) => isTask(e) && e.ts <= end && e.ts + (e.dur ?? 0) >= touch.ts)
    .reduce((s, e) => s + cpu(e), 0);
}

/**
 * Likes the item nearest the middle of the screen `LIKES` times over (like, take back, ...),
 * each time through its action bar as a member does; the median main-thread time of the
 * whole tap on 赞, a touch the browser gets as from a finger: from it until its toast has
 * shown and `LIKE_MS` have passed (so the bars' close, 500 ms after the tap, is in it).
 */
async function timedLikes(l: ListPage): Promise<number> {
  await watch(l, 'clickZan2Article', '.toast');
  await holdReplies(l, 0);
  // (no named functions in here: the page gets this function's text as it is)
  await l.page.locator(l.frame).evaluate((frame) => {
    const view = frame.getBoundingClientRect();
    const middle = (view.top + view.bottom) / 2;
    const items = [...frame.querySelectorAll('.fc-item')]
      .map((e) => ({ e, r: e.getBoundingClientRect() }))
      .filter(({ r }) => r.top >= view.top && r.bottom <= view.bottom)
      .map(({ e, r }) => ({ e, off: Math.abs((r.top + r.bottom) / 2 - middle) }))
      .sort((a, b) => a.off - b.off);
    items[0]?.e.setAttribute('data-bench-like', '');
  });
  const item = l.page.locator(`${l.frame} [data-bench-like]`);
  const times: number[] = [];
  for (let i = 0; i < LIKES; i++) {
    const before = await counted(l);
    await item.getByRole('button', { name: '赞和评论' }).click();
    await item.locator('.fc-actions.open .fc-like').waitFor();
    // the bar has slid out and takes taps (past the double-tap interval)
    await l.page.waitForTimeout(800);
    const box = await item.locator('.fc-like').boundingBox();
    if (!box) throw new Error('no like button');
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await l.cdp.send('HeapProfiler.collectGarbage');
    await l.page.waitForTimeout(100);
    // nothing but the tap runs in the page while it is traced: the wait is the driver's
    const events = await traced(l, async () => {
      await l.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
      await l.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await l.page.waitForTimeout(LIKE_MS + 200);
    });
    if (!(await waitFor(l, 'drawn', before.drawn, 3000))) throw new Error('the like showed no toast');
    const ms = tapToSettled(events, LIKE_MS);
    if (ms !== undefined) times.push(ms);
    // the toast and the bar are gone before the next like
    await l.page.waitForTimeout(1500);
  }
  await l.page.evaluate(() => document.querySelector('[data-bench-like]')?.removeAttribute('data-bench-like'));
  return median(times);
}

export const median = (xs: readonly number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length === 0 ? Number.NaN : s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

export interface AppendFigures {
  /** Median main-thread ms from a reply to its rows' frame: pages 2-6, and the last five. */
  early: number;
  late: number;
}

export interface PullFigures {
  /** Main-thread time from the touch to the end of the spring-back. */
  mainMs: number;
  /** The longest main-thread task in that time. */
  longestMs: number;
  /** Pre-paint per frame. */
  prePaintMs: number;
  frames: number;
}

/**
 * Waits until a carousel in the list has just come to rest, so that its next move (one
 * every 3 s, each a run of frames) falls after a trace started now; a list without one
 * goes on at once.
 */
const carouselAtRest = (l: ListPage) =>
  l.page.locator(l.frame).evaluate(
    (el) =>
      new Promise<void>((done) => {
        const track = el.querySelector('.carousel-track');
        if (!track) return done();
        let moved = track.classList.contains('moving');
        const watch = new MutationObserver(() => {
          const moving = track.classList.contains('moving');
          if (moved && !moving) {
            watch.disconnect();
            done();
          }
          moved = moving;
        });
        watch.observe(track, { attributes: true, attributeFilter: ['class'] });
      }),
  );

/**
 * A pull past the end, traced from the touch to the end of the spring-back; its reply
 * lands after. What is not the pull's is kept out of the trace: the garbage left by the
 * pages loaded before is collected first, and the carousel's move falls outside it.
 */
async function timedPull(l: ListPage): Promise<PullFigures> {
  await toEnd(l);
  const before = await counted(l);
  await holdReplies(l, 1500);
  await l.page.waitForTimeout(300);
  await l.cdp.send('HeapProfiler.collectGarbage');
  await carouselAtRest(l);
  const events = await traced(l, async () => {
    await touchPull(l);
    await l.page.waitForTimeout(450);
  });
  // the held reply lands, and its rows are drawn, before the list goes on
  await waitFor(l, 'replies', before.replies, 5000);
  await waitFor(l, 'drawn', before.drawn, 1000);
  const tasks = events.filter(isTask);
  const frames = events.filter((e) => e.ph === 'X' && e.name === 'ProxyMain::BeginMainFrame').length;
  const prePaint = events.filter((e) => e.ph === 'X' && e.name === 'PrePaint').reduce((s, e) => s + cpu(e), 0);
  return {
    mainMs: tasks.reduce((s, e) => s + cpu(e), 0),
    longestMs: tasks.reduce((m, e) => Math.max(m, cpu(e)), 0),
    prePaintMs: frames ? prePaint / frames : 0,
    frames,
  };
}

/** `PULLS` pulls at the list's end: the median of each figure, the longest task of all. */
async function timedPulls(l: ListPage): Promise<PullFigures> {
  const pulls: PullFigures[] = [];
  for (let i = 0; i < PULLS; i++) pulls.push(await timedPull(l));
  const med = (f: (p: PullFigures) => number) => median(pulls.map(f));
  return {
    mainMs: med((p) => p.mainMs),
    longestMs: Math.max(...pulls.map((p) => p.longestMs)),
    prePaintMs: med((p) => p.prePaintMs),
    frames: med((p) => p.frames),
  };
}

/** Loads a list up to `rows` rows by pulls, timing the appends of pages 2-6 and of the last five pages. */
async function appendRun(l: ListPage, rows: number): Promise<AppendFigures> {
  const lastPage = rows / PAGE_SIZE;
  const early: number[] = [];
  const late: number[] = [];
  for (let p = 2; p <= lastPage; p++) {
    const early_ = p <= 6;
    const late_ = p > lastPage - 5;
    if (early_ || late_) {
      const ms = await timedAppend(l);
      if (ms !== undefined) (early_ ? early : late).push(ms);
    } else await nextPage(l, 0);
  }
  return { early: median(early), late: median(late) };
}

const openHot = (browser: Browser, base: string) =>
  openList(browser, base, { win: 'article_hot', flag: 'initHotArticleList', row: '.ac-card' });

/** Loads the pages of the hot channel not loaded yet, checking it ends at `rows`. */
async function loadAll(l: ListPage, rows: number) {
  for (let p = (await rowCount(l)) / PAGE_SIZE + 1; p <= rows / PAGE_SIZE; p++) await nextPage(l, 0);
  if ((await rowCount(l)) !== rows) throw new Error(`hot channel: ${await rowCount(l)} rows, not ${rows}`);
}

export interface LikeFigures {
  /** Main-thread ms of a whole tap on 赞 (to its toast and `LIKE_MS` on), one page listed and `LIKE_ROWS` rows. */
  short: number;
  long: number;
}

export interface ListFigures {
  hot: AppendFigures;
  feed: AppendFigures;
  like: LikeFigures;
  pullShort: PullFigures;
  pullLong: PullFigures;
}

/**
 * One run of every list figure, in a browser of its own; `shortBase` serves the world
 * whose hot channel ends at `SHORT_ROWS`.
 */
export async function listRun(base: string, shortBase: string): Promise<ListFigures> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking'] });
  try {
    const shortList = await openHot(browser, shortBase);
    await loadAll(shortList, SHORT_ROWS);
    const pullShort = await timedPulls(shortList);
    await shortList.page.context().close();

    const hotList = await openHot(browser, base);
    const hot = await appendRun(hotList, HOT_ROWS);
    await loadAll(hotList, HOT_ROWS);
    const pullLong = await timedPulls(hotList);
    await hotList.page.context().close();

    const feedList = await openList(browser, base, {
      win: 'friend_article_list',
      flag: 'doGetAllArticles',
      row: '.fc-item',
      signedIn: true,
    });
    if ((await rowCount(feedList)) !== PAGE_SIZE) throw new Error(`friend circle: ${await rowCount(feedList)} rows`);
    const likeShort = await timedLikes(feedList);
    await watch(feedList, 'doGetAllArticles', '.fc-item');
    const feed = await appendRun(feedList, FEED_ROWS);
    if ((await rowCount(feedList)) !== FEED_ROWS) throw new Error(`friend circle: ${await rowCount(feedList)} rows`);
    for (let p = FEED_ROWS / PAGE_SIZE + 1; p <= LIKE_ROWS / PAGE_SIZE; p++) await nextPage(feedList, 0);
    if ((await rowCount(feedList)) !== LIKE_ROWS) throw new Error(`friend circle: ${await rowCount(feedList)} rows`);
    const likeLong = await timedLikes(feedList);
    await feedList.page.context().close();
    return { hot, feed, like: { short: likeShort, long: likeLong }, pullShort, pullLong };
  } finally {
    await browser.close();
  }
}
