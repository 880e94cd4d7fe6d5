/*
 * Checks who gets from the custom-trip entry to the `custom_travel` window. `withPage` seeds the
 * store, sets the sign-in reply and starts `toCustom`; the tests then look at the dialog, the
 * requests and the open windows.
 */
import { describe, expect, it } from 'vitest';
import { createTestShell } from '../../test/harness';
import { definePage, type Page } from '../shell/page';
import { frameApi } from './api';
import { toCustom } from './customTrip';

async function withPage(store: Record<string, string>, reply?: unknown) {
  let page: Page | undefined;
  const t = createTestShell({ store, pages: { w: definePage((p) => void (page = p)) }, stubs: ['custom_travel'] });
  if (reply !== undefined) t.server.on(frameApi.isLogin, reply);
  await t.open('w');
  // Not awaited: for a visitor `toCustom` stays pending until the dialog is answered, and the test
  // does that only after this helper has returned.
  void toCustom(page as Page);
  await t.settle();
  return t;
}

describe('custom-trip entry', () => {
  it('asks a visitor to join, and its one button only closes the box', async () => {
    const t = await withPage({});
    expect(t.dialog()).toMatchObject({
      title: '提示',
      text: '鸥友才能定制线路，请登录或注册成为鸥友',
      buttons: ['确定'],
    });
    await t.tap('确定');
    expect(t.server.requests).toEqual([]);
    expect(t.windows()).toEqual(['w']);
  });

  it.each([
    ['rtn "true"', { rtn: 'true' }, true],
    ['rtn true (not the text)', { rtn: true }, false],
    ['rtn "false"', { rtn: 'false' }, false],
    ['a failure', { fail: 'network' }, false],
  ])('a member with %s', async (_, reply, opens) => {
    const t = await withPage({ uid: '1001', u_id: '1001' }, reply);
    expect(t.server.sent(frameApi.isLogin)[0]).toMatchObject({ method: 'POST', fields: [['uid', '1001']] });
    expect(t.windows()).toEqual(opens ? ['w', 'custom_travel'] : ['w']);
    if (opens) expect(t.opened[1].how).toEqual({ flag: 4 });
    // A refused or failed check is silent: the member stays on the page without a toast.
    expect(t.toasts).toEqual([]);
  });
});
