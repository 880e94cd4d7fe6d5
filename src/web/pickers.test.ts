/*
 * Drives the date and time sheets as a member would, through lists, buttons, keys, the backdrop
 * and the back key, and checks what the opening promise answers. `setup` builds a fresh layer with
 * real back-key layers and a faked clock, and returns helpers that look the sheet up anew at each
 * call. A test that checks an answer opens a sheet, acts on it, and only then awaits the promise,
 * which stays open until the sheet is settled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackLayers, DOUBLE_TAP_MS } from '../shell/layers';
import { dateOrder, partLabel, webPickers } from './pickers';

afterEach(() => {
  vi.useRealTimers();
});

function setup() {
  // the member's taps and keys come after the double-tap interval, when the sheet takes them
  vi.useFakeTimers({ toFake: ['performance'] });
  // Only `performance` is faked, so this leaves `setTimeout` real and `tick` keeps working.
  const later = () => vi.advanceTimersByTime(DOUBLE_TAP_MS);
  const layer = document.createElement('div');
  document.body.replaceChildren(layer);
  const layers = new BackLayers();
  const p = webPickers(layer, (close) => layers.take(close));
  /** The back key over the windows, with none in front: true when an overlay took it. */
  const back = () => layers.back(undefined);
  const sheet = () => layer.querySelector<HTMLElement>('.picker-back');
  const input = () => layer.querySelector<HTMLInputElement>('.picker-input')!;
  const list = (part: 'year' | 'month' | 'day') => layer.querySelector<HTMLSelectElement>(`.picker-${part}`)!;
  const choose = (part: 'year' | 'month' | 'day', value: number) => {
    list(part).value = String(value);
    // Setting a value from a script fires no event, so the sheet would not learn of the choice
    // without this.
    list(part).dispatchEvent(new Event('change', { bubbles: true }));
  };
  const press = (label: string) => {
    later();
    [...layer.querySelectorAll<HTMLButtonElement>('.picker-button')].find((b) => b.textContent === label)!.click();
  };
  return { layer, p, sheet, input, list, choose, press, back, later };
}

const tick = () => new Promise((r) => setTimeout(r, 0));

describe('browser pickers', () => {
  it('opens the date sheet on the given date and answers the chosen date once, month from 1', async () => {
    const { p, sheet, list, choose, press } = setup();
    const answer = p.pickDate({ year: 2026, month: 1, day: 5 });
    expect([list('year').value, list('month').value, list('day').value]).toEqual(['2026', '1', '5']);
    choose('year', 2027);
    choose('month', 2);
    choose('day', 28);
    press('确定');
    expect(await answer).toEqual({ year: 2027, month: 2, day: 28 });
    expect(sheet()).toBeNull();
  });

  it("speaks the page's language: a zh-CN page lists year, month and day in that order, in its own words", () => {
    document.documentElement.lang = 'zh-CN';
    const { p, layer, list, back } = setup();
    void p.pickDate({ year: 2026, month: 12, day: 31 });
    const lists = [...layer.querySelectorAll<HTMLSelectElement>('.picker-list')];
    // Taken in document order, so the check covers the order of the lists as well as their words.
    expect(lists.map((l) => l.selectedOptions[0]?.textContent)).toEqual(['2026年', '12月', '31日']);
    expect(list('month').options).toHaveLength(12);
    back();
  });

  // The words stand as year, month, day whatever the order column says: `de-DE` puts the day
  // first, yet its words begin with 2026.
  it.each([
    ['zh-CN', ['year', 'month', 'day'], ['2026年', '12月', '31日']],
    ['en-US', ['month', 'day', 'year'], ['2026', 'December', '31']],
    ['de-DE', ['day', 'month', 'year'], ['2026', 'Dezember', '31']],
  ])('%s: the order %j and the words %j', (lang, order, words) => {
    expect(dateOrder(lang)).toEqual(order);
    expect([partLabel(lang, 'year', 2026), partLabel(lang, 'month', 12), partLabel(lang, 'day', 31)]).toEqual(words);
  });

  it('keeps the day within a shorter month, and offers the days of a leap February', async () => {
    const { p, list, choose, press } = setup();
    const answer = p.pickDate({ year: 2027, month: 1, day: 31 });
    choose('month', 2);
    // 31 January 2027 moved to February: 28 days, so day 31 becomes 28. In 2028 the list grows to
    // 29, but the day stays on 28.
    expect([list('day').options.length, list('day').value]).toEqual([28, '28']);
    choose('year', 2028);
    expect(list('day').options).toHaveLength(29);
    press('确定');
    expect(await answer).toEqual({ year: 2028, month: 2, day: 28 });
  });

  it('opens the time sheet on the given time and answers with Enter from the keyboard', async () => {
    const { p, input, later } = setup();
    const answer = p.pickTime({ hour: 9, minute: 0 });
    expect(input().type).toBe('time');
    // A time field takes two digits for each part, so hour 9 and minute 0 become `09:00`.
    expect(input().value).toBe('09:00');
    input().value = '21:35';
    later();
    input().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(await answer).toEqual({ hour: 21, minute: 35 });
  });

  // The two taps wait out the double-tap interval; Escape and the back key are sent right after
  // opening. Rows get the setup as an argument because the table is built before it exists.
  it.each([
    ['取消', (s: ReturnType<typeof setup>) => s.press('取消')],
    [
      'the backdrop',
      (s: ReturnType<typeof setup>) => {
        s.later();
        s.sheet()!.click();
      },
    ],
    [
      'Escape',
      (s: ReturnType<typeof setup>) =>
        s.list('day').dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })),
    ],
    ['the back key', (s: ReturnType<typeof setup>) => expect(s.back()).toBe(true)],
  ])('answers nothing after %s', async (_, giveUp) => {
    const s = setup();
    const answer = s.p.pickDate({ year: 2026, month: 12, day: 28 });
    giveUp(s);
    expect(await answer).toBeUndefined();
    expect(s.sheet()).toBeNull();
    // The sheet has let go of the back key, so a further press finds no overlay to take it.
    expect(s.back()).toBe(false);
  });

  it('keeps the sheet when 确定 finds no value, and a new opening gives up the old one', async () => {
    const { p, layer, input, press, back } = setup();
    const first = p.pickTime({ hour: 9, minute: 30 });
    input().value = '';
    press('确定');
    // Gives a sheet that was wrongly closing the time to do so before it is counted.
    await tick();
    expect(layer.querySelectorAll('.picker-back')).toHaveLength(1);
    const second = p.pickTime({ hour: 10, minute: 0 });
    expect(await first).toBeUndefined();
    expect(layer.querySelectorAll('.picker-back')).toHaveLength(1);
    press('确定');
    expect(await second).toEqual({ hour: 10, minute: 0 });
    expect(back()).toBe(false);
  });
});
