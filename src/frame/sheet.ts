// A sheet or panel of a page gives way to the back key: while it is open, the key closes
// it as its "取消" does, and only the next press reaches the window.
import { effect, type ReadonlySignal } from '@preact/signals';
import type { Page } from '../shell/page';
import type { Disposable } from '../shell/types';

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
