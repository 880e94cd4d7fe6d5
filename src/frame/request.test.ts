/*
 * Checks how server actions are addressed, sent and read, mostly by opening a test page, planning
 * a reply on the test server and sending an action through `request`. Some tests inspect the
 * request the server recorded; others inspect the typed reply, with the test clock moved by hand
 * where time matters. Picture addresses and URI encoding are checked by direct calls, without a
 * request.
 */
import { describe, expect, it } from 'vitest';
import { createTestShell } from '../../test/harness';
import { definePage, type Page } from '../shell/page';
import type { Reply } from '../shell/types';
import { frameApi } from './api';
import { asRecord, toCount } from './coerce';
import { action, pictureUrl, request, serverUrl, setHost } from './request';
import { encodeUriComponent } from './uri';

const HOST = 'http://srv.test:8080/roamgull_server';

/**
 * The page exists only once `open` has run the definition's callback, so `open` is awaited before
 * `page` is read. Storing `host` beforehand makes `host()` return HOST instead of the configured
 * base.
 */
async function withPage() {
  let page: Page | undefined;
  const t = createTestShell({ store: { host: HOST }, pages: { w: definePage((p) => void (page = p)) } });
  await t.open('w');
  return { t, page: page as Page };
}

describe('server actions', () => {
  it('addresses the servlet and action under the stored base, fields in the given order, absent ones left out', async () => {
    const { t, page } = await withPage();
    const login = action('UserServlet', 'doUserLogin', ['mobile', 'pwd', 'extra', 'uid']);
    t.server.on(login, { rtn: 'true' });
    // The values come as uid, mobile, pwd, but `fieldsOf` walks the action's own list: mobile,
    // pwd, then extra, which is undefined and skipped, then uid.
    await request(page, login, { uid: '7', mobile: '13800000000', pwd: 'a b&c' });
    const [sent] = t.server.requests;
    expect(sent.url).toBe(`${HOST}/UserServlet.do?flag=doUserLogin`);
    expect(sent.method).toBe('POST');
    expect(sent.fields).toEqual([
      ['mobile', '13800000000'],
      ['pwd', 'a b&c'],
      ['uid', '7'],
    ]);
    expect(sent.timeoutMs).toBeUndefined();
  });

  it('sets a time-out only where the action names one', async () => {
    const { t, page } = await withPage();
    t.server.on(frameApi.doGetMsgList, { hang: true });
    // Built here with its own 3000 ms limit, so the boundary below (nothing at 2999, a failure at
    // 3000) does not depend on the limit `frameApi` sets.
    const poll = action('ChatServlet', 'doGetMsgList', ['u_id'], { timeoutMs: 3000 });
    let reply: Reply | undefined;
    request(page, poll, { u_id: '1' }).then((r) => (reply = r));
    await t.advance(2999);
    expect(reply).toBeUndefined();
    await t.advance(1);
    expect(reply).toEqual({ ok: false, why: 'timeout' });
  });

  it.each([
    ['a reply that is not JSON', { raw: '<html>500</html>' }, 'parse'],
    ['a server that is down', { fail: 'network' }, 'network'],
    ['an HTTP error', { fail: 'http' }, 'http'],
  ])('%s is a failure', async (_, plan, why) => {
    const { t, page } = await withPage();
    t.server.on(frameApi.getversion, plan);
    const r = await request(page, action('VersionServlet', 'getversion'));
    expect(r).toEqual({ ok: false, why });
  });

  it("hands on what the action's reader makes of the reply; a reply the reader refuses is a parse failure", async () => {
    const { t, page } = await withPage();
    const count = action('X', 'count', [], { read: (b) => toCount(asRecord(b)?.n) });
    t.server.on(count, { n: '12' });
    expect(await request(page, count)).toEqual({ ok: true, body: 12 });
    // Each body must leave the reader with undefined, the one value `readReply` takes as a
    // refusal; a reader may therefore return null or 0 as a valid result.
    for (const body of [{ n: 'twelve' }, { n: -1 }, [], null, 'n']) {
      t.server.on(count, body);
      expect(await request(page, count)).toEqual({ ok: false, why: 'parse' });
    }
    // without a reader the parsed JSON goes on as it is, null included
    t.server.on(count, null);
    expect(await request(page, action('X', 'count'))).toEqual({ ok: true, body: null });
  });

  it('drops a reply that arrives after its page has ended', async () => {
    const { t, page } = await withPage();
    t.server.on(frameApi.getHuanyin, { json: { rtn: true }, delayMs: 100 });
    let handled = false;
    request(page, action('ImagesBGServlet', 'getHuanyin')).then(() => (handled = true));
    t.stack.close('w');
    // Goes well past the 100 ms delay, so `handled` stays false because the page closed, not
    // because the reply was still due.
    await t.advance(500);
    expect(handled).toBe(false);
  });

  it('builds picture addresses from the base and a path beginning with "/"', () => {
    const t = createTestShell();
    setHost(t.store);
    expect(t.store.get('host')).toMatch(/\/roamgull_server$/);
    // Replaces the configured base, so the exact addresses below hold whatever the settings say.
    t.store.set('host', HOST);
    expect(serverUrl(t.store, '/u_img/a.jpg')).toBe(`${HOST}/u_img/a.jpg`);
    expect(pictureUrl(t.store, '/u_img/a.jpg')).toBe(`${HOST}/u_img/a.jpg`);
    // Non-texts and texts without a leading "/" are refused; `serverUrl` adds no separator, so
    // 'u_img/a.jpg' would run straight into the base's last segment.
    for (const bad of [undefined, 0, '', 'u_img/a.jpg', 'javascript:alert(1)', ');background:url(x']) {
      expect(pictureUrl(t.store, bad)).toBeUndefined();
    }
  });
});

describe('URI component encoding', () => {
  it.each([
    ["AZaz09-_.!~*'()", "AZaz09-_.!~*'()"],
    ['a b', 'a%20b'],
    ['成都', '%E6%88%90%E9%83%BD'],
    ['&=+/?#%', '%26%3D%2B%2F%3F%23%25'],
    ['😀', '%F0%9F%98%80'],
    ['\ud800', '%EF%BF%BD'],
  ])('%s -> %s', (input, out) => {
    // A surrogate pair must be encoded as one code point (four bytes), and a lone surrogate
    // becomes U+FFFD, where the built-in encodeURIComponent would throw.
    expect(encodeUriComponent(input)).toBe(out);
  });
});
