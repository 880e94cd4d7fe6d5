/*
 * Runs the resend countdown on a test page whose clock is moved by hand. `counting` opens the page
 * and starts the countdown on a fresh label. The tests then read that label second by second,
 * check when the button becomes usable, and close the page midway.
 */
import { signal } from '@preact/signals';
import { describe, expect, it } from 'vitest';
import { createTestShell } from '../../test/harness';
import { definePage, type Page } from '../shell/page';
import { backwardtime, COUNTDOWN_START } from './countdown';

async function counting() {
  let page: Page | undefined;
  const t = createTestShell({ pages: { w: definePage((p) => void (page = p)) } });
  await t.open('w');
  const label = signal(COUNTDOWN_START);
  let ready = false;
  backwardtime(page as Page, label, () => (ready = true));
  return { t, label, ready: () => ready };
}

describe('verification-code countdown', () => {
  it('reads 59 at 1 s, 09 at 51 s, 00 at 60 s and is usable again at 61 s', async () => {
    const { t, label, ready } = await counting();
    const at: Record<number, string> = {};
    // Step s writes 60 - s, so 51 s gives "09" and 60 s gives "00". The step at 61 s finds "00"
    // and restores the button text; second 62 shows that no step follows.
    for (let s = 1; s <= 62; s++) {
      await t.advance(1000);
      at[s] = label.value;
    }
    expect(at[1]).toBe('59秒后重新获取');
    expect(at[51]).toBe('09秒后重新获取');
    expect(at[60]).toBe('00秒后重新获取');
    expect(ready()).toBe(true);
    expect(at[61]).toBe('获取验证码');
    expect(at[62]).toBe('获取验证码');
    expect(Object.values(at).some((l) => l.startsWith('-'))).toBe(false);
  });

  it('is not usable before 61 s', async () => {
    const { t, ready } = await counting();
    await t.advance(60_999);
    expect(ready()).toBe(false);
    await t.advance(1);
    expect(ready()).toBe(true);
  });

  it('ends with its page', async () => {
    const { t, ready } = await counting();
    await t.advance(5000);
    t.stack.close('w');
    await t.advance(120_000);
    expect(ready()).toBe(false);
    // Closing the page must leave no timer behind.
    expect(t.clock.pending()).toBe(0);
  });
});
