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

/** Where the front window's controls and texts are on the screen (the toasts leave them free). */
export function frontScreenBoxes(stage: HTMLElement): ScreenBoxes {
  let front: HTMLElement | undefined;
  for (const w of stage.querySelectorAll<HTMLElement>(':scope > section.win:not([inert])')) {
    if (!front || Number(w.style.zIndex) > Number(front.style.zIndex)) front = w;
  }
  if (!front) return { controls: [] };
  const h = window.innerHeight;
  const seen = (r: DOMRect) => r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < h;
  const controls: Box[] = [];
  for (const c of front.querySelectorAll<HTMLElement>(CONTROLS)) {
    const r = c.getBoundingClientRect();
    if (seen(r)) controls.push(r);
  }
  // the texts outside the controls, each line as it is drawn
  const texts: Box[] = [];
  const walk = document.createTreeWalker(front, NodeFilter.SHOW_TEXT);
  const range = document.createRange();
  for (let n = walk.nextNode(); n; n = walk.nextNode()) {
    if (!n.nodeValue?.trim() || n.parentElement?.closest(CONTROLS)) continue;
    range.selectNodeContents(n);
    for (const r of range.getClientRects()) if (seen(r)) texts.push(r);
  }
  return { controls, texts };
}
