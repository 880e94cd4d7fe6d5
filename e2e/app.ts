// Opens the client in Chromium at a phone viewport, as a newcomer on a fresh device.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { type Browser, type BrowserContext, chromium, type Page, type Request } from 'playwright-core';
import { chromiumPath } from './browser';
import { standInBase } from './stand-in';

export const PHONE = { width: 375, height: 740 };

export interface App {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  base: string;
  errors: string[];
  /** Resolves once no request of the page has been out for `quietMs` (before a reload that would cut one off). */
  idle(quietMs?: number): Promise<void>;
  /** Saves a picture of the screen under .tmp/shots/. */
  shot(name: string): Promise<void>;
  close(): Promise<void>;
}

const opened = new Set<App>();

/** Closes every app the test opened (the journeys' afterEach). */
export async function closeApps(): Promise<void> {
  const apps = [...opened];
  opened.clear();
  await Promise.all(apps.map((a) => a.close()));
}

export async function openApp(opts: { path?: string; clock?: boolean } = {}): Promise<App> {
  const base = standInBase();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  const out = new Set<Request>();
  page.on('request', (r) => out.add(r));
  page.on('requestfinished', (r) => out.delete(r));
  page.on('requestfailed', (r) => out.delete(r));
  if (opts.clock) {
    // a paused fake clock: timers run only as far as the journey moves it
    const t0 = Date.UTC(2026, 11, 28, 4, 0, 0);
    await page.clock.install({ time: t0 });
    await page.clock.pauseAt(t0 + 1000);
  }
  await page.goto(base + (opts.path ?? '/'));
  const dir = join(import.meta.dirname, '..', '.tmp', 'shots');
  mkdirSync(dir, { recursive: true });
  const app: App = {
    browser,
    context,
    page,
    base,
    errors,
    idle: async (quietMs = 300) => {
      let quietSince = Date.now();
      for (;;) {
        if (out.size > 0) quietSince = Date.now();
        else if (Date.now() - quietSince >= quietMs) return;
        await new Promise((r) => setTimeout(r, 50));
      }
    },
    shot: async (name) => {
      await page.screenshot({ path: join(dir, `${name}.png`) });
    },
    close: () => {
      opened.delete(app);
      return browser.close();
    },
  };
  opened.add(app);
  return app;
}

/** The front window: the one with the highest stacking order. */
export function frontWindow(page: Page) {
  return page.locator('section.win:not([inert])').last();
}
