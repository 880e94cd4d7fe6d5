// The resend countdown of every "获取验证码" button: from "60秒后重新获取" the
// two-digit number drops by one every 1000 ms; the step after "00" makes the
// button usable again.
import type { Signal } from '@preact/signals';
import type { Page } from '../shell/page';
import type { Disposable } from '../shell/types';

export const COUNTDOWN_START = '60秒后重新获取';
export const CODE_BUTTON_LABEL = '获取验证码';
export const CODE_BUTTON_READY_COLOUR = '#d8d8d8';

/**
 * Runs the countdown on `label` (which must begin with a two-digit number) on the
 * page's timer; `onDone` runs once when the button is usable again. Ends with the page.
 */
export function backwardtime(page: Page, label: Signal<string>, onDone: () => void): Disposable {
  let timer: Disposable | undefined;
  const step = () => {
    const head = label.value.slice(0, 2);
    if (head === '00') {
      label.value = CODE_BUTTON_LABEL;
      onDone();
      return;
    }
    const n = Math.max(0, Number.parseInt(head, 10) - 1 || 0);
    label.value = `${String(n).padStart(2, '0')}秒后重新获取`;
    timer = page.after(1000, step);
  };
  timer = page.after(1000, step);
  return { dispose: () => timer?.dispose() };
}
