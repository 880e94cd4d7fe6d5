import type { Clock } from '../../src/shell/types';

interface Timer {
  id: number;
  at: number;
  fn: () => void;
}

/** A clock that moves only when a test says so. */
export class FakeClock implements Clock {
  private t: number;
  private seq = 0;
  private timers: Timer[] = [];

  constructor(start = Date.UTC(2026, 11, 28, 4, 0, 0)) {
    this.t = start;
  }

  now(): number {
    return this.t;
  }

  setTimeout(fn: () => void, ms: number): unknown {
    const id = ++this.seq;
    this.timers.push({ id, at: this.t + Math.max(0, ms), fn });
    return id;
  }

  clearTimeout(handle: unknown): void {
    this.timers = this.timers.filter((x) => x.id !== handle);
  }

  /** Timers still waiting. */
  pending(): number {
    return this.timers.length;
  }

  /** Runs the next due timer at or before `until`; false when none is due. */
  runNext(until: number): boolean {
    let next: Timer | undefined;
    for (const x of this.timers)
      if (x.at <= until && (!next || x.at < next.at || (x.at === next.at && x.id < next.id))) next = x;
    if (!next) return false;
    const n = next;
    this.timers = this.timers.filter((x) => x !== n);
    this.t = Math.max(this.t, n.at);
    n.fn();
    return true;
  }

  set(t: number): void {
    this.t = t;
  }
}
