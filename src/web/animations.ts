import type { OpenHow } from '../shell/types';

/**
 * How each transition id shows in the browser. One table, so a screen's id
 * always means the same movement.
 *
 * | id / flag | movement                           | ms  |
 * |-----------|------------------------------------|-----|
 * | 0         | none: the window appears at once   | 0   |
 * | 2         | fade in (duration as given)        | 500 |
 * | 5         | rise from the bottom edge          | 280 |
 * | 6         | fade in                            | 200 |
 * | 10        | push in from the right edge        | 260 |
 * | 13        | fade in with a slight zoom         | 260 |
 * | 256       | slide down from the top edge       | 300 |
 * | flag 4    | none (no animation)                | 0   |
 */
export interface Motion {
  className: string;
  ms: number;
}

const table: Record<number, Motion> = {
  0: { className: '', ms: 0 },
  2: { className: 'anim-fade', ms: 500 },
  5: { className: 'anim-rise', ms: 280 },
  6: { className: 'anim-fade', ms: 200 },
  10: { className: 'anim-push', ms: 260 },
  13: { className: 'anim-zoom', ms: 260 },
  256: { className: 'anim-drop', ms: 300 },
};

export function motionFor(how: OpenHow): Motion {
  if ('flag' in how) return { className: '', ms: 0 };
  const m = table[how.animation] ?? table[10];
  return how.durationMs !== undefined ? { ...m, ms: how.durationMs } : m;
}
