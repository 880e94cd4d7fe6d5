// Size budgets of the shipped client, in gzip bytes of JS and CSS (pictures aside):
// the start page (everything the browser fetches before the start page is on the screen)
// <= 24 KB, any one window's chunk <= 12 KB, the whole client <= 200 KB. The start page
// names no other page's chunk, and fetches nothing of them before it shows: the table of
// pages is a chunk of its own, fetched once the start page is on the screen, so a new page
// adds nothing to the start. What the start fetches is seen in Chromium (scripts/start-requests.ts).
// Prints every figure; exits 1 when one is over.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { judgeStart, startChunks } from './start-page.mjs';

// the build to measure: the folder given, else dist/
const dist = resolve(process.argv[2] ?? join(import.meta.dirname, '..', 'dist'));
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
const KB = 1024;
const LIMIT = { start: 24 * KB, window: 12 * KB, total: 200 * KB };
const START_PAGE = 'wellcome';
const gz = new Map();
const size = (file) => {
  if (!gz.has(file)) gz.set(file, gzipSync(readFileSync(join(dist, file)), { level: 9 }).length);
  return gz.get(file);
};
const isCode = (f) => /\.(js|css)$/.test(f);

const rows = [];
let over = false;
const check = (label, bytes, limit) => {
  const ok = bytes <= limit;
  if (!ok) over = true;
  rows.push(
    `${ok ? '  ' : '!!'} ${label.padEnd(52)} ${(bytes / KB).toFixed(1).padStart(7)} KB  (limit ${limit / KB} KB)`,
  );
};

/** The paths the browser asked for before the start page's first frame. */
function fetchedAtStart() {
  const script = join(import.meta.dirname, 'start-requests.ts');
  const out = execFileSync(process.execPath, ['--import', 'tsx', script, dist, START_PAGE], {
    encoding: 'utf8',
    cwd: join(import.meta.dirname, '..'),
  });
  return JSON.parse(out.trim().split('\n').pop()).before;
}
let fetched = [];
try {
  fetched = fetchedAtStart();
} catch (e) {
  over = true;
  const why = String(e.stderr || e).match(/^\w*Error: .*$/m)?.[0] ?? String(e);
  rows.push(`!! what the start fetches could not be seen in Chromium: ${why.trim()}`);
}
const startKeys = startChunks(manifest, START_PAGE);
const start = judgeStart({ manifest, startPage: START_PAGE, fetched, sizeOf: size, limit: LIMIT.start });
const startFiles = start.files;
check('start page (fetched before it shows)', start.bytes, LIMIT.start);
for (const x of start.extra) rows.push(`!! fetched before the start page shows: ${x.file} (${x.chunk})`);
if (!start.ok) over = true;
for (const [key, c] of Object.entries(manifest)) {
  if (!c.isDynamicEntry) continue;
  const own = [c.file, ...(c.css ?? [])].filter(isCode).reduce((s, f) => s + size(f), 0);
  check(`window ${key.replace(/^.*\//, '').replace(/\.tsx?$/, '')}`, own, LIMIT.window);
}
// the WeChat Pay signing code, and with it the merchant key, stays out of the start page
const signer = 'this build has no merchant key';
const signerAtStart = startFiles.filter((f) => readFileSync(join(dist, f), 'utf8').includes(signer));
if (signerAtStart.length) {
  over = true;
  rows.push(`!! the start page carries the WeChat Pay signing code (${signerAtStart.join(', ')})`);
}

// the start page loads the table of pages when it needs it, and lists no page's chunk itself
const isPage = (key) => /^src\/[^/]+\/pages\/[^/]+\.tsx?$/.test(key);
const pageFiles = Object.entries(manifest)
  .filter(([key]) => isPage(key) && !startKeys.has(key))
  .map(([, c]) => c.file.replace(/^.*\//, ''));
const listing = startFiles.filter((f) => {
  const text = readFileSync(join(dist, f), 'utf8');
  return pageFiles.some((p) => text.includes(p));
});
if (listing.length) {
  over = true;
  rows.push(`!! the start page lists the pages' chunks (${listing.join(', ')}): it grows with every page`);
}

const all = new Set();
for (const c of Object.values(manifest)) {
  all.add(c.file);
  for (const css of c.css ?? []) all.add(css);
}
const total = [...all].filter(isCode).reduce((s, f) => s + size(f), 0);
check('whole client', total, LIMIT.total);
console.log(rows.join('\n'));
if (over) {
  console.error('size: over budget');
  process.exit(1);
}
