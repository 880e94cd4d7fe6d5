// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { judgeStart, type Manifest } from './start-page.mjs';

const KB = 1024;

// a build as the bundler describes it: the entry, the splash with a chunk it shares with
// the pages, the table of pages, and one other page
const manifest: Manifest = {
  'index.html': {
    file: 'assets/index.js',
    isEntry: true,
    css: ['assets/index.css'],
    dynamicImports: ['src/pages.ts', 'src/frame/pages/wellcome.tsx'],
  },
  '_signals.js': { file: 'assets/signals.js' },
  'src/frame/pages/wellcome.tsx': {
    file: 'assets/wellcome.js',
    isDynamicEntry: true,
    imports: ['_signals.js', 'index.html'],
    css: ['assets/wellcome.css'],
  },
  'src/pages.ts': {
    file: 'assets/pages.js',
    isDynamicEntry: true,
    imports: ['index.html'],
    dynamicImports: ['src/frame/pages/index.tsx'],
  },
  'src/frame/pages/index.tsx': { file: 'assets/home.js', isDynamicEntry: true, imports: ['_signals.js'] },
  'src/assets/wellcome.jpg': { file: 'assets/wellcome.jpg' },
};
/**
 * Sizes in KB. The start's own five files add up to 14 + 2 + 4 + 1 + 0.5 = 21.5, which leaves 2.5
 * below the limit, so either other chunk (6.6 or 3) breaks the budget.
 */
const KBS: Record<string, number> = {
  'assets/index.js': 14,
  'assets/index.css': 2,
  'assets/signals.js': 4,
  'assets/wellcome.js': 1,
  'assets/wellcome.css': 0.5,
  'assets/pages.js': 6.6,
  'assets/home.js': 3,
};
/**
 * Browser paths begin with a slash and manifest files do not; judgeStart strips it before
 * comparing the two.
 */
const START = [
  '/assets/index.js',
  '/assets/index.css',
  '/assets/wellcome.js',
  '/assets/signals.js',
  '/assets/wellcome.css',
];

/**
 * A file without a listed size weighs 0, so a stray script leaves the bytes at 21.5 and fails only
 * for being extra.
 */
const judge = (fetched: string[], kbs: Record<string, number> = KBS) =>
  judgeStart({ manifest, startPage: 'wellcome', fetched, sizeOf: (f) => (kbs[f] ?? 0) * KB, limit: 24 * KB });

describe('the start page budget', () => {
  // Each row holds a name, the fetched paths, the expected KB and the expected extras as "file
  // chunk". The empty fetch still weighs 21.5, because the start's own files count whether or not
  // they were fetched.
  it.each([
    ['the entry and the splash with what they import', START, 21.5, []],
    [
      'the same, with the pictures and the server requests left out',
      [...START, '/assets/wellcome.jpg', '/roamgull_server/ImagesBGServlet.do'],
      21.5,
      [],
    ],
    ['nothing seen in a browser: what the manifest says the start needs', [], 21.5, []],
    ['the table of pages as well', [...START, '/assets/pages.js'], 28.1, ['assets/pages.js src/pages.ts']],
    ['another page as well', [...START, '/assets/home.js'], 24.5, ['assets/home.js src/frame/pages/index.tsx']],
    ['code of no chunk', [...START, '/assets/stray.js'], 21.5, ['assets/stray.js not in the build']],
  ])('fetched before the splash shows: %s', (_, fetched, kb, extra) => {
    const r = judge(fetched);
    // Fractions such as 6.6 KB are not exact in binary, hence the approximate comparison.
    expect(r.bytes / KB).toBeCloseTo(kb);
    expect(r.extra.map((x) => `${x.file} ${x.chunk}`)).toEqual(extra);
    expect(r.over).toBe(kb > 24);
    expect(r.ok).toBe(kb <= 24 && extra.length === 0);
  });

  it('is over when the start itself outgrows 24 KB', () => {
    // The limit is inclusive: 16.5 in place of 14 makes exactly 24 KB and passes, 16.6 makes 24.1
    // and fails.
    expect(judge(START, { ...KBS, 'assets/index.js': 16.5 }).ok).toBe(true);
    expect(judge(START, { ...KBS, 'assets/index.js': 16.6 }).ok).toBe(false);
  });
});
