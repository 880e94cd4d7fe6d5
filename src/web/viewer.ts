// The image viewer of the browser shell, loaded the first time a page opens it (the
// start page carries only this), by the rule of ./onFirstUse. The layer itself is in
// ./viewerLayer.
import type { TakeLayer } from '../shell/layers';
import type { Disposable, ImageViewer } from '../shell/types';
import { onFirstUse, type Unavailable } from './onFirstUse';

export interface WebViewer extends ImageViewer {
  /** Closes the open viewer, if any (the back key); true when there was one. */
  cancel(): boolean;
}

/**
 * `layers` puts the viewer over the back key from the moment it is asked for, while it
 * loads too; a viewer whose code cannot load gives the back key back and tells the member.
 */
export function webViewer(
  layer: HTMLElement,
  layers?: TakeLayer,
  unavailable?: Unavailable,
  load = () => import('./viewerLayer'),
): WebViewer {
  const part = onFirstUse(() => load().then((m) => m.viewerLayer(layer, layers)), unavailable);
  /** Counts openings and closings, so a viewer still loading opens only if nothing came after it. */
  let turn = 0;
  /** The back key's layer while the viewer's code is on its way. */
  let loading: Disposable | undefined;
  const loaded = () => {
    loading?.dispose();
    loading = undefined;
  };
  const cancel = () => {
    turn++;
    loaded();
    return part.code?.cancel() ?? false;
  };
  return {
    show(entries, opts) {
      const mine = ++turn;
      const shown = part.code;
      if (shown) {
        shown.show(entries, opts);
        return;
      }
      loading ??= layers?.(cancel);
      void part.call(
        (v) => {
          if (mine !== turn) return;
          loaded();
          v.show(entries, opts);
        },
        () => {
          if (mine === turn) loaded();
        },
      );
    },
    cancel,
  };
}
