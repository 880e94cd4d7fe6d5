/*
 * Opens the profile view with a signed-in store and a scripted answer, then reads the four label
 * and value rows back from the frame. Nickname and number come from the stored record, the other
 * two rows from the server, and a good answer is also written to the store for the editor to use.
 * The failure cases check rows, toasts and store together, because each kind of failure treats
 * them differently.
 */
import { describe, expect, it } from 'vitest';
import { createTestShell } from '../../../test/harness';
import { profileApi } from '../api/profile';
import { signedInStore } from '../profileTesting';

type Shell = ReturnType<typeof createTestShell>;
/**
 * Each row becomes a pair of label and value, in screen order, so later checks can slice off the
 * two rows the server fills.
 */
const rows = (t: Shell) =>
  [...t.frame('userInfor').querySelectorAll('.pf-row')].map((r) => [
    r.querySelector('.pf-label')?.textContent,
    r.querySelector('.pf-value')?.textContent,
  ]);

/**
 * The extra entries join the signed-in store before the page loads, which lets a test begin with
 * destinations kept from earlier.
 */
async function view(reply: unknown, extra: Record<string, string> = {}) {
  const t = createTestShell({ store: signedInStore(extra), stubs: ['userInforEdit'] });
  t.server.on(profileApi.doGetMdd_Intro, reply);
  await t.open('userInfor');
  return t;
}

describe('profile view', () => {
  it('shows the stored nickname and number, then the server’s destinations and introduction, and keeps them', async () => {
    const t = await view({ rtn: 'true', mdd: '大理,厦门', intro: '<b>慢慢走</b>' });
    const [req] = t.server.sent(profileApi.doGetMdd_Intro);
    expect(req.method).toBe('GET');
    // The member is looked up by mobile number here, not by uid.
    expect(req.fields).toEqual([['mobile', '13800000001']]);
    expect(t.text()).toContain('会员资料');
    expect(rows(t)).toEqual([
      ['昵称', '小鸥'],
      ['手机号码', '13800000001'],
      ['最熟悉的目的地', '大理,厦门'],
      ['自由人介绍', '<b>慢慢走</b>'],
    ]);
    expect(t.frame('userInfor').querySelector('b')).toBeNull();
    expect([t.store.get('mdd'), t.store.get('intro')]).toEqual(['大理,厦门', '<b>慢慢走</b>']);
  });

  it('a refusal shows the server’s text for 6 s and stores nothing', async () => {
    const t = await view({ rtn: 'false', msg: '会员不存在' }, { mdd: '旧', intro: '旧介绍' });
    expect(t.lastToast()).toMatchObject({ text: '会员不存在', kind: '1', position: 'centre', ms: 6000 });
    // The earlier values stay in the store, yet the rows below are empty: the view shows what the
    // server sent, not what was kept.
    expect([t.store.get('mdd'), t.store.get('intro')]).toEqual(['旧', '旧介绍']);
    expect(rows(t).slice(2)).toEqual([
      ['最熟悉的目的地', ''],
      ['自由人介绍', ''],
    ]);
  });

  it.each([
    ['the server is down', { fail: 'network' }],
    ['the reply is not JSON', { raw: '<html>500</html>' }],
    ['rtn is the boolean true', { rtn: true, mdd: 'x', intro: 'y' }],
  ])('when %s the rows stay empty and nothing is shown or stored', async (_, reply) => {
    const t = await view(reply);
    // Unlike a refusal with rtn 'false', these three cases give the member no message.
    expect(t.toasts).toEqual([]);
    expect(t.store.get('mdd')).toBeUndefined();
    expect(rows(t).map(([, v]) => v)).toEqual(['小鸥', '13800000001', '', '']);
  });

  it('a reply without the two fields stores no "undefined"', async () => {
    const t = await view({ rtn: 'true' }, { mdd: '大理' });
    // A missing field leaves its key alone: the kept 大理 survives, and intro is not created.
    expect(t.store.get('mdd')).toBe('大理');
    expect(t.store.get('intro')).toBeUndefined();
    expect(rows(t).map(([, v]) => v)).toEqual(['小鸥', '13800000001', '', '']);
  });

  it('"修改信息" opens the editor', async () => {
    const t = await view({ rtn: 'true', mdd: '', intro: '' });
    await t.tap('修改信息');
    expect(t.front()).toBe('userInforEdit');
    expect(t.opened.at(-1)).toMatchObject({ name: 'userInforEdit', how: { animation: 10 } });
  });
});
