/*
 * Tests the profile editor in the setting it is used in: the two shell windows are opened first,
 * then the profile view, and the editor from there. The view's answer fills the store, the editor
 * fills its fields from that store once, and saving or uploading writes back to the store and
 * reloads the windows beneath. Many checks therefore compare state before and after a step, and
 * some change the store midway to show that the current record is updated, not a copy read at
 * load.
 */
import { describe, expect, it } from 'vitest';
import { createTestShell, picture } from '../../../test/harness';
import { encodeUriComponent } from '../../frame/uri';
import { profileApi } from '../api/profile';
import { HOST, MEMBER, shellsWithTab, signedInStore } from '../profileTesting';

type Shell = ReturnType<typeof createTestShell>;

async function editor(extra: Record<string, string> = { mdd: '大理,厦门', intro: '喜欢慢慢走' }) {
  // The tests read this as a count of loads per shell window, which is how they see that a window
  // was reloaded.
  const starts = new Map<string, number>();
  const t = createTestShell({
    store: signedInStore(extra),
    pages: shellsWithTab(['index', 'user_center'], starts),
    stubs: ['userInforEditMobile'],
  });
  // The view writes this answer to the store before the editor opens. Echoing the same values
  // keeps the test's starting data intact; with an empty object both become empty texts.
  t.server.on(profileApi.doGetMdd_Intro, { rtn: 'true', mdd: extra.mdd ?? '', intro: extra.intro ?? '' });
  // The shells and the view must already be open, or a save would have no frames to reload.
  await t.open('index');
  await t.open('user_center');
  await t.open('userInfor');
  await t.tap('修改信息');
  return { t, starts };
}

const value = (t: Shell, placeholder: string) => t.input(placeholder).value;
const destinations = (t: Shell) => [1, 2, 3, 4, 5].map((i) => value(t, `最熟悉的目的地${i}`));
/**
 * A missing record parses to null instead of throwing.
 */
const stored = (t: Shell) => JSON.parse(t.store.get('userInfo') ?? 'null');

describe('profile editor, on load', () => {
  it('fills the fields from the record and the kept destinations and introduction', async () => {
    const { t } = await editor();
    expect(t.front()).toBe('userInforEdit');
    expect(t.text()).toContain('会员补充资料');
    expect(value(t, '昵称')).toBe('小鸥');
    expect(t.text()).toContain('13800000001');
    // The kept text is split at its comma into fields 1 and 2; the remaining three stay empty.
    expect(destinations(t)).toEqual(['大理', '厦门', '', '', '']);
    expect(value(t, '介绍一下自己吧')).toBe('喜欢慢慢走');
    expect(t.find('img[alt="头像"]').getAttribute('src')).toBe(`${HOST}/images/avatar-1001.png`);
  });

  // There are five fields, so of '1,2,3,4,5,6' the last destination has no place on screen.
  it.each([
    ['six stored destinations show the first five', { mdd: '1,2,3,4,5,6' }, ['1', '2', '3', '4', '5']],
    ['no stored destinations leave the fields empty', {}, ['', '', '', '', '']],
  ])('%s', async (_, extra, fields) => {
    const { t } = await editor(extra);
    expect(destinations(t)).toEqual(fields);
    expect(value(t, '介绍一下自己吧')).toBe('');
  });

  it('opened before the view’s answer has kept any destinations, it shows empty fields and the avatar upload works', async () => {
    const t = createTestShell({ store: signedInStore(), stubs: ['userInforEditMobile'] });
    // The answer takes 5 s, so the editor opens while the store still has no destinations.
    t.server.on(profileApi.doGetMdd_Intro, { json: { rtn: 'true', mdd: '大理', intro: '晚到' }, delayMs: 5000 });
    await t.open('userInfor');
    await t.tap('修改信息');
    expect(destinations(t)).toEqual(['', '', '', '', '']);
    await t.tap('上传头像');
    // The picture has to be waiting before the album is tapped, because that tap is what takes it.
    t.nextPick = [picture(50_000)];
    await t.tap('选择相册');
    await t.finishUpload('{"serverPath":"/upload/early.png"}');
    expect(stored(t).avatar).toBe('/upload/early.png');
    // The cache key ends in the member's uid, here 1001, and holds the same server path as the
    // record.
    expect(t.store.get('logo_1001')).toBe('/upload/early.png');
    // the view's late answer is kept, but the editor's fields were filled once
    await t.advance(5000);
    expect(t.store.get('mdd')).toBe('大理');
    expect(destinations(t)).toEqual(['', '', '', '', '']);
  });

  it('"修改手机号" opens the change of mobile number', async () => {
    const { t } = await editor();
    await t.tap('修改手机号');
    expect(t.opened.at(-1)).toMatchObject({ name: 'userInforEditMobile', how: { animation: 10 } });
  });
});

describe('profile editor, saving', () => {
  it('sends the member id and the three texts URI-encoded, in order', async () => {
    const { t } = await editor({});
    // The request never gets an answer: only what is sent matters, and nothing that follows a
    // reply can interfere.
    t.server.on(profileApi.doUserInfoSave, { hang: true });
    await t.type('昵称', '小鸥2');
    // Spaces around a name are dropped, the empty field 2 is skipped, and the space inside field 3
    // separates two names. The result is 东京,巴黎,伦敦, sent with each comma as %2C.
    await t.type('最熟悉的目的地1', ' 东京 ');
    await t.type('最熟悉的目的地3', '巴黎 伦敦');
    await t.type('介绍一下自己吧', "Hi & 你好 (100%)\n*~'!");
    await t.tap('保存');
    expect(t.server.sent(profileApi.doUserInfoSave)[0]).toMatchObject({
      method: 'POST',
      fields: [
        ['uid', '1001'],
        ['nick', '%E5%B0%8F%E9%B8%A52'],
        ['mdds', '%E4%B8%9C%E4%BA%AC%2C%E5%B7%B4%E9%BB%8E%2C%E4%BC%A6%E6%95%A6'],
        ['intro', "Hi%20%26%20%E4%BD%A0%E5%A5%BD%20(100%25)%0A*~'!"],
      ],
    });
  });

  it('six kept destinations: the save sends only the five the fields hold', async () => {
    const { t } = await editor({ mdd: '1,2,3,4,5,6' });
    t.server.on(profileApi.doUserInfoSave, { hang: true });
    await t.tap('保存');
    // The sixth kept destination is lost by saving, even when the member changed nothing.
    expect(t.server.sent(profileApi.doUserInfoSave)[0].body.mdds).toBe('1%2C2%2C3%2C4%2C5');
  });

  // These sit at the limits: 海鸥 has two characters, abcdefghij has ten.
  it.each([['海鸥'], ['ab12'], ['abcdefghij']])('the nickname %s is accepted and sent', async (nick) => {
    const { t } = await editor();
    t.server.on(profileApi.doUserInfoSave, { hang: true });
    await t.type('昵称', nick);
    await t.tap('保存');
    expect(t.toasts).toEqual([]);
    expect(t.server.sent(profileApi.doUserInfoSave)[0].body.nick).toBe(encodeUriComponent(nick));
  });

  it('five empty destinations and no introduction still send both, as empty texts', async () => {
    const { t } = await editor({});
    t.server.on(profileApi.doUserInfoSave, { hang: true });
    await t.tap('保存');
    // Both keys are sent with empty values, not left out, so clearing the fields is passed on to
    // the server.
    expect(t.server.sent(profileApi.doUserInfoSave)[0].fields).toEqual([
      ['uid', '1001'],
      ['nick', '%E5%B0%8F%E9%B8%A5'],
      ['mdds', ''],
      ['intro', ''],
    ]);
  });

  it('after "确定" keeps the reply, renames the member, reloads three frames and opens user_center', async () => {
    const { t, starts } = await editor();
    t.server.on(profileApi.doUserInfoSave, { rtn: 'true', msg: '保存成功', mdd: '东京', intro: '新介绍' });
    // another window changed the number after the editor loaded
    t.store.set('userInfo', JSON.stringify({ ...MEMBER, mobile: '13900000009' }));
    await t.type('昵称', '海鸥');
    await t.type('最熟悉的目的地1', '东京');
    await t.type('最熟悉的目的地2', '');
    await t.tap('保存');
    expect(t.dialog()).toMatchObject({ title: '提示', text: '保存成功', buttons: ['确定'] });
    // The server has already accepted, but the store must not change until the dialog is
    // confirmed.
    expect(t.store.get('mdd')).toBe('大理,厦门');
    const viewRequests = t.server.sent(profileApi.doGetMdd_Intro).length;
    // A copy is needed, because the map itself goes on counting during the reload.
    const before = { ...Object.fromEntries(starts) };
    // the view's own reload asks again; its answer would rewrite both keys
    t.server.on(profileApi.doGetMdd_Intro, { hang: true });

    await t.tap('确定');
    expect([t.store.get('mdd'), t.store.get('intro')]).toEqual(['东京', '新介绍']);
    // Only nick differs from the record as it stood at that moment; the 139 number set meanwhile
    // by another window survives.
    expect(stored(t)).toEqual({ ...MEMBER, mobile: '13900000009', nick: '海鸥' });
    expect(starts.get('index')).toBe((before.index ?? 0) + 1);
    expect(starts.get('user_center')).toBe((before.user_center ?? 0) + 1);
    // The view asks on every load, so one more request is the sign that it was reloaded.
    expect(t.server.sent(profileApi.doGetMdd_Intro)).toHaveLength(viewRequests + 1);
    expect(t.front()).toBe('user_center');
    expect(t.windows()).toContain('userInforEdit');
  });

  it('a success reply without mdd or intro keeps what was saved, never "undefined"', async () => {
    const { t } = await editor();
    t.server.on(profileApi.doUserInfoSave, { rtn: 'true', msg: '保存成功' });
    // Without this, the reloaded view would write its own answer over the two keys checked below.
    t.server.on(profileApi.doGetMdd_Intro, { hang: true });
    await t.type('最熟悉的目的地3', '京都');
    await t.type('介绍一下自己吧', '');
    await t.tap('保存');
    await t.tap('确定');
    // With no fields in the reply, the values just sent are kept: 大理 and 厦门 from the start, 京都
    // from field 3, and the emptied introduction.
    expect([t.store.get('mdd'), t.store.get('intro')]).toEqual(['大理,厦门,京都', '']);
  });

  it.each([
    ['a refusal shows its text for 6 s', { rtn: 'false', msg: '昵称已被使用' }, '昵称已被使用'],
    ['a failed request shows nothing', { fail: 'network' }, undefined],
    ['a reply that is not JSON shows nothing', { raw: 'oops' }, undefined],
  ])('%s and changes nothing', async (_, reply, toast) => {
    const { t } = await editor();
    t.server.on(profileApi.doUserInfoSave, reply);
    const before = t.store.get('userInfo');
    await t.type('昵称', '海鸥');
    await t.type('最熟悉的目的地1', '东京');
    await t.tap('保存');
    expect(t.dialog()).toBeUndefined();
    expect(t.toasts.map((x) => [x.text, x.kind, x.ms])).toEqual(toast ? [[toast, '1', 6000]] : []);
    expect([t.store.get('userInfo'), t.store.get('mdd'), t.store.get('intro')]).toEqual([
      before,
      '大理,厦门',
      '喜欢慢慢走',
    ]);
    // The typed values stay in the form, so the member can correct them and save again.
    expect([value(t, '昵称'), value(t, '最熟悉的目的地1')]).toEqual(['海鸥', '东京']);
    expect(t.front()).toBe('userInforEdit');
  });

  // One character is too short, the underscore is not an allowed character, and eleven letters are
  // one too many.
  it.each([['鸥'], ['a_b'], ['abcdefghijk']])('the nickname %s is refused before anything is sent', async (nick) => {
    const { t } = await editor();
    await t.type('昵称', nick);
    await t.tap('保存');
    expect(t.lastToast()).toMatchObject({
      text: '昵称格式不对，只能是中文、英文或数字！长度2-10位',
      kind: '1',
      position: 'centre',
      ms: 5000,
    });
    expect(t.server.sent(profileApi.doUserInfoSave)).toEqual([]);
  });
});

describe('profile editor, avatar', () => {
  // Stops while the upload is still running, so each test can alter the store first and then
  // choose how the upload ends.
  const upload = async () => {
    const { t, starts } = await editor();
    await t.tap('上传头像');
    expect(t.find('.pss').hidden).toBe(false);
    t.nextPick = [picture(50_000, 'me.png', 'image/png')];
    await t.tap('选择相册');
    expect(t.uploads).toHaveLength(1);
    // The member is named in the address, and the picture travels in the field inputName.
    expect(t.uploads[0].req).toMatchObject({
      url: `${HOST}/UploadServlet.do?flag=upload_avatar&uid=1001`,
      field: 'inputName',
      compression: '3',
    });
    return { t, starts };
  };

  it('a stored picture becomes the avatar on the record as it stands, the cache entry and both shells', async () => {
    const { t, starts } = await upload();
    const before = { ...Object.fromEntries(starts) };
    // the number was changed in another window while the upload ran
    t.store.set('userInfo', JSON.stringify({ ...MEMBER, mobile: '13900000009' }));
    await t.finishUpload('{"serverPath":"/upload/me.png"}');
    expect(t.lastToast()).toMatchObject({ text: '上传成功', kind: '0', ms: 2000 });
    // The path is merged into the record as it is when the upload ends. Writing back the record
    // read at the start would undo the 139 number.
    expect(stored(t)).toEqual({ ...MEMBER, mobile: '13900000009', avatar: '/upload/me.png' });
    expect(t.store.get('logo_1001')).toBe('/upload/me.png');
    expect(t.find('img[alt="头像"]').getAttribute('src')).toBe(`${HOST}/upload/me.png`);
    // Each shell loads once more, while the editor stays in front with its fields.
    expect(starts.get('index')).toBe((before.index ?? 0) + 1);
    expect(starts.get('user_center')).toBe((before.user_center ?? 0) + 1);
    expect(t.front()).toBe('userInforEdit');
    // the save does not send the avatar
    t.server.on(profileApi.doUserInfoSave, { hang: true });
    await t.tap('保存');
    expect(t.server.last(profileApi.doUserInfoSave)?.fields.map(([k]) => k)).toEqual(['uid', 'nick', 'mdds', 'intro']);
  });

  it('a refused picture changes neither the record, the cache entry nor the preview', async () => {
    const { t, starts } = await upload();
    const before = { ...Object.fromEntries(starts) };
    // The server answers with a bare code here instead of a path, which the page reports as a
    // wrong picture format.
    await t.finishUpload('1');
    expect(t.dialog()?.text).toBe('图片格式不对，允许上传的格式是.jpg .png .gif');
    expect(stored(t)).toEqual(MEMBER);
    expect(t.store.get('logo_1001')).toBeUndefined();
    expect(t.find('img[alt="头像"]').getAttribute('src')).toBe(`${HOST}/images/avatar-1001.png`);
    // No shell was reloaded either, as there is no new avatar to show.
    expect(Object.fromEntries(starts)).toEqual(before);
  });

  it('an upload finishing after a sign-out elsewhere brings no record back', async () => {
    const { t } = await upload();
    // Taking the three member keys out of the map mid-upload stands for signing out in another
    // window. The late answer must not rebuild a record from the avatar alone.
    for (const k of ['userInfo', 'uid', 'u_id']) t.store.map.delete(k);
    await t.finishUpload('{"serverPath":"/upload/me.png"}');
    expect(t.store.get('userInfo')).toBeUndefined();
    expect(t.store.keys().filter((k) => k.startsWith('logo_'))).toEqual([]);
  });
});
