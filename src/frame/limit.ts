// Keeps a page's requests of one kind few at a time: a task waits its turn while `max`
// others are under way, and the waiting ones go in the order they were asked for.
//
// With `releaseAfterMs`, a task still under way after that long gives its turn to the next
// one: it is not cancelled, and its result still reaches its caller when it comes, so a few
// requests that never answer cannot hold back all the others. The time is kept by the
// scheduler given (a page's `page.after`), so it ends with the page.
import type { Disposable } from '../shell/types';

export type Limiter = <T>(task: () => Promise<T>) => Promise<T>;

export interface LimiterOptions {
  /** How long a task may hold its turn before the next one may start. */
  releaseAfterMs: number;
  /** Runs `fn` once after `ms`; the returned handle stops it. */
  after: (ms: number, fn: () => void) => Disposable;
}

export function limiter(max: number, options?: LimiterOptions): Limiter {
  let running = 0;
  const waiting: (() => void)[] = [];
  const next = () => {
    while (running < max && waiting.length > 0) waiting.shift()?.();
  };
  return <T>(task: () => Promise<T>) =>
    new Promise<T>((resolve, reject) => {
      waiting.push(() => {
        running++;
        let holding = true;
        const release = () => {
          if (!holding) return;
          holding = false;
          running--;
          next();
        };
        const timer = options?.after(options.releaseAfterMs, release);
        new Promise<T>((r) => r(task())).then(resolve, reject).finally(() => {
          timer?.dispose();
          release();
        });
      });
      next();
    });
}
