/*
 * Drives the limiter with tasks whose promises the test settles by hand, so it decides when a turn
 * is freed and compares the order of starts between steps. The first suite runs without a
 * time-out, on the real event loop. The second gives the limiter a scheduler on a fake clock, so
 * ten-second turns pass at once; real zero-delay timers still let the promise chains finish in
 * between.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../test/harness';
import { limiter } from './limit';

describe('limiter', () => {
  it('runs at most max at once, the rest in order; a task that fails or throws frees its turn', async () => {
    const limit = limiter(2);
    const started: string[] = [];
    const finish = new Map<string, () => void>();
    const task = (name: string, how: 'ok' | 'reject' | 'throw' = 'ok') =>
      limit(() => {
        started.push(name);
        if (how === 'throw') throw new Error(name);
        return new Promise<string>((resolve, reject) => {
          finish.set(name, () => (how === 'ok' ? resolve(name) : reject(new Error(name))));
        });
      });
    // Each failure becomes text, so `Promise.all` waits for all five and the results come in call
    // order, not finishing order.
    const results = [task('a', 'reject'), task('b'), task('c', 'throw'), task('d'), task('e')].map((p) =>
      p.then(
        (v) => `ok ${v}`,
        (e: Error) => `failed ${e.message}`,
      ),
    );
    // A zero timeout fires after the queued promise callbacks, so a freed turn has been passed on
    // before the next check.
    const tick = () => new Promise((r) => setTimeout(r, 0));
    await tick();
    expect(started).toEqual(['a', 'b']);
    finish.get('a')?.();
    await tick();
    // c throws at once, so d takes its turn as well
    expect(started).toEqual(['a', 'b', 'c', 'd']);
    finish.get('b')?.();
    await tick();
    expect(started).toEqual(['a', 'b', 'c', 'd', 'e']);
    finish.get('d')?.();
    finish.get('e')?.();
    expect(await Promise.all(results)).toEqual(['failed a', 'ok b', 'failed c', 'ok d', 'ok e']);
  });
});

describe('limiter with a time-out on each turn', () => {
  /** A scheduler on the harness's fake clock, and a way to move it on. */
  function timed(max: number, releaseAfterMs: number) {
    const clock = new FakeClock(0);
    const after = (ms: number, fn: () => void) => {
      const handle = clock.setTimeout(fn, ms);
      return { dispose: () => clock.clearTimeout(handle) };
    };
    const limit = limiter(max, { releaseAfterMs, after });
    const started: string[] = [];
    const answer = new Map<string, (v: string) => void>();
    const cancelled: string[] = [];
    const results = new Map<string, string>();
    const task = (name: string) =>
      void limit(() => {
        started.push(name);
        return new Promise<string>((resolve) => answer.set(name, resolve));
      }).then(
        (v) => results.set(name, v),
        // a turn's time-out must not end the caller's wait
        () => cancelled.push(name),
      );
    // Settles after each fired timer, so the tasks it lets start do so before the clock moves
    // further; `set` then covers the time left after the last timer.
    const advance = async (ms: number) => {
      const until = clock.now() + ms;
      while (clock.runNext(until)) await settle();
      clock.set(until);
      await settle();
    };
    return { task, started, answer, cancelled, results, advance, pending: () => clock.pending() };
  }
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('lets the fifth go once four that never answer have held their turns for the time-out, cancelling none', async () => {
    const { task, started, answer, cancelled, results, advance } = timed(4, 10_000);
    for (const n of ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h']) task(n);
    await settle();
    expect(started).toEqual(['a', 'b', 'c', 'd']);
    await advance(9_999);
    expect(started).toEqual(['a', 'b', 'c', 'd']);
    await advance(1);
    // The four timers were all set at time 0, so they fire together at 10,000 ms, and e to h start
    // while a to d are still unanswered.
    expect(started).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h']);
    // a late answer still reaches its caller, and gives no second turn away
    task('i');
    // b's turn already went at its time-out. Its answer calls `release` again, which returns early
    // because `holding` is false; lowering `running` twice would let i start as a fifth holder.
    answer.get('b')?.('late b');
    await settle();
    expect(results.get('b')).toBe('late b');
    expect(started).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h']);
    expect(cancelled).toEqual([]);
  });

  it("counts each turn's time-out from its own start, and a task that answers in time frees its turn at once", async () => {
    const { task, started, answer, results, advance, pending } = timed(1, 10_000);
    for (const n of ['a', 'b', 'c']) task(n);
    await advance(4_000);
    answer.get('a')?.('a');
    await settle();
    expect(started).toEqual(['a', 'b']);
    // a's time-out would have been at 10 s: b holds its turn until 14 s
    await advance(9_999);
    expect(started).toEqual(['a', 'b']);
    await advance(1);
    expect(started).toEqual(['a', 'b', 'c']);
    answer.get('c')?.('c');
    await settle();
    // The timers of a and c were disposed when they answered and b's has fired, so nothing is left
    // on the clock.
    expect(pending()).toBe(0);
    expect([...results.keys()]).toEqual(['a', 'c']);
  });
});
