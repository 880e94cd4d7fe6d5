/*
 * Drives the pull areas and the page bounce with synthetic mouse, touch and wheel events, and
 * judges them by what a user would see: the area's text, the root's transform and the release
 * callback. A fresh root sits in a section because the areas are appended to the root's parent,
 * where the helpers look for them. A test sets the scroll position first, then plays a gesture and
 * ends it, since release is what decides between loading and springing back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOADING_HEIGHT, PULL_MARK, webBounce, webPull } from './pull';

let root: HTMLElement;
beforeEach(() => {
  const win = document.createElement('section');
  root = document.createElement('div');
  win.append(root);
  document.body.append(win);
});
// Pull state is kept per root element, so a new root starts clean. Real timers come back here even
// when a test fails halfway.
afterEach(() => {
  document.body.replaceChildren();
  vi.useRealTimers();
});

/** Gives the root a scroll position within content of a height. */
function scrolled(top: number, content = 2000, view = 600) {
  // Defined on the element itself to fix the geometry without layout, and configurable because a
  // test may call this twice. With the defaults the end is reached at 1400, as 1400 + 600 = 2000.
  Object.defineProperty(root, 'scrollHeight', { value: content, configurable: true });
  Object.defineProperty(root, 'clientHeight', { value: view, configurable: true });
  root.scrollTop = top;
}

/**
 * These texts differ from the built-in ones, so matching them shows that the caller's style wins.
 */
const STYLE = { bg: '#f2f2f2', color: '#333', pullText: '上拉加载', releaseText: '松开即可', loadingText: '正在加载' };
const area = (side: 'top' | 'bottom') => root.parentElement?.querySelector<HTMLElement>(`.pull-${side}`);
/**
 * A missing area and a closed one both answer null.
 */
const shownText = (side: 'top' | 'bottom') => {
  const a = area(side);
  return a && !a.hidden ? a.textContent : null;
};

/** A mouse drag from y0 through each point, released at the last. */
function drag(...ys: number[]) {
  // The press goes to the root but the moves and the release go to the window, where the pull
  // listens once the button is down.
  root.dispatchEvent(new MouseEvent('mousedown', { button: 0, clientY: ys[0], bubbles: true }));
  const seen: (string | null)[] = [];
  for (const y of ys.slice(1)) {
    window.dispatchEvent(new MouseEvent('mousemove', { buttons: 1, clientY: y, bubbles: true }));
    seen.push(shownText('top') ?? shownText('bottom'));
  }
  return {
    seen,
    release() {
      window.dispatchEvent(new MouseEvent('mouseup', { clientY: ys[ys.length - 1], bubbles: true }));
    },
  };
}

describe('pull areas', () => {
  it('pulled down at the top: pull text, release text past the mark, loading text after release until reset', () => {
    scrolled(0);
    const released = vi.fn();
    const p = webPull(root, 'top', STYLE, released);
    const mark = PULL_MARK * 2;
    // The first move, past the 5 px threshold, picks the side and restarts the count from 10, so
    // it opens nothing. Resistance halves the rest: 56 px gives 28, short of the mark, and 116 px
    // gives 58, past it.
    const d = drag(0, 10, 10 + mark / 2, 10 + mark + 4);
    expect(d.seen).toEqual([null, '上拉加载', '松开即可']);
    expect(area('top')?.style.background).toBe('#f2f2f2');
    d.release();
    expect(released).toHaveBeenCalledTimes(1);
    expect(shownText('top')).toBe('正在加载');
    expect(root.style.transform).toBe(`translateY(${LOADING_HEIGHT}px)`);
    // A side that is loading refuses a new pull, so the callback count stays at one until reset().
    drag(0, 10, 300).release();
    expect(released).toHaveBeenCalledTimes(1);
    p.reset();
    expect(shownText('top')).toBeNull();
    expect(root.style.transform).toBe('');
    drag(0, 10, 300).release();
    expect(released).toHaveBeenCalledTimes(2);
  });

  it('a pull that stops short of the mark springs back without a release', () => {
    scrolled(0);
    const released = vi.fn();
    webPull(root, 'top', STYLE, released);
    // 56 px of travel after the first move slides the root just 28.
    drag(0, 10, 10 + PULL_MARK).release();
    expect(released).not.toHaveBeenCalled();
    expect(shownText('top')).toBeNull();
  });

  it('the bottom area opens only when the content is at its end', () => {
    const released = vi.fn();
    webPull(root, 'bottom', STYLE, released);
    // 500 + 600 is far from 2000, so the upward drag picks no side.
    scrolled(500);
    drag(400, 390, 100).release();
    expect(released).not.toHaveBeenCalled();
    scrolled(1400);
    drag(400, 390, 100).release();
    expect(released).toHaveBeenCalledTimes(1);
  });

  it('pulling down in the middle of the content is a plain scroll', () => {
    scrolled(300);
    const released = vi.fn();
    webPull(root, 'top', STYLE, released);
    drag(0, 10, 400).release();
    expect(released).not.toHaveBeenCalled();
    expect(root.style.transform).toBe('');
  });

  it('the wheel pulls past the end, releasing when it rests', () => {
    vi.useFakeTimers();
    scrolled(1400);
    const released = vi.fn();
    webPull(root, 'bottom', STYLE, released);
    // Six turns add 6 × 40 × 0.35 = 84 px, past the mark of 56. The release comes from an idle
    // timer of 220 ms, hence the 300 ms below.
    for (let i = 0; i < 6; i++) root.dispatchEvent(new WheelEvent('wheel', { deltaY: 40, cancelable: true }));
    expect(shownText('bottom')).toBe('松开即可');
    vi.advanceTimersByTime(300);
    expect(released).toHaveBeenCalledTimes(1);
    expect(shownText('bottom')).toBe('正在加载');
  });

  it('touch pulls, and the pull keeps the page from scrolling', () => {
    scrolled(0);
    const released = vi.fn();
    webPull(root, 'top', STYLE, released);
    const touch = (type: string, y: number) => {
      const e = new Event(type, { bubbles: true, cancelable: true }) as TouchEvent;
      // A plain Event has no touches, so the list is put on it by hand; it is empty once the
      // finger lifts.
      Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [{ clientY: y }] });
      root.dispatchEvent(e);
      return e;
    };
    touch('touchstart', 0);
    touch('touchmove', 10);
    expect(touch('touchmove', 300).defaultPrevented).toBe(true);
    touch('touchend', 300);
    expect(released).toHaveBeenCalledTimes(1);
  });

  it('a drag that pulled is not also a tap', () => {
    // Must precede the drag: mouseup lifts the click block in a zero-delay timeout, which then
    // waits until the clock is advanced.
    vi.useFakeTimers();
    scrolled(0);
    webPull(root, 'top', STYLE, () => {});
    const tapped = vi.fn();
    const button = document.createElement('button');
    root.append(button);
    button.addEventListener('click', tapped);
    drag(0, 10, 300).release();
    button.click();
    expect(tapped).not.toHaveBeenCalled();
    vi.advanceTimersByTime(10);
    button.click();
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  it('a picture under the mouse is not dragged away while the pull tracks the mouse', () => {
    scrolled(0);
    webPull(root, 'top', STYLE, () => {});
    const img = document.createElement('img');
    root.append(img);
    const dragStart = () => {
      const e = new Event('dragstart', { bubbles: true, cancelable: true });
      img.dispatchEvent(e);
      return e.defaultPrevented;
    };
    expect(dragStart()).toBe(false);
    img.dispatchEvent(new MouseEvent('mousedown', { button: 0, clientY: 0, bubbles: true }));
    expect(dragStart()).toBe(true);
    window.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }));
    expect(dragStart()).toBe(false);
  });

  it('the list is a layer of its own only while it is moved: pulled, loading, springing back', () => {
    vi.useFakeTimers();
    scrolled(0);
    const p = webPull(root, 'top', STYLE, () => {});
    expect(root.style.willChange).toBe('');
    const d = drag(0, 10, 300);
    expect(root.style.willChange).toBe('transform');
    d.release();
    vi.advanceTimersByTime(1000);
    expect(root.style.willChange).toBe('transform'); // still open while it loads
    p.reset();
    expect(root.style.willChange).toBe('transform'); // springing back
    // The layer is dropped 300 ms after the reset: 250 for the spring-back and 50 to spare.
    vi.advanceTimersByTime(300);
    expect(root.style.willChange).toBe('');
    // a short pull springs back the same way; a new pull during the spring-back keeps the layer
    drag(0, 10, 40).release();
    vi.advanceTimersByTime(100);
    // Starting again at 100 ms cancels the pending drop; otherwise it would fire during the second
    // pull.
    const again = drag(0, 10, 40);
    vi.advanceTimersByTime(1000);
    expect(root.style.willChange).toBe('transform');
    again.release();
    vi.advanceTimersByTime(300);
    expect(root.style.willChange).toBe('');
  });

  it('the area opens in the gap under the moved list, and a move reads no layout', () => {
    scrolled(1400);
    const reads: string[] = [];
    const box = { offsetLeft: 0, offsetTop: 64, offsetWidth: 375, offsetHeight: 676 };
    for (const [k, v] of Object.entries(box)) {
      // Counting getters shadow the root's box, so any extra layout read shows up in the list.
      Object.defineProperty(root, k, {
        configurable: true,
        get: () => {
          reads.push(k);
          return v;
        },
      });
    }
    webPull(root, 'bottom', STYLE, () => {});
    // The last point is 190 px past the first move, so the area is 95 high and its top is 64 + 676
    // - 95 = 645.
    const d = drag(400, 390, 380, 300, 250, 200);
    const a = area('bottom') as HTMLElement;
    const open = Number.parseFloat(a.style.height);
    expect(root.style.transform).toBe(`translateY(${-open}px)`);
    expect([a.style.left, a.style.width, a.style.top]).toEqual(['0px', '375px', `${64 + 676 - open}px`]);
    // the root's box is read once for the gesture, not on each of its moves
    expect(reads.length).toBe(4);
    d.release();
    expect([a.style.height, a.style.top]).toEqual([`${LOADING_HEIGHT}px`, `${64 + 676 - LOADING_HEIGHT}px`]);
  });

  it('a disposed area is gone and no longer answers', () => {
    scrolled(0);
    const released = vi.fn();
    // With no area left and the bounce off, disposing also removes the root's listeners.
    webPull(root, 'top', STYLE, released).dispose();
    expect(area('top')).toBeNull();
    drag(0, 10, 300).release();
    expect(released).not.toHaveBeenCalled();
    expect(root.style.transform).toBe('');
  });
});

describe('page bounce', () => {
  it('on: a side without an area stretches and springs back; off: nothing moves', () => {
    scrolled(0);
    webBounce(root, true);
    const d = drag(0, 10, 200);
    expect(root.style.transform).toMatch(/^translateY\(\d+(\.\d+)?px\)$/);
    d.release();
    expect(root.style.transform).toBe('');
    // No area is registered, so switching off detaches the control and the next drag finds no
    // listener.
    webBounce(root, false);
    drag(0, 10, 200);
    expect(root.style.transform).toBe('');
  });
});
