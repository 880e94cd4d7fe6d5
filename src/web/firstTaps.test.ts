/*
 * Opens three overlays of the shell on an empty layer and checks which taps and keys they answer
 * around the double-tap interval. A table gives each overlay an opener that builds it, collects
 * its answers and hands back its layer, its back-key stack and a way to find its root. The first
 * two tests run over the whole table; the last two take the dialog and the date picker from it by
 * position, so its order matters. The page clock moves only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackLayers, DOUBLE_TAP_MS } from '../shell/layers';
import { webNotices } from './notices';
import { webPickers } from './pickers';
import { standinPay } from './wechatStandin';

beforeEach(() => {
  // Only `performance` is faked, as the interval is measured on it. `setTimeout` stays real: were
  // it faked too, `tick` and the wait for the pay sheet would hang until someone advanced it.
  vi.useFakeTimers({ toFake: ['performance'] });
});
afterEach(() => {
  vi.useRealTimers();
  // The pay sheet's opener replaces the global `fetch`, and the stub would otherwise last into
  // later tests.
  vi.unstubAllGlobals();
  document.body.replaceChildren();
});

/** An overlay of the shell opened over an empty screen: what it answers, and how to find its controls. */
interface Opened {
  layer: HTMLElement;
  layers: BackLayers;
  answers: unknown[];
  /** The overlay's root, present while it is open. */
  root: () => HTMLElement | null;
}

/**
 * Waits a whole task turn, so that promise callbacks already queued have run. Without it an empty
 * `answers` could merely mean that the answer had not arrived yet.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

function screen(): Omit<Opened, 'root'> {
  const layer = document.createElement('div');
  document.body.append(layer);
  return { layer, layers: new BackLayers(), answers: [] };
}

const OVERLAYS: [name: string, open: () => Promise<Opened>, under: string[]][] = [
  [
    'a question',
    async () => {
      const s = screen();
      const n = webNotices(s.layer, (close) => s.layers.take(close));
      void n
        .dialog({ title: '提示', text: '确定要抢此单吗？', buttons: ['确定', '取消'] })
        .then((i) => s.answers.push(i));
      return { ...s, root: () => s.layer.querySelector('.modal-back') };
    },
    ['.modal-button:nth-child(1)', '.modal-button:nth-child(2)'],
  ],
  [
    'the date picker',
    async () => {
      const s = screen();
      const p = webPickers(s.layer, (close) => s.layers.take(close));
      void p.pickDate({ year: 2026, month: 12, day: 28 }).then((d) => s.answers.push(d));
      return { ...s, root: () => s.layer.querySelector('.picker-back') };
    },
    ['.picker-ok', '.picker-cancel', '.picker-back'],
  ],
  [
    'the pay sheet',
    async () => {
      vi.stubGlobal(
        'fetch',
        vi.fn(async () => ({ ok: true, text: async () => JSON.stringify({ return_code: 'SUCCESS', total_fee: 300 }) })),
      );
      const s = screen();
      const bridge = standinPay({
        notices: webNotices(s.layer),
        layer: s.layer,
        layers: (close) => s.layers.take(close),
        deliver: (r) => s.answers.push(r),
      });
      bridge.pay('{}');
      for (let i = 0; i < 20 && !s.layer.querySelector('.wxsim'); i++) await tick();
      // the sheet shows as the reply arrives: its interval starts now
      return { ...s, root: () => s.layer.querySelector('.wxsim-back') };
    },
    ['.wxsim-pay', '.wxsim-quit', '.wxsim-fail'],
  ],
];

/**
 * One case for each control: 2 for the question, 3 for the picker and 3 for the pay sheet make 8,
 * each with an overlay of its own.
 */
const cases = OVERLAYS.flatMap(([name, open, under]) => under.map((u) => [name, u, open] as const));

describe('an overlay of the shell and the double tap that opened it', () => {
  it.each(cases)(
    '%s: a tap on %s within the interval answers nothing; one after it answers',
    async (_, under, open) => {
      const o = await open();
      const tap = () => o.layer.querySelector<HTMLElement>(under)?.click();
      tap();
      vi.advanceTimersByTime(90);
      tap();
      // 90 + (DOUBLE_TAP_MS - 91) puts the next tap at DOUBLE_TAP_MS - 1, the last millisecond
      // held back; the single millisecond added further down reaches the limit, where a tap
      // counts.
      vi.advanceTimersByTime(DOUBLE_TAP_MS - 91);
      tap();
      await tick();
      expect(o.answers).toEqual([]);
      expect(o.root()).not.toBeNull();

      vi.advanceTimersByTime(1);
      tap();
      await tick();
      expect(o.answers).toHaveLength(1);
      expect(o.root()).toBeNull();
      // `false` means nothing took the key: an answered overlay must leave the stack, or it would
      // swallow the next press.
      expect(o.layers.back(undefined)).toBe(false);
    },
  );

  it.each(OVERLAYS)('%s: the back key gives it up at once', async (_, open) => {
    const o = await open();
    expect(o.layers.back(undefined)).toBe(true);
    await tick();
    expect(o.answers).toHaveLength(1);
    expect(o.root()).toBeNull();
  });

  it('a tap made while the page was still busy showing the dialog is ignored, however late its turn comes', async () => {
    // `ignoreFirstTaps` believes only a stamp above zero and uses the current time otherwise, so
    // the clock moves on first to keep `now - 10` positive.
    vi.advanceTimersByTime(1000);
    const o = await OVERLAYS[0][1]();
    // the tap's own time is before the dialog showed; it is handled after the interval
    const early = new MouseEvent('click', { bubbles: true });
    // An event's `timeStamp` is a read-only getter, so an own property is laid over it.
    Object.defineProperty(early, 'timeStamp', { value: performance.now() - 10 });
    vi.advanceTimersByTime(DOUBLE_TAP_MS + 50);
    o.layer.querySelector('.modal-button')?.dispatchEvent(early);
    await tick();
    expect(o.answers).toEqual([]);
    o.layer.querySelector<HTMLElement>('.modal-button')?.click();
    await tick();
    expect(o.answers).toEqual([0]);
  });

  it('the date picker takes Enter only after the interval, and Escape at once', async () => {
    const enter = (o: Opened) =>
      o.layer
        .querySelector('.picker-day')
        ?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
    const held = await OVERLAYS[1][1]();
    enter(held);
    await tick();
    expect(held.answers).toEqual([]);
    vi.advanceTimersByTime(DOUBLE_TAP_MS);
    enter(held);
    await tick();
    expect(held.answers).toEqual([{ year: 2026, month: 12, day: 28 }]);

    const quit = await OVERLAYS[1][1]();
    quit.layer
      .querySelector('.picker-day')
      ?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
    await tick();
    // One `undefined` in the list is an answer, that of giving up; a key held back would leave the
    // list empty.
    expect(quit.answers).toEqual([undefined]);
  });
});
