/*
 * Tests the member's own home page: the profile, the speciality rows, the paged articles, the
 * publish and create-group buttons, and the change of cover. `openHome` registers three replies,
 * for the own record, the profile and the article list, and opens the window; a test overrides
 * just the reply it is about. The cover tests go through `choose`, which picks a picture and
 * starts an upload, and then play the uploader's part by finishing it or reporting a status.
 * Results are read from the drawn page, the store, the dialogs and the toasts.
 */
import { describe, expect, it } from 'vitest';
import {
  createTestShell,
  MEMBER_ID,
  picture,
  type ReplySpec,
  type SentRequest,
  TEST_HOST,
} from '../../../test/harness';
import { centreApi } from '../../account/api/centre';
import { membersApi } from '../../articles/api/members';
import { specialityRows } from './user_frontpage_content';

const WIN = 'user_frontpage';
const READERS = ['mingjia_article', 'personal_zhuanlan_article', 'designer_article'];
const STUBS = [...READERS, 'grounpadd', 'fawen_content'];

const PROFILE = {
  free_name: '鸥行天下',
  u_logo: '/images/chat/avatar-1005.svg',
  u_index_pic: '/images/covers/cover-02.jpg',
  star_level: 5,
  zan: 1024,
  u_intro: '十二年高原向导',
  u_shuxi: '川西,西藏,青海,新疆',
};
const article = (id: string, type = '专栏') => ({
  a_id: id,
  type,
  title: `文章${id}`,
  pic: `/images/articles/cover-${id}.jpg`,
  read_num: 12,
  zan_num: 3,
});
const items = (...ids: string[]) => ({ items: ids.map((id) => article(id)) });

/**
 * A field left out falls back to the reply in `openHome`, so a test names only what differs.
 */
interface Opts {
  info?: ReplySpec | unknown;
  profile?: ReplySpec | unknown;
  articles?: ((req: SentRequest) => ReplySpec | unknown) | ReplySpec | unknown;
}

/**
 * The default record has level 0, which keeps the create-group button away. The replies are
 * registered before the window opens because its first requests go out during opening.
 */
async function openHome(o: Opts = {}) {
  const t = createTestShell({ store: { host: TEST_HOST }, member: true, stubs: STUBS });
  t.server.on(centreApi.getUserInfo, o.info ?? { star_level: 0, u_index_pic: '' });
  t.server.on(membersApi.doGetFreeUserInfo, o.profile ?? PROFILE);
  t.server.on(membersApi.doGetArticleList, o.articles ?? items('01', '02'));
  await t.open(WIN);
  return t;
}
type T = Awaited<ReturnType<typeof openHome>>;
const content = (t: T) => t.frame(WIN);
const titles = (t: T) => [...content(t).querySelectorAll('.ac-title')].map((e) => e.textContent);
/**
 * Leaves out the placeholder image, so the result is undefined when no real cover is drawn.
 */
const coverSrc = (t: T) => content(t).querySelector('.fp-cover img:not(.fp-cover-empty)')?.getAttribute('src');
const pagesAsked = (t: T) => t.server.sent(membersApi.doGetArticleList).map((r) => r.body.page);

describe('the own home page', () => {
  it('asks for the own record, profile and first column page, and shows the profile as text', async () => {
    // The name holds both a tag and a character reference: the tag must stay visible as text, and
    // the reference must become an emoji, on the page and in the store alike.
    const t = await openHome({ profile: { ...PROFILE, free_name: '<i>鸥&#128512;</i>' } });
    expect(t.find('.hd-title').textContent).toBe('我的主页');
    expect(
      [centreApi.getUserInfo, membersApi.doGetFreeUserInfo, membersApi.doGetArticleList].map(
        (a) => t.server.last(a)?.fields,
      ),
    ).toEqual([
      [['u_id', MEMBER_ID]],
      [['free_id', MEMBER_ID]],
      [
        ['u_id', MEMBER_ID],
        ['type', 'zhuanlan'],
        ['page', '1'],
      ],
    ]);
    expect(content(t).querySelector('.fp-name')?.textContent).toBe('<i>鸥😀</i>');
    expect(content(t).querySelector('i')).toBeNull();
    expect(coverSrc(t)).toBe(`${TEST_HOST}/images/covers/cover-02.jpg`);
    expect(t.has('.fp-no-cover', WIN)).toBe(false);
    expect([...content(t).querySelectorAll('.fp-heading')].map((e) => e.textContent)).toEqual(['旅行家介绍', '擅长']);
    expect(content(t).querySelector('.fp-intro')?.textContent).toBe('十二年高原向导');
    expect([t.store.get('free_name'), t.store.get('logo')]).toEqual(['<i>鸥😀</i>', '/images/chat/avatar-1005.svg']);
    expect(titles(t)).toEqual(['文章01', '文章02']);
    expect(t.livePulls(WIN)[0].style).toMatchObject({ bg: '#FEF49B', color: '#B2A76A', pullText: '拖动刷新列表' });
  });

  // Four names give a full row of three and a second row of one; exactly three give no empty row
  // after them. An empty or undefined text gives no rows, rather than one row with a blank name.
  it.each([
    ['川西,西藏,青海,新疆', [['川西', '西藏', '青海'], ['新疆']]],
    ['川西,西藏,青海', [['川西', '西藏', '青海']]],
    ['川西', [['川西']]],
    ['', []],
    [undefined, []],
  ])('specialities %j fill rows of three', (text, rows) => {
    expect(specialityRows(text)).toEqual(rows);
  });

  it('draws the specialities in rows', async () => {
    const t = await openHome();
    const rows = [...content(t).querySelectorAll('.fp-chip-row')].map((r) =>
      [...r.querySelectorAll('.fp-chip')].map((c) => c.textContent),
    );
    expect(rows).toEqual([['川西', '西藏', '青海'], ['新疆']]);
  });

  it('a failed profile shows and stores nothing', async () => {
    const t = await openHome({ profile: { fail: 'network' } });
    expect([content(t).querySelector('.fp-name')?.textContent, coverSrc(t), t.has('.fp-chip', WIN)]).toEqual([
      '',
      undefined,
      false,
    ]);
    expect([t.has('.fp-no-cover', WIN), t.store.get('free_name'), t.toasts, t.dialogs]).toEqual([
      false,
      undefined,
      [],
      [],
    ]);
  });

  it('an empty or failed article page is asked for again; one with articles moves the counter on', async () => {
    // The first reply answers the opening request and the other four answer the pulls. Page 1
    // comes back empty, then fails, then brings article 01; the next pulls ask for page 2 and page
    // 3, which gives 1, 1, 1, 2, 3.
    let replies = [{ items: [] }, { fail: 'network' }, items('01'), items('02'), { items: [] }];
    const t = await openHome({
      articles: () => {
        const [r, ...rest] = replies;
        replies = rest;
        return r ?? { items: [] };
      },
    });
    for (let i = 0; i < 4; i++) await t.pull();
    expect(pagesAsked(t)).toEqual(['1', '1', '1', '2', '3']);
    expect(titles(t)).toEqual(['文章01', '文章02']);
    // One reset for each of the four pulls, including the one whose request failed.
    expect(t.livePulls(WIN)[0].resets).toBe(4);
  });

  it.each([
    ['名家', 'mingjia_article'],
    ['专栏', 'personal_zhuanlan_article'],
    ['线路', 'designer_article'],
    ['游记', undefined],
  ])('the picture of a %s card opens %s', async (type, reader) => {
    // The type on the card picks the reader window. 游记 has no reader here, so the click must leave
    // the window stack and the stored article id as they were.
    const t = await openHome({ articles: { items: [article('07', type)] } });
    content(t).querySelector<HTMLElement>('.ac-cover')?.click();
    await t.settle();
    if (reader === undefined) {
      expect([t.windows(), t.store.get('a_id')]).toEqual([[WIN], undefined]);
      return;
    }
    // The author id stored for the reader is the member's own, since these are the member's own
    // articles.
    expect([t.front(), t.store.get('a_id'), t.store.get('designer_id')]).toEqual([reader, '07', MEMBER_ID]);
    expect(t.opened.at(-1)?.how).toEqual({ animation: 10 });
  });

  it('the publish control opens the chooser', async () => {
    const t = await openHome();
    content(t).querySelector<HTMLElement>('#fawen')?.click();
    await t.settle();
    expect(t.opened.at(-1)).toMatchObject({ name: 'fawen_content', how: { animation: 256 } });
  });

  it.each([
    [5, true],
    ['5', true],
    [4, false],
    ['', false],
    [{ fail: 'network' }, false],
  ])('level %j: the create-group button %s', async (level, shown) => {
    // An object is already a complete reply, here the network failure; a plain level is wrapped in
    // a record first.
    const info = typeof level === 'object' ? level : { star_level: level };
    const t = await openHome({ info });
    expect(t.has('.nav-right', WIN)).toBe(shown);
    if (!shown) return;
    await t.tap('创建群聊', WIN);
    expect(t.opened.at(-1)).toMatchObject({ name: 'grounpadd', how: { animation: 10 } });
  });
});

describe('the cover', () => {
  // Starts an upload from the element matching `from`, which is the placeholder or the present
  // cover. The picture is queued first, so it is there when the album choice asks for it.
  const choose = async (t: T, from: string) => {
    t.nextPick = [picture()];
    content(t).querySelector<HTMLElement>(from)?.click();
    await t.settle();
    await t.tap('选择相册', WIN);
  };

  it('a member without a cover puts one from the album: "上传成功" and the new cover at once', async () => {
    // An empty cover path in the profile brings up the placeholder that the test then taps.
    const t = await openHome({ profile: { ...PROFILE, u_index_pic: '' } });
    expect(content(t).querySelector('.fp-no-cover')?.textContent).toBe('未上传主页照片');
    await choose(t, '.fp-no-cover');
    expect(t.pickCalls).toEqual([{ min: 1, max: 1, quality: 80 }]);
    expect(t.uploads[0].req).toMatchObject({
      url: `${TEST_HOST}/UploadServlet.do?flag=upload_index_pic&uid=${MEMBER_ID}`,
      field: 'inputName',
      compression: '3',
    });
    // The server answers with a path relative to the host. The cover must show it at once, while
    // the dialog is still open and without the profile being asked for again.
    await t.finishUpload('{"serverPath":"/upload/cover-9.jpg"}');
    expect(t.dialog()?.text).toBe('上传成功');
    expect([t.has('.fp-no-cover', WIN), coverSrc(t)]).toEqual([false, `${TEST_HOST}/upload/cover-9.jpg`]);
    await t.tap('确定');
    // The `.pss` element is checked after the dialog is answered and 2000 ms have passed, when it
    // must be hidden.
    await t.advance(2000);
    expect(content(t).querySelector<HTMLElement>('.pss')?.hidden).toBe(true);
  });

  // The replies are raw texts as the upload server would send them. Each must give its own
  // message, close the upload and leave the old cover in place; an empty text is told apart from
  // one that cannot be parsed.
  it.each([
    ['"1"', '1', '图片格式不对，允许上传的格式是.jpg .png .gif'],
    ['"2"', '2', '图片太大了，只能上传100M以下的图片'],
    ['an empty text', '', '未知错误'],
    ['a text that is no JSON', '<html>500</html>', 'UploaderMgronStatus上传失败'],
  ])('a reply of %s keeps the cover', async (_, reply, text) => {
    const t = await openHome();
    await choose(t, '.fp-cover');
    await t.finishUpload(reply);
    expect([t.dialog()?.text, coverSrc(t)]).toEqual([text, `${TEST_HOST}/images/covers/cover-02.jpg`]);
    expect(t.uploads[0].closed).toBe(true);
  });

  it('a picture over the cap is stopped, with the size alert', async () => {
    const t = await openHome();
    await choose(t, '.fp-cover');
    // A progress report is enough to stop the upload: at 1 percent the size is already known, so
    // the picture is refused before the transfer ends.
    await t.uploadStatus({ status: 0, size: 317030401, percent: 1 });
    expect([t.uploads[0].closed, t.dialog()?.text]).toEqual([true, '图片太大了，只能上传100M以下的图片']);
  });

  it('a transfer failure and an uploader that cannot be created', async () => {
    // Both failures run in one shell, so the second `choose` also shows that a failed upload does
    // not block the next one. Status 2 is reported in a dialog, which has to be answered first;
    // status -1 gives a toast instead.
    const t = await openHome();
    await choose(t, '.fp-cover');
    await t.uploadStatus({ status: 2 });
    expect(t.dialog()?.text).toBe('UploaderMgronStatus上传失败');
    await t.tap('确定');
    await choose(t, '.fp-cover');
    await t.uploadStatus({ status: -1 });
    expect(t.lastToast()).toMatchObject({
      text: 'UploaderMgrCreateUploaderCb上传失败',
      kind: '0',
      position: 'centre',
      ms: 2000,
    });
  });

  it('shows engine errors in a plain alert', async () => {
    const t = await openHome();
    // The error is raised without any picture being chosen, so the page must be listening from the
    // time it opens. The text is shown as it came, without the code or the operation added.
    t.engineError({ op: 'camera', code: 3, text: 'E-3 相机不可用' });
    await t.settle();
    expect(t.dialog()).toMatchObject({ text: 'E-3 相机不可用' });
  });
});
