// The browser shell's windows: one absolutely placed layer per window, a content
// frame under its header, transitions from the animation table.

import type { ContentPlace, Disposable, OpenHow } from '../shell/types';
import type { Presenter, WindowView } from '../shell/windows';
import { motionFor } from './animations';
import type { Box, ScreenBoxes } from './notices';
import { pullOnFirstUse } from './onFirstUse';

interface Layer extends WindowView {
  win: HTMLElement;
  frame?: HTMLElement;
}

export function webPresenter(stage: HTMLElement): Presenter {
  const layers = new Map<string, Layer>();
  let z = 1;

  const place = (f: HTMLElement, p: ContentPlace) => {
    f.style.left = `${p.left ?? 0}px`;
    f.style.top = `${p.top}px`;
    // where the frame starts, for what it holds that is fixed to the screen yet must leave the
    // window's header free (a sheet's dimmed ground, sheet.css)
    f.style.setProperty('--frame-left', `${p.left ?? 0}px`);
    f.style.setProperty('--frame-top', `${p.top}px`);
    // a server page's frame does not stretch between top and bottom by itself
    if (f.tagName === 'IFRAME') f.style.height = `calc(100% - ${p.top}px)`;
  };
  const newFrame = (l: Layer, p: ContentPlace, tag: 'div' | 'iframe' = 'div'): HTMLElement => {
    l.frame?.remove();
    const f = document.createElement(tag);
    f.className = 'win-frame';
    f.dataset.frame = 'content';
    // the frame is the scrolling area of most screens: the keyboard reaches it too
    if (tag === 'div') f.tabIndex = 0;
    place(f, p);
    l.win.append(f);
    l.frame = f;
    return f;
  };

  return {
    createWindow(name: string, how: OpenHow) {
      const win = document.createElement('section');
      win.className = 'win';
      win.dataset.win = name;
      win.style.zIndex = String(++z);
      const root = document.createElement('div');
      root.className = 'win-page';
      win.append(root);
      const m = motionFor(how);
      if (m.className && m.ms > 0) {
        win.style.setProperty('--anim-ms', `${m.ms}ms`);
        win.classList.add(m.className);
        setTimeout(() => win.classList.remove(m.className), m.ms + 50);
      }
      stage.append(win);
      const l: Layer = { root, win };
      layers.set(name, l);
      return l;
    },
    raise(name) {
      const l = layers.get(name);
      if (!l) return;
      l.win.style.zIndex = String(++z);
      for (const [n, x] of layers) x.win.toggleAttribute('inert', n !== name);
    },
    removeWindow(name) {
      layers.get(name)?.win.remove();
      layers.delete(name);
    },
    createFrame(name, _view, p) {
      const l = layers.get(name) as Layer;
      return newFrame(l, p);
    },
    showServerFrame(name, _view, url, p, title) {
      const l = layers.get(name) as Layer;
      const f = newFrame(l, p, 'iframe') as HTMLIFrameElement;
      // A page of the server: scripts may run, but it gets an opaque origin, so it
      // can reach neither the store nor the client's pages.
      f.setAttribute('sandbox', 'allow-scripts');
      f.setAttribute('referrerpolicy', 'no-referrer');
      f.title = title || url;
      f.src = url;
    },
    placeFrame(name, _view, p) {
      const f = layers.get(name)?.frame;
      if (f) place(f, p);
    },
    removeFrame(name) {
      const l = layers.get(name);
      l?.frame?.remove();
      if (l) l.frame = undefined;
    },
    onResize(fn): Disposable {
      const h = () => fn();
      window.addEventListener('resize', h);
      window.addEventListener('orientationchange', h);
      return {
        dispose() {
          window.removeEventListener('resize', h);
          window.removeEventListener('orientationchange', h);
        },
      };
    },
    ...pullOnFirstUse(),
  };
}

const CONTROLS = 'button, a[href], input, textarea, select, [role="button"]';

/**
 * Where the front window's controls and texts are on the screen (the toasts leave them free).
 * Its cost is that of what is on the screen, however long the page: it goes by the boxes
 * first, and reads an element's style only where its box does not settle the question.
 * - An element whose box lies on the screen is gone into without reading its style; what is
 *   taken from inside it counts only where the browser draws it (`checkVisibility`: not
 *   under a box that is hidden or skipped).
 * - An element whose box lies off the screen, or has no size, has its style read once. It
 *   is passed over whole, content and all, when it draws nothing (`display: none`) or keeps
 *   its content inside its box: `content-visibility` (a long list's page box), paint
 *   containment (a row), an overflow that clips (a bar closed to no width; what is placed
 *   against a box outside it escapes the clip, and is not looked for there). Otherwise it is
 *   gone into, since a plain box may hold what is placed on the screen outside it.
 * So neither the rows of a long list off the screen nor the ones of its pages on the screen
 * that lie off it are measured or laid out for the toast.
 */
export function frontScreenBoxes(stage: HTMLElement): ScreenBoxes {
  let front: HTMLElement | undefined;
  for (const w of stage.querySelectorAll<HTMLElement>(':scope > section.win:not([inert])')) {
    if (!front || Number(w.style.zIndex) > Number(front.style.zIndex)) front = w;
  }
  if (!front) return { controls: [] };
  const w = window.innerWidth;
  const h = window.innerHeight;
  const seen = (r: DOMRect) => r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < h;
  const onScreen = (r: DOMRect) => seen(r) && r.right > 0 && r.left < w;
  /** An element whose box is off the screen or empty: nothing of its content is on the screen. */
  const keepsOff = (el: Element) => {
    const style = getComputedStyle(el);
    if (style.display === 'none') return true;
    const visibility = style.getPropertyValue('content-visibility');
    if (visibility === 'hidden' || visibility === 'auto') return true;
    if (/strict|content|paint/.test(style.getPropertyValue('contain'))) return true;
    return /hidden|clip|scroll|auto/.test(`${style.overflow} ${style.overflowX} ${style.overflowY}`);
  };
  const controls: Box[] = [];
  // the texts outside the controls, each line as it is drawn
  const texts: Box[] = [];
  const range = document.createRange();
  const visit = (parent: Element, inControl: boolean) => {
    let drawn: boolean | undefined;
    for (let n = parent.firstChild; n; n = n.nextSibling) {
      if (n.nodeType === Node.TEXT_NODE) {
        if (inControl || !n.nodeValue?.trim()) continue;
        range.selectNodeContents(n);
        for (const r of range.getClientRects()) if (seen(r) && (drawn ??= parent.checkVisibility())) texts.push(r);
      } else if (n.nodeType === Node.ELEMENT_NODE) {
        const el = n as Element;
        const control = el.matches(CONTROLS);
        if (!control && !el.firstChild) continue;
        const r = el.getBoundingClientRect();
        if (control && seen(r) && el.checkVisibility()) controls.push(r);
        if (el.firstChild && (onScreen(r) || !keepsOff(el))) visit(el, inControl || control);
      }
    }
  };
  visit(front, false);
  return { controls, texts };
}
