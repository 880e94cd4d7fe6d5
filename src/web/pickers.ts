// The date and time pickers: a bottom sheet with "取消" and "确定". The date is chosen in
// three lists (year, month, day) in the order and the words of the page's language, so a
// zh-CN page reads "2026年 12月 31日" whatever language the browser itself speaks; the time
// in the browser's own time input. Only "确定" answers a value; "取消", the backdrop,
// Escape and the back key answer undefined. One sheet at a time: a new opening gives up
// the old. For the double-tap interval after it shows, the sheet takes no tap, nor Enter.
import type { TakeLayer } from '../shell/layers';
import type { DateTimePickers, PickedDate, PickedTime } from '../shell/types';
import { ignoreFirstTaps } from './firstTaps';
import './pickers.css';

const two = (n: number) => String(n).padStart(2, '0');

/** The time input's own text ("09:05") and back. */
export const timeValue = (t: PickedTime) => `${two(t.hour)}:${two(t.minute)}`;
export function parseTime(v: string): PickedTime | undefined {
  const m = /^(\d{2}):(\d{2})/.exec(v);
  return m ? { hour: Number(m[1]), minute: Number(m[2]) } : undefined;
}

type DatePart = 'year' | 'month' | 'day';

/** The page's language: the html element's lang, else the browser's. */
const pageLanguage = () => document.documentElement.lang || navigator.language || 'zh-CN';

/** The parts of a date in the order a language writes them ("zh-CN": year, month, day). */
export function dateOrder(lang: string): DatePart[] {
  const parts = new Intl.DateTimeFormat(lang, { year: 'numeric', month: 'long', day: 'numeric' })
    .formatToParts(new Date(2026, 11, 31))
    .map((p) => p.type)
    .filter((t): t is DatePart => t === 'year' || t === 'month' || t === 'day');
  return parts.length === 3 ? parts : ['year', 'month', 'day'];
}

/** How a language names one value of a part ("zh-CN": "2026年", "12月", "31日"). */
export function partLabel(lang: string, part: DatePart, value: number): string {
  const d = new Date(2000, 0, 1);
  if (part === 'year') d.setFullYear(value);
  else if (part === 'month') d.setMonth(value - 1);
  else d.setDate(value);
  const say = (o: Intl.DateTimeFormatOptions) => new Intl.DateTimeFormat(lang, o).format(d);
  if (part === 'year') return say({ year: 'numeric' });
  if (part === 'day') return say({ day: 'numeric' });
  // "12月" where the language has a word for it, else the month's name ("December")
  const numeric = say({ month: 'numeric' });
  return /^\d+$/.test(numeric) ? say({ month: 'long' }) : numeric;
}

const daysIn = (year: number, month: number) => new Date(year, month, 0).getDate();

/** Years offered around the one the picker opens on. */
const YEARS_AROUND = 10;

interface SheetBody<T> {
  el: HTMLElement;
  /** What receives the keyboard when the sheet opens. */
  first: HTMLElement;
  read(): T | undefined;
}

function dateBody(on: PickedDate, lang: string): SheetBody<PickedDate> {
  const row = document.createElement('div');
  row.className = 'picker-date';
  const lists = new Map<DatePart, HTMLSelectElement>();
  const words: Record<DatePart, string> = { year: '年', month: '月', day: '日' };
  const fill = (list: HTMLSelectElement, part: DatePart, from: number, to: number, chosen: number) => {
    list.replaceChildren();
    for (let v = from; v <= to; v++) {
      const o = document.createElement('option');
      o.value = String(v);
      o.textContent = partLabel(lang, part, v);
      list.append(o);
    }
    list.value = String(Math.min(Math.max(chosen, from), to));
  };
  for (const part of dateOrder(lang)) {
    const list = document.createElement('select');
    list.className = `picker-list picker-${part}`;
    list.setAttribute('aria-label', words[part]);
    lists.set(part, list);
    row.append(list);
  }
  const year = lists.get('year') as HTMLSelectElement;
  const month = lists.get('month') as HTMLSelectElement;
  const day = lists.get('day') as HTMLSelectElement;
  fill(year, 'year', on.year - YEARS_AROUND, on.year + YEARS_AROUND, on.year);
  fill(month, 'month', 1, 12, on.month);
  const fillDays = (chosen: number) => fill(day, 'day', 1, daysIn(Number(year.value), Number(month.value)), chosen);
  fillDays(on.day);
  // a shorter month keeps the day within it
  const keepDay = () => fillDays(Number(day.value));
  year.addEventListener('change', keepDay);
  month.addEventListener('change', keepDay);
  return {
    el: row,
    first: row.firstElementChild as HTMLElement,
    read: () => ({ year: Number(year.value), month: Number(month.value), day: Number(day.value) }),
  };
}

function timeBody(on: PickedTime, title: string): SheetBody<PickedTime> {
  const input = document.createElement('input');
  input.type = 'time';
  input.className = 'picker-input';
  input.value = timeValue(on);
  input.setAttribute('aria-label', title);
  return { el: input, first: input, read: () => parseTime(input.value) };
}

/** `layers` puts each open sheet over the back key, which gives it up. */
export function webPickers(layer: HTMLElement, layers?: TakeLayer): DateTimePickers {
  let open: (() => void) | undefined;

  function sheet<T>(kind: 'date' | 'time', body: (title: string) => SheetBody<T>): Promise<T | undefined> {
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
      const content = body(title);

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
        const v = content.read();
        if (v !== undefined) done(v);
      };
      button('取消', 'picker-cancel', giveUp);
      button('确定', 'picker-ok btn-primary', confirm);

      back.addEventListener('click', (e) => {
        if (e.target === back) giveUp();
      });
      box.addEventListener('keydown', (e) => {
        if (e.key === 'Escape') {
          e.stopPropagation();
          giveUp();
        } else if (e.key === 'Enter' && e.target instanceof Node && content.el.contains(e.target)) {
          e.preventDefault();
          if (!early(e)) confirm();
        }
      });

      const head = document.createElement('div');
      head.className = 'picker-title';
      head.textContent = title;
      box.append(head, content.el, row);
      back.append(box);
      layer.append(back);
      const early = ignoreFirstTaps(back);
      open = giveUp;
      const taken = layers?.(giveUp);
      content.first.focus();
    });
  }

  return {
    pickDate: (d) => sheet('date', () => dateBody(d, pageLanguage())),
    pickTime: (t) => sheet('time', (title) => timeBody(t, title)),
  };
}
