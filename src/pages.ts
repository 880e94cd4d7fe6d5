// Page name -> lazy module. Every file under <subsystem>/pages/ is a page named
// after the file, and each becomes a chunk of its own.
import type { PageDef } from './shell/page';
import type { PageLoader } from './shell/windows';

const modules = import.meta.glob<{ default: PageDef }>(['./*/pages/*.{ts,tsx}', '!./**/*.test.{ts,tsx}']);

const byName = new Map<string, () => Promise<{ default: PageDef }>>();
for (const [path, load] of Object.entries(modules)) {
  const name = path.replace(/^.*\//, '').replace(/\.tsx?$/, '');
  byName.set(name, load);
}

export const pageNames = (): string[] => [...byName.keys()];

export const loadPage: PageLoader = async (name) => {
  const load = byName.get(name);
  if (!load) return undefined;
  return (await load()).default;
};
