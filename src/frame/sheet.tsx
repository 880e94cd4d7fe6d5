// A sheet or panel of a page. It gives way to the back key: while it is open, the key closes
// it as its "取消" does, and only the next press reaches the window (`closesOnBack`). And for
// the double-tap interval after it shows it takes no tap (`Sheet`): the second tap of the
// double tap that opened it lands on what the sheet has just put under the finger, and does
// nothing there. Its looks (the dimmed ground, the panel, its rows and "取消") are in
// sheet.css.
import { effect, type ReadonlySignal } from '@preact/signals';
import type { HTMLAttributes } from 'preact';
import { useRef } from 'preact/hooks';
import { DOUBLE_TAP_MS, tooSoon } from '../shell/layers';
import type { Page } from '../shell/page';
import type { Disposable } from '../shell/types';
import './sheet.css';

/** While `open` holds, the back key runs `close`; however the sheet closes, the key is given back. */
export function closesOnBack(page: Page, open: ReadonlySignal<boolean>, close: () => void): void {
  let taken: Disposable | undefined;
  const stop = effect(() => {
    if (open.value) {
      taken ??= page.layer(close);
      return;
    }
    taken?.dispose();
    taken = undefined;
  });
  page.own({ dispose: stop });
}

export type SheetProps = Omit<HTMLAttributes<HTMLDivElement>, 'open' | 'onClickCapture'> & {
  page: Page;
  /** Shown: the double-tap interval starts when this turns true (or when the sheet is drawn open). */
  open: boolean;
};

/** How long the shield over a sheet that has just shown stays (sheet.css draws it). */
const SHIELD = { animationDuration: `${DOUBLE_TAP_MS}ms` };

/**
 * The element that holds a sheet, its ground and its panel: a div with the given
 * attributes, which drops every tap inside it for the double-tap interval after the sheet
 * shows, before any handler inside (its own included) sees it. For that time a clear
 * shield lies over the window, so that a pointer meets nothing that could act, and a
 * driver that waits for its target to take the pointer waits too.
 */
export function Sheet({ page, open, children, ...attrs }: SheetProps) {
  const shownAt = useRef<number | undefined>(undefined);
  if (!open) shownAt.current = undefined;
  else shownAt.current ??= page.now();
  const early = (e: Event) => {
    const at = shownAt.current;
    const onShield = e.target instanceof Element && e.target.classList.contains('sheet-shield');
    if (!onShield && (at === undefined || !tooSoon(at, page.now()))) return;
    e.preventDefault();
    e.stopPropagation();
  };
  return (
    <div {...attrs} onClickCapture={early}>
      {children}
      {open && <span key={shownAt.current} class="sheet-shield" style={SHIELD} aria-hidden="true" />}
    </div>
  );
}
