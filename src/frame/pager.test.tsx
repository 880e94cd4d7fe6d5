/*
 * Exercises the list pager mostly through a small screen in the test shell, where a scripted
 * server answers and pulls at the foot ask for more. An ask goes from `pager.more()` through
 * `request` to the server, and its rows come back through `PagedRows` into `li` elements. The
 * tests compare the page numbers sent, the rows shown, the outcomes reported and the rows drawn.
 * The last two tests call the pager without a screen, handing it their own `load`.
 */
import { describe, expect, it } from 'vitest';
import { createTestShell, type ReplySpec } from '../../test/harness';
import { definePage } from '../shell/page';
import { asRecord, toText } from './coerce';
import { listPager, PagedRows, type PageOutcome, type PagerOptions, readItems } from './pager';
import { action, request } from './request';

interface Row {
  id: string;
}
const list = action('ListServlet', 'getList', ['page'], {
  read: readItems((it): Row | undefined => {
    const id = toText(asRecord(it)?.id);
    return id === undefined ? undefined : { id };
  }),
});
/**
 * The 100 ms delay keeps a page out until the test advances the clock, which gives a pull the
 * chance to come while it is still out.
 */
const page = (...ids: string[]) => ({ json: { items: ids.map((id) => ({ id })) }, delayMs: 100 });

/** A list screen on the pager: a pull at the foot asks for more and resets the pull area. */
async function listScreen(replies: ReplySpec[], opts: Omit<PagerOptions<Row>, 'load'> = {}, pageBox?: string) {
  const outcomes: PageOutcome<Row>['kind'][] = [];
  const drawn: string[] = [];
  const t = createTestShell({
    pages: {
      w: definePage((p) => {
        const pager = listPager<Row>({ ...opts, load: (n) => request(p, list, { page: String(n) }) });
        const more = () => pager.more().then((o) => outcomes.push(o.kind));
        const pull = p.pull('bottom', {}, () => {
          // Not awaited: the pull area is reset before the reply comes, so a second pull can
          // arrive while a page is out and must then send nothing.
          more();
          pull.reset();
        });
        // The first page is asked for on opening, so the table cases below begin with page 1
        // already out before their first step.
        more();
        p.render(
          <ul>
            <PagedRows
              pager={pager}
              pageBox={pageBox}
              row={(r, i) => {
                // Records each call of the row function, so a row drawn again would show up as a
                // repeated id.
                drawn.push(r.id);
                return <li key={i}>{r.id}</li>;
              }}
            />
          </ul>,
        );
      }),
    },
  });
  let n = 0;
  // Replies go out in order, one per request, and the last one repeats for further requests.
  t.server.on(list, () => replies[Math.min(n++, replies.length - 1)]);
  await t.open('w');
  const rows = () => [...t.view('w').querySelectorAll('li')].map((li) => li.textContent);
  const sent = () => t.server.sent(list).map((r) => r.body.page);
  return { t, rows, sent, outcomes, drawn };
}

describe('list pager', () => {
  type Step = 'pull' | 'wait';
  // The columns are name, replies, steps, page numbers sent, ids shown and options. A failure
  // leaves the counter alone: page 2 fails and is sent again, giving 1, 2, 2. An empty page counts
  // as a success, giving 1, 2, 3 unless `emptyKeepsCounter` is set.
  it.each<[string, ReplySpec[], Step[], string[], string[], Omit<PagerOptions<Row>, 'load'>?]>([
    [
      'a pull after a success asks for the next page',
      [page('a', 'b'), page('c')],
      ['wait', 'pull', 'wait'],
      ['1', '2'],
      ['a', 'b', 'c'],
    ],
    [
      'a pull while a page is out sends nothing',
      [page('a'), page('b')],
      ['pull', 'pull', 'wait', 'pull', 'wait'],
      ['1', '2'],
      ['a', 'b'],
    ],
    [
      'a failed page is asked for again',
      [page('a'), { fail: 'network', delayMs: 100 }, page('b')],
      ['wait', 'pull', 'wait', 'pull', 'wait'],
      ['1', '2', '2'],
      ['a', 'b'],
    ],
    [
      'a reply without items is a failure',
      [page('a'), { json: { rtn: 'false' }, delayMs: 100 }, page('b')],
      ['wait', 'pull', 'wait', 'pull', 'wait'],
      ['1', '2', '2'],
      ['a', 'b'],
    ],
    [
      'a reply that is not JSON is a failure',
      [{ raw: '<html>', delayMs: 100 }, page('a')],
      ['wait', 'pull', 'wait'],
      ['1', '1'],
      ['a'],
    ],
    [
      'an empty page moves the counter on',
      [page('a'), page(), page('b')],
      ['wait', 'pull', 'wait', 'pull', 'wait'],
      ['1', '2', '3'],
      ['a', 'b'],
    ],
    [
      'an empty page keeps the counter with the option',
      [page('a'), page(), page('b')],
      ['wait', 'pull', 'wait', 'pull', 'wait'],
      ['1', '2', '2'],
      ['a', 'b'],
      { emptyKeepsCounter: true },
    ],
    [
      'an id already listed is not appended',
      [page('a', 'b'), page('b', 'c', 'c')],
      ['wait', 'pull', 'wait'],
      ['1', '2'],
      ['a', 'b', 'c'],
      { id: (r) => r.id },
    ],
    [
      'without an id every row is kept',
      [page('a', 'b'), page('b')],
      ['wait', 'pull', 'wait'],
      ['1', '2'],
      ['a', 'b', 'b'],
    ],
  ])('%s', async (_, replies, steps, pages, rows, opts) => {
    const s = await listScreen(replies, opts);
    for (const step of steps) await (step === 'pull' ? s.t.pull('bottom') : s.t.advance(100));
    expect(s.sent()).toEqual(pages);
    expect(s.rows()).toEqual(rows);
    // every pull reset its pull area at once, whether it sent or not
    const pulls = steps.filter((x) => x === 'pull').length;
    expect(s.t.livePulls('w', 'bottom')[0].resets).toBe(pulls);
  });

  it('tells the screen what became of each ask', async () => {
    const s = await listScreen([page('a'), { fail: 'http', delayMs: 100 }, page()]);
    await s.t.pull('bottom');
    await s.t.advance(100);
    await s.t.pull('bottom');
    await s.t.advance(100);
    await s.t.pull('bottom');
    await s.t.advance(100);
    // The first pull comes while page 1 is still out, so `busy` is reported before that page's own
    // outcome. The empty last page is reported as `page` too, not as a failure.
    expect(s.outcomes).toEqual(['busy', 'page', 'failed', 'page']);
  });

  it.each([
    ['in the list itself', undefined],
    ['each page in a box of its own', 'rows-page'],
  ])('appends a page without drawing the rows already listed again: %s', async (_, box) => {
    const s = await listScreen([page('a', 'b'), page('c'), page('d')], {}, box);
    await s.t.advance(100);
    const firstOf = () => s.t.view('w').querySelector(box ? `.${box}-group > .${box}` : 'li');
    const first = firstOf();
    await s.t.pull('bottom');
    await s.t.advance(100);
    await s.t.pull('bottom');
    await s.t.advance(100);
    expect(s.rows()).toEqual(['a', 'b', 'c', 'd']);
    expect(s.drawn).toEqual(['a', 'b', 'c', 'd']);
    if (box) {
      const boxes = [...s.t.view('w').querySelectorAll(`ul > .${box}-group > .${box}`)];
      expect(boxes.map((b) => [...b.children].map((li) => li.textContent))).toEqual([['a', 'b'], ['c'], ['d']]);
    }
    // Compares the DOM node itself, not its content: appending must not have rebuilt the first
    // page.
    expect(firstOf()).toBe(first);
  });

  it('boxes every ten page boxes again, and the eleventh page draws none of the rows before', async () => {
    const names = 'abcdefghijkl'.split('');
    const s = await listScreen(
      names.map((n) => page(n)),
      {},
      'rows-page',
    );
    await s.t.advance(100);
    const first = s.t.view('w').querySelector('.rows-page-group > .rows-page');
    // Starts at 1 because opening asked for the first page; eleven pulls bring the other eleven.
    for (let i = 1; i < names.length; i++) {
      await s.t.pull('bottom');
      await s.t.advance(100);
    }
    expect(s.drawn).toEqual(names);
    const groups = [...s.t.view('w').querySelectorAll('ul > .rows-page-group')];
    // Twelve pages of one row each give a group of ten boxes, a to j, and a second group of two, k
    // and l.
    expect(groups.map((g) => [...g.children].map((b) => b.textContent))).toEqual([names.slice(0, 10), names.slice(10)]);
    expect(s.t.view('w').querySelector('.rows-page-group > .rows-page')).toBe(first);
  });

  it('a restart drops the page still out and asks for the first page again', async () => {
    let resolve: (r: { ok: true; body: Row[] }) => void = () => {};
    const asked: number[] = [];
    const pager = listPager<Row>({
      load: (n) => {
        asked.push(n);
        // `resolve` belongs to the latest ask, so an answer meant for one ask must be given before
        // the next `more()` replaces it.
        return new Promise((r) => (resolve = r));
      },
    });
    const out = pager.more();
    pager.restart();
    resolve({ ok: true, body: [{ id: 'old' }] });
    // The late answer still settles the old promise, so its caller is not left waiting, but its
    // row is not listed and the next ask is for page 1 again.
    expect(await out).toEqual({ kind: 'dropped' });
    expect(pager.rows()).toEqual([]);
    const again = pager.more();
    resolve({ ok: true, body: [{ id: 'new' }] });
    expect(await again).toMatchObject({ kind: 'page', page: 1 });
    expect([asked, pager.rows(), pager.next]).toEqual([[1, 1], [{ id: 'new' }], 2]);
  });

  it('appends the rows of another reply in arrival order, without ids already listed, keeping the counter', async () => {
    const pager = listPager<Row>({
      id: (r) => r.id,
      load: async () => ({ ok: true, body: [{ id: 'a' }, { id: 'b' }] }),
    });
    expect(pager.append([{ id: 'f' }, { id: 'a' }])).toEqual([{ id: 'f' }, { id: 'a' }]);
    await pager.more();
    // Only g is new: b came with page 1 and f with the first `append`. The returned rows are the
    // ones actually added.
    expect(pager.append([{ id: 'b' }, { id: 'g' }, { id: 'f' }])).toEqual([{ id: 'g' }]);
    // f and a stand first because they were appended before page 1, whose own a was then skipped.
    // The counter is 2 from the single `more()` call; neither `append` moved it.
    expect([pager.rows().map((r) => r.id), pager.next]).toEqual([['f', 'a', 'b', 'g'], 2]);
  });
});
