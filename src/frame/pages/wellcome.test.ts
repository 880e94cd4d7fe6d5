/*
 * Checks the splash's countdown, its skip button and the server's picture, with `index` as a stub.
 * Each test starts through `splash`, which registers the picture reply before opening the window,
 * then moves the clock by hand and reads the button's text, the window list and the image address.
 * The countdown and the picture request run independently, so several tests hold one still while
 * the other moves.
 */
import { describe, expect, it } from 'vitest';
import { createTestShell } from '../../../test/harness';
import { frameApi } from '../api';

/**
 * Without a reply nothing is registered for the picture request; the tests use that as the server
 * being down.
 */
async function splash(reply?: unknown) {
  const t = createTestShell({ stubs: ['index'] });
  if (reply !== undefined) t.server.on(frameApi.getHuanyin, reply);
  await t.open('wellcome', { animation: 0 });
  return t;
}

/**
 * White space is stripped because the label and the number are separate pieces of the button,
 * giving "跳过5".
 */
const skip = (t: Awaited<ReturnType<typeof splash>>) => t.find('.splash-skip').textContent?.replace(/\s+/g, '');
const bg = (t: Awaited<ReturnType<typeof splash>>) =>
  t.view('wellcome').querySelector<HTMLImageElement>('.splash-bg')?.getAttribute('src') ?? null;

describe('welcome splash', () => {
  it('writes the server base before its first request and counts down to index at 5 s', async () => {
    const t = await splash({ rtn: true, url: '/images/huanying.jpg' });
    // The address begins with the stored host, which holds only if the page wrote the host before
    // asking.
    const [first] = t.server.requests;
    expect(first.url).toBe(`${t.store.get('host')}/ImagesBGServlet.do?flag=getHuanyin`);
    expect(first.method).toBe('POST');
    expect(first.fields).toEqual([]);
    expect(skip(t)).toBe('跳过5');
    const seen: string[] = [];
    for (let s = 1; s <= 4; s++) {
      await t.advance(1000);
      seen.push(skip(t) ?? '');
    }
    expect(seen).toEqual(['跳过4', '跳过3', '跳过2', '跳过1']);
    expect(t.windows()).toEqual(['wellcome']);
    await t.advance(1000);
    expect(t.windows()).toEqual(['wellcome', 'index']);
    expect(t.opened.find((o) => o.name === 'index')?.how).toEqual({ animation: 5 });
    // Ten more seconds with a single start show that the timer ended along with the countdown.
    await t.advance(10_000);
    expect(t.starts.get('index')).toBe(1);
  });

  it('"跳过" at 2 s opens index at once, and the countdown never opens it again', async () => {
    const t = await splash({ rtn: true, url: '/images/huanying.jpg' });
    await t.advance(2000);
    await t.tap('.splash-skip', 'wellcome');
    expect(t.front()).toBe('index');
    await t.advance(10_000);
    expect(t.opened.filter((o) => o.name === 'index')).toHaveLength(1);
    // No timer may be left pending: skipping has to dispose the countdown, not just ignore its
    // later ticks.
    expect(t.clock.pending()).toBe(0);
  });

  it('opens index at 5 s with a server that is down, keeping the plain background', async () => {
    const t = await splash();
    await t.advance(4999);
    expect(t.windows()).toEqual(['wellcome']);
    await t.advance(1);
    expect(t.front()).toBe('index');
    expect(bg(t)).toBeNull();
  });

  // `rtn` counts by truthiness, so the text "false" lets the picture through, while a missing
  // `rtn` or an unusable url leaves no image.
  it.each([
    ['rtn true', { rtn: true, url: '/images/a.jpg' }, '/images/a.jpg'],
    ['rtn "false" is a true value', { rtn: 'false', url: '/images/a.jpg' }, '/images/a.jpg'],
    ['rtn 1', { rtn: 1, url: '/images/a.jpg' }, '/images/a.jpg'],
    ['rtn false', { rtn: false, url: '/images/a.jpg' }, null],
    ['rtn 0', { rtn: 0, url: '/images/a.jpg' }, null],
    ['no rtn', { url: '/images/a.jpg' }, null],
    ['no url', { rtn: true }, null],
    ['a url that is not a server path', { rtn: true, url: 'x);background:url(//evil' }, null],
    ['a reply that is not JSON', { raw: '<html>' }, null],
  ])('background with %s', async (_, reply, path) => {
    const t = await splash(reply);
    expect(bg(t)).toBe(path === null ? null : `${t.store.get('host')}${path}`);
  });

  it('a picture arriving after index opened changes only the splash beneath', async () => {
    // The reply takes 8000 ms, so `index` opens at 5000 and the picture lands 3000 later.
    const t = await splash({ json: { rtn: true, url: '/images/late.jpg' }, delayMs: 8000 });
    await t.advance(5000);
    expect(t.front()).toBe('index');
    await t.advance(3000);
    expect(bg(t)).toBe(`${t.store.get('host')}/images/late.jpg`);
    expect(t.front()).toBe('index');
  });
});
