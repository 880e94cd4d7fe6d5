// Size budgets of the shipped client, in gzip bytes of JS and CSS (pictures aside):
// the start page (entry + shell + splash) <= 23 KB, any one window's chunk <= 12 KB,
// the whole client <= 200 KB. The start page names no other page's chunk: the table of
// pages is a chunk of its own, so a new page adds nothing to the start. Prints every
// figure; exits 1 when one is over.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

// the build to measure: the folder given, else dist/
const dist = resolve(process.argv[2] ?? join(import.meta.dirname, '..', 'dist'));
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
const KB = 1024;
const LIMIT = { start: 23 * KB, window: 12 * KB, total: 200 * KB };
const gz = new Map();
const size = (file) => {
  if (!gz.has(file)) gz.set(file, gzipSync(readFileSync(join(dist, file)), { level: 9 }).length);
  return gz.get(file);
};
const isCode = (f) => /\.(js|css)$/.test(f);

/** The files a chunk needs: itself, its CSS and its static imports, recursively. */
function closure(key, seen = new Set()) {
  const c = manifest[key];
  if (!c || seen.has(key)) return seen;
  seen.add(key);
  for (const i of c.imports ?? []) closure(i, seen);
  return seen;
}
const filesOf = (keys) => {
  const files = new Set();
  for (const k of keys) {
    const c = manifest[k];
    files.add(c.file);
    for (const css of c.css ?? []) files.add(css);
  }
  return [...files].filter(isCode);
};

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
const splashKey = Object.keys(manifest).find((k) => /\/wellcome\.tsx?$/.test(k));
const startKeys = new Set([...closure(entryKey), ...(splashKey ? closure(splashKey) : [])]);
const startFiles = filesOf(startKeys);
const start = startFiles.reduce((s, f) => s + size(f), 0);

const rows = [];
let over = false;
const check = (label, bytes, limit) => {
  const ok = bytes <= limit;
  if (!ok) over = true;
  rows.push(
    `${ok ? '  ' : '!!'} ${label.padEnd(52)} ${(bytes / KB).toFixed(1).padStart(7)} KB  (limit ${limit / KB} KB)`,
  );
};
check('start page (entry + shell + splash)', start, LIMIT.start);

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
