/*
 * Opens the about screen (`text`), the latest-version window (`web`) and the picture test screen
 * (`photo`) in a test shell and works them by taps and the back key. `about` sets the version
 * reply and opens the screen; the tests then compare what is shown with what was stored and sent.
 */
import { describe, expect, it } from 'vitest';
import { createTestShell, picture } from '../../../test/harness';
import { frameApi } from '../api';

const HOST = 'http://srv.test/roamgull_server';

async function about(reply?: unknown) {
  const t = createTestShell({ store: { host: HOST }, stubs: ['web'] });
  // Set before the window opens, because the screen asks for the version as it opens.
  if (reply !== undefined) t.server.on(frameApi.getversion, reply);
  await t.open('text');
  return t;
}
const shenji = (t: Awaited<ReturnType<typeof about>>) => t.find('.shenji');

describe('about screen', () => {
  it('writes the server base, shows the package version, and the latest text behind 版本更新', async () => {
    const t = await about({ version: '01.00.0032', intro: '<b>新版本</b>\n更快' });
    // The screen replaces the seeded host, and the request address checked next is built from the
    // new value.
    expect(t.store.get('host')).not.toBe(HOST);
    expect(t.server.sent(frameApi.getversion)[0]).toMatchObject({
      url: `${t.store.get('host')}/VersionServlet.do?flag=getversion`,
      method: 'POST',
      fields: [],
    });
    // The installed version is shown, not the 01.00.0032 of the reply.
    expect(t.find('.edition_id').textContent).toBe('01.00.0031');
    expect(shenji(t).hidden).toBe(true);
    await t.tap('版本更新');
    expect(shenji(t).hidden).toBe(false);
    expect(t.find('.banben').textContent).toBe('<b>新版本</b>\n更快');
    // The intro is put in as text, so its tags appear literally and create no element.
    expect(t.find('.banben').querySelector('b')).toBeNull();
    expect(t.toasts).toEqual([]);
    await t.tap('点击升级');
    expect(t.front()).toBe('web');
  });

  it.each([
    ['a server that is down', { fail: 'network' }],
    ['a reply that is not JSON', { raw: '<html>500</html>' }],
    ['a reply without intro', { version: '1' }],
  ])('%s: "Ajax error!" at the side, the version still shown, an empty latest text', async (_, reply) => {
    const t = await about(reply);
    expect(t.lastToast()).toMatchObject({ text: 'Ajax error!', kind: '1', position: 'side', ms: 2000 });
    expect(t.find('.edition_id').textContent).toBe('01.00.0031');
    // The panel still opens after a failure; it just has nothing to show.
    await t.tap('版本更新');
    expect(t.find('.banben').textContent).toBe('');
  });

  it('switches its pull effect on, and its back button closes it', async () => {
    const t = await about({ intro: '' });
    expect([...t.bounces.values()]).toEqual([true]);
    await t.tap('[aria-label="返回"]');
    expect(t.windows()).toEqual([]);
  });
});

describe('latest-version window', () => {
  it('shows the server page Version.html under the header; the back key closes it', async () => {
    const t = createTestShell({ store: { host: HOST } });
    // `text` lies underneath, so the back key has a window to return to.
    await t.open('text');
    await t.open('web');
    expect(t.serverFrameOf('web')).toBe(`${t.store.get('host')}/Version.html`);
    expect(t.find('.hd-title', 'web').textContent).toBe('最新版本');
    await t.back();
    expect(t.windows()).toEqual(['text']);
  });
});

describe('picture test screen', () => {
  it('opens the picker for 2 to 3 pictures and shows its answer as text', async () => {
    const t = createTestShell();
    await t.open('photo');
    expect(t.find('.hd-title').textContent).toBe('登录');
    // These pictures answer the next pick only.
    t.nextPick = [picture(1200), picture(800)];
    await t.tap('打开');
    expect(t.pickCalls).toEqual([{ min: 2, max: 3, quality: 80 }]);
    const box = t.dialog();
    expect(box?.buttons).toEqual(['确定']);
    expect(JSON.parse(box?.text ?? '')).toMatchObject([{ size: 1200 }, { size: 800 }]);
    await t.tap('确定');
    await t.tap('打开');
    // With no pictures set for the second pick, the answer is an empty list, and the box still
    // opens to show it.
    expect(t.dialog()?.text).toBe('[]');
  });
});
