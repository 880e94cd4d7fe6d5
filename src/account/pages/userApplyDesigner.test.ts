/*
 * Follows a travel-designer application from the server's first answer about the member to the
 * closing of the window. One helper opens the form above a plain home window, so a closed form
 * shows as home alone; two more fill in the texts and upload the identity picture. The sending
 * tests combine these, spoil or leave out one part, and then check the request or the message that
 * stopped it. Replies are registered before the step that asks for them.
 */
import { describe, expect, it } from 'vitest';
import { createTestShell, picture } from '../../../test/harness';
import { definePage } from '../../shell/page';
import { designerApi } from '../api/designer';
import { HOST, signedInStore } from '../profileTesting';

type Shell = ReturnType<typeof createTestShell>;

/**
 * The default answer, rtn 2, opens no box, so tests about the form itself can start typing at
 * once.
 */
async function application(state: unknown = { rtn: 2, msg: '' }) {
  const t = createTestShell({ store: signedInStore(), pages: { home: definePage(() => {}) }, stubs: ['userClause'] });
  t.server.on(designerApi.getRZState, state);
  await t.open('home');
  await t.open('userApplyDesigner');
  return t;
}

/**
 * The values are picked to exercise the encoding and the checks: a space, an @, an & and a line
 * break, an age with a leading zero that must survive as text, and an ID number ending in a
 * capital X.
 */
const FILLED: [string, string][] = [
  ['姓名', '林 小鸥'],
  ['邮箱', 'lin@mail.example.cn'],
  ['职业', '摄影师&领队'],
  ['年龄', '07'],
  ['每年出游天数', '120'],
  ['身份证号码', '11010119900307001X'],
  ['旅行家自我介绍', '十年领队\n走过 30 国'],
];

async function fill(t: Shell, fields = FILLED) {
  for (const [placeholder, text] of fields) await t.type(placeholder, text);
}

/**
 * Goes through the whole upload, including the closing of its result box, so the caller can go on
 * with the form.
 */
async function uploadPicture(t: Shell) {
  await t.tap('上传');
  t.nextPick = [picture(100_000)];
  await t.tap('选择相册');
  // The latest upload is checked, so the helper does not depend on how many ran before it.
  expect(t.uploads.at(-1)?.req).toMatchObject({
    url: `${HOST}/UploadServlet.do?flag=designer_upload&uid=1001`,
    compression: '1',
  });
  await t.finishUpload('{"serverPath":"/upload/id-card.jpg"}');
  expect(t.dialog()).toMatchObject({ title: '上传提示', text: '上传成功' });
  await t.tap('确定');
}

describe('travel-designer application, on opening', () => {
  it('asks the server for the member’s state and shows the form meanwhile', async () => {
    // The answer never comes, which proves that the form does not wait for it.
    const t = await application({ hang: true });
    expect(t.server.sent(designerApi.getRZState)[0]).toMatchObject({ method: 'POST', fields: [['u_id', '1001']] });
    expect(t.contentOf('userApplyDesigner')).toBe('userApplyDesigner_content');
    expect(t.text()).toContain('旅行家申请表');
    // The page text runs on without gaps, so the label and the "上传" button behind it read as one;
    // in the same way the terms link is followed directly by "提交".
    expect(t.text()).toContain('认证资料：身份证/护照上传');
    expect(t.text()).toContain('*提交资料成功后，工作人员将联络认证');
    expect(t.text()).toContain('我同意用户服务协议提交');
  });

  // The comparison with 0 is loose, so false, 0 and the text "0" all mean that the member may not
  // apply.
  it.each([
    ['false', false],
    ['0', 0],
    ['the text "0"', '0'],
  ])('rtn %s shows the server’s text, and "确定" closes the application', async (_, rtn) => {
    const t = await application({ rtn, msg: '您已经是认证旅行家了' });
    expect(t.dialog()).toMatchObject({ title: '提示', text: '您已经是认证旅行家了', buttons: ['确定'] });
    await t.tap('确定');
    expect(t.windows()).toEqual(['home']);
  });

  // Loosely equal to 1: the message is shown, but confirming it must not close the form.
  it.each([
    ['1', 1],
    ['the text "1"', '1'],
    ['true', true],
  ])('rtn %s shows the server’s text and leaves the form open', async (_, rtn) => {
    const t = await application({ rtn, msg: '上次的申请没有通过' });
    expect(t.dialog()?.text).toBe('上次的申请没有通过');
    await t.tap('确定');
    expect(t.front()).toBe('userApplyDesigner');
  });

  // None of these is loosely 0 or 1. Even the text "true" is not, since as a number it becomes
  // NaN. The message "x" would show up if one were taken for an answer.
  it.each([
    ['rtn 2', { rtn: 2, msg: 'x' }],
    ['rtn "true"', { rtn: 'true', msg: 'x' }],
    ['no rtn', { msg: 'x' }],
    ['a failed request', { fail: 'network' }],
    ['a reply that is not JSON', { raw: '<html>' }],
  ])('%s shows nothing and keeps the form', async (_, reply) => {
    const t = await application(reply);
    expect(t.dialogs).toEqual([]);
    expect(t.toasts).toEqual([]);
    expect(t.front()).toBe('userApplyDesigner');
  });

  it.each([
    ['back button', '.nav-left'],
    ['other corner', '[aria-label="关闭"]'],
  ])('the header’s %s closes the window', async (_, corner) => {
    const t = await application();
    await t.tap(corner, 'userApplyDesigner');
    expect(t.windows()).toEqual(['home']);
  });

  it('"用户服务协议" opens the terms', async () => {
    const t = await application();
    await t.tap('用户服务协议');
    expect(t.opened.at(-1)).toMatchObject({ name: 'userClause', how: { animation: 10 } });
  });
});

describe('travel-designer application, sending', () => {
  it('sends the seven texts, four of them URI-encoded, and the picture path, in order', async () => {
    const t = await application();
    await fill(t);
    await uploadPicture(t);
    expect(t.text()).toContain('重新上传');
    // The request is left hanging so that the second tap at the end meets it still on its way.
    t.server.on(designerApi.doDesignerApply, { hang: true });
    await t.tap('提交');
    // Name, e-mail, occupation and introduction are encoded before they become form fields: a
    // space is %20, @ is %40, & is %26 and a line break %0A. Age, days and ID number go out as
    // typed.
    expect(t.server.sent(designerApi.doDesignerApply)[0]).toMatchObject({
      method: 'POST',
      fields: [
        ['uid', '1001'],
        ['name', '%E6%9E%97%20%E5%B0%8F%E9%B8%A5'],
        ['email', 'lin%40mail.example.cn'],
        ['zhiye', '%E6%91%84%E5%BD%B1%E5%B8%88%26%E9%A2%86%E9%98%9F'],
        ['age', '07'],
        ['day', '120'],
        ['sfz', '11010119900307001X'],
        ['intro', '%E5%8D%81%E5%B9%B4%E9%A2%86%E9%98%9F%0A%E8%B5%B0%E8%BF%87%2030%20%E5%9B%BD'],
        ['imgsrc', '/upload/id-card.jpg'],
      ],
    });
    // a second tap while the first is on its way sends nothing
    await t.tap('提交');
    expect(t.server.sent(designerApi.doDesignerApply)).toHaveLength(1);
  });

  it('a success shows the server’s text and "确定" closes the window', async () => {
    const t = await application();
    await fill(t);
    await uploadPicture(t);
    t.server.on(designerApi.doDesignerApply, { rtn: 'true', msg: '申请已提交' });
    await t.tap('提交');
    expect(t.dialog()).toMatchObject({ title: '提示', text: '申请已提交', buttons: ['确定'] });
    // The window stays until the box is confirmed, so the member can read the answer.
    expect(t.front()).toBe('userApplyDesigner');
    await t.tap('确定');
    expect(t.windows()).toEqual(['home']);
  });

  // Success here is the text "true" alone, unlike the check on opening, so a boolean true is
  // handled as a refusal. A refusal stays for 4 s and a network failure for 2 s.
  it.each([
    ['a refusal shows its text for 4 s', { rtn: 'false', msg: '您已提交过申请' }, ['您已提交过申请', 4000]],
    ['rtn true (a boolean) is no success', { rtn: true, msg: '?' }, ['?', 4000]],
    ['a failed request shows "网络出错"', { fail: 'network' }, ['网络出错', 2000]],
  ])('%s; the form keeps its content and can be sent again', async (_, reply, [text, ms]) => {
    const t = await application();
    await fill(t);
    await uploadPicture(t);
    t.server.on(designerApi.doDesignerApply, reply);
    await t.tap('提交');
    expect(t.dialog()).toBeUndefined();
    expect(t.lastToast()).toMatchObject({ text, kind: '1', position: 'centre', ms });
    expect(t.input('姓名').value).toBe('林 小鸥');
    await t.tap('提交');
    // Two requests in all show that the button was released after the failed attempt.
    expect(t.server.sent(designerApi.doDesignerApply)).toHaveLength(2);
  });

  // Each row starts from a valid form and changes one field, so its toast can come from that field
  // alone.
  it.each([
    ['an empty field', [['职业', '']], '以上均不能为空'],
    ['a bad e-mail', [['邮箱', 'a@b.c']], '您的电子邮件格式不正确！'],
    ['age 101', [['年龄', '101']], '您输入的年龄不符合实际！'],
    ['a small x in the ID number', [['身份证号码', '11010119900307001x']], '您输入的身份证号有误！'],
  ])('%s stops before sending with its 3 s toast', async (_, change, text) => {
    const t = await application();
    await fill(t);
    for (const [p, v] of change) await t.type(p, v);
    // With the picture in place, the missing-picture check cannot be what stops the form.
    await uploadPicture(t);
    await t.tap('提交');
    expect(t.lastToast()).toMatchObject({ text, kind: '1', position: 'centre', ms: 3000 });
    expect(t.server.sent(designerApi.doDesignerApply)).toEqual([]);
  });

  it('without an identity picture it asks for one and sends nothing', async () => {
    const t = await application();
    await fill(t);
    await t.tap('提交');
    expect(t.lastToast()).toMatchObject({ text: '请上传身份证或护照照片', kind: '1', ms: 3000 });
    expect(t.server.sent(designerApi.doDesignerApply)).toEqual([]);
  });

  it('a failed later upload keeps the earlier picture path', async () => {
    const t = await application();
    await fill(t);
    await uploadPicture(t);
    await t.tap('重新上传');
    t.nextPick = [picture()];
    await t.tap('选择相册');
    // This answer carries no serverPath, so the upload counts as failed and the path from the
    // first one stays.
    await t.finishUpload('2');
    await t.tap('确定');
    t.server.on(designerApi.doDesignerApply, { hang: true });
    await t.tap('提交');
    expect(t.server.sent(designerApi.doDesignerApply)[0].body.imgsrc).toBe('/upload/id-card.jpg');
  });
});
