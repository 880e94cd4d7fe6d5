// The picture carousel: full-width slides that move on by themselves, one move every
// `intervalMs` taking `moveMs`; after the last slide it goes on to the first (a copy
// of the first slide stands after the last so the move keeps its direction). The
// timers are the page's. Slides ignore taps.
import { useLayoutEffect, useState } from 'preact/hooks';
import type { CarouselProps } from '../../shell/controls';
import './carousel.css';

export function Carousel({ pictures, intervalMs, moveMs, onRest, timers, label }: CarouselProps) {
  const n = pictures.length;
  // position on the track: 0..n, where n is the copy of the first slide
  const [pos, setPos] = useState(0);
  const [moving, setMoving] = useState(false);
  const key = pictures.join('\n');

  useLayoutEffect(() => {
    setPos(0);
    setMoving(false);
    if (n === 0) return;
    onRest?.(0);
    if (n < 2) return;
    let at = 0;
    let rest: { dispose(): void } | undefined;
    const tick = timers.every(intervalMs, () => {
      at += 1;
      setMoving(true);
      setPos(at);
      rest?.dispose();
      rest = timers.after(moveMs, () => {
        rest = undefined;
        if (at >= n) at = 0;
        setMoving(false);
        setPos(at);
        onRest?.(at);
      });
    });
    return () => {
      tick.dispose();
      rest?.dispose();
    };
    // the pictures themselves decide; a new callback alone does not restart the carousel
  }, [key, intervalMs, moveMs]);

  const slides = n > 1 ? [...pictures, pictures[0]] : pictures;
  return (
    <div class="carousel" role="img" aria-label={label ?? '轮播图'}>
      <div
        class={`carousel-track${moving ? ' moving' : ''}`}
        style={{ transform: `translateX(${-pos * 100}%)`, transitionDuration: `${moveMs}ms` }}
      >
        {slides.map((src, i) => (
          <div class="carousel-slide" key={`${i}-${src}`} aria-hidden="true">
            <img src={src} alt="" draggable={false} />
          </div>
        ))}
      </div>
    </div>
  );
}
