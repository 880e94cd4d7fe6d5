// Page name -> lazy module. Every file under <subsystem>/pages/ is a page named
// after the file, and each becomes a chunk of its own. A page module that reads keys
// its opener wrote names them in its export `handOver` (see HandOver in shell/page.ts).
import { type PageModule, pageOf } from './pageModule';
import type { PageLoader } from './shell/windows';

type Load = () => Promise<PageModule>;

/** The page name of a module path: its file name without the extension. */
export const pageNameOf = (path: string): string => path.replace(/^.*\//, '').replace(/\.tsx?$/, '');

/** Names the page modules by file; two files of one name are an error, never a silent winner. */
export function pageTable(modules: Record<string, Load>): Map<string, Load> {
  const byName = new Map<string, Load>();
  const paths = new Map<string, string>();
  for (const [path, load] of Object.entries(modules)) {
    const name = pageNameOf(path);
    const other = paths.get(name);
    if (other !== undefined) throw new Error(`Two pages are named "${name}": ${other} and ${path}`);
    paths.set(name, path);
    byName.set(name, load);
  }
  return byName;
}

const byName = pageTable(import.meta.glob<PageModule>(['./*/pages/*.{ts,tsx}', '!./**/*.test.{ts,tsx}']));

export const pageNames = (): string[] => [...byName.keys()];

export const loadPage: PageLoader = async (name) => {
  const load = byName.get(name);
  if (!load) return undefined;
  return pageOf(await load());
};
