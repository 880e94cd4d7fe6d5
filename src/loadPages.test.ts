/*
 * Checks the order in which `startPageFirst` fetches the start page and the page table, with no
 * network or real frames. Each test takes a fresh loader from `starting`, whose promises and frame
 * callbacks stay pending until the test releases them. Between those releases `flush` lets the
 * loader's promise chains run on, so a count of `tables` shows whether a fetch has begun by then.
 */
import { describe, expect, it } from 'vitest';
import { startPageFirst } from './loadPages';
import { definePage, type PageDef } from './shell/page';
import type { PageLoader } from './shell/windows';

/** A page that says which it is. */
const page = (name: string): PageDef => ({ ...definePage(() => {}), name }) as PageDef;

/**
 * The promise executor runs synchronously, so the placeholder functions are already replaced when
 * the object is built.
 */
function deferred<T>() {
  let resolve: (v: T) => void = () => {};
  let reject: (e: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * One turn is not enough: a page request passes through several chained `then` calls before its
 * effect can be seen.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/** A start in slow motion: each chunk comes when told, each frame is drawn when told. */
function starting() {
  const splash = deferred<PageDef>();
  const tables: ReturnType<typeof deferred<{ loadPage: PageLoader }>>[] = [];
  const frames: (() => void)[] = [];
  const load = startPageFirst({
    start: 'wellcome',
    startPage: () => splash.promise,
    table: () => {
      // Every call adds a new entry, so the length of `tables` counts the fetches and the index
      // picks the attempt to settle.
      const t = deferred<{ loadPage: PageLoader }>();
      tables.push(t);
      return t.promise;
    },
    afterFrame: (fn) => frames.push(fn),
  });
  const table = { loadPage: async (name: string) => (name.endsWith('_content') ? undefined : page(name)) };
  const drawFrame = async () => {
    // `splice(0)` empties the queue first, so a callback runs once and one added meanwhile waits
    // for the next frame.
    for (const fn of frames.splice(0)) fn();
    await flush();
  };
  return { splash, tables, table, drawFrame, load };
}

const nameOf = (def: PageDef | undefined) => (def as { name?: string } | undefined)?.name;

describe('loading the pages at the start', () => {
  it('fetches the table only once the start page has come and a frame has shown it', async () => {
    const s = starting();
    // the window stack asks for the start window's content page and its page together
    const content = s.load('wellcome_content');
    const start = s.load('wellcome');
    await flush();
    expect(s.tables).toHaveLength(0);
    s.splash.resolve(page('wellcome'));
    expect(nameOf(await start)).toBe('wellcome');
    await flush();
    // The page has come but its frame callback is still queued, so the table must not be requested
    // yet.
    expect(s.tables).toHaveLength(0);
    await s.drawFrame();
    expect(s.tables).toHaveLength(1);
    s.tables[0].resolve(s.table);
    expect(await content).toBeUndefined();
    // the table is fetched once
    expect(nameOf(await s.load('index'))).toBe('index');
    expect(s.tables).toHaveLength(1);
  });

  it('serves a page asked for before the table has come once it comes', async () => {
    const s = starting();
    s.load('wellcome_content');
    s.splash.resolve(page('wellcome'));
    await s.load('wellcome');
    await s.drawFrame();
    const index = s.load('index');
    await flush();
    s.tables[0].resolve(s.table);
    expect(nameOf(await index)).toBe('index');
  });

  it.each([
    ['the app starts on another page', async () => {}],
    [
      'the start page could not be fetched',
      async (s: ReturnType<typeof starting>) => {
        const start = s.load('wellcome');
        s.splash.reject(new Error('offline'));
        await expect(start).rejects.toThrow('offline');
      },
    ],
  ])('fetches the table at once when %s', async (_, before) => {
    const s = starting();
    await before(s);
    // In the first case this request itself releases the table; in the second the failed start
    // page already has, and both share one fetch.
    const other = s.load('article_hot');
    await flush();
    expect(s.tables).toHaveLength(1);
    s.tables[0].resolve(s.table);
    expect(nameOf(await other)).toBe('article_hot');
  });

  it('fetches a table that failed to come again for the next page asked for', async () => {
    const s = starting();
    const first = s.load('index');
    await flush();
    // The rejection clears the remembered promise, so the next request makes a second entry.
    s.tables[0].reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    const again = s.load('index');
    await flush();
    expect(s.tables).toHaveLength(2);
    s.tables[1].resolve(s.table);
    expect(nameOf(await again)).toBe('index');
  });
});
