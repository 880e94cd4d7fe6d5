/*
 * Walks the second registration step in a test shell, from filling the form to the posted request
 * and the windows left open. step2 opens the window over a stored host and mobile number, and
 * uploadAvatar and fill then bring it to the state a case needs. Tests build their own shell, so
 * nothing carries over between them. Where a reply matters, it is registered with t.server.on
 * before the submit tap, and the results are read back from toasts, uploads, sent requests and the
 * window list.
 */
import { describe, expect, it } from 'vitest';
import { createTestShell, picture, type TestShell } from '../../../test/harness';
import { registerApi } from '../api/register';

const BASE = 'http://srv/roamgull_server';
/**
 * Relative to the server: the form posts it as it stands, while the preview shows it with BASE in
 * front.
 */
const PATH = '/upload/doPickLogo-1.jpg';

/**
 * The mobile number is what step 1 leaves in the store, and this step posts it as its first field.
 * A store passed in replaces that default but keeps host unless it names one itself. The two stubs
 * are the windows this page opens: the login after a success and the terms.
 */
async function step2(store: Record<string, string> = { mobile: '13912345678' }) {
  const t = createTestShell({ store: { host: BASE, ...store }, stubs: ['userLogin', 'userClause'] });
  await t.open('userRegMore');
  return t;
}

/** Picks a picture from the album through the sheet and answers its upload. */
async function uploadAvatar(t: TestShell, reply = JSON.stringify({ serverPath: PATH })) {
  // The pick has to be queued before the album tap, because that tap starts the upload which
  // finishUpload then answers.
  t.nextPick = [picture(40_000)];
  await t.tap('.regm-avatar-row');
  await t.tap('选择相册');
  await t.finishUpload(reply);
}

/**
 * Finds the inputs by their placeholders and types "" for anything left out. The agreement is a
 * toggle, so calling this with agree on a form already ticked would clear it again.
 */
async function fill(t: TestShell, f: { nick?: string; psw?: string; psw2?: string; agree?: boolean }) {
  await t.type('请输入您的昵称', f.nick ?? '');
  await t.type('输入6~20位英文字母、数字或下划线', f.psw ?? '');
  await t.type('再次输入设置的密码', f.psw2 ?? '');
  if (f.agree) await t.tap('.regm-tick');
}

const preview = (t: TestShell) => t.find('.regm-avatar img').getAttribute('src');
const tick = (t: TestShell) => t.find('.regm-tick img').getAttribute('src') ?? '';

const EMPTY = { text: '头像、昵称、密码都不能为空且勾选协议！', kind: '1', ms: 2000 };
const RULE = { text: '密码必须6~16位内，且只能含有数字、字母或下划线', kind: '0', ms: 3000 };
const DIFFER = { text: '两次密码输入不一致！', kind: '1', ms: 2000 };
const NICK = { text: '昵称格式不对，只能是中文、英文或数字！长度2-10位', kind: '1', ms: 4000 };
/**
 * Passes the form checks, though not the avatar check, which needs an upload first. Cases spread
 * it and spoil one or two fields.
 */
const GOOD = { nick: '新来的鸥', psw: 'gull_2024', psw2: 'gull_2024', agree: true };

describe('registration step 2: the checks, in order', () => {
  // Columns are the case name, whether an avatar is uploaded, the form and the one toast expected.
  // Rows with two faults pin the order: nickname "x" with confirmation "1" gives RULE, and
  // nickname "x" with two valid but different passwords gives DIFFER, so the nickname is judged
  // last. An empty confirmation counts as a broken rule, not as an empty field.
  it.each([
    ['no avatar', false, GOOD, EMPTY],
    ['no nickname', true, { ...GOOD, nick: '' }, EMPTY],
    ['no password', true, { ...GOOD, psw: '' }, EMPTY],
    ['everything but the agreement', true, { ...GOOD, agree: false }, EMPTY],
    ['no avatar and a bad password', false, { ...GOOD, psw: '1' }, EMPTY],
    ['an empty confirmation', true, { ...GOOD, psw2: '' }, RULE],
    ['a password of 5', true, { ...GOOD, psw: '12345', psw2: '12345' }, RULE],
    ['a password of 17, though the hint says 20', true, { ...GOOD, psw: 'a'.repeat(17), psw2: 'a'.repeat(17) }, RULE],
    ['a password with a hyphen', true, { ...GOOD, psw: 'gull-2024', psw2: 'gull-2024' }, RULE],
    ['a bad confirmation to a good password', true, { ...GOOD, psw2: 'gull 2024' }, RULE],
    ['a password rule broken and a bad nickname', true, { ...GOOD, nick: 'x', psw2: '1' }, RULE],
    ['passwords that differ', true, { ...GOOD, psw2: 'gull_2025' }, DIFFER],
    ['passwords that differ and a bad nickname', true, { ...GOOD, nick: 'x', psw2: 'gull_2025' }, DIFFER],
    ['a nickname of 1', true, { ...GOOD, nick: '鸥' }, NICK],
    ['a nickname of 11', true, { ...GOOD, nick: 'abcdefghijk' }, NICK],
    ['a nickname with a blank', true, { ...GOOD, nick: '小 鸥' }, NICK],
    ['a nickname with a mark', true, { ...GOOD, nick: '小鸥!' }, NICK],
    ['a nickname with an emoji', true, { ...GOOD, nick: '小鸥😀' }, NICK],
  ])('%s', async (_, avatar, form, toast) => {
    const t = await step2();
    if (avatar) await uploadAvatar(t);
    // The upload leaves a success toast of its own, so counting after it makes the slice hold only
    // what the submit tap shows. Matching against a one-element array also fails if a second toast
    // appears.
    const before = t.toasts.length;
    await fill(t, form);
    await t.tap('#reg-submit');
    expect(t.toasts.slice(before)).toMatchObject([{ ...toast, position: 'centre' }]);
    expect(t.server.sent(registerApi.doUserReg)).toEqual([]);
  });

  it.each([
    ['two ideographs', '小鸥'],
    ['ten characters', 'abcde12345'],
    ['ten ideographs', '一二三四五六七八九十'],
    ['letters, digits and ideographs', 'Gull鸥9'],
  ])('lets through a nickname of %s', async (_, nick) => {
    const t = await step2();
    // A refusal keeps the window in place; the case only needs to see that the request left, which
    // proves the nickname passed the client's check.
    t.server.on(registerApi.doUserReg, { rtn: 'false', msg: '昵称已被使用' });
    await uploadAvatar(t);
    await fill(t, { ...GOOD, nick });
    await t.tap('#reg-submit');
    expect(t.server.sent(registerApi.doUserReg)).toHaveLength(1);
  });
});

describe('registration step 2: the avatar', () => {
  it('shows the uploaded picture and posts its path under vcode and u_logo', async () => {
    const t = await step2();
    t.server.on(registerApi.doUserReg, { rtn: 'true', msg: '注册成功' });
    // Read before the upload, so the later comparison proves the picture really changed.
    const placeholder = preview(t);
    await uploadAvatar(t);
    expect(t.uploads[0].req).toMatchObject({
      url: `${BASE}/UserServlet.do?flag=doPickLogo`,
      field: 'inputName',
      compression: '3',
    });
    expect(t.lastToast()).toMatchObject({ text: '上传成功！', kind: '1', position: 'centre', ms: 1000 });
    expect(preview(t)).toBe(BASE + PATH);
    expect(preview(t)).not.toBe(placeholder);
    await fill(t, GOOD);
    await t.tap('#reg-submit');
    // Compared as ordered pairs, so the field order is fixed as well as the names. The
    // confirmation is not posted, and the avatar path goes out twice.
    expect(t.server.sent(registerApi.doUserReg)[0].fields).toEqual([
      ['mobile', '13912345678'],
      ['vcode', PATH],
      ['nick', '新来的鸥'],
      ['psw', 'gull_2024'],
      ['u_logo', PATH],
    ]);
  });

  it('keeps the first picture when a second upload fails', async () => {
    const t = await step2();
    t.server.on(registerApi.doUserReg, { rtn: 'false', msg: 'x' });
    await uploadAvatar(t);
    // Lets the 2000 ms close delay of the first source tap run out before the sheet is opened
    // again.
    await t.advance(2000);
    t.nextPick = [picture(40_000, 'second.jpg')];
    await t.tap('.regm-avatar-row');
    await t.tap('选择相册');
    // Status 2 reports a broken transfer; the path stored by the first upload must survive it,
    // both in the preview and in the post.
    await t.uploadStatus({ status: 2 });
    expect(t.lastToast()).toMatchObject({ text: '图片传输中断，上传失败', kind: '1', ms: 2000 });
    expect(preview(t)).toBe(BASE + PATH);
    await fill(t, GOOD);
    await t.tap('#reg-submit');
    const sent = t.server.sent(registerApi.doUserReg)[0].body;
    expect([sent.vcode, sent.u_logo]).toEqual([PATH, PATH]);
  });

  it.each([
    ['a reply that is not JSON', '<html>500</html>', '图片传输中断，上传失败'],
    ['JSON without serverPath', '{"msg":"ok"}', '图片传输中断，上传失败'],
  ])('%s is a failure and leaves no avatar', async (_, reply, text) => {
    const t = await step2();
    await uploadAvatar(t, reply);
    expect(t.lastToast()?.text).toBe(text);
    // Joining the host to a missing path would give a source ending in "undefined".
    expect(preview(t)).not.toContain('undefined');
    expect(preview(t)).not.toBe(`${BASE}undefined`);
    await fill(t, GOOD);
    await t.tap('#reg-submit');
    // The form is otherwise good, so the EMPTY toast shows that the failed upload left no avatar
    // behind.
    expect(t.lastToast()?.text).toBe(EMPTY.text);
  });

  it('a picture over the cap is refused with the size message', async () => {
    const t = await step2();
    // One byte over the cap of 317030400. The refusal comes with the status that reports the size,
    // when the upload already exists, which is why it ends up closed.
    t.nextPick = [picture(317030401)];
    await t.tap('.regm-avatar-row');
    await t.tap('选择相册');
    await t.uploadStatus({ status: 0, size: 317030401, percent: 0 });
    expect(t.dialog()?.text).toBe('图片太大了，只能上传100M以下的图片');
    expect(t.uploads[0].closed).toBe(true);
  });

  it('the sheet closes as soon as the picture is chosen: its thumbnail is not left dimmed', async () => {
    const t = await step2();
    t.nextPick = [picture(40_000)];
    await t.tap('.regm-avatar-row');
    await t.tap('选择相册');
    // No time is advanced here, so it is the picker's answer that closes the sheet and not the
    // 2000 ms timer.
    expect(t.find('.pss').hidden).toBe(true);
    expect(t.uploads).toHaveLength(1);
  });

  it('the sheet closes 2000 ms after a source tap while the picker is still open', async () => {
    const t = await step2();
    // A promise that never settles keeps the picker open, leaving the timer as the only thing that
    // can close the sheet.
    t.nextPick = new Promise(() => {});
    await t.tap('.regm-avatar-row');
    expect(t.find('.pss').hidden).toBe(false);
    await t.tap('选择相册');
    await t.advance(1999);
    expect(t.find('.pss').hidden).toBe(false);
    await t.advance(1);
    expect(t.find('.pss').hidden).toBe(true);
  });
});

describe('registration step 2: agreement and result', () => {
  it('the tick box toggles its picture, and the terms open', async () => {
    const t = await step2();
    expect(tick(t)).toContain('noselect');
    await t.tap('.regm-tick');
    // "noselect" contains "select", so a plain substring test would accept both pictures. The name
    // must start the path or follow a slash: "/select.png" matches, "/noselect.png" does not.
    expect(tick(t)).toMatch(/(^|\/)select[.-]/);
    await t.tap('.regm-tick');
    expect(tick(t)).toContain('noselect');
    await t.tap('用户服务协议');
    expect(t.opened.at(-1)).toMatchObject({ name: 'userClause', how: { animation: 10 } });
  });

  it('a success opens the login 2000 ms and closes step 2 2100 ms after the reply', async () => {
    const t = await step2();
    t.server.on(registerApi.doUserReg, { rtn: 'true', msg: '注册成功' });
    await uploadAvatar(t);
    await fill(t, GOOD);
    await t.tap('#reg-submit');
    expect(t.lastToast()).toMatchObject({ text: '注册成功,请登录', kind: '1', position: 'centre', ms: 1500 });
    // The steps add up from the reply: 1999 ms nothing yet, 2000 the login opens, 2099 both
    // windows stand, 2100 step 2 is gone. The overlap means a window is open throughout.
    await t.advance(1999);
    expect(t.windows()).toEqual(['userRegMore']);
    await t.advance(1);
    expect(t.opened.at(-1)).toMatchObject({ name: 'userLogin', how: { animation: 10 } });
    expect(t.windows()).toEqual(['userRegMore', 'userLogin']);
    await t.advance(99);
    expect(t.windows()).toEqual(['userRegMore', 'userLogin']);
    await t.advance(1);
    expect(t.windows()).toEqual(['userLogin']);
    // registration does not sign in
    expect(t.store.get('uid')).toBeUndefined();
  });

  // Only the text "false" brings up the server's message. A boolean rtn of either value and a
  // network failure show nothing, and none of the four moves on or clears the form.
  it.each([
    [{ json: { rtn: 'false', msg: '该昵称已被使用' } }, { text: '该昵称已被使用', kind: '1', ms: 5000 }],
    [{ json: { rtn: false, msg: 'x' } }, undefined],
    [{ json: { rtn: true } }, undefined],
    [{ fail: 'network' }, undefined],
  ])('reply %j', async (reply, toast) => {
    const t = await step2();
    t.server.on(registerApi.doUserReg, reply);
    await uploadAvatar(t);
    await fill(t, GOOD);
    const before = t.toasts.length;
    await t.tap('#reg-submit');
    expect(t.toasts.slice(before)).toMatchObject(toast ? [toast] : []);
    // Goes past the 2100 ms at which a success would have opened the login and closed this window.
    await t.advance(3000);
    expect(t.windows()).toEqual(['userRegMore']);
    expect(t.input('请输入您的昵称').value).toBe('新来的鸥');
  });
});
