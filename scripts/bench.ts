// Benchmarks in Chromium against the built client and the stand-in server (not run in CI:
// the machines are noisy). Reports tap-to-painted for the main screens, and the timers,
// listeners, DOM nodes and heap left after 100 open-close cycles of a window.
// Usage: npm run build && node --import tsx scripts/bench.ts
import type { Server } from 'node:http';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { createDevServer } from '../devserver/server';
import { World } from '../devserver/world';
import { chromiumPath } from '../e2e/browser';

const server: Server = await createDevServer({ world: new World(), distDir: join(import.meta.dirname, '..', 'dist') });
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
console.log(rows.join('\n'));
await browser.close();
server.close();
