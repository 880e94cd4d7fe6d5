// The image viewer of the browser shell, loaded the first time a page opens it (the
// start page carries only this). The layer itself is in ./viewerLayer.
import type { ImageViewer } from '../shell/types';
import type { ViewerLayer } from './viewerLayer';

export interface WebViewer extends ImageViewer {
  /** Closes the open viewer, if any (the back key); true when there was one. */
  cancel(): boolean;
}

export function webViewer(layer: HTMLElement): WebViewer {
  let shown: ViewerLayer | undefined;
  /** Counts openings and closings, so a viewer still loading opens only if nothing came after it. */
  let turn = 0;
  return {
    show(entries, opts) {
      const mine = ++turn;
      if (shown) {
        shown.show(entries, opts);
        return;
      }
      void import('./viewerLayer').then((m) => {
        shown ??= m.viewerLayer(layer);
        if (mine === turn) shown.show(entries, opts);
      });
    },
    cancel() {
      turn++;
      return shown?.cancel() ?? false;
    },
  };
}
