// Pull areas at the foot (load more) and the head (older messages) of a page,
// and the page bounce.
import type { PullArea, PullSide, PullStyle } from '../shell/types';

export function webPull(_root: HTMLElement, _side: PullSide, _style: PullStyle, _onRelease: () => void): PullArea {
  return { reset() {}, dispose() {} };
}

export function webBounce(root: HTMLElement, on: boolean): void {
  root.classList.toggle('bounce', on);
}
