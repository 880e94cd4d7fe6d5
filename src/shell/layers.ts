// What lies over the windows takes the back key first. Every overlay that opens (a
// page's sheet or panel, the shell's pickers, dialogs, image viewer and pay sheet)
// takes a layer until it closes; the back key runs the close of the newest layer that
// lies over the front window, as the overlay's own "取消" would, and nothing else.
// Only with no layer open does the key reach the window.
//
// An overlay also ignores taps for the double-tap interval after it shows: a member's
// double tap on a control that opens a question must not answer it with its second tap,
// which lands on whatever the overlay has just put under the finger.
import type { Disposable } from './types';

/** Takes the back key for an overlay of the shell until the layer is disposed. */
export type TakeLayer = (close: () => void) => Disposable;

interface Layer {
  /** The window whose pages opened it; none for the shell's own overlays over every window. */
  win?: string;
  close: () => void;
}

export class BackLayers {
  private open: Layer[] = [];

  /** An overlay is open over one window (`win`) or over them all; dispose it once it has closed. */
  take(close: () => void, win?: string): Disposable {
    const layer: Layer = { win, close };
    this.open.push(layer);
    return { dispose: () => void (this.open = this.open.filter((l) => l !== layer)) };
  }

  /**
   * The back key: runs the close of the newest layer over every window or over `front`.
   * True when a layer took the key, whether or not its close closed it.
   */
  back(front: string | undefined): boolean {
    for (let i = this.open.length - 1; i >= 0; i--) {
      const l = this.open[i];
      if (l.win !== undefined && l.win !== front) continue;
      l.close();
      return true;
    }
    return false;
  }
}

/** The label of the button that gives a dialog up. */
export const CANCEL_LABEL = '取消';

/**
 * What the back key answers over a dialog: the index of its "取消", or undefined when it
 * has none (the dialog stays until the member presses one of its buttons).
 */
export function dialogCancel(buttons: readonly string[]): number | undefined {
  const i = buttons.indexOf(CANCEL_LABEL);
  return i < 0 ? undefined : i;
}

/** Two taps closer together than this are one double tap. */
export const DOUBLE_TAP_MS = 350;

/**
 * Whether a tap at `now` is still the double tap that showed an overlay at `shownAt`, by a
 * clock of the wall (a clock set back meanwhile lets the tap through rather than holding
 * the overlay shut).
 */
export function tooSoon(shownAt: number, now: number): boolean {
  const since = now - shownAt;
  return since >= 0 && since < DOUBLE_TAP_MS;
}
