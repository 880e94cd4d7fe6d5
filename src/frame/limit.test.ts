import { describe, expect, it } from 'vitest';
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
    const results = [task('a', 'reject'), task('b'), task('c', 'throw'), task('d'), task('e')].map((p) =>
      p.then(
        (v) => `ok ${v}`,
        (e: Error) => `failed ${e.message}`,
      ),
    );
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
