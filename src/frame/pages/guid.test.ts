/*
 * Opens the guide in a test shell and presses its last slide's button, then checks the stored mark
 * and that the window list still holds the guide alone.
 */
import { describe, expect, it } from 'vitest';
import { createTestShell } from '../../../test/harness';

describe('first-run guide', () => {
  it('shows three slides; "开启旅行之旅" marks the guide as seen and reloads it', async () => {
    const t = createTestShell();
    await t.open('guid');
    expect(t.view().querySelectorAll('.guide-slide')).toHaveLength(3);
    expect(t.store.get('first')).toBeUndefined();
    await t.tap('开启旅行之旅');
    expect(t.store.get('first')).toBe('1');
    expect(t.windows()).toEqual(['guid']);
    expect(t.view().querySelectorAll('.guide-slide')).toHaveLength(3);
  });
});
