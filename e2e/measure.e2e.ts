// The walk's own measures on small fixtures: a measure that finds nothing would let every
// screen pass.
import { type Browser, chromium, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PHONE } from './app';
import { chromiumPath } from './browser';
import { fontBoundTargets, lowContrastTexts, markContrast, pictureInkContrast, shootElement } from './measure';

/**
 * Shared by all the tests here; each one replaces the page's whole content, so nothing carries
 * over from the test before.
 */
let browser: Browser;
let page: Page;
/** at a phone's 3x, as the pixel measures are taken */
let sharp: Page;

beforeAll(async () => {
  browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  page = await browser.newPage({ viewport: PHONE });
  sharp = await browser.newPage({ viewport: PHONE, deviceScaleFactor: 3 });
});
// If the launch failed, `browser` is still undefined, and `?.` keeps this step from adding a
// second error to the first.
afterAll(() => browser?.close());

/** A front window holding `body`, as the shell draws one, and a notices layer above it. */
const show = (body: string, notices = '') =>
  page.setContent(
    `<div id="app"><div class="stage"><section class="win" inert><p style="color:#ccc">behind</p></section>` +
      `<section class="win">${body}</section></div><div class="notices">${notices}</div></div>`,
  );

describe('the contrast measure', () => {
  // The last column holds the ratios that must be reported, in document order; an empty list means
  // the text passes or is left out. For the half-dark box, black at 0.45 over white gives a grey
  // of about 140, against which white reaches 3.35.
  it.each([
    ['grey #999 on white', '<p style="color:#999">阅读 12</p>', [2.85]],
    ['white on the gold', '<button style="background:#ffc341;color:#fff">登录</button>', [1.6]],
    ['dark on the gold', '<button style="background:#ffc341;color:#333">登录</button>', []],
    [
      'grey on an ancestor’s grey',
      '<div style="background:#f4f4f4"><div><span style="color:#767676">注</span></div></div>',
      [4.13],
    ],
    ['large text at 3:1 passes', '<h1 style="font-size:24px;color:#949494">标题</h1>', []],
    ['bold 19 px counts as large', '<b style="font-size:19px;font-weight:700;color:#949494">标题</b>', []],
    ['small bold does not', '<b style="font-size:14px;font-weight:700;color:#949494">标题</b>', [3.03]],
    ['a half-dark box over white', '<span style="background:rgba(0,0,0,0.45);color:#fff">跳过</span>', [3.35]],
    [
      'the worst stop of a gradient',
      '<div style="background:linear-gradient(#333,#fff)"><span style="color:#fff">字</span></div>',
      [1],
    ],
    ['faded by its opacity', '<div style="opacity:0.4"><span style="color:#333">字</span></div>', [2.23]],
    ['a disabled control is left out', '<button disabled style="color:#ccc">提交</button>', []],
    [
      'text over a picture is left out',
      '<div style="background:url(x.png)"><span style="color:#eee">字</span></div>',
      [],
    ],
    [
      'hidden text is left out',
      '<p style="visibility:hidden;color:#eee">字</p><p hidden style="color:#eee">字</p>',
      [],
    ],
  ])('%s', async (_, body, ratios) => {
    // `show` also draws a pale #ccc text in an inert window, so every case would fail if windows
    // behind were read.
    await show(body);
    const found = await page.evaluate(lowContrastTexts);
    expect(found.map((f) => f.ratio)).toEqual(ratios);
  });

  it('reads the front window and the notices above it, never the windows behind', async () => {
    // The body text is the default black and passes, while white on #999 reaches only 2.85. The
    // toast is therefore the one expected find, which proves the notices layer is read.
    await show('<p>正文</p>', '<div class="toast" style="background:#999;color:#fff">网络出错!</div>');
    expect(await page.evaluate(lowContrastTexts)).toEqual([
      expect.objectContaining({ text: '网络出错!', color: '#ffffff', background: '#999999' }),
    ]);
  });
});

describe('the tap-target measure', () => {
  it('reports a control whose height comes from its label, and none whose height the layout gives', async () => {
    await show(
      '<button class="by-text" style="padding:4px 12px;border:0">删除</button>' +
        '<button class="by-layout" style="padding:4px 12px;border:0;min-height:44px">删除</button>' +
        '<a class="narrow" href="#" style="display:inline-block;min-height:44px;width:12px">x</a>' +
        '<button class="gone" style="display:none">隐藏</button>',
    );
    // With line heights at zero, `by-text` keeps only its 4 px paddings, 8 px in all, and is
    // reported. `by-layout` holds its 44 px, `narrow` fails by its 12 px width, and the
    // undisplayed button has no box to judge.
    const found = await page.evaluate(fontBoundTargets);
    expect(found.map((f) => f.where)).toEqual(['button.by-text', 'a.narrow']);
    // the line boxes are back as they were
    expect(await page.evaluate(() => document.adoptedStyleSheets.length)).toBe(0);
  });
});

const YELLOW = '#fef49b';
const GOLD = '#ffc341';
const PLUS = 'M12 4v16M4 12h16';
const HEART = 'M12 20.5s-7.5-4.6-7.5-10.1A4.3 4.3 0 0 1 12 7.6a4.3 4.3 0 0 1 7.5 2.8c0 5.5-7.5 10.1-7.5 10.1z';
/**
 * Widths are in viewBox units: 2.4 in a 22 px icon is 2.2 CSS px, or about 6.6 device pixels at
 * 3x, enough for a core of pure colour.
 */
const stroke = (d: string, colour: string, width = 2.4) =>
  `<path d="${d}" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" fill="none"/>`;
const icon = (body: string, size = 22) => `<svg width="${size}" height="${size}" viewBox="0 0 24 24">${body}</svg>`;

describe('the state-mark measure, from the pixels of an icon on the yellow header', () => {
  // Columns are the name, the ratio, the measured colour and the drawing. In the dark-ring plus, a
  // stroke of 5 under one of 2.4 leaves 1.3 units on each side, nearly 4 device pixels. That fills
  // most of the band `markContrast` samples, so the ring is measured and not the gold.
  it.each([
    ['a gold plus', 1.42, GOLD, icon(stroke(PLUS, GOLD))],
    ['a gold heart', 1.42, GOLD, icon(`<path d="${HEART}" fill="${GOLD}"/>`)],
    [
      'a gold heart with a dark dot in it',
      1.42,
      GOLD,
      icon(`<path d="${HEART}" fill="${GOLD}"/><circle cx="12" cy="13" r="2"/>`),
    ],
    ['nothing drawn', 1, YELLOW, ''],
    ['a gold plus in a dark ring', 7.54, '#5c4b12', icon(stroke(PLUS, '#5c4b12', 5) + stroke(PLUS, GOLD))],
    [
      'a gold heart in a dark ring',
      7.54,
      '#5c4b12',
      icon(`<path d="${HEART}" fill="${GOLD}" stroke="#5c4b12" stroke-width="2"/>`),
    ],
    [
      'a gold plus on a dark disc',
      5.65,
      '#7a5a0e',
      icon(`<circle cx="12" cy="12" r="12" fill="#7a5a0e"/>${stroke(PLUS, GOLD)}`, 28),
    ],
    ['a grey plus, just over 3:1', 3.09, '#8a8a8a', icon(stroke(PLUS, '#8a8a8a'))],
    ['a black line one pixel thin', 18.64, '#000000', icon(stroke('M4 12h16', '#000', 1.1))],
  ])('%s measures %s:1, the colour %s', async (_, ratio, colour, svg) => {
    // The button is transparent and larger than its icon, so the shot's edge shows the plain
    // yellow. `markContrast` takes whatever touches that edge as the ground, and a mark reaching
    // it would be lost.
    await sharp.setContent(
      `<div style="background:${YELLOW};padding:8px"><button style="width:40px;height:44px;padding:0;border:0;` +
        `background:transparent;display:grid;place-items:center">${svg}</button></div>`,
    );
    const found = markContrast(await shootElement(sharp.locator('button')));
    // One digit of precision accepts a difference under 0.05. The colour below must match exactly,
    // which holds only if the pixel chosen lies behind the antialiased outline.
    expect(found.ratio).toBeCloseTo(ratio, 1);
    expect(found.colour).toBe(colour);
  });
});

/** One of our stamps as a picture: a disc, maybe a mark, and a word in strokes of ink (paths, so that no font draws them). */
const stamp = (ground: string, ink: string, extra = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 60 60"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">` +
  `<stop offset="0" stop-color="#ffd56b"/><stop offset="1" stop-color="#ffb627"/></linearGradient></defs>` +
  `<circle cx="30" cy="30" r="28" fill="${ground}"/>${extra}<path d="M16 37h8M20 33v10M28 35h6v7h-6zM38 33l6 4-6 4" ` +
  `stroke="${ink}" stroke-width="2" fill="none"/></svg>`;

describe('the picture-text measure, from the pixels of a picture on the page', () => {
  // The last two columns bound the ratio. White on the gradient needs a wide range because each
  // pixel is compared with the ground nearest to it: about 1.40 at the pale top and 1.75 at the
  // deep bottom.
  it.each([
    ['light olive on the pale disc', stamp('#f1eee4', '#b3a57c'), 2.11, 2.12],
    ['light text beside a dark tick', stamp('#f1eee4', '#b3a57c', stroke('M22 20l6 5 10-10', '#333', 3)), 2.11, 2.12],
    ['white on the gold gradient', stamp('url(#g)', '#fff'), 1.4, 1.8],
    ['text the colour of its ground', stamp('#f1eee4', '#f1eee4'), 1, 1],
    ['dark olive on the pale disc', stamp('#f1eee4', '#6b6335'), 5.2, 5.24],
    ['grey #767676 on white, just AA', stamp('#fff', '#767676'), 4.5, 4.55],
    [
      'a light ring and dark text: the ring counts too',
      stamp('#fff', '#333', '<circle cx="30" cy="30" r="24" stroke="#ddd" fill="none"/>'),
      1.3,
      1.4,
    ],
  ])('%s', async (_, svg, low, high) => {
    // The SVG is percent-encoded because its quotes would end the `src` attribute and its `#`
    // would start a fragment.
    await sharp.setContent(
      `<div style="background:linear-gradient(${YELLOW},#fff7c4);padding:16px"><img width="52" height="52" ` +
        `src="data:image/svg+xml,${encodeURIComponent(svg)}"></div>`,
    );
    // Waits until the picture can be painted, and fails the test if it cannot be decoded;
    // otherwise the shot might show an empty box.
    await sharp.locator('img').evaluate((img: HTMLImageElement) => img.decode());
    // The 3 px margin brings some of the page into the shot, letting the measure tell what lies
    // outside the picture from its ink. The 16 px padding leaves room for it.
    const { ratio } = pictureInkContrast(await shootElement(sharp.locator('img'), 3));
    expect(ratio).toBeGreaterThanOrEqual(low);
    expect(ratio).toBeLessThanOrEqual(high);
  });
});
