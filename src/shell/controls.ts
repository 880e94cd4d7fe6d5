// The controls the shell supplies that screens draw with. The tab bar and the menu
// list live in src/web/controls; the picture carousel and the slide show are drawn by
// the screens that first need them, to these shapes.

/** A picture carousel that slides by itself. */
export interface CarouselProps {
  /** Picture addresses, in order. */
  pictures: readonly string[];
  /** Time each picture stays, in ms. */
  intervalMs: number;
  onTap?: (index: number) => void;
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
