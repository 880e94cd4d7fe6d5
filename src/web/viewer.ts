// The image viewer of the browser shell, loaded the first time a page opens it (the
// start page carries only this). The layer itself is in ./viewerLayer.
import type { TakeLayer } from '../shell/layers';
import type { Disposable, ImageViewer } from '../shell/types';
import type { ViewerLayer } from './viewerLayer';

export interface WebViewer extends ImageViewer {
  /** Closes the open viewer, if any (the back key); true when there was one. */
  cancel(): boolean;
}

/** `layers` puts the viewer over the back key from the moment it is asked for, while it loads too. */
export function webViewer(layer: HTMLElement, layers?: TakeLayer): WebViewer {
  let shown: ViewerLayer | undefined;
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
    return shown?.cancel() ?? false;
  };
  return {
    show(entries, opts) {
      const mine = ++turn;
      if (shown) {
        shown.show(entries, opts);
        return;
      }
      loading ??= layers?.(cancel);
      void import('./viewerLayer').then((m) => {
        shown ??= m.viewerLayer(layer, layers);
        if (mine !== turn) return;
        loaded();
        shown.show(entries, opts);
      });
    },
    cancel,
  };
}
