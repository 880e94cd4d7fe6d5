// The walk's own measures on small fixtures: a measure that finds nothing would let every
// screen pass.
import { type Browser, chromium, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PHONE } from './app';
import { chromiumPath } from './browser';
import { fontBoundTargets, lowContrastTexts } from './measure';

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  page = await browser.newPage({ viewport: PHONE });
});
afterAll(() => browser?.close());

/** A front window holding `body`, as the shell draws one, and a notices layer above it. */
const show = (body: string, notices = '') =>
  page.setContent(
    `<div id="app"><div class="stage"><section class="win" inert><p style="color:#ccc">behind</p></section>` +
      `<section class="win">${body}</section></div><div class="notices">${notices}</div></div>`,
  );

describe('the contrast measure', () => {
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
    await show(body);
    const found = await page.evaluate(lowContrastTexts);
    expect(found.map((f) => f.ratio)).toEqual(ratios);
  });

  it('reads the front window and the notices above it, never the windows behind', async () => {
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
    const found = await page.evaluate(fontBoundTargets);
    expect(found.map((f) => f.where)).toEqual(['button.by-text', 'a.narrow']);
    // the line boxes are back as they were
    expect(await page.evaluate(() => document.adoptedStyleSheets.length)).toBe(0);
  });
});
