// The list pager: a paged list's counter, its one request in flight, and its rows.
//
//   const list = action('ArticleServlet', 'getList', ['page'], { read: readItems(readArticle) });
//   const pager = listPager({
//     load: (n) => request(page, list, { page: String(n) }),
//     id: (a) => a.id,                  // a row already listed is not appended again
//     emptyKeepsCounter: true,          // where an empty page is asked for again
//   });
//   const pull = page.pull('bottom', style, () => {
//     pager.more().then((o) => o.kind === 'failed' && page.toast('加载失败'));
//     pull.reset();                     // a pull while a page is out only resets the pull area
//   });
//   pager.more();
//   page.render(<div class="grid"><PagedRows pager={pager} row={(a) => <Card a={a} />} /></div>);
//
// The counter moves on only after a usable reply (a failure, or a reply the action's
// reader refuses, asks for the same page next time); pages are appended in page order;
// appending a page draws only its own rows.
import type { ReadonlySignal } from '@preact/signals';
import { signal } from '@preact/signals';
import { Component, type ComponentChild } from 'preact';
import type { FailReason, Reply } from '../shell/types';
import { asRecord } from './coerce';
import type { Reader } from './request';

export interface PagerOptions<T> {
  /** Sends the request for page `n`. */
  load(n: number): Promise<Reply<readonly T[]>>;
  /** A row's id; a row whose id is already listed is left out. Without it every row is kept. */
  id?: (row: T) => string | undefined;
  /** An empty page keeps the counter, so the next `more` asks for it again. By default it moves on. */
  emptyKeepsCounter?: boolean;
  /** The first page's number; 1 unless told. */
  first?: number;
}

export type PageOutcome<T> =
  /** A page was still out: nothing was sent. */
  | { kind: 'busy' }
  /** The list was started again while this page was out: its rows were dropped. */
  | { kind: 'dropped' }
  | { kind: 'failed'; why: FailReason }
  /** `rows` are the ones appended (repeated ids left out); `empty` when the reply listed none. */
  | { kind: 'page'; page: number; rows: readonly T[]; empty: boolean };

export interface Pager<T> {
  /** The rows page by page; appending a page adds one chunk and leaves the others as they are. */
  readonly chunks: ReadonlySignal<readonly (readonly T[])[]>;
  /** Every row listed, in order. */
  rows(): T[];
  /** The number of the page the next `more` asks for. */
  readonly next: number;
  /** True while a page is out. */
  readonly busy: boolean;
  /** Asks for the next page, unless one is still out. */
  more(): Promise<PageOutcome<T>>;
  /** Empties the list and starts again at the first page; a page still out is dropped. */
  restart(): void;
  /**
   * Appends rows from another reply (a featured list) after those listed, leaving out ids
   * already listed; the counter stays. Returns the rows appended.
   */
  append(rows: readonly T[]): readonly T[];
}

export function listPager<T>(opts: PagerOptions<T>): Pager<T> {
  const first = opts.first ?? 1;
  const chunks = signal<readonly (readonly T[])[]>([]);
  let ids = new Set<string>();
  let next = first;
  let busy = false;
  let round = 0;

  /** The rows not listed yet, now listed. */
  const add = (rows: readonly T[]): T[] => {
    const added: T[] = [];
    for (const row of rows) {
      const id = opts.id?.(row);
      if (id !== undefined) {
        if (ids.has(id)) continue;
        ids.add(id);
      }
      added.push(row);
    }
    if (added.length) chunks.value = [...chunks.value, added];
    return added;
  };

  const more = async (): Promise<PageOutcome<T>> => {
    if (busy) return { kind: 'busy' };
    busy = true;
    const mine = round;
    const n = next;
    const r = await opts.load(n);
    if (mine !== round) return { kind: 'dropped' };
    busy = false;
    if (!r.ok) return { kind: 'failed', why: r.why };
    const empty = r.body.length === 0;
    if (!(empty && opts.emptyKeepsCounter)) next = n + 1;
    const added = add(r.body);
    return { kind: 'page', page: n, rows: added, empty };
  };

  return {
    chunks,
    rows: () => chunks.value.flat() as T[],
    get next() {
      return next;
    },
    get busy() {
      return busy;
    },
    more,
    restart() {
      round++;
      busy = false;
      next = first;
      ids = new Set();
      chunks.value = [];
    },
    append: add,
  };
}

/**
 * A reader for list replies `{ items: [...] }`: each item read by `item` (an item it
 * refuses is left out); a reply without an `items` list is refused.
 */
export function readItems<T>(item: Reader<T>): Reader<T[]> {
  return (body) => {
    const items = asRecord(body)?.items;
    if (!Array.isArray(items)) return undefined;
    const out: T[] = [];
    for (const it of items) {
      const v = item(it);
      if (v !== undefined) out.push(v);
    }
    return out;
  };
}

interface ChunkProps<T> {
  rows: readonly T[];
  start: number;
  row: (row: T, index: number) => ComponentChild;
  box?: string;
}

/** One page of rows; drawn once, when its page arrives. */
class Chunk<T> extends Component<ChunkProps<T>> {
  override shouldComponentUpdate(next: ChunkProps<T>): boolean {
    return next.rows !== this.props.rows || next.start !== this.props.start || next.box !== this.props.box;
  }
  override render() {
    const { rows, start, row, box } = this.props;
    const drawn = rows.map((r, i) => row(r, start + i));
    return box ? <div class={box}>{drawn}</div> : drawn;
  }
}

export interface PagedRowsProps<T> {
  pager: Pager<T>;
  /** Draws one row (give it a `key`). */
  row: (row: T, index: number) => ComponentChild;
  /**
   * Puts each page's rows in a box of this class. A long list's boxes can then be left
   * out of layout and paint while off screen (`content-visibility: auto`), so a page
   * added at the end costs what it costs on a short list.
   */
  pageBox?: string;
}

/** Pages to a group: the boxes of a long list are boxed again by this many. */
const GROUP = 10;

/** The pager's rows, in the screen's own container. */
export function PagedRows<T>(props: PagedRowsProps<T>) {
  let start = 0;
  const chunks = props.pager.chunks.value.map((rows, i) => {
    const at = start;
    start += rows.length;
    return <Chunk key={i} rows={rows} start={at} row={props.row} box={props.pageBox} />;
  });
  const box = props.pageBox;
  if (!box) return <>{chunks}</>;
  // Every ten page boxes in one more box of the same kind: the browser then looks at the
  // groups, and at the pages of the groups on screen only, on each frame, not at every page.
  const groups: ComponentChild[] = [];
  for (let g = 0; g * GROUP < chunks.length; g++) {
    groups.push(
      <div key={`g${g}`} class={`${box} ${box}-group`}>
        {chunks.slice(g * GROUP, (g + 1) * GROUP)}
      </div>,
    );
  }
  return <>{groups}</>;
}
