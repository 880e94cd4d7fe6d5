// The accessibility walk: every page, opened on its own, passes axe-core's WCAG 2 A and AA
// rules with no serious or critical violation, every text it shows reaches AA contrast and
// every control it offers keeps a tap target of at least 24 px whatever the font (e2e/measure.ts,
// which do not depend on axe finishing). A screen may also name the state icons and the
// pictures carrying text that it shows: those are measured from a screenshot's pixels. New screens join by existing. The same walk runs
// over screens with their content (a reader with comments, a chat with messages, an open
// sheet): the stand-in's seeded world fills them. A visitor's, a member's and the content
// walks are three journey files, so they run side by side.
import { mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { type Browser, chromium, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pageNames } from '../src/pages';
import { frontWindow, PHONE } from './app';
import { chromiumPath } from './browser';
import { PASSWORD } from './journey';
import {
  fontBoundTargets,
  type LowContrast,
  lowContrastTexts,
  markContrast,
  type PixelContrast,
  pictureInkContrast,
  type SmallTarget,
  shootElement,
} from './measure';
import { standInBase } from './stand-in';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
const names = pageNames().sort();

interface Finding {
  rule: string;
  impact: string;
  nodes: string[];
}

/** A state icon or a picture's text, measured from the pixels, that falls short. */
interface FaintPixels extends PixelContrast {
  /** the selector and, where it matched more than one, which */
  where: string;
  needed: number;
}

interface Scan {
  violations: Finding[];
  lowContrast: LowContrast[];
  smallTargets: SmallTarget[];
  faintPixels: FaintPixels[];
}

const clean: Scan = { violations: [], lowContrast: [], smallTargets: [], faintPixels: [] };

/** A screen to walk: a page by name, for a seeded member (by mobile) or a visitor, with the keys its opener leaves. */
export interface Screen {
  /** what the test is called */
  title: string;
  page: string;
  /** the seeded member signed in, or none for a visitor */
  mobile?: string;
  /** store keys written before the page opens (without the store's prefix) */
  keys?: Record<string, string>;
  /** what the member does before the scan: opens a sheet, switches a tab */
  act?: (page: Page) => Promise<void>;
  /** controls of the front window whose icon shows a state: 3:1 against what is around them (WCAG 1.4.11) */
  marks?: string[];
  /** our pictures in the front window that carry text: their ink reaches AA against the picture's ground */
  pictureTexts?: string[];
}

let browser: Browser;
const members = new Map<string, Promise<string>>();

/** A real sign-in at the stand-in, so a member's pages show what that member sees. */
function signedInRecord(mobile: string): Promise<string> {
  let rec = members.get(mobile);
  if (!rec) {
    rec = fetch(`${standInBase()}/roamgull_server/UserServlet.do?flag=doUserLogin`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
      body: `mobile=${mobile}&psw=${PASSWORD}`,
    }).then(async (res) => {
      const text = await res.text();
      expect(JSON.parse(text)).toMatchObject({ rtn: 'true', uid: expect.anything() });
      return text;
    });
    members.set(mobile, rec);
  }
  return rec;
}

/** Transitions, lazily drawn rows and passing notices come to rest. */
async function settle(page: Page) {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(700);
  // a toast fades in and out, and half faded its text has no contrast
  await page
    .waitForFunction(
      () =>
        !document.querySelector('.toast:not(.toast-loading)') &&
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
      undefined,
      { polling: 100, timeout: 10_000 },
    )
    .catch(() => {
      // a page that never rests is scanned as it is
    });
}

async function scan(screen: Screen): Promise<Scan> {
  const pixels = [
    ...(screen.marks ?? []).map((selector) => ({ selector, measure: markContrast, needed: 3, margin: 0 })),
    ...(screen.pictureTexts ?? []).map((selector) => ({
      selector,
      measure: pictureInkContrast,
      needed: 4.5,
      margin: 3,
    })),
  ];
  const context = await browser.newContext({
    viewport: PHONE,
    // the pixel measures look at a phone's 3x, where a stroke has a core and not only a fringe
    deviceScaleFactor: pixels.length ? 3 : 1,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  try {
    const info = screen.mobile ? await signedInRecord(screen.mobile) : undefined;
    await context.addInitScript(
      ([info, keys]: [string | undefined, Record<string, string>]) => {
        // once per tab: a reload keeps what the screens wrote since
        if (sessionStorage.getItem('walk-seeded')) return;
        sessionStorage.setItem('walk-seeded', '1');
        if (info) {
          const uid = String(JSON.parse(info).uid);
          localStorage.setItem('roamgull:userInfo', info);
          localStorage.setItem('roamgull:uid', uid);
          localStorage.setItem('roamgull:u_id', uid);
        }
        for (const [k, v] of Object.entries(keys)) localStorage.setItem(`roamgull:${k}`, v);
      },
      [info, screen.keys ?? {}] as [string | undefined, Record<string, string>],
    );
    const page = await context.newPage();
    await page.goto(`${standInBase()}/#start=${screen.page}`);
    await settle(page);
    if (screen.act) {
      await screen.act(page);
      await settle(page);
    }
    const lowContrast = await page.evaluate(lowContrastTexts);
    const smallTargets = await page.evaluate(fontBoundTargets);
    const faintPixels: FaintPixels[] = [];
    for (const { selector, measure, needed, margin } of pixels) {
      const found = await frontWindow(page).locator(selector).all();
      // a selector that matches nothing would let the screen pass unmeasured
      if (!found.length) throw new Error(`${screen.title}: nothing on screen matches ${selector}`);
      for (const [i, el] of found.entries()) {
        const m = measure(await shootElement(el, margin));
        if (m.ratio < needed)
          faintPixels.push({ where: found.length > 1 ? `${selector} #${i + 1}` : selector, needed, ...m });
      }
    }
    await page.evaluate(axeSource);
    const violations = await page.evaluate(async () => {
      const axe = (window as unknown as { axe: { run(ctx: unknown, o: unknown): Promise<AxeResults> } }).axe;
      const r = await axe.run(document, {
        runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'] },
        // still marked experimental by axe, but a plain WCAG 2.1 A rule (2.5.3)
        rules: { 'label-content-name-mismatch': { enabled: true } },
      });
      return r.violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) => ({ rule: v.id, impact: v.impact ?? '', nodes: v.nodes.map((n) => n.target.join(' ')) }));
    });
    if (SHOTS) await shoot(page, screen.title);
    return { violations, lowContrast, smallTargets, faintPixels };
  } finally {
    await context.close();
  }
}

// WALK_SHOTS=1 also saves each walked screen at 390 and 320 px wide under .tmp/shots/, to look at
const SHOTS = Boolean(process.env.WALK_SHOTS);
const shotDir = join(import.meta.dirname, '..', '.tmp', 'shots');

async function shoot(page: Page, title: string) {
  mkdirSync(shotDir, { recursive: true });
  const file = title.replace(/[^\p{L}\p{N}]+/gu, '-');
  for (const width of [390, 320]) {
    await page.setViewportSize({ width, height: PHONE.height });
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(shotDir, `${file}-${width}.png`) });
  }
}

interface AxeResults {
  violations: { id: string; impact?: string; nodes: { target: string[] }[] }[];
}

function walk(title: string, screens: Screen[]) {
  describe(title, () => {
    beforeAll(async () => {
      browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
    });
    afterAll(() => browser?.close());
    it.concurrent.each(screens.map((s) => [s.title, s] as const))(
      '%s: no serious violation, every text readable, every target large enough',
      async (_, screen) => {
        expect({ screen: screen.title, ...(await scan(screen)) }).toEqual({ screen: screen.title, ...clean });
      },
    );
  });
}

/** Walks every page as a visitor or as a member (小鸥, 13800000001). */
export function scanEveryPage(who: 'a visitor' | 'a member') {
  const mobile = who === 'a member' ? '13800000001' : undefined;
  walk(
    `accessibility of every page opened by ${who}`,
    names.map((name) => ({ title: name, page: name, mobile })),
  );
}

/** Walks screens with their content. */
export function scanScreens(title: string, screens: Screen[]) {
  walk(title, screens);
}
