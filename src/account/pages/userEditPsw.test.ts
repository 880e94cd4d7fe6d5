import { describe, expect, it } from 'vitest';
import { createTestShell, type TestShell } from '../../../test/harness';
import { centreApi } from '../api/centre';

/**
 * The record's uid differs from the two separate keys on purpose: a request carrying u-77 proves
 * that the id comes from the record.
 */
const STORE = {
  userInfo: JSON.stringify({ rtn: 'true', uid: 'u-77', nick: '小鸥' }),
  uid: 'key-uid',
  u_id: 'key-uid',
};
/**
 * The limit is 16 characters although the field's hint speaks of 20, so a password of 17 to 20
 * fits the hint and is still stopped.
 */
const RULE = '密码必须6~16位内，且只能含有数字、字母或下划线';
const MISMATCH = '新密码两次输入不一致！';

async function screen(store: Record<string, string> = STORE) {
  const t = createTestShell({ store, stubs: ['user_center'] });
  await t.open('userEditPsw');
  return t;
}

/**
 * Finds the fields by their hint texts, so a changed hint breaks these tests.
 */
async function save(t: TestShell, old: string, next: string, again: string) {
  await t.type('请输入原来密码', old);
  await t.type('输入6~20位字符', next);
  await t.type('再次输入设置的密码', again);
  await t.tap('#psw-save');
}

/**
 * A plain copy of the whole store, so that an added or lost key shows up as well as a changed
 * value.
 */
const storeOf = (t: TestShell) => Object.fromEntries(t.store.keys().map((k) => [k, t.store.get(k)]));

describe('password rule and repetition', () => {
  const ok6 = 'abc_12';
  // Exactly 16 characters, the longest allowed; adding one x below gives the 17 that fail.
  const ok16 = 'Abcdefgh_1234567'.slice(0, 16);
  // The last column is either "sent" or the expected toast. The rule covers all three fields and
  // is checked before the repetition, so a row that breaks both shows RULE. A new password equal
  // to the current one is let through.
  it.each([
    ['6 characters everywhere', ok6, 'zz_999', 'zz_999', 'sent'],
    ['16 characters', ok16, ok16, ok16, 'sent'],
    ['a current one of 5', 'abc12', ok6, ok6, RULE],
    ['a new one of 17', ok6, `${ok16}x`, `${ok16}x`, RULE],
    ['a new one of 20, as the hint allows', ok6, 'a'.repeat(20), 'a'.repeat(20), RULE],
    ['a hyphen in the current one', 'abc-123', ok6, ok6, RULE],
    ['a blank in the current one', 'abc 123', ok6, ok6, RULE],
    ['a repetition of 5', ok6, ok6, 'abc_1', RULE],
    ['a mismatch together with a rule break', ok6, 'abc-123', 'zzz_999', RULE],
    ['a mismatch', ok6, 'abc_123', 'abc_124', MISMATCH],
    ['a new one equal to the current one', ok6, ok6, ok6, 'sent'],
  ])('%s', async (_, old, next, again, outcome) => {
    const t = await screen();
    // A refusal keeps the window in place; only the request itself matters for the rows that are
    // sent.
    t.server.on(centreApi.doEditPsw, { rtn: 'false', msg: '原密码不正确' });
    await save(t, old, next, again);
    const sent = t.server.sent(centreApi.doEditPsw);
    if (outcome === 'sent') {
      expect(sent.map((r) => [r.method, r.fields])).toEqual([
        [
          'POST',
          [
            ['uid', 'u-77'],
            ['psw_old', old],
            ['psw_new', next],
          ],
        ],
      ]);
    } else {
      expect(sent).toEqual([]);
      // Comparing the whole list also proves that one toast appears and not one for each faulty
      // field.
      expect(t.toasts.map((x) => [x.text, x.kind, x.position, x.ms])).toEqual([[outcome, '0', 'centre', 3000]]);
    }
  });
});

it('a second refusal takes the place of the first toast: the member reads one text at a time', async () => {
  const t = await screen();
  await save(t, 'abc12', 'abc_123', 'abc_123');
  await t.advance(1000);
  await save(t, 'abc_12', 'abc_123', 'abc_124');
  expect(t.shownToast()?.text).toBe(MISMATCH);
  expect(t.toasts.filter((x) => t.showingNow(x)).map((x) => x.text)).toEqual([MISMATCH]);
});

describe('change of password', () => {
  it('shows the server text, then opens user_center; the store stays as it was and no typed password stays', async () => {
    const t = await screen();
    t.server.on(centreApi.doEditPsw, { rtn: 'true', msg: '密码修改成功' });
    await save(t, 'old_pw1', 'new_pw1', 'new_pw1');
    expect(t.dialog()).toMatchObject({ title: '提示', text: '密码修改成功', buttons: ['确定'] });
    // The next window waits for the dialog: user_center is not there until 确定 is tapped.
    expect(t.windows()).toEqual(['userEditPsw']);
    await t.tap('确定');
    expect(t.opened.at(-1)).toMatchObject({ name: 'user_center', how: { animation: 13 } });
    expect(t.windows()).toEqual(['userEditPsw', 'user_center']);
    expect(storeOf(t)).toEqual(STORE);
    const fields = ['请输入原来密码', '输入6~20位字符', '再次输入设置的密码'];
    // The password window stays open beneath user_center, so its fields have to be emptied and do
    // not vanish with it.
    expect(fields.map((f) => t.input(f, 'userEditPsw').value)).toEqual(['', '', '']);
  });

  // A reply that refuses shows its own message in the centre for 6000 ms. A failed request and a
  // body that is not JSON share one short toast at the side.
  it.each([
    ['a refusal', { json: { rtn: 'false', msg: '原密码不正确' } }, ['原密码不正确', '1', 'centre', 6000]],
    ['a JSON true', { json: { rtn: true, msg: '请重试' } }, ['请重试', '1', 'centre', 6000]],
    ['a failed request', { fail: 'network' }, ['Ajax error!', '1', 'side', 2000]],
    ['an error page', { raw: 'oops' }, ['Ajax error!', '1', 'side', 2000]],
  ])('%s keeps the fields for another try', async (_, reply, toast) => {
    const t = await screen();
    t.server.on(centreApi.doEditPsw, reply);
    await save(t, 'old_pw1', 'new_pw1', 'new_pw1');
    expect(t.toasts.map((x) => [x.text, x.kind, x.position, x.ms])).toEqual([toast]);
    expect(t.dialogs).toEqual([]);
    expect(t.input('输入6~20位字符').value).toBe('new_pw1');
    t.server.on(centreApi.doEditPsw, { rtn: 'true', msg: 'ok' });
    // Only the current password is typed again. That the second request goes out shows that the
    // other two fields kept their contents.
    await t.type('请输入原来密码', 'old_pw2');
    await t.tap('#psw-save');
    expect(t.server.last(centreApi.doEditPsw)?.body.psw_old).toBe('old_pw2');
    expect(storeOf(t)).toEqual(STORE);
  });

  it('ignores taps while its request is out, and sends again after the reply', async () => {
    const t = await screen();
    // The delay keeps the first request out while the second tap is made; after 800 ms the refusal
    // has arrived and a tap counts again.
    t.server.on(centreApi.doEditPsw, { json: { rtn: 'false', msg: '原密码不正确' }, delayMs: 800 });
    await save(t, 'old_pw1', 'new_pw1', 'new_pw1');
    await t.tap('#psw-save');
    expect(t.server.sent(centreApi.doEditPsw)).toHaveLength(1);
    await t.advance(800);
    await t.tap('#psw-save');
    expect(t.server.sent(centreApi.doEditPsw)).toHaveLength(2);
  });

  it('sends nothing without a stored member record', async () => {
    // Both id keys are set but the record is missing, so there is no uid to send even though the
    // passwords pass the rule.
    const t = await screen({ uid: '1001', u_id: '1001' });
    await save(t, 'old_pw1', 'new_pw1', 'new_pw1');
    expect(t.server.requests).toEqual([]);
  });

  it('closes by its back button without sending anything', async () => {
    const t = await screen();
    await t.type('请输入原来密码', 'old_pw1');
    // Read before the back button is tapped, while the window and its frame still exist.
    expect(t.bounces.get(t.frame('userEditPsw'))).toBe(true);
    await t.tap('.nav-left');
    expect(t.windows()).toEqual([]);
    expect(t.server.requests).toEqual([]);
  });
});
