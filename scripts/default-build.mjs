// Checks that a default build (no build mode) carries none of the stand-in mode's
// development merchant values and no simulated WeChat: builds into a folder of its own
// and scans every file of it. Exits 1 when something of the stand-in mode is there.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const out = join(root, '.tmp', 'default-build');

const env = {};
for (const line of readFileSync(join(root, '.env.standin'), 'utf8').split('\n')) {
  const m = /^\s*([A-Z_][A-Z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
  if (m) env[m[1]] = m[2];
}
const key = env.VITE_WECHAT_MCH_KEY;
if (!key) {
  console.error('.env.standin has no VITE_WECHAT_MCH_KEY');
  process.exit(1);
}
/** What only the stand-in mode may carry: the development key, and the simulated WeChat. */
const marks = [
  ['the development merchant key', key],
  ['the development merchant key', key.toUpperCase()],
  ['the simulated WeChat Pay sheet', '模拟微信支付'],
  ['the simulated WeChat Pay sheet', 'wxsim'],
];

rmSync(out, { recursive: true, force: true });
execFileSync('npx', ['vite', 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'warn'], {
  cwd: root,
  stdio: 'inherit',
  // a mode or key set in the caller's environment must not leak into this build
  env: Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('VITE_'))),
});

const files = [];
const walk = (dir) => {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p);
    else files.push(p);
  }
};
walk(out);

const found = [];
for (const f of files) {
  const text = readFileSync(f, 'latin1') + readFileSync(f, 'utf8');
  for (const [what, mark] of marks) if (text.includes(mark)) found.push(`${f.slice(out.length + 1)}: ${what}`);
  if (/wechatStandin/i.test(f)) found.push(`${f.slice(out.length + 1)}: the simulated WeChat's chunk`);
}
if (found.length) {
  console.error(`A default build carries what only stand-in builds may:\n  ${[...new Set(found)].join('\n  ')}`);
  process.exit(1);
}
console.log(`default build: ${files.length} files, no development merchant key, no simulated WeChat`);
