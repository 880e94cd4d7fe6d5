// The page loader the app starts with: the start page's own chunk at once, and the table
// of every other page once the start page is on the screen, so that what the browser
// fetches before the splash's first frame is the start page alone.
import type { PageDef } from './shell/page';
import type { PageLoader } from './shell/windows';

export interface StartLoading {
  /** The start page's name, and its own chunk. */
  start: string;
  startPage(): Promise<PageDef>;
  /** The table of every page, a chunk of its own. */
  table(): Promise<{ loadPage: PageLoader }>;
  /** Runs `fn` once the frame after now has been drawn. */
  afterFrame(fn: () => void): void;
}

export function startPageFirst(o: StartLoading): PageLoader {
  let table: Promise<{ loadPage: PageLoader }> | undefined;
  // a table that could not be fetched is fetched again for the next page asked for
  const fetchTable = () =>
    (table ??= o.table().catch((e: unknown) => {
      table = undefined;
      throw e;
    }));
  let shown = () => {};
  const startShown = new Promise<void>((r) => {
    shown = r;
  });
  // fetched once the start page shows, ahead of the first window it opens
  void startShown.then(() => fetchTable().catch(() => {}));

  return (name) => {
    if (name === o.start) {
      const page = o.startPage();
      // the window stack draws the page as soon as it has come: the next frame shows it
      page.then(() => o.afterFrame(shown), shown);
      return page;
    }
    // The start window's content page waits with the start page. Any other page asked for
    // is wanted now: the start page has opened it, or the app starts on another page.
    if (name !== `${o.start}_content`) shown();
    return startShown.then(fetchTable).then((t) => t.loadPage(name));
  };
}
