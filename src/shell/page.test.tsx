import { describe, expect, it } from 'vitest';
import { createTestShell } from '../../test/harness';
import { definePage, type Page } from './page';

function recorder() {
  const log: string[] = [];
  let page: Page | undefined;
  const def = definePage((p) => {
    page = p;
    log.push('start');
    p.expose({ ping: () => log.push('ping') });
    p.render(<div>hello {log.length}</div>);
  });
  return { log, def, page: () => page as Page };
}

describe('script calls', () => {
  it('runs an exposed function in another window, after the caller goes on', async () => {
    const a = recorder();
    const t = createTestShell({ pages: { a: a.def, b: definePage(() => {}) } });
    await t.open('a');
    await t.open('b');
    const order: string[] = [];
    a.log.length = 0;
    const caller = t.stack;
    caller.call('b', { win: 'a' }, 'ping');
    order.push('caller-went-on');
    expect(a.log).toEqual([]);
    await t.settle();
    expect(a.log).toEqual(['ping']);
    expect(order).toEqual(['caller-went-on']);
  });

  it.each([
    ['a window that is not open', { win: 'nowhere' }, 'ping'],
    ['a function the page does not define', { win: 'a' }, 'nothing'],
    ['a frame the window does not have', { win: 'a', frame: 'content' as const }, 'ping'],
  ])('into %s does nothing', async (_, target, fn) => {
    const a = recorder();
    const t = createTestShell({ pages: { a: a.def } });
    await t.open('a');
    t.stack.call('a', target, fn);
    await t.settle();
    expect(a.log).toEqual(['start']);
    expect(t.errors).toEqual([]);
  });
});

describe('page lifetime', () => {
  it('closing a page clears its timers and drops its pending replies', async () => {
    const seen: string[] = [];
    const t = createTestShell({
      pages: {
        w: definePage((p) => {
          p.every(1000, () => seen.push('tick'));
          p.after(500, () => seen.push('once'));
          p.request({ method: 'POST', url: 'http://s/r/UserServlet.do?flag=slow', fields: [] }).then(() =>
            seen.push('reply'),
          );
        }),
      },
    });
    t.server.on('UserServlet', 'slow', { json: { rtn: 'true' }, delayMs: 1500 });
    await t.open('w');
    await t.advance(1000);
    expect(seen).toEqual(['once', 'tick']);
    t.stack.close('w');
    await t.advance(5000);
    expect(seen).toEqual(['once', 'tick']);
    expect(t.clock.pending()).toBe(0);
  });

  it('reloading a page starts it afresh and ends the old one', async () => {
    let starts = 0;
    const ticks: number[] = [];
    const t = createTestShell({
      pages: {
        w: definePage((p) => {
          const me = ++starts;
          p.every(1000, () => ticks.push(me));
          p.expose({ reload: () => p.reload() });
        }),
      },
    });
    await t.open('w');
    await t.advance(1000);
    t.stack.call('x', { win: 'w' }, 'reload');
    await t.settle();
    await t.advance(2000);
    expect(starts).toBe(2);
    expect(ticks).toEqual([1, 2, 2]);
  });

  it('replacing the page of a frame ends the old page and its timers', async () => {
    const ticks: string[] = [];
    const tab = (name: string) => definePage((p) => void p.every(1000, () => ticks.push(name)));
    const t = createTestShell({
      pages: {
        w: definePage((p) => p.openContent('one', { top: 44 })),
        one: tab('one'),
        two: tab('two'),
      },
    });
    await t.open('w');
    await t.advance(1000);
    t.stack.openContent('w', 'two', { top: 44 });
    await t.settle();
    await t.advance(1000);
    expect(ticks).toEqual(['one', 'two']);
    expect(t.contentOf('w')).toBe('two');
  });

  it('opening a window that is open brings it to the front without a reload', async () => {
    let starts = 0;
    const t = createTestShell({ pages: { a: definePage(() => void starts++), b: definePage(() => {}) } });
    await t.open('a');
    await t.open('b');
    await t.open('a');
    expect(starts).toBe(1);
    expect(t.windows()).toEqual(['b', 'a']);
  });

  it('opening a window no module provides logs one error and leaves the screen', async () => {
    const t = createTestShell({ pages: { a: definePage((p) => p.render(<p>A</p>)) } });
    await t.open('a');
    await t.open('no_such_window');
    expect(t.windows()).toEqual(['a']);
    expect(t.errors).toHaveLength(1);
    expect(String(t.errors[0][0])).toContain('no_such_window');
  });

  it('the back key goes to the handler the front window took over', async () => {
    const presses: string[] = [];
    const t = createTestShell({
      pages: {
        a: definePage((p) => p.backKey(() => presses.push('a'))),
        b: definePage(() => {}),
      },
    });
    await t.open('a');
    await t.back();
    await t.open('b');
    await t.back();
    expect(presses).toEqual(['a']);
    expect(t.windows()).toEqual(['a']);
  });
});
