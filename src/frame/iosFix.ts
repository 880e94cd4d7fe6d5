// The iOS input fix of a text field in a bar at the foot of a page: while the field has
// the focus the page keeps its end in view and does not follow touch moves (the keyboard would push
// the fixed bar away); when the field loses it the page goes back where it was.
import type { Page } from '../shell/page';

/** A page's scroll area, for a field's bar to scroll to the end. */
export interface Scroller {
  el: HTMLElement | null;
}

export function scrollToEnd(s: Scroller): void {
  const el = s.el;
  if (el) el.scrollTo({ top: el.scrollHeight });
}

const hold = (e: Event) => e.preventDefault();

/** The focus handler of the fix on iOS (platform 0); undefined elsewhere. */
export function iosInputFix(page: Page, scroller: Scroller): ((focused: boolean) => void) | undefined {
  if (page.device.platform() !== 0) return undefined;
  let remembered = 0;
  let held: HTMLElement | undefined;
  const release = () => {
    held?.removeEventListener('touchmove', hold);
    held = undefined;
  };
  page.own({ dispose: release });
  return (focused) => {
    const el = scroller.el;
    if (!el) return;
    if (focused) {
      remembered = el.scrollTop;
      scrollToEnd(scroller);
      release();
      el.addEventListener('touchmove', hold, { passive: false });
      held = el;
    } else {
      release();
      el.scrollTo({ top: remembered });
    }
  };
}
