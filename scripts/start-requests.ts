// What the browser fetches before the start page is on the screen: the built client,
// served by the stand-in server, started afresh in Chromium as a newcomer starts it.
// Prints, as JSON, the paths asked for before the frame that first shows the start page
// (`before`) and those asked for within a second after it (`after`).
// Usage: node --import tsx scripts/start-requests.ts <build folder> <start page>
import type { Server } from 'node:http';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { createDevServer } from '../devserver/server';
import { World } from '../devserver/world';
import { chromiumPath } from '../e2e/browser';

const dist = resolve(process.argv[2] ?? 'dist');
const startPage = process.argv[3] ?? 'wellcome';

const server: Server = await createDevServer({ world: new World(), distDir: dist });
await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
const addr = server.address();
const base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking'] });
try {
  const page = await browser.newPage({ viewport: { width: 375, height: 740 }, isMobile: true, hasTouch: true });
  // the time of the first frame that shows the start page's window with something drawn in it
  // (no named functions in here: the page gets this function's text as it is)
  await page.addInitScript((name) => {
    const w = window as unknown as { __startShown: Promise<number> };
    w.__startShown = new Promise((done) => {
      const drawn = `section.win[data-win="${name}"] .win-page > *`;
      const watch = new MutationObserver(() => {
        if (!document.querySelector(drawn)) return;
        watch.disconnect();
        requestAnimationFrame(() => done(performance.now()));
      });
      watch.observe(document, { childList: true, subtree: true });
    });
  }, startPage);
  await page.goto(`${base}/`);
  const shown = await page.evaluate(
    () =>
      Promise.race([
        (window as unknown as { __startShown: Promise<number> }).__startShown,
        new Promise<number>((_, fail) => setTimeout(() => fail(new Error('the start page never showed')), 15_000)),
      ]),
    undefined,
  );
  await page.waitForTimeout(1000);
  const asked = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => ({ path: new URL(e.name).pathname, at: e.startTime })),
  );
  const before = asked.filter((a) => a.at <= shown).map((a) => a.path);
  const after = asked.filter((a) => a.at > shown).map((a) => a.path);
  console.log(JSON.stringify({ shown, before, after }));
} finally {
  await browser.close();
  server.closeAllConnections();
  server.close();
}
