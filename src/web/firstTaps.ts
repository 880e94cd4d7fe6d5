// The shell's overlays (dialogs, pickers, the stand-in's pay sheet) ignore the taps that
// come within the double-tap interval after they show: the second tap of the double tap
// that opened one lands on what it has just put under the finger, and answers nothing.
// A key that activates a focused button makes a click too, and is held back alike;
// Escape and the back key are no taps and act at once.
//
// For the interval a clear shield lies over the overlay, so that a pointer meets nothing
// that could act, and a driver that waits for its target to take the pointer waits too.
import { DOUBLE_TAP_MS, tooSoon } from '../shell/layers';

/** The page's own clock, which never goes back and by which its events are stamped. */
const pageNow = () => performance.now();

/**
 * From now on, clicks inside `root` in the double-tap interval are dropped before any
 * handler inside sees them. Returns the test, for the overlay's own key handlers. `now` is
 * the clock the events' own times (`timeStamp`) are on: the page's, unless a test shell
 * stamps its taps by a clock of its own.
 */
export function ignoreFirstTaps(root: HTMLElement, now: () => number = pageNow): (e: Event) => boolean {
  const shownAt = now();
  const early = (e: Event) => {
    const current = now();
    // when the tap happened, not when its turn came: one made while the page was busy
    // showing the overlay came before the member could see it
    const at = e.timeStamp > 0 && e.timeStamp <= current ? e.timeStamp : current;
    return at < shownAt || tooSoon(shownAt, at);
  };
  const shield = document.createElement('div');
  shield.setAttribute('aria-hidden', 'true');
  Object.assign(shield.style, { position: 'absolute', inset: '0', zIndex: '2147483647' });
  root.append(shield);
  setTimeout(() => shield.remove(), DOUBLE_TAP_MS);
  root.addEventListener(
    'click',
    (e) => {
      // a tap on the shield itself touches nothing beneath it, however late it comes
      if (e.target !== shield && !early(e)) return;
      e.preventDefault();
      e.stopImmediatePropagation();
    },
    true,
  );
  return early;
}
