// @vitest-environment node
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { channelsApi } from '../../src/articles/api/channels';
import { readerApi } from '../../src/articles/api/reader';
import { publishApi } from '../../src/publish/api';
import { callHandler, startTestServer } from '../testing';
import { World } from '../world';
import { handlers as channelHandlers } from './articles-channels';
import { handlers as readerHandlers } from './articles-readers';
import { articles, drafts, friendPosts, handlers, splitBody } from './publish';

/**
 * The tests that use fetch share this one server and its world, so records from earlier tests may
 * still be there. Tests that create their own World are isolated from it.
 */
let base = '';
let world: World;
let close: () => void;

beforeAll(async () => {
  // The outer parentheses are required: a statement that begins with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ base, world, close } = await startTestServer());
});
// The arrow function delays reading close until the tests are done; when this line runs, beforeAll
// has not assigned it yet.
afterAll(() => close());

/**
 * Sends a file of the given size, filled with zero bytes, so only its name, declared type and
 * length matter. No content type header is set, because fetch must add the multipart boundary
 * itself.
 */
async function upload(type: string, name: string, mime: string, size: number) {
  const form = new FormData();
  form.append('inputName', new Blob([new Uint8Array(size)], { type: mime }), name);
  const res = await fetch(`${base}/ImgUploadServlet.do?upload_type=${type}`, { method: 'POST', body: form });
  return JSON.parse(await res.text()) as { success: string; serverPath?: string };
}

/**
 * The flag in the address selects the action, and the URLSearchParams body makes fetch send the
 * fields as a URL-encoded form.
 */
const post = (flag: string, fields: Record<string, string>) =>
  fetch(`${base}/ArticleServlet.do?flag=${flag}`, { method: 'POST', body: new URLSearchParams(fields) }).then((r) =>
    r.json(),
  );

describe('the stand-in image servlet', () => {
  // The last column is the expected code: 0 for kept, 1 for too large, 2 for a file that does not
  // match the upload type, 3 for a missing type. The picture limit is inclusive: 5,242,880 bytes
  // pass and one more byte fails. The 20 MB video shows that videos are not held to that limit.
  it.each([
    ['a picture of 5 MB', '0', 'a.jpg', 'image/jpeg', 5 * 1024 * 1024, '0'],
    ['a picture above 5 MB', '0', 'a.png', 'image/png', 5 * 1024 * 1024 + 1, '1'],
    ['a video of 20 MB', '1', 'v.mp4', 'video/mp4', 20 * 1024 * 1024, '0'],
    ['a video as a picture', '0', 'v.mp4', 'video/mp4', 100, '2'],
    ['a picture as a video', '1', 'a.jpg', 'image/jpeg', 100, '2'],
    ['no upload type', '', 'a.jpg', 'image/jpeg', 100, '3'],
  ])('%s: success %s', async (_, type, name, mime, size, code) => {
    const r = await upload(type, name, mime, size);
    expect(r.success).toBe(code);
    if (code === '0') {
      // The stored name is 16 hex digits plus an extension, so nothing of the client's file name
      // survives except its kind.
      expect(r.serverPath).toMatch(/^\/upload\/img-[0-9a-f]{16}\.(jpg|mp4)$/);
      const back = await fetch(base + r.serverPath);
      // The body is read and counted only when the response has no content-length header.
      expect(Number(back.headers.get('content-length') ?? (await back.arrayBuffer()).byteLength)).toBe(size);
    }
  });

  it('removeFile deletes only what it kept, and answers "true" for an empty path', async () => {
    const { serverPath } = await upload('0', 'a.gif', 'image/gif', 10);
    // Dropping the "/upload/" prefix turns the server path into a file name inside the uploads
    // directory.
    const file = join(world.uploadsDir, String(serverPath).slice('/upload/'.length));
    expect(existsSync(file)).toBe(true);
    // This path starts with the right prefix but climbs out of the uploads directory, so the
    // prefix alone must not be enough.
    expect(await post('removeFile', { fileUrl: '/upload/../../etc/passwd' })).toEqual({ rtn: 'false' });
    expect(await post('removeFile', { fileUrl: String(serverPath) })).toEqual({ rtn: 'true' });
    expect(existsSync(file)).toBe(false);
    // The file is gone by now, so the same request that succeeded above is refused.
    expect(await post('removeFile', { fileUrl: String(serverPath) })).toEqual({ rtn: 'false' });
    expect(await post('removeFile', { fileUrl: '' })).toEqual({ rtn: 'true' });
  });
});

describe('publishing on the stand-in', () => {
  it('splits a body into blocks, "&" and ":" kept inside values', () => {
    // Six blocks go in and four come out. In "a&b:c" the "&" is not followed by a block label with
    // its number, so it stays in the text. The empty text4 is dropped, and so is pic6, whose value
    // does not begin with a slash.
    expect(splitBody('sTitle1:DAY1&text2:a&b:c&pic3:/upload/p.jpg&text4:&video5:/upload/v.mp4&pic6:x.jpg')).toEqual([
      { c_type: '小标题', c_content: 'DAY1' },
      { c_type: '文本', c_content: 'a&b:c' },
      { c_type: '图片', c_content: '/upload/p.jpg' },
      { c_type: '视频', c_content: '/upload/v.mp4' },
    ]);
    expect(splitBody('')).toEqual([]);
  });

  it('keeps a published route under its author, newest first, with its feature', () => {
    const w = new World();
    // The world may start with seeded articles, so the test measures growth by one instead of a
    // fixed length.
    const before = articles(w).length;
    const reply = callHandler(
      handlers,
      publishApi.doFabu,
      {
        s: 'sTitle1:DAY1&text2:海',
        type: 'xianlu',
        pic: '/upload/t.jpg',
        n: '2',
        uid: '1002',
        title: '海边',
        xl_tese: '看海',
      },
      w,
    );
    expect(reply).toMatchObject({ rtn: 'true' });
    expect(articles(w)).toHaveLength(before + 1);
    // The type sent as "xianlu" is stored as "线路", and the author's nickname is looked up from the
    // uid, since the request does not carry it.
    expect(articles(w)[0]).toMatchObject({
      a_id: reply.a_id,
      type: '线路',
      title: '海边',
      pic: '/upload/t.jpg',
      zz_id: '1002',
      u_nick: '山海旅行家',
      xl_tese: '看海',
      contents: [
        { c_type: '小标题', c_content: 'DAY1' },
        { c_type: '文本', c_content: '海' },
      ],
    });
    // the route channel lists it first, under its author
    const list = callHandler(channelHandlers, channelsApi.doGetXianliArticle, { page: '1' }, w);
    // The channel and reader handlers come from other modules but receive the same World, which is
    // how they see the new article. A separate World for each call would break this check.
    expect((list.items as { a_id: string }[])[0]).toMatchObject({
      a_id: reply.a_id,
      title: '海边',
      u_nick: '山海旅行家',
    });
    // the route reader finds it
    expect(callHandler(readerHandlers, readerApi.doGetArticle, { a_id: String(reply.a_id) }, w)).toMatchObject({
      title: '海边',
      xl_tese: '看海',
      u_nick: '山海旅行家',
      contents: [
        { c_type: '小标题', c_content: 'DAY1' },
        { c_type: '文本', c_content: '海' },
      ],
    });
  });

  // Each case spoils one field: 77 belongs to no member, while 1002 is a real member who sends a
  // type that is not accepted.
  it.each([
    ['an unknown member', { uid: '77', type: 'mingjia' }],
    ['an unknown type', { uid: '1002', type: 'news' }],
  ])('refuses %s', (_, fields) => {
    const w = new World();
    expect(callHandler(handlers, publishApi.doFabu, { s: 'text1:a', title: 'T', ...fields }, w).rtn).toBe('false');
  });

  it('keeps the column draft from its address, the title decoded twice', async () => {
    // The title is encoded twice because parsing the address removes one layer and the handler the
    // other. The "&" travels as "%2526", so it cannot split the query.
    const title = encodeURIComponent(encodeURIComponent('海 & 山'));
    const res = await fetch(
      `${base}/ArticleServlet.do?flag=doSave&type=zhuanlan&n=2&uid=1002&title=${title}&pic=/upload/t.jpg`,
      { method: 'POST', body: new URLSearchParams({ s: 'text1:&text2:b' }) },
    );
    expect(await res.json()).toEqual({ rtn: 'true' });
    // A draft keeps its body as the raw string, with the empty text1 that splitting would drop.
    // New drafts go to the end of the list, hence at(-1), whereas articles and friend posts put
    // the newest first.
    expect(drafts(world).at(-1)).toEqual({
      uid: '1002',
      type: 'zhuanlan',
      n: '2',
      title: '海 & 山',
      pic: '/upload/t.jpg',
      s: 'text1:&text2:b',
    });
  });
});

describe('friend-circle posts on the stand-in', () => {
  it('keeps a post as sent, its pictures split at ":", newest first', async () => {
    // URLSearchParams escapes the "&" and "#" in the title; unescaped, the "&" would end the title
    // and the "#" would cut off the rest of the address. The character reference must come back
    // unchanged, not turned into its emoji.
    const q = new URLSearchParams({ title: '海边&#128512;', imgurl: '/upload/a.jpg:/upload/b.jpg', u_id: '1001' });
    const res = await fetch(`${base}/ArticleServlet.do?flag=doSavePengyouquan&${q}`);
    expect(await res.json()).toEqual({ rtn: true, msg: '发布成功' });
    // Index 0 holds the newest post, even if the shared world already has others.
    expect(friendPosts(world)[0]).toMatchObject({
      title: '海边&#128512;',
      pictures: ['/upload/a.jpg', '/upload/b.jpg'],
      u_id: '1001',
      update_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    });
  });

  // The first case has neither text nor pictures; the second has text, so only its unknown member
  // can be the reason for refusal.
  it.each([
    ['an empty post', { title: '', imgurl: '', u_id: '1001' }],
    ['an unknown member', { title: 'x', imgurl: '', u_id: '77' }],
  ])('refuses %s with a message', (_, fields) => {
    const w = new World();
    // Here rtn is the boolean false, unlike doFabu, which refuses with the string 'false'.
    expect(callHandler(handlers, publishApi.doSavePengyouquan, fields, w)).toEqual({
      rtn: false,
      msg: expect.any(String),
    });
    // A new World starts without friend posts, so an empty list proves that the refused post was
    // not kept.
    expect(friendPosts(w)).toEqual([]);
  });
});
