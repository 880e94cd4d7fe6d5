// Pull areas at the foot (load more) and the head (older messages) of a page,
// and the page bounce.
//
// The page root is the scroll container (a content frame). Pulled down at its top
// or up past its end, by touch, mouse drag or wheel, the root slides away and its
// area shows in the gap: `pullText`, then `releaseText` once past the mark;
// letting go past the mark calls `onRelease` and shows `loadingText` until reset().
// With the bounce on, a side without an area only stretches and springs back.
import type { PullArea, PullSide, PullStyle } from '../shell/types';
import './pull.css';
import { readableOn } from './readable';

/** How far (in px, after resistance) a pull must go before a release loads. */
export const PULL_MARK = 56;
/** The height an area keeps while it loads. */
export const LOADING_HEIGHT = 46;
const RESISTANCE = 0.5;
const MAX_PULL = 150;
const WHEEL_IDLE_MS = 220;
/** The spring-back, and how long after it the root stays a layer of its own. */
const SPRING_MS = 250;
const SETTLE_MS = SPRING_MS + 50;

const DEFAULT_TEXT: Record<PullSide, Required<Pick<PullStyle, 'pullText' | 'releaseText' | 'loadingText'>>> = {
  bottom: { pullText: '上拉加载更多', releaseText: '松开加载', loadingText: '加载中...' },
  top: { pullText: '下拉加载', releaseText: '松开加载', loadingText: '加载中...' },
};

type State = 'idle' | 'pulling' | 'ready' | 'loading';

interface Area {
  side: PullSide;
  style: PullStyle;
  onRelease: () => void;
  state: State;
  el: HTMLElement;
  label: HTMLElement;
}

interface Control {
  areas: Map<PullSide, Area>;
  bounce: boolean;
  /** Current slide: positive pulls the top area open, negative the bottom one. */
  offset: number;
  /** Back to rest after a release. */
  reset(side: PullSide): void;
  detach(): void;
}

const controls = new WeakMap<HTMLElement, Control>();

const atTop = (root: HTMLElement) => root.scrollTop <= 0;
const atEnd = (root: HTMLElement) => root.scrollTop + root.clientHeight >= root.scrollHeight - 1;

function control(root: HTMLElement): Control {
  const existing = controls.get(root);
  if (existing) return existing;

  const areas = new Map<PullSide, Area>();
  let side: PullSide | undefined;
  let startY = 0;
  let decided = false;
  let wheelTimer: ReturnType<typeof setTimeout> | undefined;
  let wheelPull = 0;
  let suppressClick = false;
  let settleTimer: ReturnType<typeof setTimeout> | undefined;

  const ctl: Control = { areas, bounce: false, offset: 0, reset, detach };

  /**
   * While the root is moved it is a compositing layer of its own, so that a move only
   * shifts that layer: nothing inside is laid out or painted again, however long the
   * list. At rest, once the spring-back is over, it is an ordinary box again.
   */
  const promote = (on: boolean) => {
    clearTimeout(settleTimer);
    settleTimer = undefined;
    root.style.willChange = on ? 'transform' : '';
  };

  /**
   * Where the areas go: the root's box, read once a gesture (before its first move is
   * written), so that a move reads no layout and only writes the slide.
   */
  let box: { left: number; top: number; width: number; height: number } | undefined;
  const measure = () =>
    (box ??= { left: root.offsetLeft, top: root.offsetTop, width: root.offsetWidth, height: root.offsetHeight });
  /** Writes a style only when it changes: an unchanged write still costs a style pass. */
  const set = (el: HTMLElement, prop: 'transition' | 'transform' | 'left' | 'top' | 'width' | 'height', v: string) => {
    if (el.style[prop] !== v) el.style[prop] = v;
  };

  const place = (animate: boolean) => {
    const d = ctl.offset;
    if (d !== 0 && areas.size > 0) measure();
    if (d !== 0) promote(true);
    else if (animate && root.style.willChange) {
      clearTimeout(settleTimer);
      settleTimer = setTimeout(() => promote(false), SETTLE_MS);
    } else promote(false);
    set(root, 'transition', animate ? `transform ${SPRING_MS}ms ease-out` : 'none');
    set(root, 'transform', d === 0 ? '' : `translateY(${d}px)`);
    for (const a of areas.values()) {
      const open = a.side === 'top' ? Math.max(0, d) : Math.max(0, -d);
      if (open === 0 && a.el.hidden) continue;
      const b = measure();
      set(a.el, 'transition', animate ? `height ${SPRING_MS}ms ease-out, top ${SPRING_MS}ms ease-out` : 'none');
      set(a.el, 'left', `${b.left}px`);
      set(a.el, 'width', `${b.width}px`);
      set(a.el, 'height', `${open}px`);
      set(a.el, 'top', `${a.side === 'top' ? b.top : b.top + b.height - open}px`);
      a.el.hidden = open === 0;
    }
    if (animate) box = undefined;
  };

  const show = (a: Area, state: State) => {
    a.state = state;
    const texts = { ...DEFAULT_TEXT[a.side], ...a.style };
    const text = state === 'loading' ? texts.loadingText : state === 'ready' ? texts.releaseText : texts.pullText;
    // a move within the same state leaves the label as it is
    if (a.label.textContent !== text) a.label.textContent = text;
    a.el.classList.toggle('loading', state === 'loading');
    a.el.classList.toggle('ready', state === 'ready');
  };

  /** Can `s` be pulled now? Not while that side loads; only with an area or the bounce on. */
  const pullable = (s: PullSide) => {
    const a = areas.get(s);
    if (a) return a.state !== 'loading';
    return ctl.bounce;
  };

  const begin = (y: number) => {
    box = undefined;
    startY = y;
    side = undefined;
    decided = false;
  };

  /** Returns true while the gesture is a pull (the caller then keeps it from scrolling). */
  const move = (y: number): boolean => {
    const dy = y - startY;
    if (!decided) {
      if (Math.abs(dy) < 5) return false;
      decided = true;
      const s: PullSide | undefined = dy > 0 && atTop(root) ? 'top' : dy < 0 && atEnd(root) ? 'bottom' : undefined;
      side = s && pullable(s) ? s : undefined;
      if (side) startY = y;
    }
    if (!side) return false;
    const raw = side === 'top' ? y - startY : startY - y;
    pullTo(side, Math.min(MAX_PULL, Math.max(0, raw * RESISTANCE)));
    return true;
  };

  const pullTo = (s: PullSide, d: number) => {
    ctl.offset = s === 'top' ? d : -d;
    const a = areas.get(s);
    if (a) show(a, d >= PULL_MARK ? 'ready' : 'pulling');
    place(false);
  };

  const end = () => {
    const s = side;
    side = undefined;
    decided = false;
    if (!s) return;
    const a = areas.get(s);
    if (a && a.state === 'ready') {
      show(a, 'loading');
      ctl.offset = s === 'top' ? LOADING_HEIGHT : -LOADING_HEIGHT;
      place(true);
      a.onRelease();
      return;
    }
    if (a) show(a, 'idle');
    ctl.offset = 0;
    place(true);
  };

  // touch
  const onTouchStart = (e: TouchEvent) => {
    if (e.touches.length === 1) begin(e.touches[0].clientY);
  };
  const onTouchMove = (e: TouchEvent) => {
    const t = e.touches[0];
    if (t && move(t.clientY) && e.cancelable) e.preventDefault();
  };
  const onTouchEnd = () => end();

  // mouse drag
  const onMouseMove = (e: MouseEvent) => {
    if (move(e.clientY)) {
      suppressClick = true;
      e.preventDefault();
    }
  };
  let mouseDown = false;
  /** A picture dragged by the mouse would swallow the moves of the pull. */
  const onDragStart = (e: DragEvent) => {
    if (mouseDown) e.preventDefault();
  };
  const onMouseUp = () => {
    mouseDown = false;
    window.removeEventListener('mousemove', onMouseMove);
    window.removeEventListener('mouseup', onMouseUp);
    end();
    if (suppressClick) setTimeout(() => (suppressClick = false), 0);
  };
  const onMouseDown = (e: MouseEvent) => {
    if (e.button !== 0) return;
    suppressClick = false;
    mouseDown = true;
    begin(e.clientY);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', onMouseUp);
  };
  /** A drag that pulled is not also a tap on what lies under the pointer. */
  const onClick = (e: MouseEvent) => {
    if (!suppressClick) return;
    suppressClick = false;
    e.stopPropagation();
    e.preventDefault();
  };

  // wheel: scrolling on past the end pulls; the pull ends when the wheel rests
  const onWheel = (e: WheelEvent) => {
    const s: PullSide | undefined =
      e.deltaY < 0 && atTop(root) ? 'top' : e.deltaY > 0 && atEnd(root) ? 'bottom' : undefined;
    if (!s || (side && side !== s) || !pullable(s)) return;
    if (!side) {
      wheelPull = 0;
      box = undefined;
    }
    side = s;
    decided = true;
    e.preventDefault();
    wheelPull = Math.min(MAX_PULL, wheelPull + Math.abs(e.deltaY) * 0.35);
    pullTo(s, wheelPull);
    clearTimeout(wheelTimer);
    wheelTimer = setTimeout(end, WHEEL_IDLE_MS);
  };

  root.addEventListener('touchstart', onTouchStart, { passive: true });
  root.addEventListener('touchmove', onTouchMove, { passive: false });
  root.addEventListener('touchend', onTouchEnd);
  root.addEventListener('touchcancel', onTouchEnd);
  root.addEventListener('mousedown', onMouseDown);
  root.addEventListener('dragstart', onDragStart);
  root.addEventListener('click', onClick, true);
  root.addEventListener('wheel', onWheel, { passive: false });

  function detach() {
    root.removeEventListener('touchstart', onTouchStart);
    root.removeEventListener('touchmove', onTouchMove);
    root.removeEventListener('touchend', onTouchEnd);
    root.removeEventListener('touchcancel', onTouchEnd);
    root.removeEventListener('mousedown', onMouseDown);
    root.removeEventListener('dragstart', onDragStart);
    root.removeEventListener('click', onClick, true);
    root.removeEventListener('wheel', onWheel);
    window.removeEventListener('mousemove', onMouseMove);
    window.removeEventListener('mouseup', onMouseUp);
    clearTimeout(wheelTimer);
    promote(false);
    root.style.transform = '';
    root.style.transition = '';
    controls.delete(root);
  }

  function reset(s: PullSide) {
    const a = areas.get(s);
    if (a?.state !== 'loading') return;
    show(a, 'idle');
    ctl.offset = 0;
    place(true);
  }
  controls.set(root, ctl);
  return ctl;
}

const releaseIfUnused = (ctl: Control) => {
  if (ctl.areas.size === 0 && !ctl.bounce) ctl.detach();
};

export function webPull(root: HTMLElement, side: PullSide, style: PullStyle, onRelease: () => void): PullArea {
  const ctl = control(root);
  ctl.areas.get(side)?.el.remove();
  const el = document.createElement('div');
  el.className = `pull-area pull-${side}`;
  el.hidden = true;
  el.style.background = style.bg ?? '#FEF49B';
  el.style.color = readableOn(style.color ?? '#666', style.bg ?? '#FEF49B');
  const label = document.createElement('span');
  label.className = 'pull-text';
  el.append(label);
  (root.parentElement ?? root).append(el);
  const area: Area = { side, style, onRelease, state: 'idle', el, label };
  ctl.areas.set(side, area);
  let live = true;
  return {
    reset() {
      if (live) ctl.reset(side);
    },
    dispose() {
      if (!live) return;
      live = false;
      el.remove();
      if (ctl.areas.get(side) === area) ctl.areas.delete(side);
      releaseIfUnused(ctl);
    },
  };
}

/** The page's elastic pull at a side without an area: on, or off. */
export function webBounce(root: HTMLElement, on: boolean): void {
  if (on) {
    control(root).bounce = true;
    return;
  }
  const ctl = controls.get(root);
  if (!ctl) return;
  ctl.bounce = false;
  releaseIfUnused(ctl);
}
