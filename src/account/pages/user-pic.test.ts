import { describe, expect, it } from 'vitest';
import { createTestShell, picture } from '../../../test/harness';
import { definePage } from '../../shell/page';
import { coverApi } from '../api/cover';
import { HOST, signedInStore } from '../profileTesting';

type Shell = ReturnType<typeof createTestShell>;

/**
 * items('a') gives one entry with the url /images/covers/a.jpg, and items() gives an empty page.
 */
const items = (...names: string[]) => ({ items: names.map((n) => ({ url: `/images/covers/${n}.jpg` })) });

/**
 * Pass null for a store without bgimg; undefined would bring back the default address.
 */
async function chooser(
  first: unknown = items('a', 'b', 'c', 'd'),
  bgimg: string | null = `${HOST}/images/covers/now.jpg`,
) {
  const calls: string[] = [];
  // Both shells push their own name into one list, so the leaving tests can check the order of the
  // calls as well as their number.
  const shell = (name: string) => definePage((p) => p.expose({ mainreload: () => calls.push(name) }));
  const t = createTestShell({
    store: signedInStore(bgimg === null ? {} : { bgimg }),
    pages: { index: shell('index'), user_center: shell('user_center') },
  });
  // Page 1 is requested as soon as the chooser loads, so its reply must be in place before the
  // windows open.
  t.server.on(coverApi.getImages, first);
  await t.open('index');
  await t.open('user_center');
  await t.open('user-pic', { animation: 256 });
  return { t, calls };
}

/**
 * Reads the src attributes in drawing order, so a test checks which pictures are there and that
 * later pages go at the end.
 */
const thumbs = (t: Shell) =>
  [...t.frame('user-pic').querySelectorAll('.cv-thumb img')].map((i) => i.getAttribute('src'));
/**
 * Null means that no picture is drawn; the empty cover area itself may still be there.
 */
const cover = (t: Shell) => t.frame('user-pic').querySelector('.cv-cover img')?.getAttribute('src') ?? null;
/**
 * The page numbers go out as form text, hence '1' and not 1. The list covers all requests since
 * opening, the first load included.
 */
const pages = (t: Shell) => t.server.sent(coverApi.getImages).map((r) => r.body.page);

describe('cover chooser, on load', () => {
  it('shows the current cover, the two upload buttons and page 1 of the recommended pictures', async () => {
    const { t } = await chooser();
    expect(t.text()).toContain('更换背景');
    expect(t.text()).toContain('打开相册打开相机作品推荐');
    expect(cover(t)).toBe(`${HOST}/images/covers/now.jpg`);
    expect(t.server.sent(coverApi.getImages)[0]).toMatchObject({ method: 'POST', fields: [['page', '1']] });
    expect(thumbs(t)).toEqual(['a', 'b', 'c', 'd'].map((n) => `${HOST}/images/covers/${n}.jpg`));
    expect(t.livePulls('user-pic', 'bottom')[0].style).toEqual({
      bg: '#FEF49B',
      color: '#B2A76A',
      pullText: '拖动刷新列表',
      releaseText: '释放刷新列表',
      loadingText: '加载中，请稍等',
    });
  });

  // The stored address is shown only if it begins with the server's host and a slash, which
  // neither the foreign address nor the script text does.
  it.each([
    ['absent', null],
    ['an address elsewhere', 'https://elsewhere.test/x.jpg'],
    ['not an address', 'javascript:alert(1)'],
  ])('with bgimg %s the cover area stays empty', async (_, bgimg) => {
    const { t } = await chooser(items('a'), bgimg);
    expect(cover(t)).toBeNull();
    // The frame of the cover stays in the page without its picture.
    expect(t.frame('user-pic').querySelector('.cv-cover')).not.toBeNull();
  });

  it('with bgimg absent the cover area fills only once a choice succeeds', async () => {
    const { t } = await chooser(items('a'), null);
    // The refusal comes first to show that the tap alone does not fill the area; the same choice
    // then succeeds under the new reply.
    t.server.on(coverApi.doChangePic, { rtn: false, msg: '稍后再试' });
    await t.tap('.cv-thumb');
    await t.tap('确定');
    expect(cover(t)).toBeNull();
    t.server.on(coverApi.doChangePic, { rtn: true });
    await t.tap('.cv-thumb');
    await t.tap('确定');
    expect(cover(t)).toBe(`${HOST}/images/covers/a.jpg`);
  });

  it('skips pictures whose address is not a path on the server', async () => {
    // Of the four entries only the first survives: the second is a full address, the third has no
    // url and the last is null.
    const { t } = await chooser({ items: [{ url: '/images/covers/ok.jpg' }, { url: 'http://evil/x.jpg' }, {}, null] });
    expect(thumbs(t)).toEqual([`${HOST}/images/covers/ok.jpg`]);
  });
});

describe('cover chooser, paging by a pull', () => {
  // An empty page counts as loaded: page 2 brings nothing, the next pull asks for page 3, and the
  // four pictures of page 1 remain.
  it('an empty page appends nothing and still moves the counter on', async () => {
    const { t } = await chooser();
    t.server.on(coverApi.getImages, { items: [] });
    await t.pull('bottom');
    await t.pull('bottom');
    expect(pages(t)).toEqual(['1', '2', '3']);
    expect(thumbs(t)).toHaveLength(4);
    expect(t.toasts).toEqual([]);
  });

  // A failed page does not use up its number. Page 2 fails, the next pull asks for 2 again, and
  // its one picture makes five with the four already there.
  it.each([
    ['a failed request', { fail: 'network' }],
    ['a reply that is not JSON', { raw: '<html>' }],
    ['a reply without items', { rtn: 'false' }],
  ])('%s shows "加载推荐图失败!" and the next pull asks for the same page', async (_, reply) => {
    const { t } = await chooser();
    t.server.on(coverApi.getImages, reply);
    await t.pull('bottom');
    expect(t.lastToast()).toMatchObject({ text: '加载推荐图失败!', kind: '1', position: 'centre', ms: 2000 });
    t.server.on(coverApi.getImages, items('e'));
    await t.pull('bottom');
    expect(pages(t)).toEqual(['1', '2', '2']);
    expect(thumbs(t)).toHaveLength(5);
  });

  it('a pull while a page is still loading sends nothing; the pull area is reset at once', async () => {
    const { t } = await chooser();
    // The delay keeps page 2 on its way while the second pull happens.
    t.server.on(coverApi.getImages, { json: items('e', 'f'), delayMs: 1000 });
    await t.pull('bottom');
    await t.pull('bottom');
    expect(pages(t)).toEqual(['1', '2']);
    // The ignored pull resets its area too, so two pulls give two resets although only one request
    // went out.
    expect(t.livePulls('user-pic', 'bottom')[0].resets).toBe(2);
    await t.advance(1000);
    // Four pictures from page 1 and two from page 2; only then does another pull send a request,
    // for page 3.
    expect(thumbs(t)).toHaveLength(6);
    t.server.on(coverApi.getImages, items('g'));
    await t.pull('bottom');
    expect(pages(t)).toEqual(['1', '2', '3']);
    expect(thumbs(t).at(-1)).toBe(`${HOST}/images/covers/g.jpg`);
  });
});

describe('cover chooser, choosing a recommended picture', () => {
  // Taps the second thumbnail, b.jpg, and returns with the question still open, so each test gives
  // its own answer.
  const choose = async (reply: unknown) => {
    const { t } = await chooser(items('a', 'b'));
    t.server.on(coverApi.doChangePic, reply);
    await t.tap('.cv-thumb:nth-child(2)');
    expect(t.dialog()).toMatchObject({ title: '提示', text: '确定使用该图作为背景？', buttons: ['确定', '取消'] });
    return t;
  };

  // This action judges rtn by its truth value, and a non-empty text is true in JavaScript, so even
  // the text "false" counts as success.
  it.each([
    ['true', { rtn: true }],
    ['the text "false", a true value', { rtn: 'false' }],
  ])('rtn %s sets the cover after "确定"', async (_, reply) => {
    const t = await choose(reply);
    await t.tap('确定');
    // The server receives the bare path from the list, while the cover on the screen carries the
    // host in front of it.
    expect(t.server.sent(coverApi.doChangePic)[0]).toMatchObject({
      method: 'POST',
      fields: [
        ['u_id', '1001'],
        ['imgurl', '/images/covers/b.jpg'],
      ],
    });
    expect(t.lastToast()).toMatchObject({ text: '更改成功', kind: '1', position: 'centre', ms: 2000 });
    expect(cover(t)).toBe(`${HOST}/images/covers/b.jpg`);
  });

  it.each([
    ['a refusal shows its text', { rtn: false, msg: '请先登录' }, '请先登录'],
    ['a failed request shows "网络差!"', { fail: 'network' }, '网络差!'],
  ])('%s and keeps the cover', async (_, reply, text) => {
    const t = await choose(reply);
    await t.tap('确定');
    expect(t.lastToast()).toMatchObject({ text, kind: '1', position: 'centre', ms: 2000 });
    expect(cover(t)).toBe(`${HOST}/images/covers/now.jpg`);
  });

  it('"取消" sends nothing', async () => {
    const t = await choose({ rtn: true });
    await t.tap('取消');
    expect(t.server.sent(coverApi.doChangePic)).toEqual([]);
  });
});

describe('cover chooser, uploading', () => {
  // Each row places the picture where its button will look for it, which has to happen before the
  // tap.
  it.each([
    ['打开相册', (t: Shell) => (t.nextPick = [picture(80_000)])],
    ['打开相机', (t: Shell) => (t.nextCamera = picture(80_000))],
  ])('"%s" uploads the picture to the cover action, which then shows as the cover', async (button, give) => {
    const { t } = await chooser();
    give(t);
    await t.tap(button);
    expect(t.uploads[0].req).toMatchObject({
      url: `${HOST}/UploadServlet.do?flag=upload_index_pic&uid=1001`,
      field: 'inputName',
      compression: '3',
    });
    await t.finishUpload('{"serverPath":"/upload/cover.jpg"}');
    expect(t.lastToast()).toMatchObject({ text: '上传成功', kind: '0', ms: 2000 });
    expect(cover(t)).toBe(`${HOST}/upload/cover.jpg`);
    // The upload's answer goes straight to the cover display, so no separate change request may
    // follow.
    expect(t.server.sent(coverApi.doChangePic)).toEqual([]);
  });

  it('a failed upload keeps the cover', async () => {
    const { t } = await chooser();
    t.nextPick = [picture()];
    await t.tap('打开相册');
    await t.uploadStatus({ status: 2 });
    expect(t.lastToast()?.text).toBe('上传失败');
    expect(cover(t)).toBe(`${HOST}/images/covers/now.jpg`);
  });
});

describe('cover chooser, leaving', () => {
  // The inner shell is asked before the outer one, and closing leaves both windows open in their
  // old order.
  it.each([
    ['the back button', (t: Shell) => t.tap('.nav-left', 'user-pic')],
    ['the back key', (t: Shell) => t.back()],
  ])('%s asks user_center, then index, to reload and closes, even with no change', async (_, leave) => {
    const { t, calls } = await chooser();
    await leave(t);
    expect(calls).toEqual(['user_center', 'index']);
    expect(t.windows()).toEqual(['index', 'user_center']);
  });

  // Neither shell is open here, so both reload calls have no receiver; they must pass without an
  // error and not keep the window from closing.
  it('with no shell open it just closes', async () => {
    const t = createTestShell({ store: signedInStore(), pages: { home: definePage(() => {}) } });
    t.server.on(coverApi.getImages, items());
    await t.open('home');
    await t.open('user-pic');
    await t.back();
    expect(t.windows()).toEqual(['home']);
    expect(t.errors).toEqual([]);
  });
});
