/*
 * Tests the two bridges a browser build can have to WeChat and the way a payment result travels
 * back. The plain bridge answers refusals and logs a share. The simulated one posts to a faked
 * `fetch`, asks the member in a sheet and hands an `errCode` to `deliver`. The test in between
 * runs pages in a test shell to see which window a result reaches.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestShell } from '../../test/harness';
import { BackLayers, DOUBLE_TAP_MS } from '../shell/layers';
import { definePage } from '../shell/page';
import { webNotices } from './notices';
import { resultWindowOf, webWeChat } from './wechat';
import { standinPay } from './wechatStandin';

// The sheet listens for keys on `document` and `fetch` is replaced globally, so elements, stubs
// and clock are put back before the next test.
afterEach(() => {
  document.body.replaceChildren();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const layer = () => {
  const l = document.createElement('div');
  document.body.append(l);
  return l;
};

describe('the browser WeChat bridge', () => {
  it('refuses registration and support with a code and says itself that WeChat is not installed', async () => {
    const l = layer();
    const logged: unknown[][] = [];
    const w = webWeChat(webNotices(l), l, (...a) => logged.push(a));
    // The test pins down a refusal, any code but 0, and leaves the exact number open.
    expect(await w.register('wx1')).not.toBe(0);
    expect(l.querySelector('.toast')?.textContent).toBe('未安装微信');
    expect(await w.isPaySupported()).not.toBe(0);
    expect(await w.requestPrepayId('{}')).toBeUndefined();
    expect(await w.share('{"scene":0}')).not.toBe(0);
    expect(logged).toEqual([['[wechat] share', '{"scene":0}']]);
  });

  // A name counts only when it is a non-empty string in a JSON object. The last row is not JSON at
  // all: `JSON.parse` throws and the answer is still `undefined`.
  it.each([
    ['{"windowName":"waitepay"}', 'waitepay'],
    ['{"windowName":""}', undefined],
    ['{"windowName":7}', undefined],
    ['waitepay', undefined],
  ])('reads the result window of %s', (json, win) => {
    expect(resultWindowOf(json)).toBe(win);
  });
});

describe('a payment result', () => {
  it("reaches only the named window's own page, and none after it ended", async () => {
    const got: string[] = [];
    // Each page listens and records results under its own name. The page in the frame names
    // `payer` as the result window, while `payer` itself only opens that frame; `other` listens
    // and does nothing more.
    const listen = (who: string) =>
      definePage((page) => {
        page.onPayResult((r) => got.push(`${who} ${r}`));
        if (page.inFrame) page.wechat.setPayResultWindow('{"windowName":"payer"}');
        else if (who !== 'other') page.openContent(`${who}_content`, { top: 44 });
      });
    const t = createTestShell({
      pages: {
        payer: listen('payer'),
        payer_content: listen('payer_content'),
        other: listen('other'),
      },
    });
    await t.open('payer');
    await t.open('other');
    t.stack.open('payer', { animation: 10 });
    await t.payResult({ errCode: 0 });
    // One entry: the frame that named the window and the `other` window both listen, yet neither
    // hears the result.
    expect(got).toEqual(['payer {"errCode":0}']);
    t.stack.close('payer');
    await t.payResult({ errCode: -2 });
    // The count is unchanged, so a result that comes after the window closed is dropped.
    expect(got).toHaveLength(1);
  });
});

describe('the simulated WeChat of stand-in builds', () => {
  // Only the address ending in `/pay` gets the reply under test; other addresses get a plain
  // success. The reply is always turned into JSON, so the string 'not json' arrives as a valid
  // JSON string and is refused for not being an object.
  const answers = (pay: unknown) => {
    const fetch = vi.fn(async (url: string, _init?: RequestInit) => ({
      ok: true,
      text: async () => JSON.stringify(url.endsWith('/pay') ? pay : { result_code: 'SUCCESS' }),
    }));
    vi.stubGlobal('fetch', fetch);
    return fetch;
  };
  const start = () => {
    const l = layer();
    const results: string[] = [];
    const layers = new BackLayers();
    const bridge = standinPay({
      notices: webNotices(l),
      layer: l,
      layers: (close) => layers.take(close),
      // Results are collected straight from the bridge, without the routing to a named window.
      deliver: (r) => results.push(r),
    });
    return { l, results, bridge, layers };
  };
  // Gives up after 50 turns without throwing; the expectation after it then reports what did not
  // happen.
  const until = async (check: () => boolean) => {
    for (let i = 0; i < 50 && !check(); i++) await new Promise((r) => setTimeout(r, 0));
  };

  it('registers, can pay, and sends the unified order as it is given', async () => {
    const fetch = answers({});
    const { bridge } = start();
    expect(await bridge.register('wx1')).toBe(0);
    expect(await bridge.isPaySupported()).toBe(0);
    expect(await bridge.requestPrepayId('{"total_fee":300}')).toBe('{"result_code":"SUCCESS"}');
    expect(fetch.mock.calls[0][0]).toMatch(/\/wxpay\/unifiedorder$/);
    expect(fetch.mock.calls[0][1]).toMatchObject({ method: 'POST', body: '{"total_fee":300}' });
  });

  // Escape and the back key count as giving up, so they share -2 with the "放弃" button.
  it.each([
    ['付款', '.wxsim-pay', 0],
    ['放弃', '.wxsim-quit', -2],
    ['模拟失败', '.wxsim-fail', -1],
    ['Escape', 'Escape', -2],
    ['the back key', 'back', -2],
  ])('asks in a sheet with the amount; %s answers %s', async (_, button, errCode) => {
    // `until` waits on the real `setTimeout`; faking all timers would leave it hanging.
    vi.useFakeTimers({ toFake: ['performance'] });
    answers({ return_code: 'SUCCESS', total_fee: 300 });
    const { l, results, bridge, layers } = start();
    // Not awaited, since `pay` ends only after the choice made further down.
    bridge.pay('{}');
    await until(() => l.querySelector('.wxsim') !== null);
    expect(l.querySelector('.wxsim-title')?.textContent).toBe('模拟微信支付');
    // The amount comes in fen: 300 / 100 = 3.00 yuan.
    expect(l.querySelector('.wxsim-amount')?.textContent).toBe('￥3.00');
    expect([...l.querySelectorAll('.wxsim-button')].map((b) => b.textContent)).toEqual(['付款', '放弃', '模拟失败']);
    // The sheet listens on `document`, not on its own element, so the key is sent there.
    if (button === 'Escape') document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    else if (button === 'back') expect(layers.back(undefined)).toBe(true);
    else {
      // a tap after the double-tap interval, when the sheet takes taps
      vi.advanceTimersByTime(DOUBLE_TAP_MS);
      l.querySelector<HTMLElement>(button)?.click();
    }
    await until(() => results.length > 0);
    expect(results).toEqual([JSON.stringify({ errCode })]);
    expect(l.querySelector('.wxsim')).toBeNull();
    // Closing by whichever way also gives the back key up; otherwise the next press would meet a
    // sheet that is gone.
    expect(layers.back(undefined)).toBe(false);
  });

  it.each([
    ['a refused payment', { return_code: 'FAIL', return_msg: 'SIGNERROR' }],
    ['no usable answer', 'not json'],
  ])('fails %s at once, without a sheet', async (_, reply) => {
    answers(reply);
    const { l, results, bridge } = start();
    bridge.pay('{}');
    await until(() => results.length > 0);
    // The checkout waits for a result, so a refusal still delivers one, with -1.
    expect(results).toEqual(['{"errCode":-1}']);
    expect(l.querySelector('.wxsim')).toBeNull();
  });
});
