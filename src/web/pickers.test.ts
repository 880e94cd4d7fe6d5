import { describe, expect, it } from 'vitest';
import { BackLayers } from '../shell/layers';
import { webPickers } from './pickers';

function setup() {
  const layer = document.createElement('div');
  document.body.replaceChildren(layer);
  const layers = new BackLayers();
  const p = webPickers(layer, (close) => layers.take(close));
  /** The back key over the windows, with none in front: true when an overlay took it. */
  const back = () => layers.back(undefined);
  const sheet = () => layer.querySelector<HTMLElement>('.picker-back');
  const input = () => layer.querySelector<HTMLInputElement>('.picker-input')!;
  const press = (label: string) =>
    [...layer.querySelectorAll<HTMLButtonElement>('.picker-button')].find((b) => b.textContent === label)!.click();
  return { layer, p, sheet, input, press, back };
}

const tick = () => new Promise((r) => setTimeout(r, 0));

describe('browser pickers', () => {
  it('opens the date sheet on the given date and answers the chosen date once, month from 1', async () => {
    const { p, sheet, input, press } = setup();
    const answer = p.pickDate({ year: 2026, month: 1, day: 5 });
    expect(input().type).toBe('date');
    expect(input().value).toBe('2026-01-05');
    input().value = '2027-02-28';
    press('确定');
    expect(await answer).toEqual({ year: 2027, month: 2, day: 28 });
    expect(sheet()).toBeNull();
  });

  it('opens the time sheet on the given time and answers with Enter from the keyboard', async () => {
    const { p, input } = setup();
    const answer = p.pickTime({ hour: 9, minute: 0 });
    expect(input().type).toBe('time');
    expect(input().value).toBe('09:00');
    input().value = '21:35';
    input().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(await answer).toEqual({ hour: 21, minute: 35 });
  });

  it.each([
    ['取消', (s: ReturnType<typeof setup>) => s.press('取消')],
    ['the backdrop', (s: ReturnType<typeof setup>) => s.sheet()!.click()],
    [
      'Escape',
      (s: ReturnType<typeof setup>) =>
        s.input().dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })),
    ],
    ['the back key', (s: ReturnType<typeof setup>) => expect(s.back()).toBe(true)],
  ])('answers nothing after %s', async (_, giveUp) => {
    const s = setup();
    const answer = s.p.pickDate({ year: 2026, month: 12, day: 28 });
    giveUp(s);
    expect(await answer).toBeUndefined();
    expect(s.sheet()).toBeNull();
    expect(s.back()).toBe(false);
  });

  it('keeps the sheet when 确定 finds no value, and a new opening gives up the old one', async () => {
    const { p, layer, input, press, back } = setup();
    const first = p.pickDate({ year: 2026, month: 12, day: 28 });
    input().value = '';
    press('确定');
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
