/*
 * Pins down how windows and their pages behave in a simulated shell: script calls, page endings,
 * requests, content frames, the back key, reopening and toasts. A test describes its pages with
 * definePage, hands them to createTestShell, opens them by name and then reads what the page
 * callbacks pushed into local arrays. Work in the shell is partly asynchronous, so a test awaits
 * settle to let queued work run, or advance to move the simulated clock, before it asserts. An
 * array that stays unchanged after a long advance is the proof that a page really ended.
 */
import { describe, expect, it } from 'vitest';
import { createTestShell } from '../../test/harness';
import { definePage, type HandOver, type Page } from './page';
import type { StoreKey } from './types';

/**
 * The log starts with 'start' when the page's code runs, so a second 'start' would show a reload;
 * each 'ping' marks one delivered script call.
 */
function recorder() {
  const log: string[] = [];
  let page: Page | undefined;
  const def = definePage((p) => {
    page = p;
    log.push('start');
    p.expose({ ping: () => log.push('ping') });
    // The length is read while the page starts, just after 'start' was pushed, so the text is
    // "hello 1" and does not follow later pings.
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
    // Emptying the array in place drops the 'start' entry while the page's closures keep pushing
    // to the same array; a new array would never see the ping.
    a.log.length = 0;
    const caller = t.stack;
    caller.call('b', { win: 'a' }, 'ping');
    order.push('caller-went-on');
    // Checked before anything is awaited: the call is queued, so even a target that is already
    // open has not run its function yet.
    expect(a.log).toEqual([]);
    await t.settle();
    expect(a.log).toEqual(['ping']);
    expect(order).toEqual(['caller-went-on']);
  });

  // The rows miss the target at different levels: the window, the function name, then the frame.
  // The last uses the name 'ping', which the window page does expose, so it also shows that a call
  // meant for a frame does not fall back to the window page.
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
    // A missed call is silent: it neither runs anything nor logs an error, so callers need not
    // check first whether the target is open.
    expect(t.errors).toEqual([]);
  });
});

describe('page lifetime', () => {
  // Times are chosen around the close at 1000 ms: the one-shot at 500 and the first tick at 1000
  // have run, while the reply due at 1500 is still out.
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
    t.server.on({ servlet: 'UserServlet', flag: 'slow' }, { json: { rtn: 'true' }, delayMs: 1500 });
    await t.open('w');
    await t.advance(1000);
    expect(seen).toEqual(['once', 'tick']);
    t.stack.close('w');
    // Five more seconds would bring five ticks and the late reply if the close had left either of
    // them alive.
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
          // Each start keeps its own number in the closure, so a tick tells which run of the page
          // its timer belongs to.
          const me = ++starts;
          p.every(1000, () => ticks.push(me));
          p.expose({ reload: () => p.reload() });
        }),
      },
    });
    await t.open('w');
    await t.advance(1000);
    // No window 'x' is open; the call is delivered all the same, since the target is what matters
    // here.
    t.stack.call('x', { win: 'w' }, 'reload');
    await t.settle();
    await t.advance(2000);
    expect(starts).toBe(2);
    // One tick comes from the first run, then two from the second over 2000 ms. An old timer that
    // survived the reload would add more 1s.
    expect(ticks).toEqual([1, 2, 2]);
  });

  it('replacing the page of a frame ends the old page and its timers', async () => {
    const ticks: string[] = [];
    // void discards the handle that every returns: the page never disposes its timer itself, so
    // only the end of the page can stop it.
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
    // Both tabs tick each second while they live. The second interval yields 'two' alone, so 'one'
    // stopped when it was replaced, although its window stayed open.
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
    // The list runs from back to front: 'a' was opened first and has moved from behind 'b' to the
    // end, without a second entry for it.
    expect(t.windows()).toEqual(['b', 'a']);
  });

  it('opening a window no module provides logs one error and leaves the screen', async () => {
    const t = createTestShell({ pages: { a: definePage((p) => p.render(<p>A</p>)) } });
    await t.open('a');
    await t.open('no_such_window');
    expect(t.windows()).toEqual(['a']);
    expect(t.errors).toHaveLength(1);
    // An entry holds the logged values as a list; the first one must carry the window's name so
    // that the log shows which page is absent.
    expect(String(t.errors[0][0])).toContain('no_such_window');
  });

  // The handler on 'a' consumes the key, so the first press leaves that window open. 'b' takes no
  // handler, so the second press closes it and does not reach the handler of 'a' beneath.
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

describe('requests of a page that ends', () => {
  const SLOW = 'http://s/roamgull_server/OrderServlet.do?flag=finishPay';

  // A page may send a last request and close at once, as a payment notice does here, so ending a
  // page must not abort what it has already sent. Only the then callback is cut off.
  it('a request sent just before the window closes reaches the server; only its reply is dropped', async () => {
    const handled: string[] = [];
    const t = createTestShell({
      pages: {
        pay: definePage((p) => {
          p.request({ method: 'POST', url: SLOW, fields: [['o_id', '7']] }).then(() => handled.push('reply'));
          p.close();
        }),
        under: definePage(() => {}),
      },
    });
    t.server.on({ servlet: 'OrderServlet', flag: 'finishPay' }, { json: {}, delayMs: 300 });
    await t.open('under');
    await t.open('pay');
    // The close was called during the page's own start, so by the time open resolves the window is
    // already gone and 'under' is in front.
    expect(t.windows()).toEqual(['under']);
    await t.advance(1000);
    // The server got the full body, o_id included, and replied 300 ms later, when the page had
    // ended; the outcome records that difference from a plain 'answered'.
    expect(t.server.sent({ servlet: 'OrderServlet', flag: 'finishPay' }).map((r) => [r.body.o_id, r.outcome])).toEqual([
      ['7', 'answered-after-end'],
    ]);
    expect(handled).toEqual([]);
  });

  it('a reply while the page lives is answered; one that never comes stays out after the page ends', async () => {
    const t = createTestShell({
      pages: {
        w: definePage((p) => {
          void p.request({ method: 'POST', url: 'http://s/r/UserServlet.do?flag=quick', fields: [] });
          void p.request({ method: 'POST', url: 'http://s/r/UserServlet.do?flag=never', fields: [] });
        }),
      },
    });
    t.server
      .on({ servlet: 'UserServlet', flag: 'quick' }, {})
      .on({ servlet: 'UserServlet', flag: 'never' }, { hang: true });
    // The quick reply has no delay and arrives while the window is opening, so it counts as
    // answered before the close on the next line.
    await t.open('w');
    t.stack.close('w');
    await t.advance(60_000);
    // Neither request set timeoutMs, so even a minute later the hanging one is still 'pending'
    // rather than timed out.
    expect(t.server.requests.map((r) => [r.flag, r.outcome])).toEqual([
      ['quick', 'answered'],
      ['never', 'pending'],
    ]);
  });
});

// Two requests with the same 3000 ms limit, one answered and one hanging, show that a time-out
// timer is removed by the reply it was guarding.
it('a reply that settles before its time-out leaves no timer behind', async () => {
  const t = createTestShell({
    pages: {
      w: definePage((p) => {
        void p.request({
          method: 'POST',
          url: 'http://s/r/ChatServlet.do?flag=doGetMsgList',
          fields: [],
          timeoutMs: 3000,
        });
        void p.request({ method: 'POST', url: 'http://s/r/ChatServlet.do?flag=slow', fields: [], timeoutMs: 3000 });
      }),
    },
  });
  t.server
    .on({ servlet: 'ChatServlet', flag: 'doGetMsgList' }, '[]')
    .on({ servlet: 'ChatServlet', flag: 'slow' }, { hang: true });
  await t.open('w');
  // The one timer left belongs to the hanging request; 2 here would mean the answered request had
  // left its time-out running.
  expect(t.clock.pending()).toBe(1);
  await t.advance(3000);
  expect(t.server.requests.map((r) => r.outcome)).toEqual(['answered', 'timed-out']);
  expect(t.clock.pending()).toBe(0);
});

describe('content frames', () => {
  // Ticks show whether the page's timers live and the rendered name shows whether its content is
  // on screen, so the two can be checked separately.
  const ticking = (name: string, ticks: string[]) =>
    definePage((p) => {
      p.every(1000, () => ticks.push(name));
      p.render(<p>{name}</p>);
    });

  // The old page is not kept as a fallback: it ends when the replacement is asked for, so a failed
  // load leaves the frame empty rather than showing a page the member has left.
  it('a replacement whose code fails to load ends the old page at once and shows the network toast', async () => {
    const ticks: string[] = [];
    const t = createTestShell({
      pages: { w: definePage((p) => p.openContent('one', { top: 44 })), one: ticking('one', ticks) },
      brokenPages: ['lost'],
    });
    await t.open('w');
    await t.advance(1000);
    t.stack.openContent('w', 'lost', { top: 44 });
    await t.advance(3000);
    // The single tick is from the second before the replacement; three more seconds add none.
    expect(ticks).toEqual(['one']);
    expect(t.clock.pending()).toBe(0);
    expect(t.contentOf('w')).toBeUndefined();
    expect(t.frame('w').textContent).toBe('');
    expect(t.toasts.map((x) => [x.text, x.kind, x.position])).toEqual([['网络出错!', '1', 'centre']]);
    expect(t.errors).toHaveLength(1);
  });

  // An unknown name is told apart from a failed load: both are logged, but only the failed load is
  // shown to the member as a network problem.
  it('a name with no page ends the old page too, and is logged without a toast', async () => {
    const ticks: string[] = [];
    const t = createTestShell({
      pages: { w: definePage((p) => p.openContent('one', { top: 44 })), one: ticking('one', ticks) },
    });
    await t.open('w');
    t.stack.openContent('w', 'not_built_yet', { top: 44 });
    await t.advance(3000);
    // The replacement came before the first second was up, so 'one' never got to tick at all.
    expect(ticks).toEqual([]);
    expect(t.toasts).toEqual([]);
    expect(String(t.errors[0]?.[0])).toContain('not_built_yet');
  });

  it('the old page ends before the new page code has arrived, and a late load of an older choice is ignored', async () => {
    const ticks: string[] = [];
    const t = createTestShell({
      pages: {
        w: definePage((p) => p.openContent('one', { top: 44 })),
        one: ticking('one', ticks),
        two: ticking('two', ticks),
        three: ticking('three', ticks),
      },
    });
    await t.open('w');
    t.stack.openContent('w', 'two', { top: 44 });
    // Read with no await in between, so the frame must be emptied within the openContent call
    // itself, not when the new page's code arrives.
    expect(t.frame('w').textContent).toBe('');
    // This second choice is made while 'two' is still loading. When the code for 'two' arrives it
    // is out of date and must not start, or it would tick beside 'three' or cover it.
    t.stack.openContent('w', 'three', { top: 44 });
    await t.advance(1000);
    expect(ticks).toEqual(['three']);
    expect(t.contentOf('w')).toBe('three');
  });

  it("a window's content page is fetched together with the window's own page", async () => {
    let asked: string[] = [];
    const t = createTestShell({
      pages: {
        w: definePage((p) => {
          // The copy is taken before openContent is called, so 'w_content' can be in it only if
          // the shell began that load on its own when the window was opened.
          asked = [...t.loads];
          p.openContent('w_content', { top: 44 });
        }),
        w_content: definePage((p) => p.render(<p>inside</p>)),
      },
    });
    await t.open('w');
    // The content page is asked for first, by the window's name with _content added, even before
    // the window's own page.
    expect(asked).toEqual(['w_content', 'w']);
    expect(t.frame('w').textContent).toBe('inside');
  });

  // In contrast to a failed content page, where the window stays with an empty frame, here no
  // window is added and 'a' stays in front.
  it('a window whose own code fails to load is not opened and shows the network toast', async () => {
    const t = createTestShell({ pages: { a: definePage(() => {}) }, brokenPages: ['b'] });
    await t.open('a');
    await t.open('b');
    expect(t.windows()).toEqual(['a']);
    expect(t.toastTexts()).toEqual(['网络出错!']);
  });
});

describe('back key and opening again', () => {
  // Handlers of a window page and its content page are kept side by side: the content page's one
  // wins while it lives, and its end uncovers the window's instead of leaving the key without a
  // handler.
  it("when a content page that took the back key ends, the window's own handler comes back", async () => {
    const presses: string[] = [];
    const t = createTestShell({
      pages: {
        w: definePage((p) => {
          p.backKey(() => presses.push('window'));
          p.openContent('a', { top: 44 });
        }),
        a: definePage((p) => p.backKey(() => presses.push('a'))),
        b: definePage(() => {}),
      },
    });
    await t.open('w');
    await t.back();
    t.stack.openContent('w', 'b', { top: 44 });
    await t.settle();
    await t.back();
    // The same window gets both presses; only the content page changed between them, from 'a' with
    // a handler to 'b' without one.
    expect(presses).toEqual(['a', 'window']);
  });

  // Within one page the latest backKey call wins and the earlier one is forgotten, unlike handlers
  // of different pages, which wait beneath each other.
  it('a page taking the key again replaces its own handler; a window left with none closes on back', async () => {
    const presses: string[] = [];
    const t = createTestShell({
      pages: {
        base: definePage(() => {}),
        twice: definePage((p) => {
          p.backKey(() => presses.push('first'));
          p.backKey(() => presses.push('second'));
        }),
        w: definePage((p) => p.openContent('a', { top: 44 })),
        a: definePage((p) => p.backKey(() => presses.push('a'))),
      },
    });
    await t.open('base');
    await t.open('twice');
    await t.back();
    expect(presses).toEqual(['second']);
    await t.open('w');
    // No page has this name, but asking for it still ends 'a' and releases its handler, which
    // leaves the window with none.
    t.stack.openContent('w', 'none_here', { top: 44 });
    await t.settle();
    await t.back();
    expect(presses).toEqual(['second']);
    // The press closed 'w' by default. 'twice' is still open because its own handler had consumed
    // the earlier press.
    expect(t.windows()).toEqual(['base', 'twice']);
  });

  // onReopen stands for an explicit open of a window that is already open. A page that wants to
  // refresh whenever it becomes visible cannot rely on it, since closing the window above gives no
  // call.
  it('opening an open window again tells its window and content pages; windows above closing does not', async () => {
    const told: string[] = [];
    const t = createTestShell({
      pages: {
        reader: definePage((p) => {
          p.onReopen(() => told.push('window'));
          p.openContent('reader_content', { top: 44 });
        }),
        reader_content: definePage((p) => void p.onReopen(() => told.push('content'))),
        member: definePage(() => {}),
      },
    });
    await t.open('reader');
    await t.open('member');
    t.stack.close('member');
    await t.settle();
    expect(told).toEqual([]);
    await t.open('member');
    await t.open('reader');
    // Sorting makes the check independent of which of the two pages is told first; only that both
    // are told once is required.
    expect(told.sort()).toEqual(['content', 'window']);
    expect(t.windows()).toEqual(['member', 'reader']);
    told.length = 0;
    // The reader is already in front here, so nothing moves, yet its pages are told again.
    await t.open('reader');
    expect(told.sort()).toEqual(['content', 'window']);
  });
});

describe('a window following the keys its opener wrote', () => {
  const A_ID = 'a_id' as StoreKey;

  /** A reader whose window page and content page note their starts, show the key and run a poll. */
  function readerShell(declared: { win?: HandOver; content?: HandOver }) {
    const log: string[] = [];
    const polls: string[] = [];
    const t = createTestShell({
      store: { a_id: '1' },
      pages: {
        reader: {
          ...definePage((p) => {
            // The key's value is logged at the start, so a restart shows up as a new entry along
            // with the value the new page has read.
            log.push(`window ${p.store.get(A_ID)}`);
            p.onReopen(() => log.push('window told'));
            p.openContent('reader_content', { top: 44 });
          }),
          handOver: declared.win,
        },
        reader_content: {
          ...definePage((p) => {
            // Read once at the start and kept: the heading and the poll go on using this id even
            // if the store changes later, which is why a changed key needs a fresh page.
            const id = p.store.get(A_ID);
            log.push(`content ${id}`);
            p.onReopen(() => log.push('content told'));
            p.every(1000, () => polls.push(id ?? ''));
            p.render(
              <div>
                <h1>文章{id}</h1>
                <input placeholder="评论" />
              </div>,
            );
          }),
          handOver: declared.content,
        },
        other: definePage(() => {}),
      },
    });
    return { t, log, polls };
  }
  // Names the key to compare: the value present when the page started against the one present when
  // the window is opened again.
  const byKey: HandOver = { keys: [A_ID] };

  // The columns are the declaration, the value written before the second opening (the first was
  // '1'), and whether the pages should start afresh. Either page's declaration is enough, and
  // eachOpening restarts even for an equal key.
  it.each([
    ['its content page names the key, which changed', { content: byKey }, '2', true],
    ['its window page names the key, which changed', { win: byKey }, '2', true],
    ['the key it names is the same', { content: byKey }, '1', false],
    ['each opening is new, the key the same', { content: { ...byKey, eachOpening: true } }, '1', true],
    ['nothing is named, the key changed', {}, '2', false],
  ])('opened again over another window when %s', async (_, declared, next, afresh) => {
    const { t, log, polls } = readerShell(declared);
    await t.open('reader');
    // The half-written comment lives only in the input element, so it tells a kept page from one
    // that was rebuilt.
    await t.type('评论', '写了一半');
    await t.open('other');
    // Written while 'other' is in front, the way an opener sets its keys just before it opens the
    // reader.
    t.store.set(A_ID, next);
    await t.open('reader');
    expect(t.windows()).toEqual(['other', 'reader']);
    await t.advance(1000);
    if (afresh) {
      // Both pages start again even when only one of them named the key, and neither is told of a
      // reopening: a restart takes the place of the onReopen call.
      expect(log).toEqual(['window 1', 'content 1', `window ${next}`, `content ${next}`]);
      expect(t.text('reader')).toBe(`文章${next}`);
      expect(t.input('评论', 'reader').value).toBe('');
      // the first pages ended: only the new poll runs
      expect(polls).toEqual([next]);
      // what it started with now is what the next opening is measured against
      await t.open('other');
      await t.open('reader');
      const each = Object.values(declared).some((h) => h.eachOpening);
      // The first four entries are the two starts checked above. With the key now at '2' and
      // unchanged, a page that names only the key is told and kept, while eachOpening restarts it
      // once more.
      expect(log.slice(4)).toEqual(each ? [`window ${next}`, `content ${next}`] : ['window told', 'content told']);
    } else {
      // The kept case: no second start, the old heading and typed text remain, and both pages are
      // told so that they can react themselves.
      expect(log).toEqual(['window 1', 'content 1', 'window told', 'content told']);
      expect(t.text('reader')).toBe('文章1');
      expect(t.input('评论', 'reader').value).toBe('写了一半');
      expect(polls).toEqual(['1']);
    }
  });

  // Uses the declaration most eager to restart, with a changed key as well, to show that hand-over
  // is judged only when the window is opened, not when it is uncovered.
  it('coming to the front because the windows above closed keeps the page, even for other keys', async () => {
    const { t, log } = readerShell({ content: { ...byKey, eachOpening: true } });
    await t.open('reader');
    await t.type('评论', '写了一半');
    await t.open('other');
    t.store.set(A_ID, '2');
    await t.back();
    expect(t.front()).toBe('reader');
    // Not even the 'told' entries appear, so going back leaves the reader's pages untouched.
    expect(log).toEqual(['window 1', 'content 1']);
    expect([t.text('reader'), t.input('评论', 'reader').value]).toEqual(['文章1', '写了一半']);
  });
});

describe('what a page throws', () => {
  // Errors thrown by pages do not reject open or tap, so a test has to collect them; they come in
  // the order thrown, each with the name of its page.
  it('is collected from its start and from its tap handlers, for the test to take', async () => {
    const t = createTestShell({
      pages: {
        bad: definePage(() => {
          throw new Error('start broke');
        }),
        tap: definePage((p) =>
          p.render(
            <button type="button" onClick={() => JSON.parse('{')}>
              go
            </button>,
          ),
        ),
      },
    });
    await t.open('bad');
    await t.open('tap');
    await t.tap('go');
    const thrown = t.takeThrown();
    expect(thrown.map((x) => x.page)).toEqual(['bad', 'tap']);
    expect(String(thrown[0].error)).toContain('start broke');
    expect(thrown[1].error).toBeInstanceOf(SyntaxError);
  });
});

describe('toasts', () => {
  /** A window whose page the test drives. */
  const toaster = (name: string, seen: Map<string, Page>) =>
    definePage((p) => {
      // Hands the live page object to the test, which can then call toast and loading from
      // outside, at moments it picks.
      seen.set(name, p);
      p.render(<div>{name}</div>);
    });
  const shell = async () => {
    const seen = new Map<string, Page>();
    const t = createTestShell({ pages: { a: toaster('a', seen), b: toaster('b', seen) } });
    await t.open('a');
    return { t, page: (n: string) => seen.get(n) as Page };
  };
  // Keeps only the toasts visible at this moment, since t.toasts also holds those that were
  // replaced or have run out.
  const up = (t: ReturnType<typeof createTestShell>) => t.toasts.filter((x) => t.showingNow(x)).map((x) => x.text);

  it('show one at a time: a new one replaces the one showing, and a loading toast waits beneath and comes back', async () => {
    const { t, page } = await shell();
    const a = page('a');
    a.toast('密码必须6~16位内', { ms: 3000 });
    a.toast('新密码两次输入不一致！', { ms: 3000 });
    // Replacing marks the older toast at once; it does not wait out its 3000 ms or come back after
    // the new one.
    expect(t.toasts.map((x) => [x.text, x.replaced])).toEqual([
      ['密码必须6~16位内', true],
      ['新密码两次输入不一致！', false],
    ]);
    expect(t.shownToast()?.text).toBe('新密码两次输入不一致！');
    await t.advance(3000);
    expect(t.shownToast()).toBeUndefined();

    // A loading toast has no duration here and stays until its handle is closed, so a short toast
    // covers it for a while instead of ending it.
    const loading = a.loading();
    a.toast('请登录后再评论', { ms: 1000 });
    expect(t.shownToast()?.text).toBe('请登录后再评论');
    await t.advance(1000);
    // the short one has run out: the loading toast shows again until its reply
    expect(t.shownToast()?.text).toBe('加载中...');
    a.toast('网络出错请重试！', { ms: 3000 });
    // Closed while it lies beneath the error toast: this must remove the loading toast only and
    // leave the message on top to run its time.
    loading.close();
    expect(up(t)).toEqual(['网络出错请重试！']);
  });

  it('end with their window: when another window opens over it or it closes, and a window behind shows none', async () => {
    const { t, page } = await shell();
    page('a').toast('验证码已发送，请留意手机短信', { ms: 4000 });
    // With the message above still running, the window now holds a timed toast and an open loading
    // toast, so the next opening has to clear both kinds.
    const loading = page('a').loading();
    t.stack.open('b', { animation: 10 });
    await t.settle();
    // the next screen opened in front: nothing of a's is carried onto it
    expect(t.front()).toBe('b');
    expect(up(t)).toEqual([]);
    // 'a' is alive but behind 'b', as when a late reply fails there; its toast is dropped rather
    // than kept until the window is in front again.
    page('a').toast('评论失败!', { ms: 2000 });
    expect(t.toastTexts()).not.toContain('评论失败!');
    // back on a, its toasts do not come back
    await t.back();
    expect(t.front()).toBe('a');
    expect(up(t)).toEqual([]);
    // The loading toast already ended when 'b' opened, yet the page still holds the handle and may
    // close it late, so a second ending must do no harm.
    loading.close();

    t.stack.open('b', { animation: 10 });
    await t.settle();
    page('b').toast('分享成功', { ms: 2000 });
    expect(up(t)).toEqual(['分享成功']);
    await t.back();
    // The back key closed 'b' well before the 2000 ms were up, so its toast went with the window
    // and did not pass to 'a'.
    expect(up(t)).toEqual([]);
  });
});
