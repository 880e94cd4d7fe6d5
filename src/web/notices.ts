// Toasts, the plain box, dialogs and the loading toast. Built with text nodes only.
import { dialogCancel, type TakeLayer } from '../shell/layers';
import type { Notices, ToastHandle, ToastOptions } from '../shell/types';

function el<K extends keyof HTMLElementTagNameMap>(tag: K, cls: string, text?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  e.className = cls;
  if (text !== undefined) e.textContent = text;
  return e;
}

let modals = 0;

/** `layers` puts each open dialog over the back key, which answers its "取消" (or nothing). */
export function webNotices(layer: HTMLElement, layers?: TakeLayer): Notices {
  const shown = new Set<() => void>();
  const toast = (text: string, opts: ToastOptions = {}, extra = ''): ToastHandle => {
    const t = el('div', `toast toast-${opts.position ?? 'centre'} toast-kind-${opts.kind ?? '1'} ${extra}`);
    t.setAttribute('role', 'status');
    t.append(el('span', 'toast-text', text));
    layer.append(t);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const close = () => {
      if (!shown.delete(close)) return;
      if (timer) clearTimeout(timer);
      t.classList.add('toast-out');
      setTimeout(() => t.remove(), 160);
    };
    shown.add(close);
    const ms = opts.ms ?? 2000;
    if (ms > 0) timer = setTimeout(close, ms);
    return { close };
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
      // a text long enough to scroll can be scrolled from the keyboard too
      if (body.scrollHeight > body.clientHeight) body.tabIndex = 0;
      (row.querySelector('button') as HTMLButtonElement | null)?.focus();
    });

  return {
    closeToasts() {
      for (const close of [...shown]) close();
    },
    toast: (text, opts) => toast(text, opts),
    alert: (text) => modal(undefined, text, ['确定']).then(() => undefined),
    dialog: (o) => modal(o.title, o.text, o.buttons.length ? o.buttons : ['确定']),
    loading: (text = '加载中...') => toast(text, { ms: 0 }, 'toast-loading'),
  };
}
