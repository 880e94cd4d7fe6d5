/*
 * Drives the three article editors in a test shell, from taps and typed text to the requests,
 * toasts, dialogs and closed windows that follow. `open` builds a fresh shell with small recording
 * windows and then the chosen editor, and the filling helpers bring its form to a state that can
 * be sent. Picked files and server answers are queued on the shell before the tap that uses them,
 * while an upload waits until the test reports its status or reply. Tables of editors run the same
 * steps against each config, so a difference between editors shows as a different expected value.
 */
import { describe, expect, it } from 'vitest';
import { createTestShell, picture, type TestShell } from '../../test/harness';
import { definePage } from '../shell/page';
import { publishApi } from './api';

/**
 * The upload, file and save addresses expected below are built on this value, which `open` stores
 * as `host`, so both sides move together when it changes.
 */
const BASE = 'http://srv/roamgull_server';
const EDITORS = {
  activity: 'article_fabu_tongxing',
  route: 'article_fabu_xianlu',
  column: 'article_fabu_zhuanlan',
} as const;
type Editor = keyof typeof EDITORS;
const ALL = Object.keys(EDITORS) as Editor[];

/**
 * Gives success as the text "0"; tests that need the number 0 write their reply out, since both
 * are accepted.
 */
const stored = (path: string) => JSON.stringify({ success: '0', serverPath: path });

/** The editor's window over the two shells (and the windows its calls reach), recording those calls. */
async function open(editor: Editor, store: Record<string, string> = { index1: '1' }) {
  const calls: string[] = [];
  // Each window records its name with the call in one shared array, so a test can check which
  // window was called and in what order.
  const other = (name: string) =>
    definePage((page) => {
      page.expose({
        mainreload: () => calls.push(`${name}.mainreload`),
        reload: () => calls.push(`${name}.reload`),
        closewindow: () => {
          calls.push(`${name}.closewindow`);
          // Recording alone would not do: the column editor's save test also checks that fawen is
          // no longer open.
          page.close();
        },
      });
      page.render(<div>{name}</div>);
    });
  // The given store is spread last, so it can override a default. Passing {} leaves index1 absent,
  // because `{ index1: '1' }` is the default of the whole parameter and not merged in.
  const t = createTestShell({
    store: { host: BASE, uid: '1002', u_id: '1002', ...store },
    pages: {
      index: other('index'),
      user_center: other('user_center'),
      userOrder: other('userOrder'),
      fawen: other('fawen'),
    },
  });
  // These open before the editor, so that its calls to them by name find a target.
  for (const w of ['index', 'user_center', 'userOrder', 'fawen']) await t.open(w);
  await t.open(EDITORS[editor]);
  return { t, calls, win: EDITORS[editor] };
}

const field = (t: TestShell, name: string) => t.find(`[name="${name}"]`) as HTMLInputElement;

/** Picks a picture for the title and lets its upload store it. */
async function titlePicture(t: TestShell, path = '/upload/title.jpg') {
  // Must be set before the tap, which opens the picker that returns it. The upload then waits
  // until finishUpload supplies the reply.
  t.nextPick = [picture()];
  await t.tap('请添加标题图');
  await t.finishUpload(stored(path));
}

async function albumPicture(t: TestShell, reply?: string) {
  t.nextPick = [picture()];
  await t.tap('+加图片(手机相册)');
  // Without a reply the upload is left running, for the tests on reply codes, failed transfers,
  // busy adders and progress toasts, which end it themselves.
  if (reply !== undefined) await t.finishUpload(reply);
}

/** Everything the checks ask for, with one text block. */
async function fill(t: TestShell, editor: Editor, text = '第一天看海') {
  await t.type(editor === 'column' ? '请输入文章标题' : '请输入线路标题', '海边三日');
  await titlePicture(t);
  if (editor === 'route') await t.type('请输入线路特色', '看海');
  await t.tap('+文本');
  // The new block's number depends on the editor and on what was added before, so the name is
  // looked up: the last textarea is the one just added. After the day headings of the renumbering
  // test, for example, it is text6.
  const texts = [...t.view().querySelectorAll<HTMLTextAreaElement>('textarea[name^="text"]')];
  await t.type(`[name="${texts[texts.length - 1].name}"]`, text);
}

/**
 * Cut down to text, kind, position and duration, in that order, so an expected toast is written as
 * a four-item array.
 */
const toasts = (t: TestShell) => t.toasts.map((x) => [x.text, x.kind, x.position, x.ms]);
const fabu = (t: TestShell) => t.server.sent(publishApi.doFabu);

describe('the editor windows', () => {
  it.each([
    ['activity', '发布活动', '请输入线路标题'],
    ['route', '发布线路', '请输入线路标题'],
    ['column', '发布专栏', '请输入文章标题'],
  ] as const)('%s: header "%s", the page in its order', async (editor, title, placeholder) => {
    const { t, win } = await open(editor);
    expect(t.contentOf(win)).toBe(`${win}_content`);
    expect(t.find('.hd-title').textContent).toBe(title);
    expect(t.input(placeholder).value).toBe('');
    const text = t.text();
    const order = [
      '请添加标题图',
      '温馨提醒：版本暂不支持输入表情图',
      '+文本',
      '+小标题',
      '+加图片(手机相册)',
      '+加图片(拍照)',
    ];
    if (editor === 'route') order.push('+Tips');
    order.push('发布');
    // The search skips as many characters as the title has, because each title itself begins with
    // 发布 and could be found in place of the button that must come last.
    const at = order.map((s) => text.indexOf(s, title.length));
    // A missing text gives -1, so the first condition checks presence and the second checks that
    // each text comes after the one before it.
    expect(at.every((i, k) => i >= 0 && (k === 0 || i > at[k - 1]))).toBe(true);
    // The plain "+小标题" in the list also matches the start of the route editor's longer label, so
    // the longer one needs a check of its own.
    expect(text.includes('+小标题(DAY+天数)')).toBe(editor === 'route');
    expect(t.has('[name="input_tese"]')).toBe(editor === 'route');
    expect(t.has('[name="sTitle1"]')).toBe(editor === 'route');
    // no control shows the video adder or the save
    expect(t.has('[data-id="add_sVideo"]') || t.has('[data-id="save"]')).toBe(false);
    expect(t.bounces.get(t.frame(win))).toBe(true);
    expect(t.server.requests).toEqual([]);
  });

  it.each(ALL)('%s: back and the right-hand button close, the column editor reloads the orders', async (editor) => {
    for (const how of ['.nav-left', '.pb-corner']) {
      // Each way of closing gets a fresh shell, since the tap before has already closed the
      // window.
      const { t, calls, win } = await open(editor);
      await t.tap(how);
      expect(t.windows()).not.toContain(win);
      // Comparing the whole list also shows that neither shell window is reloaded when the editor
      // is left without publishing.
      expect(calls).toEqual(editor === 'column' ? ['userOrder.reload'] : []);
    }
  });

  it.each([
    ['0', 'user_center'],
    ['1', 'index'],
    [undefined, 'index'],
  ])('closewindow() with index1 %s reloads %s and closes', async (index1, shell) => {
    for (const editor of ALL) {
      // For the undefined row an empty object is passed, which leaves index1 out of the store. An
      // absent index1 then picks index, just as "1" does; "0" picks user_center.
      const { t, calls, win } = await open(editor, index1 === undefined ? {} : { index1 });
      // The target names no frame because this function belongs to the editor's window; add_sVideo
      // and save are called with frame 'content' instead.
      t.stack.call(win, { win }, 'closewindow');
      await t.settle();
      expect(calls).toEqual([`${shell}.mainreload`]);
      expect(t.windows()).not.toContain(win);
    }
  });
});

describe('block numbers', () => {
  it('activity: a text, deleted, then a picture gives pic3 and n = 3', async () => {
    const { t } = await open('activity');
    await t.tap('+文本');
    expect(t.has('[name="text2"]')).toBe(true);
    // Text and heading blocks are marked div plus their number, while pictures use pic_div and
    // videos video_div.
    await t.tap('[data-block="div2"] .pb-del');
    expect(t.dialog()).toMatchObject({ title: '提示', text: '您确定删除吗？', buttons: ['确定', '取消'] });
    await t.tap('确定');
    expect(t.has('[name="text2"]')).toBe(false);
    // A text block lives in the page alone, so deleting it sends nothing; picture and video blocks
    // ask removeFile first.
    expect(t.server.requests).toEqual([]);
    await albumPicture(t, stored('/upload/p3.jpg'));
    expect(field(t, 'pic3').value).toBe('/upload/p3.jpg');
    await t.type('请输入线路标题', 'T');
    await titlePicture(t);
    t.server.on(publishApi.doFabu, { rtn: 'true' });
    await t.tap('发布');
    // The counter starts at 1, the text takes 2, and deleting it does not hand 2 back, so the
    // picture gets 3. Here n is the last number given and not a count: a single block goes out
    // with n = 3.
    expect(fabu(t)[0].body).toMatchObject({ s: 'pic3:/upload/p3.jpg', n: '3' });
  });

  it.each([
    ['column', 'text1'],
    ['route', 'text2'],
    ['activity', 'text2'],
  ] as const)('%s: the first added block is %s', async (editor, name) => {
    const { t } = await open(editor);
    await t.tap('+文本');
    expect(t.has(`[name="${name}"]`)).toBe(true);
  });

  it('numbers are never given out again and a gap stays', async () => {
    const { t } = await open('column');
    await t.tap('+文本'); // 1
    await t.tap('+小标题'); // 2
    await t.tap('+文本'); // 3
    await t.tap('[data-block="div2"] .pb-del');
    await t.tap('确定');
    await t.tap('+文本'); // 4
    expect([...t.view().querySelectorAll('[data-block]')].map((e) => e.getAttribute('data-block'))).toEqual([
      'div1',
      'div3',
      'div4',
    ]);
    await t.type('[name="text1"]', 'a');
    await t.type('[name="text4"]', 'b');
    await t.type('请输入文章标题', 'T');
    await titlePicture(t);
    t.server.on(publishApi.doFabu, { rtn: 'true' });
    await t.tap('发布');
    // Block 3 is still on the page but empty, so publish leaves it out just like the deleted block
    // 2, and n stays at 4.
    expect(fabu(t)[0].body).toMatchObject({ s: 'text1:a&text4:b', n: '4' });
  });

  it('"取消" keeps the block', async () => {
    const { t } = await open('activity');
    await t.tap('+小标题');
    await t.tap('[data-block="div2"] .pb-del');
    await t.tap('取消');
    expect(t.has('[name="sTitle2"]')).toBe(true);
  });
});

describe('publishing', () => {
  it.each([
    ['activity', 'mingjia'],
    ['route', 'xianlu'],
    ['column', 'zhuanlan'],
  ] as const)('%s posts its fields in order, then reloads the live shell and closes', async (editor, type) => {
    // With index1 at "0" the reload must reach user_center; the default of `open` would send it to
    // index.
    const { t, calls, win } = await open(editor, { index1: '0' });
    await fill(t, editor, ' a&b:c ');
    t.server.on(publishApi.doFabu, { rtn: 'true' });
    await t.tap('发布');
    const [req] = fabu(t);
    expect(req.method).toBe('POST');
    // The typed text has "&", ":" and outer blanks on purpose, as it must arrive unescaped and
    // untrimmed. The route body also carries its fixed heading by label, and the column's text is
    // number 1 because its counter starts at 0.
    const text =
      editor === 'route' ? 'sTitle1:DAY1&text2: a&b:c ' : editor === 'column' ? 'text1: a&b:c ' : 'text2: a&b:c ';
    // The fields are compared as a list of pairs, so their order counts. xl_tese is spread in for
    // the route editor alone and must be absent from the other two.
    expect(req.fields).toEqual([
      ['s', text],
      ['type', type],
      ['pic', '/upload/title.jpg'],
      ['n', editor === 'column' ? '1' : '2'],
      ['uid', '1002'],
      ['title', '海边三日'],
      ...(editor === 'route' ? [['xl_tese', '看海']] : []),
    ]);
    expect(toasts(t).at(-1)).toEqual(['发布文章成功', '1', 'centre', 1000]);
    expect(calls).toEqual(['user_center.mainreload']);
    expect(t.windows()).not.toContain(win);
  });

  // Each row gives the editor, what is missing, the steps that fill in the rest and the toast
  // expected. The rows with empty steps leave out everything, yet expect the title's message
  // alone, so the title is checked first and one refusal ends the attempt.
  const refusals: [Editor, string, (t: TestShell) => Promise<void>, string][] = [
    ['activity', 'no title', async () => {}, '线路标题不能为空！'],
    ['column', 'no title', async () => {}, '文章标题不能为空！'],
    ['route', 'no title', async () => {}, '线路标题不能为空！'],
    [
      'activity',
      'no title picture',
      async (t) => {
        await t.type('请输入线路标题', 'T');
        await t.tap('+文本');
        await t.type('[name="text2"]', 'x');
      },
      '标题图不能为空！',
    ],
    [
      'route',
      'no feature',
      async (t) => {
        // No text block is added either, so getting the feature's message shows that the feature
        // is checked before the content.
        await t.type('请输入线路标题', 'T');
        await titlePicture(t);
      },
      '线路特色不能为空！',
    ],
    [
      'route',
      'headings only',
      async (t) => {
        await t.type('请输入线路标题', 'T');
        await titlePicture(t);
        await t.type('请输入线路特色', 'F');
        // Labels go out with a publish but do not count as content: DAY1, DAY2 and Tips are all
        // there, the only text is empty, and the article is refused.
        await t.tap('+小标题(DAY+天数)');
        await t.tap('+Tips');
        await t.tap('+文本');
      },
      '内容不能为空！',
    ],
    [
      'column',
      'an empty text and a failed picture',
      async (t) => {
        await t.type('请输入文章标题', 'T');
        await titlePicture(t);
        // Neither block ends up with a value, as nothing is typed into the text and the picture's
        // upload is answered with "2".
        await t.tap('+文本');
        await albumPicture(t, JSON.stringify({ success: '2' }));
        await t.tap('确定');
      },
      '内容不能为空！',
    ],
  ];
  it.each(refusals)('%s refuses %s', async (editor, _, setUp, message) => {
    const { t } = await open(editor);
    await setUp(t);
    // Clears whatever the set-up showed, so that the exact comparison below sees the refusal
    // alone.
    t.toasts.length = 0;
    await t.tap('发布');
    expect(toasts(t)).toEqual([[message, '1', 'centre', 2000]]);
    expect(fabu(t)).toEqual([]);
  });

  it.each(['activity', 'column'] as const)(
    '%s accepts one filled heading and blanks, sent untrimmed',
    async (editor) => {
      const { t } = await open(editor);
      // Emptiness means the empty text, with no trimming first: a title of two blanks and a
      // heading of one blank are enough, and both are sent as typed. Unlike the route editor's
      // labels, a typed heading does count as content.
      await t.type(editor === 'column' ? '请输入文章标题' : '请输入线路标题', '  ');
      await titlePicture(t);
      await t.tap('+小标题');
      const name = editor === 'column' ? 'sTitle1' : 'sTitle2';
      await t.type(`[name="${name}"]`, ' ');
      t.server.on(publishApi.doFabu, { rtn: 'true' });
      await t.tap('发布');
      expect(fabu(t)[0].body).toMatchObject({ title: '  ', s: `${name}: ` });
    },
  );

  it('a route feature of blanks passes and goes as typed', async () => {
    const { t } = await open('route');
    await fill(t, 'route');
    // `fill` has already typed a feature; this replaces it, so the value under test is three
    // blanks.
    await t.type('请输入线路特色', '   ');
    t.server.on(publishApi.doFabu, { rtn: 'true' });
    await t.tap('发布');
    expect(fabu(t)[0].body.xl_tese).toBe('   ');
  });

  it.each(ALL)('%s: a refusal and a network failure keep everything for another tap', async (editor) => {
    const { t, win } = await open(editor);
    await fill(t, editor);
    t.server.on(publishApi.doFabu, { rtn: 'false' });
    await t.tap('发布');
    expect(toasts(t).at(-1)).toEqual(['发布文章失败', '1', 'centre', 6000]);
    t.server.on(publishApi.doFabu, { fail: 'network' });
    await t.tap('发布');
    expect(toasts(t).at(-1)).toEqual(['网络出错!', '1', 'centre', 2000]);
    // The boolean true is not the text "true", so this answer is treated as a refusal too.
    t.server.on(publishApi.doFabu, { rtn: true });
    await t.tap('发布');
    expect(toasts(t).at(-1)?.[0]).toBe('发布文章失败');
    // Three taps gave three requests, so the guard against repeated taps is released after a
    // refusal and after a network failure alike.
    expect(fabu(t)).toHaveLength(3);
    expect(t.windows()).toContain(win);
    expect(t.input(editor === 'column' ? '请输入文章标题' : '请输入线路标题').value).toBe('海边三日');
  });

  it('taps while the publish request is out are ignored', async () => {
    const { t } = await open('activity');
    await fill(t, 'activity');
    // The answer is held back for 500 ms so that the second tap falls while the request is out.
    // Once the time has been advanced the guard is released, and the third tap makes the second
    // request.
    t.server.on(publishApi.doFabu, { json: { rtn: 'false' }, delayMs: 500 });
    await t.tap('发布');
    await t.tap('发布');
    expect(fabu(t)).toHaveLength(1);
    await t.advance(500);
    await t.tap('发布');
    expect(fabu(t)).toHaveLength(2);
  });
});

describe('day and Tips headings', () => {
  // Labels are read from the placeholder because the field's value stays empty. That is also why
  // save writes `sTitle1:` where publish writes `sTitle1:DAY1`.
  const labels = (t: TestShell) =>
    [...t.view().querySelectorAll<HTMLInputElement>('input[name^="sTitle"]')].map((e) => e.placeholder);
  // Finds the delete button by the heading's label, since labels shift when a day is deleted while
  // block numbers do not. It throws when no such heading exists or when the heading has no delete
  // button, as is the case for DAY1.
  const del = async (t: TestShell, label: string) => {
    const input = [...t.view().querySelectorAll<HTMLInputElement>('input[name^="sTitle"]')].find(
      (e) => e.placeholder === label,
    );
    const button = input?.parentElement?.querySelector<HTMLElement>('.pb-del');
    if (!button) throw new Error(`no heading ${label}`);
    button.click();
    await t.settle();
    await t.tap('确定');
  };

  it('DAY1 is fixed and disabled; day headings read DAY2, DAY3 in grey and cannot be typed into', async () => {
    const { t } = await open('route');
    // DAY1 has no delete button, so it stays as block 1 and the days are counted from it.
    expect(t.find('[name="sTitle1"]').parentElement?.querySelector('.pb-del')).toBeNull();
    await t.tap('+小标题(DAY+天数)');
    await t.tap('+小标题(DAY+天数)');
    await t.tap('+Tips');
    expect(labels(t)).toEqual(['DAY1', 'DAY2', 'DAY3', 'Tips']);
    expect([...t.view().querySelectorAll<HTMLInputElement>('input[name^="sTitle"]')].every((e) => e.disabled)).toBe(
      true,
    );
  });

  it('deleting DAY3 and adding gives DAY3 again; a Tips added and deleted changes nothing', async () => {
    const { t } = await open('route');
    await t.tap('+小标题(DAY+天数)');
    await t.tap('+小标题(DAY+天数)');
    await del(t, 'DAY3');
    await t.tap('+Tips');
    await del(t, 'Tips');
    await t.tap('+小标题(DAY+天数)');
    // Tips headings use up a block number but no day. The last heading here is block 5, after 2
    // and 3 for the days and 4 for the deleted Tips, and it still reads DAY3.
    expect(labels(t)).toEqual(['DAY1', 'DAY2', 'DAY3']);
    expect(t.server.requests).toEqual([]);
  });

  it('deleting DAY2 of DAY2 and DAY3 renumbers the rest, and publish sends the labels', async () => {
    const { t } = await open('route');
    await t.tap('+小标题(DAY+天数)'); // 2
    await t.tap('+小标题(DAY+天数)'); // 3
    await del(t, 'DAY2');
    // The remaining heading is still block 3, but its label follows its place among the day
    // headings and now reads DAY2.
    expect(labels(t)).toEqual(['DAY1', 'DAY2']);
    await t.tap('+小标题(DAY+天数)'); // 4
    await t.tap('+Tips'); // 5
    expect(labels(t)).toEqual(['DAY1', 'DAY2', 'DAY3', 'Tips']);
    await fill(t, 'route', '海'); // text 6
    t.server.on(publishApi.doFabu, { rtn: 'true' });
    await t.tap('发布');
    // Number and day have parted: block 2 is gone, block 3 reads DAY2 and block 4 reads DAY3. Tips
    // took 5 and the text 6, so n is 6 although five blocks are sent.
    expect(fabu(t)[0].body).toMatchObject({
      s: 'sTitle1:DAY1&sTitle3:DAY2&sTitle4:DAY3&sTitle5:Tips&text6:海',
      n: '6',
    });
  });
});

describe('uploads', () => {
  // The default index is worked out at each call, so this gives the upload started last.
  const upload = (t: TestShell, i = t.uploads.length - 1) => t.uploads[i];

  it('the title picture: a box appears, the picture fills it, another replaces it', async () => {
    const { t } = await open('column');
    expect(t.has('.pb-title-box')).toBe(false);
    t.nextPick = [picture()];
    await t.tap('请添加标题图');
    expect(t.pickCalls).toEqual([{ min: 1, max: 1, quality: 80 }]);
    // The box is there once a picture has been picked, before any reply has stored the file.
    expect(t.has('.pb-title-box')).toBe(true);
    expect(upload(t).req).toMatchObject({
      url: `${BASE}/ImgUploadServlet.do?upload_type=0`,
      field: 'inputName',
      compression: '1',
    });
    await t.uploadStatus({ status: 0, size: 20_000, percent: 40 });
    // The progress toast is shown with a duration of 0 and is still open here; the end of the
    // upload is what closes it, as checked after the reply.
    expect(t.toasts.filter((x) => !x.closed).map((x) => [x.text, x.ms])).toEqual([['上传中 40 %', 0]]);
    await t.finishUpload(stored('/upload/a.jpg'));
    expect(t.toasts.every((x) => x.closed)).toBe(true);
    expect(upload(t).closed).toBe(true);
    // The field keeps the path as the server gave it, because that is what gets published, while
    // the picture on show has the host put in front.
    expect(field(t, 'input_title_pic').value).toBe('/upload/a.jpg');
    expect((t.find('.pb-title-box img') as HTMLImageElement).src).toBe(`${BASE}/upload/a.jpg`);
    await titlePicture(t, '/upload/b.jpg');
    expect(field(t, 'input_title_pic').value).toBe('/upload/b.jpg');
    // Replacing the title picture does not ask the server to remove the earlier file.
    expect(t.server.sent(publishApi.removeFile)).toEqual([]);
  });

  // The limits are inclusive: 10 × 1024 × 1024 = 10,485,760 bytes pass for a picture and 20 × 1024
  // × 1024 = 20,971,520 for a video, and one byte more is stopped.
  it.each([
    [0, 10_485_760, true],
    [0, 10_485_761, false],
    [1, 20_971_520, true],
    [1, 20_971_521, false],
  ] as const)('type %s: %s bytes sent: %s', async (type, size, sent) => {
    const { t } = await open('activity');
    if (type === 0) t.nextPick = [picture(size)];
    else t.nextVideo = picture(size, 'clip.mp4', 'video/mp4');
    // The video adder has no control on the page, so it is reached as a function of the content
    // page.
    if (type === 0) await t.tap('+加图片(手机相册)');
    else t.stack.call(EDITORS.activity, { win: EDITORS.activity, frame: 'content' }, 'add_sVideo');
    await t.settle();
    await t.uploadStatus({ status: 0, size, percent: 0 });
    // Even a file that is too large gets an uploader; the refusal shows in its being closed once
    // the size is reported.
    expect(upload(t).closed).toBe(!sent);
    if (sent) expect(t.dialog()).toBeUndefined();
    else {
      expect(t.dialog()).toMatchObject({
        title: undefined,
        text: type === 0 ? '图片不能超过10M!' : '视频不能超过20M!',
      });
      expect(t.toasts.every((x) => x.closed)).toBe(true);
    }
  });

  it('the video adder records 15 s of mp4 and plays what was stored; the activity editor says "视频"', async () => {
    for (const editor of ALL) {
      const { t, win } = await open(editor);
      t.nextVideo = picture(3_000_000, 'clip.mp4', 'video/mp4');
      t.stack.call(win, { win, frame: 'content' }, 'add_sVideo');
      await t.settle();
      expect(t.recordCalls).toEqual([{ maxSeconds: 15, quality: 1, bitRate: 2, fileType: 'mp4' }]);
      expect(upload(t).req.url).toBe(`${BASE}/ImgUploadServlet.do?upload_type=1`);
      await t.finishUpload(JSON.stringify({ success: 0, serverPath: '/upload/v.mp4' }));
      // Only the activity config sets `videoAlert`. Its dialog is dismissed so that the next check
      // can expect no open dialog in each editor.
      if (editor === 'activity') {
        expect(t.dialog()).toMatchObject({ title: undefined, text: '视频' });
        await t.tap('确定');
      }
      expect(t.dialog()).toBeUndefined();
      const video = t.find('video.pb-player') as HTMLVideoElement;
      expect([video.src, video.controls]).toEqual([`${BASE}/upload/v.mp4`, true]);
      expect((t.find('input[name^="video"]') as HTMLInputElement).value).toBe('/upload/v.mp4');
    }
  });

  it('a picture after a video goes with upload_type 0, each address with one upload_type', async () => {
    const { t, win } = await open('route');
    // The video goes first so that its type would show if it were carried over to a later upload.
    // Comparing whole query strings also catches a second upload_type appended to the same
    // address.
    t.nextVideo = picture(1000, 'clip.mp4', 'video/mp4');
    t.stack.call(win, { win, frame: 'content' }, 'add_sVideo');
    await t.settle();
    await t.finishUpload(stored('/upload/v.mp4'));
    await albumPicture(t, stored('/upload/p.jpg'));
    t.nextCamera = picture();
    await t.tap('+加图片(拍照)');
    expect(t.uploads.map((u) => new URL(u.req.url).search)).toEqual([
      '?upload_type=1',
      '?upload_type=0',
      '?upload_type=0',
    ]);
  });

  // Each row gives a name, the reply, the upload type (0 for a picture, 1 for a video) and the
  // dialog's text, undefined for a success. A success of "0" is not enough by itself: without a
  // path, or with one such as `javascript:x`, it is reported as an unknown error.
  const CODES: [string, string, 0 | 1, string | undefined][] = [
    ['"0"', stored('/upload/a.jpg'), 0, undefined],
    ['0 as a number', JSON.stringify({ success: 0, serverPath: '/upload/a.jpg' }), 0, undefined],
    ['"1"', JSON.stringify({ success: '1' }), 0, '图片太大了，只能上传5M以下的图片！'],
    ['1 for a video', JSON.stringify({ success: 1 }), 1, '图片太大了，只能上传5M以下的图片！'],
    ['"2"', JSON.stringify({ success: '2' }), 0, '图片格式不对，允许上传的格式是.jpeg .jpg .png .gif！'],
    ['"2" for a video', JSON.stringify({ success: '2' }), 1, '视频格式不对，允许上传的格式是MP4,3gp,MOV,M4V！'],
    ['"9"', JSON.stringify({ success: '9' }), 0, '未知错误！'],
    ['not JSON', '<html>500</html>', 0, '未知错误！'],
    ['"0" without a path', JSON.stringify({ success: '0' }), 0, '未知错误！'],
    ['"0" with a path off the server', JSON.stringify({ success: '0', serverPath: 'javascript:x' }), 1, '未知错误！'],
  ];
  it.each(CODES)('success %s', async (_, reply, type, dialog) => {
    const { t, win } = await open('column');
    if (type === 0) await albumPicture(t);
    else {
      t.nextVideo = picture(1000, 'clip.mp4', 'video/mp4');
      t.stack.call(win, { win, frame: 'content' }, 'add_sVideo');
      await t.settle();
    }
    await t.finishUpload(reply);
    // The column editor counts from 0, so the single block made here is number 1 for either type.
    const path = field(t, type === 0 ? 'pic1' : 'video1').value;
    expect(t.toasts.every((x) => x.closed)).toBe(true);
    if (dialog === undefined) {
      expect(path).toBe('/upload/a.jpg');
      expect(upload(t).closed).toBe(true);
      return;
    }
    expect(t.dialog()).toMatchObject({ title: '提示', text: dialog, buttons: ['确定'] });
    expect(path).toBe('');
    // the uploader closes when the dialog is dismissed
    expect(upload(t).closed).toBe(false);
    await t.tap('确定');
    expect(upload(t).closed).toBe(true);
    // A failed upload does not take its block away. It stays with an empty value, which publish
    // leaves out, until the user deletes it.
    expect(t.has(type === 0 ? '[data-block="pic_div1"]' : '[data-block="video_div1"]')).toBe(true);
  });

  it.each([
    ['activity', { toast: ['上传失败!', '1', 'side', 2000] }],
    ['route', { alert: 'UploaderMgronStatus上传失败' }],
    ['column', { alert: '上传失败' }],
  ] as const)(
    '%s: the messages of a failed transfer and of an uploader that cannot be created',
    async (editor, failed) => {
      const { t } = await open(editor);
      await albumPicture(t);
      await t.uploadStatus({ status: 0, size: 20_000, percent: 10 });
      // Status 2 ends a running transfer, and the message comes from the editor's
      // `transferFailed`. Status -1 below stands for an uploader that could not be created and
      // gives the same toast in the three editors.
      await t.uploadStatus({ status: 2 });
      expect(t.toasts.filter((x) => x.text.startsWith('上传中')).every((x) => x.closed)).toBe(true);
      if ('toast' in failed) expect(toasts(t).at(-1)).toEqual(failed.toast);
      else {
        expect(t.dialog()).toMatchObject({ title: undefined, text: failed.alert });
        await t.tap('确定');
      }
      expect(upload(t).closed).toBe(true);
      // This pick starts a second upload, counted at the end, which shows that a failed transfer
      // no longer holds the adders back.
      await albumPicture(t);
      await t.uploadStatus({ status: -1 });
      expect(toasts(t).at(-1)).toEqual(['上传失败', '0', 'centre', 2000]);
      expect(upload(t).closed).toBe(true);
      expect(t.uploads).toHaveLength(2);
    },
  );

  it('while an upload runs the picture adders and the title control do nothing', async () => {
    const { t, win } = await open('activity');
    await albumPicture(t);
    await t.uploadStatus({ status: 0, size: 20_000, percent: 10 });
    t.nextPick = [picture()];
    await t.tap('+加图片(手机相册)');
    t.nextCamera = picture();
    await t.tap('+加图片(拍照)');
    await t.tap('请添加标题图');
    t.stack.call(win, { win, frame: 'content' }, 'add_sVideo');
    await t.settle();
    expect(t.uploads).toHaveLength(1);
    // The one block belongs to the running upload. The ignored taps leave neither an empty block
    // nor a title box behind, so the busy check has to come before anything is added to the page.
    expect(t.view().querySelectorAll('[data-block^="pic_div"], [data-block^="video_div"]')).toHaveLength(1);
    expect(t.has('.pb-title-box')).toBe(false);
    // the running upload fills its own block
    await t.finishUpload(stored('/upload/a.jpg'));
    expect(field(t, 'pic2').value).toBe('/upload/a.jpg');
    await albumPicture(t);
    expect(t.uploads).toHaveLength(2);
  });

  it('a source closed without a file leaves an empty block and starts nothing', async () => {
    const { t } = await open('activity');
    // No file was queued for the picker, so it returns without one; the block stays with an empty
    // value and no uploader is created.
    await t.tap('+加图片(手机相册)');
    expect(field(t, 'pic2').value).toBe('');
    expect(t.uploads).toEqual([]);
  });

  it('a progress toast does not outlive its editor', async () => {
    const { t } = await open('activity');
    await albumPicture(t);
    await t.uploadStatus({ status: 0, size: 20_000, percent: 10 });
    // The upload gets no reply here, so closing the window must by itself take down both the toast
    // and the uploader.
    await t.tap('.nav-left');
    expect(t.toasts.every((x) => x.closed)).toBe(true);
    expect(upload(t).closed).toBe(true);
  });
});

describe('removing a picture or video block', () => {
  // The last column is the position of the toast when the request itself fails, which
  // `removeFailed` sets by editor and kind. A reply other than the text "true" gives a centred
  // toast in each row.
  const REMOVALS: [Editor, 'pic' | 'video', string][] = [
    ['activity', 'pic', 'centre'],
    ['activity', 'video', 'side'],
    ['route', 'pic', 'side'],
    ['route', 'video', 'side'],
    ['column', 'pic', 'side'],
    ['column', 'video', 'centre'],
  ];
  it.each(REMOVALS)('%s %s: "true" removes it, anything else or no answer keeps it', async (editor, kind, side) => {
    const { t, win } = await open(editor);
    if (kind === 'pic') await albumPicture(t, stored('/upload/x.jpg'));
    else {
      t.nextVideo = picture(1000, 'clip.mp4', 'video/mp4');
      t.stack.call(win, { win, frame: 'content' }, 'add_sVideo');
      await t.settle();
      await t.finishUpload(stored('/upload/x.jpg'));
      // Dismisses the dialog the activity editor shows for a stored video, before the removal
      // opens its own.
      if (editor === 'activity') await t.tap('确定');
    }
    const box = kind === 'pic' ? '[data-block^="pic_div"]' : '[data-block^="video_div"]';
    const remove = async () => {
      await t.tap(`${box} .pb-del`);
      await t.tap('确定');
    };
    // Three answers are tried in turn on one block: no answer, the boolean true and the text
    // "true". The first two keep the block and its path, so the same fileUrl is sent three times.
    t.server.on(publishApi.removeFile, { fail: 'network' });
    await remove();
    expect(toasts(t).at(-1)).toEqual(['删除失败!', '1', side, 2000]);
    t.server.on(publishApi.removeFile, { rtn: true });
    await remove();
    expect(toasts(t).at(-1)).toEqual(['删除失败', '1', 'centre', 6000]);
    expect(t.has(box)).toBe(true);
    t.server.on(publishApi.removeFile, { rtn: 'true' });
    await remove();
    expect(t.has(box)).toBe(false);
    expect(t.server.sent(publishApi.removeFile).map((r) => r.fields)).toEqual([
      [['fileUrl', '/upload/x.jpg']],
      [['fileUrl', '/upload/x.jpg']],
      [['fileUrl', '/upload/x.jpg']],
    ]);
  });

  it('a block whose upload never finished sends an empty fileUrl', async () => {
    const { t } = await open('column');
    await albumPicture(t, JSON.stringify({ success: '1' }));
    await t.tap('确定');
    t.server.on(publishApi.removeFile, { rtn: 'true' });
    await t.tap('[data-block="pic_div1"] .pb-del');
    await t.tap('确定');
    // The request goes out even though no path was stored, and the block leaves the page on "true"
    // like one with a file.
    expect(t.server.last(publishApi.removeFile)?.fields).toEqual([['fileUrl', '']]);
    expect(t.has('[data-block="pic_div1"]')).toBe(false);
  });
});

describe('the save operations', () => {
  it('route: checks title and feature only, saves through doFabu with every block, then opens its content page', async () => {
    const { t, win } = await open('route');
    const save = async () => {
      t.stack.call(win, { win, frame: 'content' }, 'save');
      await t.settle();
    };
    await save();
    // Save has its own wording here: this editor's `emptyTitle`, used when publishing, reads
    // 线路标题不能为空！ instead.
    expect(toasts(t).at(-1)).toEqual(['文章标题不能为空！', '1', 'centre', 2000]);
    await t.type('请输入线路标题', 'T');
    await save();
    expect(toasts(t).at(-1)).toEqual(['线路特色不能为空！', '1', 'centre', 2000]);
    expect(fabu(t)).toEqual([]);
    await t.type('请输入线路特色', 'F');
    await t.tap('+小标题(DAY+天数)');
    await t.tap('+文本');
    await t.tap('+Tips');
    t.server.on(publishApi.doFabu, { rtn: 'false' });
    await save();
    expect(toasts(t).at(-1)).toEqual(['保存文章失败', '1', 'centre', 6000]);
    // The missing title picture is let through and goes out as an empty pic. Headings send what
    // was typed into them, which is nothing, so `sTitle2:` stands where publish would write
    // `sTitle2:DAY2`, and the empty text is kept as `text3:`.
    expect(fabu(t)[0].body).toMatchObject({ s: 'sTitle1:&sTitle2:&text3:&sTitle4:', pic: '', n: '4', xl_tese: 'F' });
    t.server.on(publishApi.doFabu, { fail: 'network' });
    await save();
    expect(toasts(t).at(-1)).toEqual(['网络出错!', '1', 'centre', 2000]);
    t.server.on(publishApi.doFabu, { rtn: 'true' });
    await save();
    expect(toasts(t).at(-1)).toEqual(['保存文章成功', '1', 'centre', 1000]);
    expect(t.opened.at(-1)).toMatchObject({
      name: 'article_fabu_xianlu_content',
      how: { animation: 2, durationMs: 500 },
    });
    // Unlike publishing, and unlike the column editor's save, this leaves the editor's window
    // open.
    expect(t.windows()).toContain(win);
  });

  it('column: the fields in the address, the title encoded twice, s alone in the body; closes fawen and itself', async () => {
    const { t, calls, win } = await open('column', { index1: '1' });
    const save = async () => {
      t.stack.call(win, { win, frame: 'content' }, 'save');
      await t.settle();
    };
    await save();
    expect(toasts(t).at(-1)).toEqual(['文章标题不能为空！', '1', 'centre', 2000]);
    await t.type('请输入文章标题', '海 & 山/好');
    await titlePicture(t, '/upload/t 1.jpg');
    await t.tap('+文本');
    t.server.on(publishApi.doSave, { rtn: 'true' });
    await save();
    const [req] = t.server.sent(publishApi.doSave);
    expect(req.method).toBe('POST');
    // The title is encoded twice: 海 becomes %E6%B5%B7, and its percent signs then become %25,
    // giving %25E6%25B5%25B7; a blank turns into %20 and then %2520. The picture's path is put in
    // unencoded, so its blank stays.
    expect(req.url).toBe(
      `${BASE}/ArticleServlet.do?flag=doSave&type=zhuanlan&n=1&uid=1002` +
        '&title=%25E6%25B5%25B7%2520%2526%2520%25E5%25B1%25B1%252F%25E5%25A5%25BD&pic=/upload/t 1.jpg',
    );
    expect(req.fields).toEqual([['s', 'text1:']]);
    expect(toasts(t).at(-1)).toEqual(['保存文章成功', '1', 'centre', 1000]);
    // The order matters in this comparison: fawen is closed first, and then index, picked by
    // index1 "1", is reloaded.
    expect(calls).toEqual(['fawen.closewindow', 'index.mainreload']);
    expect(t.windows()).not.toContain(win);
    expect(t.windows()).not.toContain('fawen');
  });

  it('the activity editor has no save', async () => {
    const { t, win } = await open('activity');
    // A title is typed so that a missing one cannot explain the silence: with no request and no
    // toast, the call itself did nothing.
    await t.type('请输入线路标题', 'T');
    t.stack.call(win, { win, frame: 'content' }, 'save');
    await t.settle();
    expect(t.server.requests).toEqual([]);
    expect(t.toasts).toEqual([]);
  });
});
