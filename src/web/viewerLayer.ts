// The image viewer: a full-screen layer over the windows that shows one picture at a
// time, from the start entry. A swipe (touch) or a drag (mouse) goes to the next or the
// previous picture, the arrow keys too; the hint "2 / 5" tells where the member is.
// The navigation arrows, the grid of thumbnails and the action button (save the picture
// shown) come only when asked for. A tap, Escape or the back key closes the viewer and
// nothing else: the page under it sees none of it.
import type { TakeLayer } from '../shell/layers';
import type { Disposable, ImageViewer, ViewerEntry, ViewerOptions } from '../shell/types';
import './viewer.css';

/** How far (px) a drag must go to move to the next picture; less than TAP_PX is a tap. */
export const SWIPE_PX = 50;
const TAP_PX = 8;

export interface ViewerLayer extends ImageViewer {
  /** Closes the open viewer, if any (the back key); true when there was one. */
  cancel(): boolean;
}

const el = <K extends keyof HTMLElementTagNameMap>(tag: K, cls: string): HTMLElementTagNameMap[K] => {
  const e = document.createElement(tag);
  e.className = cls;
  return e;
};

/** The file name a saved picture gets: the last part of its address. */
export function fileNameOf(url: string): string {
  const name = url.split(/[?#]/)[0].split('/').pop() ?? '';
  return name === '' ? 'picture' : name;
}

/** `layers` puts the open viewer over the back key, which closes it. */
export function viewerLayer(layer: HTMLElement, layers?: TakeLayer): ViewerLayer {
  let close: (() => void) | undefined;
  let taken: Disposable | undefined;

  function show(entries: readonly ViewerEntry[], opts: ViewerOptions = {}): void {
    close?.();
    if (entries.length === 0) return;
    let index = Math.min(Math.max(0, Math.trunc(opts.start ?? 0)), entries.length - 1);
    const before = document.activeElement as HTMLElement | null;

    const box = el('div', 'viewer');
    box.setAttribute('role', 'dialog');
    box.setAttribute('aria-modal', 'true');
    box.setAttribute('aria-label', '图片浏览');
    box.tabIndex = -1;

    const track = el('div', 'viewer-track');
    const slides = entries.map((entry, i) => {
      const slide = el('figure', 'viewer-slide');
      const img = el('img', 'viewer-img');
      img.alt = entry.description || `第${i + 1}张图片`;
      img.draggable = false;
      img.src = entry.url;
      slide.append(img);
      if (entry.description !== '') {
        const cap = el('figcaption', 'viewer-caption');
        cap.textContent = entry.description;
        slide.append(cap);
      }
      track.append(slide);
      return slide;
    });
    const hint = el('div', 'viewer-hint');
    hint.setAttribute('aria-live', 'polite');
    box.append(track, hint);

    const button = (cls: string, label: string, text: string, onClick: () => void) => {
      const b = el('button', `viewer-button ${cls}`);
      b.type = 'button';
      b.setAttribute('aria-label', label);
      b.textContent = text;
      b.addEventListener('click', (e) => {
        e.stopPropagation();
        onClick();
      });
      // a press on a button is no drag of the picture
      b.addEventListener('pointerdown', (e) => e.stopPropagation());
      box.append(b);
      return b;
    };

    const go = (i: number) => {
      index = Math.min(Math.max(0, i), entries.length - 1);
      track.style.transition = '';
      track.style.transform = `translateX(${-index * 100}%)`;
      hint.textContent = `${index + 1} / ${entries.length}`;
      slides.forEach((s, j) => {
        s.setAttribute('aria-hidden', j === index ? 'false' : 'true');
      });
      if (prev) prev.disabled = index === 0;
      if (next) next.disabled = index === entries.length - 1;
    };

    const prev = opts.arrows ? button('viewer-prev', '上一张', '‹', () => go(index - 1)) : undefined;
    const next = opts.arrows ? button('viewer-next', '下一张', '›', () => go(index + 1)) : undefined;

    if (opts.actionButton) {
      button('viewer-save', '保存图片', '保存', () => {
        const a = document.createElement('a');
        a.href = entries[index].url;
        a.download = fileNameOf(entries[index].url);
        a.rel = 'noopener';
        a.click();
      });
    }

    let grid: HTMLElement | undefined;
    if (opts.grid) {
      button('viewer-grid-button', '全部图片', '▦', () => {
        if (grid) {
          grid.remove();
          grid = undefined;
          return;
        }
        grid = el('div', 'viewer-grid');
        entries.forEach((entry, i) => {
          const cell = el('button', 'viewer-cell');
          cell.type = 'button';
          cell.setAttribute('aria-label', `第${i + 1}张图片`);
          const img = el('img', '');
          img.alt = '';
          img.src = entry.thumb || entry.url;
          cell.append(img);
          cell.addEventListener('click', (e) => {
            e.stopPropagation();
            grid?.remove();
            grid = undefined;
            go(i);
          });
          cell.addEventListener('pointerdown', (e) => e.stopPropagation());
          grid?.append(cell);
        });
        box.append(grid);
      });
    }

    // a drag follows the finger or the mouse; let go past SWIPE_PX it moves on, hardly moved it is a tap
    let startX: number | undefined;
    let startY = 0;
    let dx = 0;
    let dy = 0;
    box.addEventListener('pointerdown', (e) => {
      startX = e.clientX;
      startY = e.clientY;
      dx = 0;
      dy = 0;
      track.style.transition = 'none';
      box.setPointerCapture?.(e.pointerId);
    });
    box.addEventListener('pointermove', (e) => {
      if (startX === undefined) return;
      dx = e.clientX - startX;
      dy = e.clientY - startY;
      const edge = (index === 0 && dx > 0) || (index === entries.length - 1 && dx < 0);
      const shift = edge ? dx / 3 : dx;
      track.style.transform = `translateX(calc(${-index * 100}% + ${shift}px))`;
    });
    const release = () => {
      if (startX === undefined) return;
      startX = undefined;
      if (Math.abs(dx) < TAP_PX && Math.abs(dy) < TAP_PX) {
        done();
        return;
      }
      if (dx <= -SWIPE_PX) go(index + 1);
      else if (dx >= SWIPE_PX) go(index - 1);
      else go(index);
    };
    box.addEventListener('pointerup', release);
    box.addEventListener('pointercancel', () => {
      startX = undefined;
      go(index);
    });
    box.addEventListener('keydown', (e) => {
      if (e.key === 'ArrowLeft') go(index - 1);
      else if (e.key === 'ArrowRight') go(index + 1);
      else if (e.key === 'Enter' && e.target === box) done();
      else return;
      e.preventDefault();
    });
    // nothing of the viewer reaches the page under it
    box.addEventListener('click', (e) => e.stopPropagation());

    const done = () => {
      if (close !== done) return;
      close = undefined;
      taken?.dispose();
      taken = undefined;
      box.remove();
      if (before?.isConnected) before.focus({ preventScroll: true });
    };
    close = done;
    taken = layers?.(done);

    go(index);
    layer.append(box);
    box.focus({ preventScroll: true });
  }

  return {
    show,
    cancel() {
      if (!close) return false;
      close();
      return true;
    },
  };
}
