// A request a page sent runs to the server even when its window closes at once; only the
// reply goes unhandled.
import type { Request, Route } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type App, closeApps, openApp } from './app';
import { storeSignedIn } from './journey';

let app: App | undefined;
afterEach(closeApps);

describe('a page that ends', () => {
  it('a request sent just before its window closes still reaches the stand-in', async () => {
    app = await openApp({ path: '/#start=text' });
    const { page } = app;
    await storeSignedIn(page);
    const failed: string[] = [];
    page.on('requestfailed', (r: Request) => failed.push(`${r.url()} ${r.failure()?.errorText}`));
    // the points screen asks for the member's points as it starts; hold that request on
    // its way until the window has closed
    let held: (route: Route) => void = () => {};
    const arrived = new Promise<Route>((resolve) => {
      held = resolve;
    });
    await page.route('**/UserServlet.do?flag=getUserInfo', (route) => held(route));
    // what the first screen still loads must not be cut off by the reload
    await app.idle();
    await page.goto(`${app.base}/#start=userJifen`);
    await page.reload();
    const route = await arrived;
    const win = page.locator('section.win[data-win="userJifen"]');
    await win.locator('.nav-left').click();
    await win.waitFor({ state: 'detached' });

    const answered = page.waitForResponse('**/UserServlet.do?flag=getUserInfo', { timeout: 10_000 });
    const aborted = page
      .waitForEvent('requestfailed', { timeout: 10_000 })
      .then((r) => `aborted: ${r.failure()?.errorText}`);
    await route.continue().catch(() => {});
    const response = await Promise.race([answered, aborted]);
    expect(typeof response === 'string' ? response : response.status()).toBe(200);
    if (typeof response === 'string') return;
    expect(await response.json()).toMatchObject({ u_jifen: expect.any(Number) });
    expect(failed).toEqual([]);
  });
});
