// Records a short video of our own drawing (a boat crossing a lake at sunset) in
// Chromium, as WebM: the stand-in's sample for the video blocks of articles.
// Usage: node --import tsx scripts/render-video.ts <out.webm> [seconds]
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/browser';

const [out, secs = '4'] = process.argv.slice(2);
if (!out) {
  console.error('usage: render-video <out.webm> [seconds]');
  process.exit(2);
}
const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage();
// the drawing runs in the page as plain script text (no helpers of the loader in it)
const base64: string = await page.evaluate(`(async (ms) => {
  const c = document.createElement('canvas');
  c.width = 320;
  c.height = 180;
  const g = c.getContext('2d');
  const rec = new MediaRecorder(c.captureStream(24), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 250_000 });
  const parts = [];
  rec.ondataavailable = (e) => parts.push(e.data);
  const done = new Promise((r) => (rec.onstop = r));
  const t0 = performance.now();
  const draw = () => {
    const t = (performance.now() - t0) / ms;
    const sky = g.createLinearGradient(0, 0, 0, 110);
    sky.addColorStop(0, '#f7b267');
    sky.addColorStop(1, '#fde8a8');
    g.fillStyle = sky;
    g.fillRect(0, 0, 320, 110);
    g.fillStyle = '#f4845f';
    g.beginPath();
    g.arc(230, 100 - t * 25, 22, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = '#7d8ca3';
    g.beginPath();
    g.moveTo(0, 110);
    g.lineTo(70, 60);
    g.lineTo(130, 100);
    g.lineTo(190, 70);
    g.lineTo(320, 110);
    g.fill();
    g.fillStyle = '#4f6d7a';
    g.fillRect(0, 110, 320, 70);
    g.strokeStyle = 'rgba(255,255,255,0.35)';
    for (let i = 0; i < 6; i++) {
      const y = 120 + i * 10;
      const x = ((i * 53 + t * 120) % 360) - 40;
      g.beginPath();
      g.moveTo(x, y);
      g.lineTo(x + 30, y);
      g.stroke();
    }
    const bx = 20 + t * 260;
    g.fillStyle = '#2b2d42';
    g.beginPath();
    g.moveTo(bx - 18, 128);
    g.lineTo(bx + 18, 128);
    g.lineTo(bx + 12, 136);
    g.lineTo(bx - 12, 136);
    g.fill();
    g.fillStyle = '#fff';
    g.beginPath();
    g.moveTo(bx, 98);
    g.lineTo(bx, 126);
    g.lineTo(bx + 16, 126);
    g.fill();
    if (performance.now() - t0 < ms) requestAnimationFrame(draw);
    else rec.stop();
  };
  rec.start();
  draw();
  await done;
  const buf = new Uint8Array(await new Blob(parts, { type: 'video/webm' }).arrayBuffer());
  let s = '';
  for (const b of buf) s += String.fromCharCode(b);
  return btoa(s);
})(${Number(secs) * 1000})`);
writeFileSync(out, Buffer.from(base64, 'base64'));
await browser.close();
console.log(`${out}: ${Buffer.from(base64, 'base64').length} bytes`);
