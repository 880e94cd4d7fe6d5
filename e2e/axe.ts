// The accessibility scan: every page, opened on its own, passes axe-core's WCAG 2 A and
// AA rules with no serious or critical violation. New screens join by existing. A visitor's
// and a member's scans are two journey files, so they run side by side.
import { appendFileSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { type Browser, chromium } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pageNames } from '../src/pages';
import { PHONE } from './app';
import { chromiumPath } from './browser';
import { fontBoundTargets, type LowContrast, lowContrastTexts, type SmallTarget } from './measure';
import { standInBase } from './stand-in';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
const names = pageNames().sort();

interface Finding {
  rule: string;
  impact: string;
  nodes: string[];
}

let browser: Browser;
let member: string;

interface Scan {
  violations: Finding[];
  lowContrast: LowContrast[];
  smallTargets: SmallTarget[];
}

async function scan(name: string, signedIn: boolean): Promise<Scan> {
  const context = await browser.newContext({ viewport: PHONE, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  try {
    if (signedIn) {
      await context.addInitScript((info: string) => {
        if (localStorage.getItem('roamgull:uid')) return;
        const uid = String(JSON.parse(info).uid);
        localStorage.setItem('roamgull:userInfo', info);
        localStorage.setItem('roamgull:uid', uid);
        localStorage.setItem('roamgull:u_id', uid);
      }, member);
    }
    const page = await context.newPage();
    await page.goto(`${standInBase()}/#start=${name}`);
    await page.waitForLoadState('networkidle');
    // transitions and lazily drawn rows come to rest
    await page.waitForTimeout(700);
    // and passing notices have gone: a toast fades in and out, and half faded its text has no contrast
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
    const lowContrast = await page.evaluate(lowContrastTexts);
    const smallTargets = await page.evaluate(fontBoundTargets);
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
    return { violations, lowContrast, smallTargets };
  } finally {
    await context.close();
  }
}

interface AxeResults {
  violations: { id: string; impact?: string; nodes: { target: string[] }[] }[];
}

/** Scans every page as a visitor or as a member. */
export function scanEveryPage(who: 'a visitor' | 'a member') {
  describe(`accessibility of every page opened by ${who}`, () => {
    beforeAll(async () => {
      browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
      const base = standInBase();
      // a real sign-in at the stand-in, so a member's pages show what a member sees
      const res = await fetch(`${base}/roamgull_server/UserServlet.do?flag=doUserLogin`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
        body: 'mobile=13800000001&psw=roam123',
      });
      member = await res.text();
      expect(JSON.parse(member)).toMatchObject({ rtn: 'true', uid: expect.anything() });
    });
    afterAll(() => browser?.close());
    it.concurrent.each(names)('%s has no serious or critical violation', async (name) => {
      const found = await scan(name, who === 'a member');
      appendFileSync('.tmp/probe.jsonl', `${JSON.stringify({ who, name, ...found })}\n`);
      expect({ page: name, ...found }).toEqual({ page: name, violations: [], lowContrast: [], smallTargets: [] });
    });
  });
}
