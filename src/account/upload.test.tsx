/*
 * Checks picture uploading for the account screens, from the tap on a source to the notice shown
 * and the path handed over. Most tests run through screen, which puts one entry of UPLOAD_TARGETS
 * behind a row and the source sheet, and collects the accepted paths in an array. The shell plays
 * the picker, the camera and the uploader, so a test queues a picture, taps, then reports statuses
 * or a reply. The last block swaps the upload for a hand-answered source, to time the sheet alone.
 */
import { describe, expect, it } from 'vitest';
import { createTestShell, picture, type TestShell } from '../../test/harness';
import { type PictureSource, pictureUpload, readUploadReply, sourceSheet } from '../frame/upload';
import { definePage } from '../shell/page';
import { CREATION_STEP, TRANSFER_STEP, UPLOAD_TARGETS, type UploadTargetName } from './uploadTargets';

const BASE = 'http://srv/roamgull_server';
/**
 * The two ids differ so that an address shows which key it was built from: 1001 is uid, 2002 is
 * u_id.
 */
const MEMBER = { host: BASE, uid: '1001', u_id: '2002' };

/** A screen with one upload target behind a "头像" row and the sheet. */
async function screen(target: UploadTargetName, opts: { closeMs?: number; store?: Record<string, string> } = {}) {
  // Filled only by the callback given to pictureUpload, so an empty array means that no path was
  // accepted.
  const stored: string[] = [];
  const t = createTestShell({
    store: opts.store ?? MEMBER,
    pages: {
      probe: definePage((page) => {
        const up = pictureUpload(page, UPLOAD_TARGETS[target], (p) => stored.push(p));
        const sheet = sourceSheet(page, up, opts.closeMs ?? 1000);
        page.render(
          <div>
            <button type="button" onClick={sheet.opendlist}>
              头像
            </button>
            <sheet.View />
          </div>,
        );
      }),
    },
  });
  await t.open('probe');
  return { t, stored };
}

/**
 * The picture is queued first because the album tap takes it at once. Afterwards an upload exists
 * and waits for its statuses.
 */
async function choose(t: TestShell, size = 20_000) {
  t.nextPick = [picture(size)];
  await t.tap('头像');
  await t.tap('选择相册');
}

/**
 * The sheet stays in the document while closed, so its hidden state is read rather than its
 * presence.
 */
const sheetShown = (t: TestShell) => !t.find('.pss').hidden;

describe('reading the upload reply', () => {
  // The length decides how a reply is read. "1" and "2" are codes and any other single character
  // or an empty text is a refusal, while "12" is parsed as JSON and yields no path. Nothing is
  // trimmed, so "1 " is not the code 1. A JSON string holding a path is unusable too, since the
  // path must be a non-empty text under serverPath.
  it.each([
    ['1', { kind: 'format' }],
    ['2', { kind: 'size' }],
    ['', { kind: 'refused' }],
    ['0', { kind: 'refused' }],
    ['x', { kind: 'refused' }],
    // two characters or more are always JSON, never a code
    ['12', { kind: 'unusable' }],
    ['1 ', { kind: 'unusable' }],
    ['<html>500</html>', { kind: 'unusable' }],
    ['{"msg":"ok"}', { kind: 'unusable' }],
    ['{"serverPath":""}', { kind: 'unusable' }],
    ['{"serverPath":"javascript:alert(1)"}', { kind: 'unusable' }],
    ['{"serverPath":42}', { kind: 'unusable' }],
    ['"/upload/a.jpg"', { kind: 'unusable' }],
    ['{"serverPath":"/upload/a.jpg"}', { kind: 'stored', serverPath: '/upload/a.jpg' }],
  ])('%j', (text, outcome) => {
    expect(readUploadReply(text)).toEqual(outcome);
  });
});

describe('upload targets', () => {
  it.each([
    ['user-pic', `${BASE}/UploadServlet.do?flag=upload_index_pic&uid=2002`, '3'],
    ['userInforEdit', `${BASE}/UploadServlet.do?flag=upload_avatar&uid=1001`, '3'],
    ['userRegMore', `${BASE}/UserServlet.do?flag=doPickLogo`, '3'],
    ['userApplyDesigner', `${BASE}/UploadServlet.do?flag=designer_upload&uid=1001`, '1'],
    ['user_frontpage', `${BASE}/UploadServlet.do?flag=upload_index_pic&uid=2002`, '3'],
  ] as const)('%s sends to its address with its compression', async (target, url, compression) => {
    const { t } = await screen(target);
    // the address is fixed when the page loads
    t.store.set('uid', '9');
    // Both ids change after the page has loaded, yet the expected addresses still carry 1001 and
    // 2002.
    t.store.set('u_id', '9');
    await choose(t);
    // The picker is asked for exactly one picture.
    expect(t.pickCalls).toEqual([{ min: 1, max: 1, quality: 80 }]);
    expect(t.uploads).toHaveLength(1);
    expect(t.uploads[0].req).toMatchObject({ url, field: 'inputName', compression });
    expect(t.uploads[0].req.file.name).toBe('photo.jpg');
  });

  it('puts a member id into the address only as a query value', async () => {
    // Unescaped, this id would add a second flag parameter to the address. Encoded, "1&flag=x"
    // becomes "1%26flag%3Dx" and stays one value.
    const { t } = await screen('userInforEdit', { store: { host: BASE, uid: '1&flag=x' } });
    await choose(t);
    expect(t.uploads[0].req.url).toBe(`${BASE}/UploadServlet.do?flag=upload_avatar&uid=1%26flag%3Dx`);
  });
});

/**
 * One kind of notice per outcome: a toast as text, kind and duration in ms, a box, which is a
 * dialog without a title, or a dialog with the upload title.
 */
type Seen = { toast?: [string, string, number]; box?: string; dialog?: string };

/** What the member sees after each outcome, per screen. */
const NOTICES: Record<UploadTargetName, Record<'created' | 'stored' | 'r1' | 'r2' | 'other' | 'failed', Seen>> = {
  'user-pic': {
    created: { toast: ['上传失败', '0', 2000] },
    stored: { toast: ['上传成功', '0', 2000] },
    r1: { box: '图片格式不对，允许上传的格式是.jpg .png .gif' },
    r2: { box: '图片太大了，只能上传100M以下的图片' },
    other: { box: '未知错误' },
    failed: { toast: ['上传失败', '0', 2000] },
  },
  userInforEdit: {
    created: { toast: ['上传失败', '0', 2000] },
    stored: { toast: ['上传成功', '0', 2000] },
    r1: { box: '图片格式不对，允许上传的格式是.jpg .png .gif' },
    r2: { box: '图片太大了，只能上传100M以下的图片' },
    other: { box: '未知错误' },
    failed: { toast: ['上传失败', '0', 2000] },
  },
  userRegMore: {
    created: { toast: ['上传失败', '0', 2000] },
    stored: { toast: ['上传成功！', '1', 1000] },
    r1: { box: '图片格式不对，允许上传的格式是.jpg .png .gif' },
    r2: { box: '图片太大了，只能上传100M以下的图片' },
    other: { box: '未知错误' },
    failed: { toast: [`${TRANSFER_STEP}上传失败`, '1', 2000] },
  },
  user_frontpage: {
    created: { toast: ['UploaderMgrCreateUploaderCb上传失败', '0', 2000] },
    stored: { box: '上传成功' },
    r1: { box: '图片格式不对，允许上传的格式是.jpg .png .gif' },
    r2: { box: '图片太大了，只能上传100M以下的图片' },
    other: { box: '未知错误' },
    failed: { box: 'UploaderMgronStatus上传失败' },
  },
  userApplyDesigner: {
    created: { toast: [`${CREATION_STEP}上传失败`, '0', 2000] },
    stored: { dialog: '上传成功' },
    r1: { dialog: '图片格式不对，允许上传的格式是.jpg .png .gif' },
    r2: { dialog: '图片太大了，只能上传5M以下的图片' },
    other: { dialog: '未知错误，请重试或联系管理员' },
    failed: { toast: [`${TRANSFER_STEP}上传失败`, '1', 3000] },
  },
};

/**
 * The record type demands an entry for every target name, so a new target does not compile here
 * until its notices are written, and then joins the tests below by itself.
 */
const TARGETS = Object.keys(NOTICES) as UploadTargetName[];

/** The notice shown last, leaving aside the application's "上传中" toast. */
function seen(t: TestShell): Seen {
  // An open dialog wins over any toast, so a test has to dismiss an old one before it can see a
  // later toast.
  const d = t.dialog();
  if (d && d.title === undefined) return { box: d.text };
  if (d) {
    expect(d).toMatchObject({ title: '上传提示', buttons: ['确定'] });
    return { dialog: d.text };
  }
  // If no other toast was shown, the position check below fails, so a missing notice cannot pass
  // unseen.
  const last = t.toasts.filter((x) => x.text !== '上传中，请耐心等待').pop();
  expect(last?.position).toBe('centre');
  return last ? { toast: [last.text, last.kind ?? '', last.ms] } : {};
}

describe.each(TARGETS)('notices of %s', (target) => {
  const n = NOTICES[target];

  it('stores a usable reply and closes the uploader', async () => {
    const { t, stored } = await screen(target);
    await choose(t);
    await t.finishUpload('{"serverPath":"/upload/a.jpg"}');
    expect(seen(t)).toEqual(n.stored);
    expect(t.uploads[0].closed).toBe(true);
    if (target === 'userApplyDesigner') {
      // the path is taken only once the member has read the dialog
      expect(stored).toEqual([]);
      // For this screen the confirming tap is what hands the path over; the others have done so by
      // the time the notice is up.
      await t.tap('确定');
    }
    expect(stored).toEqual(['/upload/a.jpg']);
  });

  // The second column is the key into the notices. An empty reply and an unknown single character
  // share "other", while anything longer without a usable path is reported like a broken transfer.
  it.each([
    ['1', 'r1'],
    ['2', 'r2'],
    ['', 'other'],
    ['7', 'other'],
    ['12', 'failed'],
    ['<html>error</html>', 'failed'],
    ['{"ok":true}', 'failed'],
  ] as const)('reply %j: no picture is taken', async (reply, key) => {
    const { t, stored } = await screen(target);
    await choose(t);
    await t.finishUpload(reply);
    expect(seen(t)).toEqual(n[key]);
    // Confirming matters for the application screen, where a tap stores the path after a success;
    // after a failure it must store nothing.
    if (t.dialog()) await t.tap('确定');
    expect(stored).toEqual([]);
    expect(t.uploads[0].closed).toBe(true);
  });

  it('a transfer failure and a creation failure', async () => {
    const { t, stored } = await screen(target);
    await choose(t);
    await t.uploadStatus({ status: 2 });
    expect(seen(t)).toEqual(n.failed);
    expect(t.uploads[0].closed).toBe(true);
    // A box left open from the first failure would hide the toast that seen looks for next.
    if (t.dialog()) await t.tap('确定');
    await choose(t);
    // Marks the toasts shown up to now, so the check below covers just those and not the creation
    // failure's own toast.
    const before = t.toasts.length;
    // Status -1 reports that the uploader could not be created, which has its own notice apart
    // from status 2, the broken transfer.
    await t.uploadStatus({ status: -1 });
    expect(seen(t)).toEqual(n.created);
    // whatever was on show goes first
    expect(t.toasts.slice(0, before).every((x) => x.closed)).toBe(true);
    expect(stored).toEqual([]);
  });

  it('late statuses of an ended upload change nothing', async () => {
    const { t, stored } = await screen(target);
    await choose(t);
    await t.uploadStatus({ status: 2 });
    const notices = t.toasts.length + t.dialogs.length;
    // A usable reply arriving after the failure: the upload has already ended, so it must bring
    // neither a notice nor a path.
    await t.uploadStatus({ status: 1, body: '{"serverPath":"/upload/late.jpg"}' });
    expect(t.toasts.length + t.dialogs.length).toBe(notices);
    expect(stored).toEqual([]);
  });
});

describe('the size cap', () => {
  // The caps are inclusive: 2560000 bytes pass for the application screen and 2560001 are refused.
  it.each([
    ['userInforEdit', 317030400, '图片太大了，只能上传100M以下的图片'],
    ['user-pic', 317030400, '图片太大了，只能上传100M以下的图片'],
    ['userRegMore', 317030400, '图片太大了，只能上传100M以下的图片'],
    ['user_frontpage', 317030400, '图片太大了，只能上传100M以下的图片'],
    ['userApplyDesigner', 2560000, '图片太大了，只能上传5M以下的图片'],
  ] as const)('%s: exactly %d bytes go through, one more is refused', async (target, cap, message) => {
    const { t, stored } = await screen(target);
    await choose(t, cap);
    // The size is judged on a running status, so the cap test has to report one before the final
    // reply.
    await t.uploadStatus({ status: 0, size: cap, percent: 10 });
    expect(t.uploads[0].closed).toBe(false);
    expect(t.dialogs).toHaveLength(0);
    await t.uploadStatus({ status: 1, body: '{"serverPath":"/upload/cap.jpg"}' });
    // The application screen stores the path only after this tap, and the open dialog would
    // otherwise still be there for the second picture.
    if (t.dialog()) await t.tap('确定');
    expect(stored).toEqual(['/upload/cap.jpg']);

    await choose(t, cap + 1);
    await t.uploadStatus({ status: 0, size: cap + 1, percent: 0 });
    // Index 1 is the second upload; the first ended with its reply.
    expect(t.uploads[1].closed).toBe(true);
    expect(t.dialog()?.text).toBe(message);
    await t.tap('确定');
    // the uploader is closed: its reply, should one still come, is not taken
    await t.uploadStatus({ status: 1, body: '{"serverPath":"/upload/big.jpg"}' });
    expect(stored).toEqual(['/upload/cap.jpg']);
  });

  it('shows no running progress', async () => {
    const { t } = await screen('userInforEdit');
    await choose(t);
    // An ordinary progress report in the middle of a transfer. A screen without a starting toast
    // stays silent throughout.
    await t.uploadStatus({ status: 0, size: 20_000, percent: 40 });
    expect(t.toasts).toEqual([]);
  });
});

describe('the application screen while uploading', () => {
  it('shows "上传中，请耐心等待" once the upload starts and closes it when it ends', async () => {
    const { t } = await screen('userApplyDesigner');
    await choose(t);
    expect(t.toasts[0]).toMatchObject({ text: '上传中，请耐心等待', kind: '1', position: 'centre', ms: 4000 });
    expect(t.toasts[0].closed).toBe(false);
    // Ending through a creation failure shows that the waiting toast is closed early, long before
    // its 4000 ms are over.
    await t.uploadStatus({ status: -1 });
    expect(t.toasts[0].closed).toBe(true);
    expect(t.lastToast()?.text).toBe(`${CREATION_STEP}上传失败`);
  });

  it.each([
    ['userInforEdit', { box: 'E-7 camera busy' }],
    ['userRegMore', { box: 'E-7 camera busy' }],
    ['user-pic', { box: 'E-7 camera busy' }],
    ['user_frontpage', { box: 'E-7 camera busy' }],
    ['userApplyDesigner', { toast: ['E-7 camera busy', '1', 3000] }],
  ] as const)('%s shows engine errors', async (target, expected) => {
    const { t } = await screen(target);
    // No picture has been chosen, so the error does not depend on a running upload. Its text is
    // shown unchanged.
    t.engineError({ op: '1', code: 7, text: 'E-7 camera busy' });
    await t.settle();
    expect(seen(t)).toEqual(expected);
  });
});

describe('choosing the picture', () => {
  it('a second picture replaces the upload still on its way', async () => {
    const { t, stored } = await screen('userRegMore', { closeMs: 2000 });
    await choose(t);
    // Passes the sheet's close delay, so the second choice starts from a closed sheet while the
    // first upload is still unanswered.
    await t.advance(2000);
    await choose(t);
    expect(t.uploads).toHaveLength(2);
    expect(t.uploads[0].closed).toBe(true);
    // The 1 addresses the second upload. Only its path may be stored, because the first was closed
    // when the new picture was chosen.
    await t.finishUpload('{"serverPath":"/upload/second.jpg"}', 1);
    expect(stored).toEqual(['/upload/second.jpg']);
  });

  it('a picker or camera that returns nothing starts nothing', async () => {
    const { t } = await screen('userInforEdit');
    // Neither a pick nor a camera picture is queued, which stands for a member backing out of
    // both.
    await t.tap('头像');
    await t.tap('选择相册');
    await t.tap('头像');
    await t.tap('拍照上传');
    expect(t.uploads).toEqual([]);
    expect(t.toasts).toEqual([]);
  });

  it('the camera picture is uploaded', async () => {
    const { t } = await screen('userInforEdit');
    t.nextCamera = picture(5000, 'cam.jpg');
    await t.tap('头像');
    await t.tap('拍照上传');
    // The camera must not go through the album picker as well.
    expect(t.pickCalls).toEqual([]);
    expect(t.uploads.map((u) => u.req.file.name)).toEqual(['cam.jpg']);
  });
});

describe('the picture source sheet', () => {
  /** A sheet over a source whose picker and camera return only when the test answers them. */
  async function sheet(closeMs: number) {
    const calls: string[] = [];
    // Holds the resolvers of the opened sources in order. A source counts as open until its
    // resolver is called, which lets a test place the answer before or after the sheet's timer.
    const answers: (() => void)[] = [];
    const opened = (what: string) => {
      calls.push(what);
      return new Promise<void>((r) => answers.push(r));
    };
    // Takes the place of pictureUpload, since the sheet needs only these two methods. No upload
    // runs, so only the sheet's timing is under test.
    const source: PictureSource = {
      fromAlbum: () => opened('album'),
      fromCamera: () => opened('camera'),
    };
    const t = createTestShell({
      pages: {
        probe: definePage((page) => {
          const s = sourceSheet(page, source, closeMs);
          page.render(
            <div>
              <button type="button" onClick={s.opendlist}>
                头像
              </button>
              <s.View />
            </div>,
          );
        }),
      },
    });
    await t.open('probe');
    /** The newest source's answer (the picture chosen or the photo taken). */
    const answer = async () => {
      // Does nothing when no source has been opened. Settling afterwards lets the sheet react to
      // the answer before the test looks at it.
      answers.at(-1)?.();
      await t.settle();
    };
    return { t, calls, answer };
  }

  it('is hidden when the page loads and opens on the row', async () => {
    const { t } = await sheet(1000);
    expect(sheetShown(t)).toBe(false);
    await t.tap('头像');
    expect(sheetShown(t)).toBe(true);
    expect([...t.find('.pss-panel').querySelectorAll('button')].map((b) => b.textContent)).toEqual([
      '选择相册',
      '拍照上传',
      '取消',
    ]);
  });

  it.each([
    [1000, '选择相册', 'album'],
    [1000, '拍照上传', 'camera'],
    [2000, '选择相册', 'album'],
    [2000, '拍照上传', 'camera'],
  ])('closes %d ms after "%s" while the source is still open', async (ms, button, call) => {
    const { t, calls } = await sheet(ms);
    await t.tap('头像');
    await t.tap(button);
    expect(calls).toEqual([call]);
    expect(sheetShown(t)).toBe(true);
    // One millisecond short of the delay the sheet is still shown, and the next one closes it, so
    // the delay is exact.
    await t.advance(ms - 1);
    expect(sheetShown(t)).toBe(true);
    await t.advance(1);
    expect(sheetShown(t)).toBe(false);
  });

  it.each(['选择相册', '拍照上传'])(
    'closes as soon as the source of "%s" has answered, before its time',
    async (button) => {
      const { t, answer } = await sheet(2000);
      await t.tap('头像');
      await t.tap(button);
      // Far less than the 2000 ms delay, so the close that follows can only come from the answer.
      await t.advance(300);
      expect(sheetShown(t)).toBe(true);
      await answer();
      expect(sheetShown(t)).toBe(false);
    },
  );

  it('an answer to a source tap of an earlier opening leaves it open when opened again', async () => {
    const { t, answer } = await sheet(2000);
    await t.tap('头像');
    await t.tap('选择相册');
    await t.tap('取消');
    await t.tap('头像');
    // Answers the source tapped before the cancel. Its close belongs to the first opening and must
    // not reach the second.
    await answer();
    expect(sheetShown(t)).toBe(true);
  });

  // A tap on the backdrop or on the panel itself closes the sheet just as the cancel button does,
  // and none of them opens a source.
  it.each(['取消', '.pss', '.pss-panel'])('closes at once on %s', async (what) => {
    const { t, calls } = await sheet(2000);
    await t.tap('头像');
    await t.tap(what);
    expect(sheetShown(t)).toBe(false);
    expect(calls).toEqual([]);
  });

  it('a source tap of an earlier opening does not close it when opened again', async () => {
    const { t } = await sheet(2000);
    await t.tap('头像');
    await t.tap('选择相册');
    await t.tap('取消');
    await t.advance(500);
    await t.tap('头像');
    // The source was tapped at 0 and the sheet reopened at 500, so this ends at 2100 ms. The first
    // tap's timer would have fired at 2000, while the sheet now open has had no source tap and so
    // must stay.
    await t.advance(1600);
    expect(sheetShown(t)).toBe(true);
  });
});
