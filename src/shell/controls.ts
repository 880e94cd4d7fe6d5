// The controls the shell supplies that screens draw with. The tab bar, the menu
// list, the picture carousel and the video player live in src/frame/controls; the slide show is drawn by
// the screen that first needs it, to this shape.
import type { Disposable } from './types';

/** The timers a control runs on: the page's, so they end with it. */
export interface ControlTimers {
  every(ms: number, fn: () => void): Disposable;
  after(ms: number, fn: () => void): Disposable;
}

/**
 * A picture carousel that moves on by itself and ignores taps. After the last
 * picture it wraps to the first; with fewer than two pictures it stays still.
 */
export interface CarouselProps {
  /** Picture addresses, in order. */
  pictures: readonly string[];
  /** Time from one move to the next, in ms. */
  intervalMs: number;
  /** Time a move takes, in ms. */
  moveMs: number;
  /** Reports the slide that came to rest (also the first, when the pictures arrive). */
  onRest?: (index: number) => void;
  timers: ControlTimers;
  /** Accessible name of the area. */
  label?: string;
}

/** A horizontal slide show of full-width pages. */
export interface SlideShowProps {
  count: number;
  /** Called when the member settles on a slide. */
  onSlide?: (index: number) => void;
}

/**
 * A video player with the platform's own controls: it plays inline (never taking the
 * whole screen by itself), never starts by itself, and stops when its page ends.
 */
export interface VideoPlayerProps {
  /** The video's address. */
  src: string;
  /** A picture shown before it plays. */
  poster?: string;
  /** Accessible name. */
  label?: string;
  class?: string;
}
