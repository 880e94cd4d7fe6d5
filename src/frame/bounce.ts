// The shared pull-area routine: sets up a page's pull areas and calls back when
// one is released. Mode 0 does nothing; mode 1 gives the page its elastic pull and
// both sides an area in "#f2f2f2", active where a callback is given; mode 2 sets up
// only the sides with a callback, with the areas' texts and colour, and writes
// every release to the log.
import type { Page } from '../shell/page';
import type { PullSide, PullStyle } from '../shell/types';

export type BounceMode = 0 | 1 | 2;
type Callback = () => unknown;

const AREA_COLOUR = '#f2f2f2';
const TEXTS: Record<PullSide, PullStyle> = {
  top: { color: '#666', pullText: '下拉刷新', releaseText: '松开刷新', loadingText: '正在加载...' },
  bottom: { color: '#666', pullText: '上拉加载更多', releaseText: '松开加载更多', loadingText: '正在加载...' },
};

/** An area without a callback: shown in its colour while the page stretches, with no texts, never loading. */
const INACTIVE: PullStyle = { bg: AREA_COLOUR, pullText: '', releaseText: '', loadingText: '' };

export function setPageBounce(page: Page, sta: BounceMode, downcb?: Callback, upcb?: Callback): void {
  if (sta === 0) return;
  page.bounce(true);
  const areas: [PullSide, Callback | undefined][] = [
    ['top', downcb],
    ['bottom', upcb],
  ];
  for (const [side, cb] of areas) {
    if (!cb) {
      // mode 1 shows both areas; the one without a callback is inactive: a release only rests it
      if (sta === 1) {
        const idle = page.pull(side, INACTIVE, () => idle.reset());
      }
      continue;
    }
    const style: PullStyle = sta === 2 ? { bg: AREA_COLOUR, ...TEXTS[side] } : { bg: AREA_COLOUR };
    const area = page.pull(side, style, () => {
      if (sta === 2) page.log('pull released', side);
      // the area rests again once the callback is done with it
      Promise.resolve()
        .then(cb)
        .catch((e) => page.log('pull callback failed', e))
        .finally(() => area.reset());
    });
  }
}
