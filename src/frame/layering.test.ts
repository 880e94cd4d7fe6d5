// @vitest-environment node
// The arrows between the folders of src/ run one way. The shells (`shell`, the contract
// both shells share, and `web`, the browser shell) are below every page: they import no
// page folder. The frame is what every subsystem builds on: it imports the shell contract,
// never the browser shell, and no subsystem; `members` (the member pieces several
// subsystems draw) imports only the frame. Among the subsystems no two import each
// other, nor do three or more in a ring.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const srcDir = join(import.meta.dirname, '..');
const SHELLS = ['shell', 'web'];
const NOT_CODE = ['assets'];

/** What each folder may import besides itself, the shells and the assets; absent: any page folder. */
const ONLY: Record<string, string[]> = { shell: [], web: [], frame: [], members: ['frame'] };

/** The shells a folder may not import: the frame builds on the contract, which both shells keep. */
const NOT: Record<string, string[]> = { frame: ['web'], members: ['web'] };

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) =>
    d.isDirectory() ? files(join(dir, d.name)) : /\.tsx?$/.test(d.name) ? [join(dir, d.name)] : [],
  );
}

/** Every relative import of a file under src/, as `folder/file -> imported path` with the folder it reaches. */
interface Import {
  from: string;
  to: string;
  line: string;
}

function importsOf(file: string, source: string): Import[] {
  const from = file.split('/')[0];
  const out: Import[] = [];
  for (const [, imported] of source.matchAll(/(?:\bfrom|\bimport)\s*\(?\s*'(\.[^']*)'/g)) {
    const target = relative('.', join(file, '..', imported)).split(/[\\/]/);
    // a top-level file (settings, widget) or a place outside src/ is not a folder
    if (target.length < 2 || target[0] === '..') continue;
    if (target[0] !== from) out.push({ from, to: target[0], line: `${file} -> ${imported}` });
  }
  return out;
}

/** The broken rules of a tree given as file path (relative to src/) to its text. */
function layering(tree: Record<string, string>): string[] {
  const imports = Object.entries(tree).flatMap(([file, text]) => importsOf(file, text));
  const broken: string[] = [];
  const pageFolders = (to: string) => !SHELLS.includes(to) && !NOT_CODE.includes(to);
  for (const i of imports) {
    const only = ONLY[i.from];
    if (only && pageFolders(i.to) && !only.includes(i.to)) broken.push(i.line);
    if (NOT[i.from]?.includes(i.to)) broken.push(i.line);
  }
  // a ring among the remaining folders: walk the graph, report the first import of each edge on a ring
  const edges = new Map<string, Map<string, string>>();
  for (const i of imports) {
    if (!pageFolders(i.from) || !pageFolders(i.to)) continue;
    const out = edges.get(i.from) ?? new Map<string, string>();
    if (!out.has(i.to)) out.set(i.to, i.line);
    edges.set(i.from, out);
  }
  const reaches = (a: string, b: string, seen = new Set<string>()): boolean => {
    if (a === b) return true;
    if (seen.has(a)) return false;
    seen.add(a);
    return [...(edges.get(a)?.keys() ?? [])].some((n) => reaches(n, b, seen));
  };
  for (const [from, out] of edges) {
    for (const [to, line] of out) if (reaches(to, from)) broken.push(`ring: ${line}`);
  }
  return broken;
}

describe('the layering of src/', () => {
  it('holds for the code as it is', () => {
    // this file's own fixtures are text, not imports
    const code = files(srcDir).filter((f) => f !== import.meta.filename);
    const tree = Object.fromEntries(code.map((f) => [relative(srcDir, f), readFileSync(f, 'utf8')]));
    expect(layering(tree)).toEqual([]);
  });

  it.each([
    ['the browser shell importing a subsystem', { 'web/boot.ts': "import { x } from '../articles/entityText';" }],
    ['the browser shell importing the frame', { 'web/x.test.ts': "import { KEY } from '../frame/keys';" }],
    ['the shell contract importing a page folder', { 'shell/page.ts': "import type { A } from '../members/a';" }],
    ['the frame importing a subsystem', { 'frame/shell/main.tsx': "import { TabBar } from '../../social/tabBar';" }],
    ['the frame loading a subsystem lazily', { 'frame/a.ts': "const m = import('../orders/pay');" }],
    ['the frame importing the browser shell', { 'frame/request.test.ts': "import { webHttp } from '../web/http';" }],
    ['the members module importing a subsystem', { 'members/card.tsx': "import { K } from '../articles/keys';" }],
    [
      'two subsystems importing each other',
      {
        'articles/pay.tsx': "import { payApi } from '../orders/api/pay';",
        'orders/consult.tsx': "import {\n  ARTICLE_KEY,\n} from '../articles/keys';",
      },
    ],
    [
      'three subsystems in a ring',
      {
        'social/a.ts': "import { a } from '../articles/a';",
        'articles/b.ts': "import { b } from '../orders/b';",
        'orders/c.ts': "import { c } from '../social/c';",
      },
    ],
  ])('fails on %s', (_, tree: Record<string, string>) => {
    expect(layering(tree)).not.toEqual([]);
  });

  it('lets arrows run one way, and lets every folder use the shells, the assets and top-level files', () => {
    expect(
      layering({
        'web/boot.ts': "import { w } from '../widget';\nimport { T } from '../shell/types';",
        'frame/a.tsx': "import icon from '../assets/icons/a.svg';\nimport type { Http } from '../shell/types';",
        'members/card.tsx': "import { r } from '../frame/request';",
        'social/chat.tsx': "import { A } from '../articles/a';\nimport { M } from '../members/card';",
        'articles/a.ts':
          "import { p } from '../orders/pay';\nimport { x } from './x';\nimport { t } from '../../test/harness';",
        'publish/p.ts': "import { s } from '../social/s';",
      }),
    ).toEqual([]);
  });
});
