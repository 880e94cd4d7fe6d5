/*
 * Taps a guarded handler while it is pending, after it has finished and after it has failed,
 * reading `busy` at each stage.
 */
import { describe, expect, it } from 'vitest';
import { submitGuard } from './guard';

describe('submit guard', () => {
  it('ignores taps until the handler has finished, then takes them again; a failed handler lets go too', async () => {
    let finish: () => void = () => {};
    let runs = 0;
    const tap = submitGuard(() => {
      runs++;
      // The first run stays pending until `finish` is called; the second rejects.
      if (runs === 2) return Promise.reject(new Error('boom'));
      return new Promise<void>((r) => (finish = r));
    });
    const rejections: unknown[] = [];
    const onRejection = (e: unknown) => rejections.push(e);
    // The guard rethrows a handler's failure into a promise nobody awaits, so it surfaces here and
    // can be counted.
    process.on('unhandledRejection', onRejection);
    try {
      tap();
      tap();
      expect([runs, tap.busy.value]).toEqual([1, true]);
      finish();
      await new Promise((r) => setTimeout(r, 0));
      expect(tap.busy.value).toBe(false);
      tap();
      await new Promise((r) => setTimeout(r, 0));
      expect([runs, tap.busy.value]).toEqual([2, false]);
      // the failure is not swallowed
      expect(rejections).toHaveLength(1);
    } finally {
      process.off('unhandledRejection', onRejection);
    }
  });
});
