// The built client runs under its content security policy with nothing refused: the start,
// the home page of a member with the server's pictures, the personal centre, the cover
// chooser and the latest-version page in its frame.
import { afterEach, describe, expect, it } from 'vitest';
import { type App, closeApps, openApp } from './app';
import { storeSignedIn } from './journey';

let app: App | undefined;
afterEach(closeApps);

type Seen = { directive: string; blocked: string }[];

/**
 * Collects policy violations in a list on the page's window. An init script runs in documents
 * loaded after it is added, before their own scripts, so callers must reload once for the current
 * page to be watched. Each load begins with an empty list.
 */
async function watch(a: App): Promise<void> {
  await a.context.addInitScript(() => {
    const seen: { directive: string; blocked: string }[] = [];
    (window as unknown as { cspSeen: typeof seen }).cspSeen = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push({ directive: e.effectiveDirective, blocked: e.blockedURI }),
    );
  });
}
const seen = (a: App) => a.page.evaluate(() => (window as unknown as { cspSeen: Seen }).cspSeen);

describe('content security policy', () => {
  it('is set in the page and by the stand-in, and the client runs under it with no violation', async () => {
    app = await openApp({ path: '/#start=index' });
    const { page } = app;
    await watch(app);
    await page.reload();
    const header = (await fetch(`${app.base}/`)).headers.get('content-security-policy');
    expect(header).toContain("script-src 'self'");
    expect(header).toContain(`connect-src ${app.base}/roamgull_server/`);
    expect(await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')).toContain(
      "default-src 'none'",
    );
    // The home page reads the member when it opens, hence another reload after the store is
    // written.
    await storeSignedIn(page);
    await page.reload();
    const index = page.locator('section.win[data-win="index"]');
    await index.locator('.home-bg.server.loaded').waitFor();
    await index.locator('.footer .tab', { hasText: /^我的$/ }).click();
    await index.locator('.win-frame img').first().waitFor();
    await page.waitForLoadState('networkidle');

    for (const start of ['user-pic', 'web', 'wellcome']) {
      await page.goto(`${app.base}/#start=${start}`);
      // Going to an address that differs only after the # does not load the document again; the
      // reload does, and it also starts a new violation list for this page.
      await page.reload();
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(300);
      // The page's name is compared along with the list so that a failure tells which start page
      // it belongs to.
      expect({ start, seen: await seen(app) }).toEqual({ start, seen: [] });
    }
    await page.locator('section.win[data-win="wellcome"] img').first().waitFor();
    expect(app.errors.filter((e) => /Content Security Policy/i.test(e))).toEqual([]);
  });

  it('refuses a script written into the page', async () => {
    app = await openApp({ path: '/#start=text' });
    await watch(app);
    await app.page.reload();
    // An inline script that is allowed runs during append, so the mark can be read straight away.
    const ran = await app.page.evaluate(() => {
      const s = document.createElement('script');
      s.textContent = 'document.body.dataset.injected = "1"';
      document.head.append(s);
      return document.body.dataset.injected ?? 'refused';
    });
    expect(ran).toBe('refused');
    // refused by the page's own policy and by the stand-in's header alike
    expect(new Set((await seen(app)).map((v) => v.directive))).toEqual(new Set(['script-src-elem']));
  });
});
