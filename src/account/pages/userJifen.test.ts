import { describe, expect, it } from 'vitest';
import { createTestShell, type TestShell } from '../../../test/harness';
import { centreApi } from '../api/centre';

const values = (t: TestShell) =>
  [...t.frame('userJifen').querySelectorAll('.jf-line')].map((l) => [
    l.querySelector('dt')?.textContent,
    l.querySelector('dd')?.textContent,
  ]);

async function points(reply: unknown, store: Record<string, string> = { u_id: '1001', uid: '1001' }) {
  const t = createTestShell({ store });
  t.server.on(centreApi.getUserInfo, reply);
  await t.open('userJifen');
  return t;
}

describe('points screen', () => {
  it.each([
    [
      'as they arrive, the third not recomputed',
      { u_jifen: 120, u_jifen_used: 20, u_jifen_can_used: 90 },
      ['120', '20', '90'],
    ],
    ['zero on every line', { u_jifen: 0, u_jifen_used: 0, u_jifen_can_used: 0 }, ['0', '0', '0']],
    ['texts as text', { u_jifen: '<b>5</b>', u_jifen_used: '1', u_jifen_can_used: '4' }, ['<b>5</b>', '1', '4']],
    ['a missing field empty', { u_jifen: 7, u_jifen_can_used: 7 }, ['7', '', '7']],
    ['a failed request empty, with no message', { fail: 'network' }, ['', '', '']],
    ['an error page empty', { raw: '<html>' }, ['', '', '']],
  ])('shows the points %s', async (_, reply, shown) => {
    const t = await points(reply);
    expect(t.server.sent(centreApi.getUserInfo).map((r) => [r.method, r.fields])).toEqual([
      ['POST', [['u_id', '1001']]],
    ]);
    expect(values(t)).toEqual([
      ['总积分', shown[0]],
      ['已兑换积分', shown[1]],
      ['剩余积分', shown[2]],
    ]);
    expect(t.frame('userJifen').querySelector('b')).toBeNull();
    expect(t.toasts).toEqual([]);
    expect(t.dialogs).toEqual([]);
  });

  it('asks again on every opening, showing nothing old while the second request is out', async () => {
    const t = await points({ u_jifen: 120, u_jifen_used: 20, u_jifen_can_used: 90 });
    await t.tap('.nav-left');
    expect(t.windows()).toEqual([]);
    t.server.on(centreApi.getUserInfo, {
      json: { u_jifen: 125, u_jifen_used: 20, u_jifen_can_used: 95 },
      delayMs: 500,
    });
    await t.open('userJifen');
    expect(t.bounces.get(t.frame('userJifen'))).toBe(true);
    expect(values(t).map((v) => v[1])).toEqual(['', '', '']);
    await t.advance(500);
    expect(values(t).map((v) => v[1])).toEqual(['125', '20', '95']);
    expect(t.server.sent(centreApi.getUserInfo)).toHaveLength(2);
    expect(t.store.keys()).toEqual(['u_id', 'uid']);
  });

  it('asks nothing without a signed-in member', async () => {
    const t = await points({ u_jifen: 1 }, {});
    expect(t.server.requests).toEqual([]);
    expect(values(t).map((v) => v[1])).toEqual(['', '', '']);
  });
});
