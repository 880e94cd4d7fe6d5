/*
 * Exercises the share sheet, first as a window above a reader and then as the content of the
 * "share" page. The store is filled before the sheet opens, since the article id, title, picture
 * and text it shares come from there. Reposts go to the scripted server and WeChat shares to a
 * recorded bridge, so the tests compare the exact fields and JSON handed over. Closing times are
 * checked by advancing the shell's clock.
 */
import { describe, expect, it } from 'vitest';
import { createTestShell, type TestShell } from '../../test/harness';
import { windowPage } from '../frame/window';
import { settings } from '../settings';
import { shareApi } from './api/share';
import { MEMBER } from './readerTesting';

/**
 * The remark is a decoy: no expected message contains "不用", because the description comes from
 * `content`.
 */
const KEYS = {
  ...MEMBER,
  a_id: '201',
  'share-title': '洱海 "三日"',
  'share-img': 'http://srv.test/roamgull_server/img/t.jpg',
  'share-remark': '不用',
  content: '第一段',
};

/**
 * The reader lies underneath so that a closed sheet leaves exactly one window, which tells closing
 * the sheet apart from closing everything.
 */
async function sheet(store: Record<string, string> = KEYS) {
  const t = createTestShell({ store, pages: { reader: windowPage({ title: 'r', content: 'none' }) } });
  await t.open('reader');
  await t.open('share_content');
  return t;
}

describe('the repost to the friend circle', () => {
  it.each([
    ['true', { rtn: true }, '分享成功'],
    ['"false" (a true value)', { rtn: 'false' }, '分享成功'],
    ['false', { rtn: false }, '分享失败'],
  ])('rtn %s: the toast, then the window closes 2100 ms after the reply', async (_, reply, text) => {
    const t = await sheet();
    t.server.on(shareApi.zhuanfaArticle, { json: reply, delayMs: 300 });
    await t.tap('旅友圈');
    await t.advance(300);
    expect(t.lastToast()).toMatchObject({ text, ms: 2000 });
    expect(t.server.last(shareApi.zhuanfaArticle)?.fields).toEqual([
      ['a_id', '201'],
      ['u_id', '1001'],
    ]);
    // The close is counted from the reply, not the tap: 300 ms of delay, then 2099 ms still open,
    // then gone at 2100, which is 100 ms after the 2000 ms toast runs out.
    await t.advance(2099);
    expect(t.windows()).toEqual(['reader', 'share_content']);
    await t.advance(1);
    expect(t.windows()).toEqual(['reader']);
  });

  it('ignores taps while out and while closing', async () => {
    const t = await sheet();
    t.server.on(shareApi.zhuanfaArticle, { json: { rtn: true }, delayMs: 300 });
    await t.tap('旅友圈');
    await t.tap('旅友圈');
    await t.advance(300);
    await t.tap('旅友圈');
    // A different target is blocked too, so the lock covers the whole sheet and not just the
    // button tapped first.
    await t.tap('微信好友');
    expect(t.server.sent(shareApi.zhuanfaArticle)).toHaveLength(1);
    expect(t.shares).toEqual([]);
  });

  it('a failure says nothing and stays open for another try', async () => {
    const t = await sheet();
    t.server.on(shareApi.zhuanfaArticle, { fail: 'network' });
    await t.tap('旅友圈');
    // Well past the 2100 ms close of an answered repost, so neither a late toast nor a delayed
    // close can slip by.
    await t.advance(5000);
    expect(t.windows()).toEqual(['reader', 'share_content']);
    expect(t.toasts).toEqual([]);
    t.server.on(shareApi.zhuanfaArticle, { rtn: true });
    await t.tap('旅友圈');
    expect(t.server.sent(shareApi.zhuanfaArticle)).toHaveLength(2);
  });

  it('the space above the row does nothing; "取消" closes at once', async () => {
    const t = await sheet();
    await t.tap('.sh-space');
    expect(t.windows()).toEqual(['reader', 'share_content']);
    await t.tap('取消');
    expect(t.windows()).toEqual(['reader']);
    expect(t.server.requests).toEqual([]);
  });
});

describe('the WeChat link', () => {
  const link = `${settings.siteBase}/ViewArticle4APP.jsp?Id=201`;
  // The message is compared as text, so key order, escaped quotes and the spelling `wedpageUrl`
  // all matter. Scene 0 is the friend target and 1 the moments target. In the last row the title
  // and content keys are missing from the store and become null; it has no member id either, so
  // this path does not need one.
  it.each([
    [
      '微信好友',
      KEYS,
      `{"thumbImg":"http://srv.test/roamgull_server/img/t.jpg","wedpageUrl":"${link}","scene":0,"title":"洱海 \\"三日\\"","description":"第一段"}`,
    ],
    [
      '微信朋友圈',
      KEYS,
      `{"thumbImg":"http://srv.test/roamgull_server/img/t.jpg","wedpageUrl":"${link}","scene":1,"title":"洱海 \\"三日\\"","description":"第一段"}`,
    ],
    [
      '微信好友',
      { ...KEYS, content: '' },
      `{"thumbImg":"http://srv.test/roamgull_server/img/t.jpg","wedpageUrl":"${link}","scene":0,"title":"洱海 \\"三日\\"","description":""}`,
    ],
    [
      '微信朋友圈',
      { a_id: '201', 'share-img': '/x.jpg' },
      `{"thumbImg":"/x.jpg","wedpageUrl":"${link}","scene":1,"title":null,"description":null}`,
    ],
  ])('%s: registers the app id, hands over the message and closes at once', async (target, store, json) => {
    const t = await sheet(store);
    await t.tap(target);
    // Order counts: the app id has to be registered before the message is shared.
    expect(t.wechatCalls).toEqual([
      { op: 'register', arg: settings.wechatAppId },
      { op: 'share', arg: json },
    ]);
    expect(t.windows()).toEqual(['reader']);
  });

  it('without a picture nothing goes to the bridge: "分享失败", closed 2100 ms later', async () => {
    const t = await sheet({ ...KEYS, 'share-img': '' });
    await t.tap('微信好友');
    expect(t.wechatCalls).toEqual([]);
    expect(t.lastToast()).toMatchObject({ text: '分享失败', ms: 2000 });
    // Unlike a message handed over, which closes the sheet at once, this path waits so that the
    // toast can be read.
    await t.advance(2099);
    expect(t.windows()).toEqual(['reader', 'share_content']);
    await t.advance(1);
    expect(t.windows()).toEqual(['reader']);
  });
});

describe('the window page "share"', () => {
  const openShare = async () => {
    // Nothing is opened beneath this page, so closing it leaves an empty window list.
    const t = createTestShell({ store: KEYS });
    await t.open('share');
    return t;
  };
  it.each(['返回', '关闭'])('shows the sheet under "dd"; %s closes it', async (button) => {
    const t = await openShare();
    expect(t.find('.hd-title').textContent).toBe('dd');
    expect(t.contentOf('share')).toBe('share_content');
    await t.tap(button);
    expect(t.windows()).toEqual([]);
  });

  it('its closewindow() says "关闭", then closes', async () => {
    const t: TestShell = await openShare();
    // Runs the function by window name, as another window would; the dialog is checked only after
    // the shell settles, and the window stays open until "确定" is tapped.
    t.stack.call('share', { win: 'share' }, 'closewindow');
    await t.settle();
    expect(t.dialog()).toMatchObject({ text: '关闭' });
    expect(t.windows()).toEqual(['share']);
    await t.tap('确定');
    expect(t.windows()).toEqual([]);
  });
});
