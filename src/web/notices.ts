// Toasts, the plain box, dialogs and the loading toast. Built with text nodes only.
import { dialogCancel, type TakeLayer } from '../shell/layers';
import type { Notices, ToastHandle, ToastOptions } from '../shell/types';
import { ignoreFirstTaps } from './firstTaps';

/**
 * The text goes in through textContent, so markup in a message is shown literally.
 */
function el<K extends keyof HTMLElementTagNameMap>(tag: K, cls: string, text?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  e.className = cls;
  if (text !== undefined) e.textContent = text;
  return e;
}

/**
 * Shared by all webNotices instances, so the ids that the aria attributes point to stay distinct
 * within the page.
 */
let modals = 0;

/** A box on the screen, in viewport pixels. */
export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Space kept between a toast and what it stands beside. */
const GAP = 8;

/** What lies on the screen under the toasts: the controls, and the texts the member reads. */
export interface ScreenBoxes {
  controls: readonly Box[];
  texts?: readonly Box[];
}

/**
 * Where a toast's top goes: at its preferred place unless something lies under it there;
 * else just above or below one of the boxes in the way. A control covered weighs more than
 * any text covered; between places that cover alike, the nearest to the preferred one.
 */
export function toastTop(
  screen: { width: number; height: number },
  toast: { width: number; height: number },
  preferred: number,
  under: ScreenBoxes,
): number {
  const left = (screen.width - toast.width) / 2;
  const right = left + toast.width;
  const inTheWay = (boxes: readonly Box[]) => boxes.filter((c) => c.right > left && c.left < right && c.bottom > c.top);
  const controls = inTheWay(under.controls);
  const texts = inTheWay(under.texts ?? []);
  const covered = (boxes: readonly Box[], top: number) =>
    boxes.reduce((sum, c) => {
      const o = Math.min(top + toast.height + GAP, c.bottom) - Math.max(top - GAP, c.top);
      return sum + Math.max(0, o);
    }, 0);
  const cost = (top: number) => covered(controls, top) * screen.height + covered(texts, top);
  const lowest = Math.max(GAP, screen.height - toast.height - GAP);
  const onScreen = (top: number) => Math.min(lowest, Math.max(GAP, top));
  const places = [
    onScreen(preferred),
    ...[...controls, ...texts].flatMap((c) => [onScreen(c.top - GAP - toast.height), onScreen(c.bottom + GAP)]),
  ];
  let best = places[0];
  let bestCost = cost(best);
  for (const top of places.slice(1)) {
    const c = cost(top);
    const nearer = Math.abs(top - preferred) < Math.abs(best - preferred);
    if (c < bestCost || (c === bestCost && nearer)) {
      best = top;
      bestCost = c;
    }
  }
  return best;
}

/** What a toast should leave free: nothing unless the shell says where it is. */
export type ControlBoxes = () => ScreenBoxes;

interface Shown {
  el: HTMLElement;
  /** Stays until closed (the loading toast, an upload's progress). */
  stays: boolean;
  position: 'centre' | 'side';
  /** Ends it: `replaced` goes at once, with nothing brought back; otherwise it fades and the one beneath shows again. */
  end(replaced?: boolean): void;
}

/**
 * `layers` puts each open dialog over the back key, which answers its "取消" (or nothing);
 * a dialog takes no tap for the double-tap interval after it shows;
 * `under` says what on the screen the toasts should leave free.
 */
export function webNotices(
  layer: HTMLElement,
  layers?: TakeLayer,
  under: ControlBoxes = () => ({ controls: [] }),
): Notices {
  // One toast at a time: the newest open one is on the screen. A new toast ends a short one
  // showing; one that stays until closed waits beneath and comes back when the newer ends.
  const shown: Shown[] = [];
  const place = (s: Shown) => {
    const screen = { width: layer.clientWidth || window.innerWidth, height: layer.clientHeight || window.innerHeight };
    const r = s.el.getBoundingClientRect();
    if (!screen.height || !r.height) return;
    const preferred = s.position === 'side' ? screen.height * 0.86 - r.height : (screen.height - r.height) / 2;
    s.el.style.top = `${Math.round(toastTop(screen, r, preferred, under()))}px`;
    s.el.classList.add('toast-placed');
  };
  const reveal = () => {
    const top = shown[shown.length - 1];
    if (!top) return;
    top.el.classList.remove('toast-behind');
    place(top);
  };
  const toast = (text: string, opts: ToastOptions = {}, extra = ''): ToastHandle => {
    for (const s of [...shown]) {
      if (s.stays) s.el.classList.add('toast-behind');
      else s.end(true);
    }
    const position = opts.position ?? 'centre';
    const t = el('div', `toast toast-${position} toast-kind-${opts.kind ?? '1'} ${extra}`);
    t.setAttribute('role', 'status');
    t.append(el('span', 'toast-text', text));
    layer.append(t);
    const ms = opts.ms ?? 2000;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const me: Shown = {
      el: t,
      stays: ms <= 0,
      position,
      end(replaced = false) {
        const i = shown.indexOf(me);
        if (i < 0) return;
        const wasOnTop = i === shown.length - 1;
        shown.splice(i, 1);
        if (timer) clearTimeout(timer);
        if (replaced) {
          t.remove();
          return;
        }
        t.classList.add('toast-out');
        setTimeout(() => t.remove(), 160);
        if (wasOnTop) reveal();
      },
    };
    shown.push(me);
    place(me);
    // again once the screen has drawn what the page changed along with the toast
    requestAnimationFrame(() => {
      if (shown[shown.length - 1] === me) place(me);
    });
    if (ms > 0) timer = setTimeout(() => me.end(), ms);
    return { close: () => me.end() };
  };

  const modal = (title: string | undefined, text: string, buttons: readonly string[]): Promise<number> =>
    new Promise((resolve) => {
      const back = el('div', 'modal-back');
      const box = el('div', 'modal');
      const id = `modal-${++modals}`;
      box.setAttribute('role', 'dialog');
      box.setAttribute('aria-modal', 'true');
      box.setAttribute('aria-describedby', `${id}-text`);
      if (title) {
        const t = el('div', 'modal-title', title);
        t.id = `${id}-title`;
        box.setAttribute('aria-labelledby', t.id);
        box.append(t);
      }
      const body = el('div', 'modal-text', text);
      body.id = `${id}-text`;
      box.append(body);
      const row = el('div', `modal-buttons n${Math.min(3, Math.max(1, buttons.length))}`);
      const shown = buttons.slice(0, 3);
      const cancel = dialogCancel(shown);
      const taken = layers?.(() => cancel !== undefined && answer(cancel));
      const answer = (i: number) => {
        taken?.dispose();
        back.remove();
        resolve(i);
      };
      shown.forEach((label, i) => {
        const b = el('button', 'modal-button', label);
        b.type = 'button';
        b.addEventListener('click', () => answer(i));
        row.append(b);
      });
      box.append(row);
      back.append(box);
      layer.append(back);
      ignoreFirstTaps(back);
      // a text long enough to scroll can be scrolled from the keyboard too
      if (body.scrollHeight > body.clientHeight) body.tabIndex = 0;
      (row.querySelector('button') as HTMLButtonElement | null)?.focus();
    });

  return {
    closeToasts() {
      for (const s of [...shown]) s.end(true);
    },
    toast: (text, opts) => toast(text, opts),
    alert: (text) => modal(undefined, text, ['确定']).then(() => undefined),
    dialog: (o) => modal(o.title, o.text, o.buttons.length ? o.buttons : ['确定']),
    loading: (text = '加载中...') => toast(text, { ms: 0 }, 'toast-loading'),
  };
}
