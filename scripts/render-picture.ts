// Renders one of our own SVG drawings to a PNG or JPEG of a given size, in Chromium.
// Usage: node --import tsx scripts/render-picture.ts <in.svg> <out.png|out.jpg> <width> <height>
import { readFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/browser';

const [input, out, w, h] = process.argv.slice(2);
if (!input || !out || !w || !h) {
  console.error('usage: render-picture <in.svg> <out.png|out.jpg> <width> <height>');
  process.exit(2);
}
const svg = readFileSync(input, 'utf8');
const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage({ viewport: { width: Number(w), height: Number(h) } });
await page.setContent(
  `<html><body style="margin:0">${svg.replace('<svg', `<svg width="${w}" height="${h}" preserveAspectRatio="xMidYMid slice"`)}</body></html>`,
);
const jpeg = out.endsWith('.jpg');
await page.screenshot({
  path: out,
  type: jpeg ? 'jpeg' : 'png',
  quality: jpeg ? 78 : undefined,
  omitBackground: !jpeg,
});
await browser.close();
