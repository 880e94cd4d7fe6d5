// The submit guard: while a button's request is out, its taps are ignored.
//
//   const save = submitGuard(async () => {
//     if (!valid()) return toast(…);               // checks need no guard, but are inside it
//     const r = await request(page, api.doSave, fields);
//     …                                             // handles the reply, may await a dialog
//   });
//   <Button onClick={save}>保存</Button>            // save.busy.value is true meanwhile
//   <button onClick={send} aria-busy={busyOf(send)}>发送</button>   // any other button
//
// The guard is held from the tap until the handler has finished (a dialog it awaits
// included), so a double tap sends once and shows one answer. Meanwhile its button looks
// busy: `aria-busy="true"` and the dimmed look of guard.css.
import { type ReadonlySignal, signal } from '@preact/signals';
import './guard.css';

export interface Guarded<A extends unknown[]> {
  (...args: A): void;
  /** True from a tap until its handler has finished. */
  readonly busy: ReadonlySignal<boolean>;
}

export function submitGuard<A extends unknown[]>(handler: (...args: A) => unknown): Guarded<A> {
  const busy = signal(false);
  const tap = (...args: A) => {
    if (busy.peek()) return;
    busy.value = true;
    let out: unknown;
    try {
      out = handler(...args);
    } catch (e) {
      busy.value = false;
      throw e;
    }
    Promise.resolve(out).then(
      () => {
        busy.value = false;
      },
      (e: unknown) => {
        busy.value = false;
        throw e;
      },
    );
  };
  return Object.assign(tap, { busy: busy as ReadonlySignal<boolean> });
}

/**
 * A button's `aria-busy` for its tap handler: "true" while a guarded handler runs, nothing
 * for any other handler. Read in a render, it follows the guard.
 */
export function busyOf(tap: unknown): 'true' | undefined {
  const busy = typeof tap === 'function' ? (tap as Partial<Guarded<unknown[]>>).busy : undefined;
  return busy?.value ? 'true' : undefined;
}
