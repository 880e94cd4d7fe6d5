/*
 * Drives the friend-circle editor and the publish chooser through a simulated shell, checking what
 * the member sees, which files go up and what is posted. `editor` and `chooser` each build a new
 * shell, so no state passes from one case to the next. A publishing case picks files, taps 发布,
 * then feeds one servlet reply per upload, since the next upload starts only after the previous
 * one is answered. The server's answer to the post must be registered before the last upload
 * finishes, because the post follows at once.
 */
import { describe, expect, it } from 'vitest';
import { createTestShell, picture, signedIn, type TestShell } from '../../test/harness';
import { centreApi } from '../account/api/centre';
import { definePage } from '../shell/page';
import type { LocalFile } from '../shell/types';
import { publishApi } from './api';

const BASE = 'http://srv/roamgull_server';
const MOOD = '说出你此时想法';
/**
 * The reply that `readImgUploadReply` takes as stored: code "0" with a usable path. Any other
 * code, or text that isn't JSON, ends that upload as refused.
 */
const stored = (path: string) => JSON.stringify({ success: '0', serverPath: path });
/**
 * `from` continues the numbering over a second pick: `pics(2, 8)` gives p8.jpg and p9.jpg, so the
 * names show the order of the tiles.
 */
const pics = (n: number, from = 1) => Array.from({ length: n }, (_, i) => picture(20_000, `p${from + i}.jpg`));

/**
 * Opens the editor on top of two windows that log their `mainreload`, so `calls` tells which of
 * them was reloaded. Passing `store` replaces the default `index1` of '1'; the publishing test
 * passes '0' and expects the reload in `user_center`.
 */
async function editor(store: Record<string, string> = { index1: '1' }) {
  const calls: string[] = [];
  const shell = (name: string) =>
    definePage((page) => {
      page.expose({ mainreload: () => calls.push(`${name}.mainreload`) });
      page.render(<div>{name}</div>);
    });
  const t = createTestShell({
    store: { host: BASE, ...signedIn(), ...store },
    pages: { index: shell('index'), user_center: shell('user_center') },
  });
  await t.open('index');
  await t.open('user_center');
  await t.open('friend_fabu');
  return { t, calls };
}

/**
 * `nextPick` has to be set before the taps, as the picker is answered from it.
 */
async function addFromAlbum(t: TestShell, files: LocalFile[]) {
  t.nextPick = files;
  await t.tap('添加图片');
  await t.tap('选择相册');
}

/**
 * The file names of the chosen pictures in screen order. The add tile is left out, and the path
 * before the last slash is cut from each `src`.
 */
const tiles = (t: TestShell) =>
  [...t.view().querySelectorAll<HTMLImageElement>('.ff-tile:not(.ff-add) img')].map((i) => i.src.replace(/^.*\//, ''));

/**
 * `n` counts from 1, like the tile's label. Deleting takes two steps, so the helper also proves
 * that the question is asked before it confirms.
 */
async function deleteTile(t: TestShell, n: number) {
  await t.tap(`第${n}张图片`);
  expect(t.dialog()).toMatchObject({ title: '提示', text: '您确定删除吗？', buttons: ['确定', '取消'] });
  await t.tap('确定');
}

/** Answers the uploads that the chain starts, one after another, with these replies. */
async function answer(t: TestShell, replies: string[]) {
  for (const reply of replies) {
    const before = t.uploads.length;
    await t.finishUpload(reply);
    // An accepted picture makes `t.uploads` grow when another one is waiting. If it didn't grow
    // after a reply other than the last, the chain has stopped and the remaining replies have no
    // upload to answer.
    if (t.uploads.length === before && reply !== replies[replies.length - 1]) break;
  }
}

const posts = (t: TestShell) => t.server.sent(publishApi.doSavePengyouquan);
const uploadedNames = (t: TestShell) => t.uploads.map((u) => u.req.file.name);

describe('the friend-circle post editor', () => {
  it('shows the mood field, the add tile, the hint and the button; both header buttons close without reloading', async () => {
    // Each button closes the window, so each needs its own freshly opened editor.
    for (const how of ['.nav-left', '.pb-corner']) {
      const { t, calls } = await editor();
      expect(t.find('.hd-title').textContent).toBe('发布旅友圈');
      expect(t.input(MOOD).value).toBe('');
      expect(t.text()).toContain('温馨提醒：点击已选图片可以进行删除');
      expect(t.has('添加图片')).toBe(true);
      await t.tap(how);
      expect(t.windows()).toEqual(['index', 'user_center']);
      expect(calls).toEqual([]);
    }
  });

  it('album: at most the free slots at quality 0.8, appended in the picker order; nine hide the add tile', async () => {
    const { t } = await editor();
    await addFromAlbum(t, pics(7));
    expect(t.pickCalls.at(-1)).toEqual({ min: 1, max: 9, quality: 80 });
    await addFromAlbum(t, pics(2, 8));
    // Seven pictures are in place, so the picker may return 9 - 7 = 2 more.
    expect(t.pickCalls.at(-1)).toEqual({ min: 1, max: 2, quality: 80 });
    expect(tiles(t)).toEqual(pics(9).map((p) => p.name));
    expect(t.has('添加图片')).toBe(false);
    await deleteTile(t, 3);
    // Removing the third of nine closes the gap without reordering the others, and with eight left
    // the add tile comes back.
    expect(tiles(t)).toEqual(['p1.jpg', 'p2.jpg', 'p4.jpg', 'p5.jpg', 'p6.jpg', 'p7.jpg', 'p8.jpg', 'p9.jpg']);
    expect(t.has('添加图片')).toBe(true);
    t.nextCamera = picture(20_000, 'cam.jpg');
    await t.tap('添加图片');
    await t.tap('拍照上传');
    expect(tiles(t).at(-1)).toBe('cam.jpg');
    // Choosing, deleting and photographing only change the list; uploads wait for 发布.
    expect(t.uploads).toEqual([]);
  });

  it('adding and deleting close any open toast; "取消" on the question keeps the tile', async () => {
    const { t } = await editor();
    await t.tap('发布');
    expect(t.toasts.at(-1)).toMatchObject({ text: '不能发布空内容', closed: false });
    await addFromAlbum(t, pics(2));
    expect(t.toasts.every((x) => x.closed)).toBe(true);
    await t.tap('第1张图片');
    await t.tap('取消');
    expect(tiles(t)).toEqual(['p1.jpg', 'p2.jpg']);
  });

  it('the sheet closes 2000 ms after a source tap, the picker still open; "取消" and the backdrop at once', async () => {
    const { t } = await editor();
    const shown = () => !t.find('.pss').hidden;
    let release: (f: LocalFile[]) => void = () => {};
    // A pick that stays pending keeps the picker open while the clock runs, which separates the
    // sheet's timer from the picker's result.
    t.nextPick = new Promise((r) => {
      release = r;
    });
    await t.tap('添加图片');
    await t.tap('选择相册');
    expect(shown()).toBe(true);
    await t.advance(1999);
    expect(shown()).toBe(true);
    await t.advance(1);
    expect(shown()).toBe(false);
    // The picture arrives after the sheet has closed and must still be added.
    release(pics(1));
    await t.settle();
    expect(tiles(t)).toEqual(['p1.jpg']);
    for (const how of ['取消', '.pss', '.pss-panel']) {
      await t.tap('添加图片');
      expect(shown()).toBe(true);
      await t.tap(how);
      expect(shown()).toBe(false);
    }
  });
});

describe('publishing a post', () => {
  it('uploads one picture after another with "第k张" progress, then sends the GET fields in order', async () => {
    const { t, calls } = await editor({ index1: '0' });
    await t.type(MOOD, '海边😀');
    await addFromAlbum(t, pics(2));
    t.server.on(publishApi.doSavePengyouquan, { rtn: true, msg: '发布成功' });
    await t.tap('发布');
    expect(t.uploads).toHaveLength(1);
    expect(t.uploads[0].req).toMatchObject({ url: `${BASE}/ImgUploadServlet.do?upload_type=0`, compression: '1' });
    await t.finishUpload(stored('/upload/a.jpg'));
    expect(t.uploads).toHaveLength(2);
    await t.uploadStatus({ status: 0, size: 20_000, percent: 40 });
    // Only one toast may be open: the text carries the picture's place in the chain, and a new
    // text replaces the previous toast.
    expect(t.toasts.filter((x) => !x.closed).map((x) => x.text)).toEqual(['第2张上传中 40 %']);
    await t.finishUpload(stored('/upload/b.jpg'));
    const [req] = posts(t);
    expect(req.method).toBe('GET');
    // The array comparison fixes the order of the fields as well as their values. The emoji
    // U+1F600 goes out as its decimal character reference, 128512, and the paths are joined with a
    // colon.
    expect(req.fields).toEqual([
      ['title', '海边&#128512;'],
      ['imgurl', '/upload/a.jpg:/upload/b.jpg'],
      ['u_id', '1001'],
    ]);
    expect(t.toasts.at(-1)).toMatchObject({ text: '发布成功', kind: '1', position: 'centre', ms: 2000 });
    expect(calls).toEqual(['user_center.mainreload']);
    expect(t.windows()).toEqual(['index', 'user_center']);
  });

  type Step = (t: TestShell) => Promise<void>;
  // Each row holds the case name, the steps, the file names expected in upload order with repeats,
  // and the post expected at the end, or 'empty' when nothing may be sent.
  const CHAINS: [string, Step, string[], { title: string; imgurl: string } | 'empty'][] = [
    ['text only', async (t) => t.type(MOOD, '今天的海'), [], { title: '今天的海', imgurl: '' }],
    ['spaces count as text', async (t) => t.type(MOOD, '  '), [], { title: '  ', imgurl: '' }],
    [
      'pictures only',
      async (t) => {
        await addFromAlbum(t, pics(2));
        await t.tap('发布');
        await answer(t, [stored('/u/1'), stored('/u/2')]);
      },
      ['p1.jpg', 'p2.jpg'],
      { title: '', imgurl: '/u/1:/u/2' },
    ],
    ['neither', async () => {}, [], 'empty'],
    [
      'five, the third refused, resumed at the third',
      async (t) => {
        await addFromAlbum(t, pics(5));
        await t.tap('发布');
        // Code "1" refuses the third picture. Its uploader closes only when the dialog is
        // dismissed, so 确定 has to come before the second 发布. The first run sends p1 to p3 and the
        // second p3 to p5, which makes six uploads with p3 twice.
        await answer(t, [stored('/u/1'), stored('/u/2'), JSON.stringify({ success: '1' })]);
        expect(t.dialog()?.text).toBe('图片太大了，只能上传5M以下的图片！');
        await t.tap('确定');
        expect(posts(t)).toEqual([]);
        await t.tap('发布');
        await answer(t, [stored('/u/3'), stored('/u/4'), stored('/u/5')]);
      },
      ['p1.jpg', 'p2.jpg', 'p3.jpg', 'p3.jpg', 'p4.jpg', 'p5.jpg'],
      { title: '', imgurl: '/u/1:/u/2:/u/3:/u/4:/u/5' },
    ],
    [
      'five, the third refused and deleted before the resume',
      async (t) => {
        await addFromAlbum(t, pics(5));
        await t.tap('发布');
        await answer(t, [stored('/u/1'), stored('/u/2'), JSON.stringify({ success: '2' })]);
        await t.tap('确定');
        // With the refused picture gone, the resume goes on with p4: p1 and p2 keep their stored
        // paths and /u/3 never exists.
        await deleteTile(t, 3);
        await t.tap('发布');
        await answer(t, [stored('/u/4'), stored('/u/5')]);
      },
      ['p1.jpg', 'p2.jpg', 'p3.jpg', 'p4.jpg', 'p5.jpg'],
      { title: '', imgurl: '/u/1:/u/2:/u/4:/u/5' },
    ],
    [
      'an uploaded picture deleted before the resume is not posted',
      async (t) => {
        await addFromAlbum(t, pics(3));
        await t.tap('发布');
        // Text that isn't JSON counts as a refusal, so the two stored paths survive it.
        await answer(t, [stored('/u/1'), stored('/u/2'), 'not json']);
        await t.tap('确定');
        // Deleting an uploaded tile must drop its path too: /u/1 is left out, and only p3 is sent
        // again.
        await deleteTile(t, 1);
        await t.tap('发布');
        await answer(t, [stored('/u/3')]);
      },
      ['p1.jpg', 'p2.jpg', 'p3.jpg', 'p3.jpg'],
      { title: '', imgurl: '/u/2:/u/3' },
    ],
    [
      'five, the transfer of the third failing: all five again',
      async (t) => {
        await addFromAlbum(t, pics(5));
        await t.tap('发布');
        await answer(t, [stored('/u/1'), stored('/u/2')]);
        // Status 2 is a failed transfer, not a refusal, and it discards the paths already stored.
        // Three uploads of the first run plus five of the second give eight, and the post holds
        // only /v/ paths.
        await t.uploadStatus({ status: 2 });
        expect(t.toasts.at(-1)).toMatchObject({ text: '上传失败', kind: '0', position: 'centre', ms: 2000 });
        expect(t.uploads.at(-1)?.closed).toBe(true);
        await t.tap('发布');
        await answer(
          t,
          ['a', 'b', 'c', 'd', 'e'].map((x) => stored(`/v/${x}`)),
        );
      },
      ['p1.jpg', 'p2.jpg', 'p3.jpg', 'p1.jpg', 'p2.jpg', 'p3.jpg', 'p4.jpg', 'p5.jpg'],
      { title: '', imgurl: '/v/a:/v/b:/v/c:/v/d:/v/e' },
    ],
  ];
  it.each(CHAINS)('%s', async (_, steps, uploaded, post) => {
    const { t } = await editor();
    t.server.on(publishApi.doSavePengyouquan, { rtn: true, msg: '发布成功' });
    await steps(t);
    // The text-only rows just type, so 发布 is tapped here for them; the picture rows have already
    // tapped it in their steps.
    if (posts(t).length === 0 && post !== 'empty' && uploaded.length === 0) await t.tap('发布');
    if (post === 'empty') {
      await t.tap('发布');
      expect(t.toasts.at(-1)).toMatchObject({ text: '不能发布空内容', kind: '1', position: 'centre', ms: 2000 });
      expect(posts(t)).toEqual([]);
    } else expect(posts(t).map((r) => r.body)).toEqual([{ ...post, u_id: '1001' }]);
    expect(uploadedNames(t)).toEqual(uploaded);
  });

  // Stored paths outlive a post that fails. Three attempts, answered by a refusal, a network
  // failure and `rtn` 0 without a message, send the same five paths with no new upload. After a
  // sixth picture is added, only that one goes up and its path is appended.
  it('a refused post shows its message, keeps everything, and sends the same imgurl again; a sixth picture alone uploads', async () => {
    const { t } = await editor();
    await addFromAlbum(t, pics(5));
    t.server.on(publishApi.doSavePengyouquan, { rtn: false, msg: '内容不合规' });
    await t.tap('发布');
    await answer(
      t,
      [1, 2, 3, 4, 5].map((i) => stored(`/u/${i}`)),
    );
    expect(t.toasts.at(-1)).toMatchObject({ text: '内容不合规', kind: '1', position: 'centre', ms: 2000 });
    t.server.on(publishApi.doSavePengyouquan, { fail: 'network' });
    await t.tap('发布');
    expect(t.toasts.at(-1)?.text).toBe('网络出错!');
    t.server.on(publishApi.doSavePengyouquan, { rtn: 0 });
    await t.tap('发布');
    expect(t.toasts.at(-1)?.text).toBe('网络出错!');
    expect(posts(t).map((r) => r.body.imgurl)).toEqual(Array(3).fill('/u/1:/u/2:/u/3:/u/4:/u/5'));
    await addFromAlbum(t, [picture(20_000, 'p6.jpg')]);
    // The string 'ok' is accepted as success as well as `true`, and the editor closes.
    t.server.on(publishApi.doSavePengyouquan, { rtn: 'ok', msg: '发布成功' });
    await t.tap('发布');
    await answer(t, [stored('/u/6')]);
    expect(uploadedNames(t)).toEqual([...pics(5).map((p) => p.name), 'p6.jpg']);
    expect(posts(t).at(-1)?.body.imgurl).toBe('/u/1:/u/2:/u/3:/u/4:/u/5:/u/6');
    expect(t.windows()).not.toContain('friend_fabu');
  });

  it('taps while the chain or the post runs are ignored', async () => {
    const { t } = await editor();
    await addFromAlbum(t, pics(1));
    // The delay keeps the post unanswered while the third tap is made. Once the refusal has
    // arrived after 500 ms, a further tap posts again.
    t.server.on(publishApi.doSavePengyouquan, { json: { rtn: false }, delayMs: 500 });
    await t.tap('发布');
    await t.tap('发布');
    expect(t.uploads).toHaveLength(1);
    await t.finishUpload(stored('/u/1'));
    await t.tap('发布');
    expect(posts(t)).toHaveLength(1);
    await t.advance(500);
    await t.tap('发布');
    expect(posts(t)).toHaveLength(2);
  });

  it('size, creation failure: the chain stops and resumes at that picture', async () => {
    const { t } = await editor();
    // The limit is 10 × 1024 × 1024 = 10,485,760 bytes, so this file is one byte over.
    await addFromAlbum(t, [picture(20_000, 'a.jpg'), picture(10_485_761, 'big.jpg')]);
    await t.tap('发布');
    await t.finishUpload(stored('/u/a'));
    await t.uploadStatus({ status: 0, size: 10_485_761, percent: 0 });
    // The size message is an alert without a title, unlike the servlet's refusals, which use the
    // title 提示.
    expect(t.dialog()).toMatchObject({ title: undefined, text: '图片不能超过10M!' });
    await t.tap('确定');
    await deleteTile(t, 2);
    await addFromAlbum(t, [picture(20_000, 'b.jpg')]);
    await t.tap('发布');
    // Status -1 means the uploader could not be created. The path of a.jpg is kept, so the next 发布
    // sends b.jpg alone, which is why it appears twice among the uploads.
    await t.uploadStatus({ status: -1 });
    expect(t.toasts.at(-1)).toMatchObject({ text: '请退出重新进来上传', kind: '0', position: 'centre', ms: 2000 });
    expect(t.toasts.slice(0, -1).every((x) => x.closed)).toBe(true);
    t.server.on(publishApi.doSavePengyouquan, { rtn: true, msg: '好' });
    await t.tap('发布');
    await t.finishUpload(stored('/u/b'));
    expect(uploadedNames(t)).toEqual(['a.jpg', 'big.jpg', 'b.jpg', 'b.jpg']);
    expect(posts(t)[0].body.imgurl).toBe('/u/a:/u/b');
  });
});

describe('the publish chooser', () => {
  // The `getUserInfo` reply is registered before the form opens, because the entries depend on the
  // star level it brings.
  async function chooser(form: 'fawen' | 'fawen_content', reply: unknown) {
    const t = createTestShell({ store: { host: BASE, ...signedIn() }, stubs: ['index'] });
    t.server.on(centreApi.getUserInfo, reply);
    await t.open('index');
    await t.open(form);
    return t;
  }
  const entries = (t: TestShell) => [...t.view().querySelectorAll('.fw-entry')].map((e) => e.textContent);
  const FRIEND = ['发布旅友圈', '取消'];
  const DESIGNER = ['发布旅友圈', '发布线路', '发布专栏', '取消'];

  // Level 3 adds the route and the column, and 5 the activity too; the string "3" works like a
  // number. Levels 0 and 7 and a failed request leave only the friend-circle entry, so an unknown
  // level grants nothing extra.
  it.each([
    ['0', { star_level: 0 }, FRIEND],
    ['"3"', { star_level: '3' }, DESIGNER],
    ['5', { star_level: 5 }, ['发布旅友圈', '发布线路', '发布专栏', '发布活动', '取消']],
    ['7', { star_level: 7 }, FRIEND],
    ['no reply', { fail: 'network' }, FRIEND],
  ])('star_level %s', async (_, reply, shown) => {
    for (const form of ['fawen', 'fawen_content'] as const) {
      const t = await chooser(form, reply);
      expect(t.server.last(centreApi.getUserInfo)?.fields).toEqual([['u_id', '1001']]);
      expect(entries(t)).toEqual(shown);
    }
  });

  it('fawen has no title and no back arrow; its right-hand button closes it', async () => {
    const t = await chooser('fawen', { star_level: 3 });
    expect(t.find('.hd-title').textContent).toBe('');
    expect(t.has('.nav-left')).toBe(false);
    await t.tap('.pb-corner');
    expect(t.windows()).toEqual(['index']);
  });

  it('an editor opens over the chooser, which is there again with the same entries when it closes', async () => {
    const t = await chooser('fawen', { star_level: '3' });
    await t.tap('发布线路');
    // The editor is stacked on the chooser rather than replacing it, so closing the editor
    // uncovers the same entries.
    expect(t.opened.at(-1)).toMatchObject({ name: 'article_fabu_xianlu', how: { animation: 10 } });
    expect(t.windows()).toEqual(['index', 'fawen', 'article_fabu_xianlu']);
    await t.tap('.nav-left');
    expect(t.front()).toBe('fawen');
    expect(entries(t)).toEqual(DESIGNER);
    await t.tap('发布旅友圈');
    expect(t.front()).toBe('friend_fabu');
  });

  it.each(['fawen', 'fawen_content'] as const)('"取消" and the dimmed area close %s', async (form) => {
    // Closing ends the chooser, so every way of closing starts from a new one.
    for (const how of ['取消', '.fw-dim']) {
      const t = await chooser(form, { star_level: 5 });
      await t.tap(how);
      expect(t.windows()).toEqual(['index']);
    }
  });
});
