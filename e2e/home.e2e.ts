// The home page's background picture on phones from the shortest up: its name and the line
// under it are drawn wholly in the page, none of it under the search header.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type App, closeApps, openApp } from './app';
import { win } from './journey';
import { decodePng, type Pixels } from './png';

afterEach(closeApps);

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * The box of the picture's lettering (the name and its line are drawn in two dark browns):
 * dark, warm pixels, which nothing else in the sky, the mountains or the sea is.
 */
function letteringBox(p: Pixels): Box | undefined {
  let box: Box | undefined;
  for (let y = 0; y < p.height; y++) {
    for (let x = 0; x < p.width; x++) {
      const i = (y * p.width + x) * 4;
      const [r, g, b] = [p.data[i], p.data[i + 1], p.data[i + 2]];
      if (Math.max(r, g, b) >= 160 || b >= 0.46 * r || r - g < 8 || r - g > 40) continue;
      if (!box) box = { left: x, top: y, right: x + 1, bottom: y + 1 };
      else {
        box.left = Math.min(box.left, x);
        box.right = Math.max(box.right, x + 1);
        box.top = Math.min(box.top, y);
        box.bottom = Math.max(box.bottom, y + 1);
      }
    }
  }
  return box;
}

/** The pixels of a background picture as the file holds them, at its own size. */
async function pictureItself(page: Page, selector: string): Promise<Pixels> {
  const url = await page.locator(selector).evaluate((img: HTMLImageElement) => {
    const c = document.createElement('canvas');
    c.width = img.naturalWidth;
    c.height = img.naturalHeight;
    c.getContext('2d')?.drawImage(img, 0, 0);
    return c.toDataURL('image/png');
  });
  return decodePng(Buffer.from(url.slice(url.indexOf(',') + 1), 'base64'));
}

const SCREENS = [
  { width: 320, height: 568 },
  { width: 375, height: 667 },
  { width: 390, height: 844 },
];

// the server's reply 0 asks for the packaged picture; the stand-in's own reply names its picture
const PICTURES = [
  { picture: 'the packaged picture', url: 0, selector: '.home-bg:not(.server)' },
  { picture: "the stand-in server's picture", url: undefined, selector: '.home-bg.server.loaded' },
];

describe.each(PICTURES)('home page, $picture', ({ url, selector }) => {
  it.each(SCREENS)('at $width×$height the name and its line lie wholly below the header', async (screen) => {
    const app: App = await openApp({ path: '/#start=index' });
    const { page } = app;
    await page.setViewportSize(screen);
    if (url !== undefined) {
      await page.route('**/ImagesBGServlet.do?flag=getIndexImg', (r) => r.fulfill({ json: { url } }));
    }
    await page.reload();
    const index = win(page, 'index');
    const bg = index.locator(selector);
    await bg.waitFor();
    await expect.poll(() => bg.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
    await app.idle();

    const header = await index.locator('.shell-hd').boundingBox();
    const home = await index.locator('.home').boundingBox();
    if (!header || !home) throw new Error('no header or home page');
    // only the picture is left to see in the page: the entries and badges are hidden
    await index.locator('.home-entry, .home-badge').evaluateAll((els: HTMLElement[]) => {
      for (const e of els) e.style.setProperty('visibility', 'hidden');
    });
    const shot = decodePng(await page.screenshot({ clip: home, animations: 'disabled' }));
    const px = shot.width / home.width;
    const drawn = letteringBox(await pictureItself(page, selector));
    if (!drawn) throw new Error('the picture holds no lettering');
    const seen = letteringBox(shot);
    if (!seen) throw new Error('the page shows none of the lettering');

    // left and right the lettering stands clear of the page's edges, so the width shown is its
    // whole width: that gives the scale the picture is drawn at, and from the bottom edge shown,
    // where its top edge lies, even when the page cuts it off
    expect(seen.left).toBeGreaterThan(1);
    expect(seen.right).toBeLessThan(shot.width - 1);
    const scale = (seen.right - seen.left) / (drawn.right - drawn.left);
    const top = home.y + (seen.bottom - scale * (drawn.bottom - drawn.top)) / px;
    expect(top, 'the top edge of the lettering').toBeGreaterThanOrEqual(header.y + header.height);
    // and its bottom edge is inside the page too
    expect(seen.bottom).toBeLessThan(shot.height - 1);
    expect(app.errors).toEqual([]);
  });
});
