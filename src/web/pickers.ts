// The date and time pickers: a bottom sheet holding the browser's own date or time
// input, with "取消" and "确定". Only "确定" answers a value; "取消", the backdrop, Escape
// and the back key answer undefined. One sheet at a time: a new opening gives up the old.
import type { TakeLayer } from '../shell/layers';
import type { DateTimePickers, PickedDate, PickedTime } from '../shell/types';
import './pickers.css';

const two = (n: number) => String(n).padStart(2, '0');

/** The input's own text of a date ("2026-01-05") and back. */
export const dateValue = (d: PickedDate) => `${String(d.year).padStart(4, '0')}-${two(d.month)}-${two(d.day)}`;
export function parseDate(v: string): PickedDate | undefined {
  const m = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(v);
  return m ? { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) } : undefined;
}
export const timeValue = (t: PickedTime) => `${two(t.hour)}:${two(t.minute)}`;
export function parseTime(v: string): PickedTime | undefined {
  const m = /^(\d{2}):(\d{2})/.exec(v);
  return m ? { hour: Number(m[1]), minute: Number(m[2]) } : undefined;
}

/** `layers` puts each open sheet over the back key, which gives it up. */
export function webPickers(layer: HTMLElement, layers?: TakeLayer): DateTimePickers {
  let open: (() => void) | undefined;

  function sheet<T>(kind: 'date' | 'time', value: string, parse: (v: string) => T | undefined): Promise<T | undefined> {
    open?.();
    return new Promise((resolve) => {
      const back = document.createElement('div');
      back.className = 'picker-back';
      const box = document.createElement('div');
      box.className = 'picker';
      box.setAttribute('role', 'dialog');
      box.setAttribute('aria-modal', 'true');
      const title = kind === 'date' ? '选择日期' : '选择时间';
      box.setAttribute('aria-label', title);

      const input = document.createElement('input');
      input.type = kind;
      input.className = 'picker-input';
      input.value = value;
      input.setAttribute('aria-label', title);

      const row = document.createElement('div');
      row.className = 'picker-buttons';
      const button = (label: string, cls: string, onClick: () => void) => {
        const b = document.createElement('button');
        b.type = 'button';
        b.className = `picker-button ${cls}`;
        b.textContent = label;
        b.addEventListener('click', onClick);
        row.append(b);
        return b;
      };

      const done = (v: T | undefined) => {
        if (open !== giveUp) return;
        open = undefined;
        taken?.dispose();
        back.remove();
        resolve(v);
      };
      const giveUp = () => done(undefined);
      const confirm = () => {
        const v = parse(input.value);
        if (v !== undefined) done(v);
      };
      button('取消', 'picker-cancel', giveUp);
      button('确定', 'picker-ok', confirm);

      back.addEventListener('click', (e) => {
        if (e.target === back) giveUp();
      });
      box.addEventListener('keydown', (e) => {
        if (e.key === 'Escape') {
          e.stopPropagation();
          giveUp();
        } else if (e.key === 'Enter' && e.target === input) {
          e.preventDefault();
          confirm();
        }
      });

      const head = document.createElement('div');
      head.className = 'picker-title';
      head.textContent = title;
      box.append(head, input, row);
      back.append(box);
      layer.append(back);
      open = giveUp;
      const taken = layers?.(giveUp);
      input.focus();
    });
  }

  return {
    pickDate: (d) => sheet('date', dateValue(d), parseDate),
    pickTime: (t) => sheet('time', timeValue(t), parseTime),
  };
}
