// Benchmarks in Chromium against the built client and the stand-in server (not run in CI:
// the machines are noisy). Reports tap-to-painted for the main screens and for a reader's
// first tap against its warm ones, the timers, listeners, DOM nodes and heap left after
// 100 open-close cycles of a window, and the long-list figures (a like's tap among them)
// with the start page's size (each list figure the median of BENCH_RUNS runs, 3 unless told).
// Usage: npm run build && npm run bench [-- <build folder, dist/ unless told>]
import { execFileSync } from 'node:child_process';
import type { Server } from 'node:http';
import { join, resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { createDevServer } from '../devserver/server';
import { World } from '../devserver/world';
import { chromiumPath } from '../e2e/browser';
import {
  FEED_ROWS,
  HOT_ROWS,
  LIKE_MS,
  LIKE_ROWS,
  type ListFigures,
  listRun,
  median,
  PAGE_SIZE,
  SHORT_ROWS,
  startListServer,
} from './bench-lists';

const dist = resolve(process.argv[2] ?? join(import.meta.dirname, '..', 'dist'));
const server: Server = await createDevServer({ world: new World(), distDir: dist });
await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
const addr = server.address();
const base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking'] });
const page = await browser.newPage({ viewport: { width: 375, height: 740 }, isMobile: true, hasTouch: true });

// count live timers: set and not yet fired or cleared
await page.addInitScript(() => {
  const live = new Set<unknown>();
  const st = window.setTimeout.bind(window);
  const ct = window.clearTimeout.bind(window);
  (window as unknown as { __timers: () => number }).__timers = () => live.size;
  window.setTimeout = ((fn: () => void, ms?: number) => {
    const id = st(() => {
      live.delete(id);
      fn();
    }, ms);
    live.add(id);
    return id;
  }) as typeof setTimeout;
  window.clearTimeout = ((id: number) => {
    live.delete(id);
    ct(id);
  }) as typeof clearTimeout;
});

/** Time from a tap to the first frame painted after `ready` appears. */
async function tapToPainted(p: Page, tap: string, ready: string): Promise<number> {
  await p.locator(tap).first().waitFor();
  return p.evaluate(
    async ([tapSel, readySel]) => {
      const el = [...document.querySelectorAll<HTMLElement>(tapSel)].pop() as HTMLElement;
      const t0 = performance.now();
      el.click();
      while (!document.querySelector(readySel)) await new Promise((r) => setTimeout(r, 1));
      await new Promise((r) => requestAnimationFrame(() => r(null)));
      return performance.now() - t0;
    },
    [tap, ready] as const,
  );
}

const rows: string[] = [];
await page.goto(`${base}/`);
rows.push(
  `splash "跳过" -> home painted      ${(await tapToPainted(page, '.splash-skip', '.win[data-win="index"] [data-frame] *')).toFixed(1)} ms`,
);
await page.waitForTimeout(500);
const mine =
  'section.win[data-win="index"] [role="tab"]:nth-child(4), section.win[data-win="index"] .tabbar > *:nth-child(4)';
rows.push(
  `tab 我的 -> personal centre painted ${(await tapToPainted(page, mine, '.win[data-win="index"] [data-frame] .menu-list, .win[data-win="index"] [data-frame] [class*="menu"]')).toFixed(1)} ms`,
);

const cdp = await page.context().newCDPSession(page);
await cdp.send('Performance.enable');
const metrics = async () => {
  await page.waitForTimeout(1500); // let transitions and notices run out
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics: m } = await cdp.send('Performance.getMetrics');
  const get = (n: string) => m.find((x) => x.name === n)?.value ?? 0;
  return {
    listeners: get('JSEventListeners'),
    nodes: get('Nodes'),
    heapKB: Math.round(get('JSHeapUsedSize') / 1024),
    timers: await page.evaluate(() => (window as unknown as { __timers: () => number }).__timers()),
  };
};

// 100 open-close cycles of the help window, opened from the personal centre and closed by the back key
const openHelp = async () => {
  await page.locator('.win[data-win="index"] [data-frame]').getByText('使用帮助', { exact: true }).click();
  await page.locator('section.win[data-win="userHelp"]').waitFor();
  await page.keyboard.press('Escape');
  await page.locator('section.win[data-win="userHelp"]').waitFor({ state: 'detached' });
};
await openHelp();
const before = await metrics();
const cycles = Number(process.env.BENCH_CYCLES ?? 100);
for (let i = 0; i < cycles; i++) await openHelp();
const after = await metrics();
for (const k of Object.keys(before) as (keyof typeof before)[]) {
  rows.push(
    `${cycles} open-close cycles: ${k.padEnd(9)} ${String(before[k]).padStart(8)} -> ${String(after[k]).padStart(8)}`,
  );
}

/**
 * A reader opened from a card of the hot channel: the first tap (its chunks not loaded
 * yet, in a fresh browser context with an empty cache) and warm taps on the same card
 * once it was opened and closed again; each the median over `runs` contexts.
 */
async function readerTaps(runs: number): Promise<{ first: number; warm: number }> {
  const card = 'section.win[data-win="article_hot"] [data-frame] .ac-cover';
  const shown = 'section.win:not([data-win="article_hot"]) [data-frame] .rd-counts';
  const first: number[] = [];
  const warm: number[] = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 375, height: 740 }, isMobile: true, hasTouch: true });
    const p = await context.newPage();
    await p.goto(`${base}/#start=article_hot`);
    await p.locator(card).first().waitFor();
    await p.waitForTimeout(1000);
    first.push(await tapToPainted(p, card, shown));
    for (let w = 0; w < 3; w++) {
      await p.waitForTimeout(500);
      await p.keyboard.press('Escape');
      await p.waitForFunction((sel) => !document.querySelector(sel), shown);
      await p.waitForTimeout(500);
      warm.push(await tapToPainted(p, card, shown));
    }
    await context.close();
  }
  return { first: median(first), warm: median(warm) };
}
const reader = await readerTaps(Number(process.env.BENCH_RUNS ?? 3));
rows.push(`card -> reader painted: first tap ${reader.first.toFixed(1)} ms, warm tap ${reader.warm.toFixed(1)} ms`);

console.log(rows.join('\n'));
await browser.close();
server.close();

// the long lists, each run in a browser of its own
const runs = Number(process.env.BENCH_RUNS ?? 3);
const lists = await startListServer(dist);
const shortLists = await startListServer(dist, SHORT_ROWS);
const figures: ListFigures[] = [];
try {
  for (let i = 0; i < runs; i++) figures.push(await listRun(lists.base, shortLists.base));
} finally {
  lists.close();
  shortLists.close();
}
const med = (f: (x: ListFigures) => number) => median(figures.map(f));
const ms = (x: number) => `${x.toFixed(1)} ms`;
const late = (n: number) => `pages ${n / PAGE_SIZE - 4}-${n / PAGE_SIZE}`;
const figure = (label: string, value: string, goal: string) =>
  `${label.padEnd(48)} ${value.padStart(8)}  (goal ${goal})`;
const out = [
  `long lists, main-thread time (median of ${runs} runs):`,
  `  hot channel, a page's reply to its rows' frame: pages 2-6 ${ms(med((f) => f.hot.early))}, ${late(HOT_ROWS)} ${ms(med((f) => f.hot.late))}`,
  `  friend circle, the same: pages 2-6 ${ms(med((f) => f.feed.early))}, ${late(FEED_ROWS)} ${ms(med((f) => f.feed.late))}`,
  `  a pull at the hot channel's end, touch to spring-back: ${SHORT_ROWS} rows ${ms(med((f) => f.pullShort.mainMs))}, ${HOT_ROWS} rows ${ms(med((f) => f.pullLong.mainMs))}`,
  `  pre-paint a frame of it: ${SHORT_ROWS} rows ${ms(med((f) => f.pullShort.prePaintMs))}, ${HOT_ROWS} rows ${ms(med((f) => f.pullLong.prePaintMs))}`,
  `  friend circle, a tap on 赞 to its toast and ${LIKE_MS} ms on: ${PAGE_SIZE} posts ${ms(med((f) => f.like.short))}, ${LIKE_ROWS} posts ${ms(med((f) => f.like.long))}`,
  figure(
    `append late / early, hot channel (${HOT_ROWS} cards)`,
    med((f) => f.hot.late / f.hot.early).toFixed(2),
    '<= 1.2',
  ),
  figure(
    `append late / early, friend circle (${FEED_ROWS} items)`,
    med((f) => f.feed.late / f.feed.early).toFixed(2),
    '<= 1.2',
  ),
  figure(
    `a like's tap at ${LIKE_ROWS} posts / at ${PAGE_SIZE} posts`,
    med((f) => f.like.long / f.like.short).toFixed(2),
    '<= 1.2',
  ),
  figure(
    `pull ${HOT_ROWS} rows / pull ${SHORT_ROWS} rows`,
    med((f) => f.pullLong.mainMs / f.pullShort.mainMs).toFixed(2),
    '<= 1.2',
  ),
  figure('first tap / warm tap, a reader', (reader.first / reader.warm).toFixed(2), '<= 1.5'),
  figure('longest task of a pull', ms(med((f) => Math.max(f.pullShort.longestMs, f.pullLong.longestMs))), '< 16 ms'),
  figure('start page (gzip)', startPage(dist), '<= 24 KB'),
];
console.log(out.join('\n'));

/** The start page's figure as the size budget measures it. */
function startPage(dir: string): string {
  let text: string;
  try {
    text = execFileSync('node', [join(import.meta.dirname, 'size.mjs'), dir], { encoding: 'utf8' });
  } catch (e) {
    // over a budget: the figures are printed all the same
    text = String((e as { stdout?: string }).stdout ?? '');
  }
  return /start page.*?([\d.]+ KB)/.exec(text)?.[1] ?? '?';
}
