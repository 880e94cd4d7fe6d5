/*
 * Drives the report screen through a test shell with a scripted server and a clock moved by hand.
 * One helper opens the screen above a reader window; each test then taps, advances time and checks
 * the toasts, the requests sent and the windows still open.
 */
import { describe, expect, it } from 'vitest';
import { createTestShell } from '../../test/harness';
import { windowPage } from '../frame/window';
import { shareApi } from './api/share';
import { MEMBER } from './readerTesting';

const FIELD = '请输入您的举报意见';

async function report() {
  const t = createTestShell({
    store: { ...MEMBER, a_id: '201' },
    pages: { reader: windowPage({ title: 'r', content: 'none' }) },
  });
  await t.open('reader');
  await t.open('report');
  return t;
}

describe('the report screen', () => {
  it('shows its title, field and button', async () => {
    const t = await report();
    expect(t.find('.hd-title').textContent).toBe('举报文章问题');
    expect(t.find('#advice').getAttribute('placeholder')).toBe(FIELD);
    expect(t.find('#publish').textContent).toBe('提交');
  });

  it('an empty text is not sent', async () => {
    const t = await report();
    await t.tap('提交');
    expect(t.lastToast()).toMatchObject({ text: '请输入您的举报内容', ms: 1000 });
    expect(t.server.requests).toEqual([]);
  });

  it.each([
    ['true', { rtn: true }, '已经收到您的举报意见'],
    ['"false" (a true value)', { rtn: 'false' }, '已经收到您的举报意见'],
    ['false', { rtn: false }, '您已经举报过了'],
  ])('rtn %s: the toast, and the screen closes itself 1500 ms after the reply', async (_, reply, text) => {
    const t = await report();
    t.server.on(shareApi.reportArticle, { json: reply, delayMs: 200 });
    // Changed once the screen is open, yet the request below still carries 201: the article id is
    // taken at opening, not at sending.
    t.store.set('a_id', '999');
    await t.type(FIELD, '   ');
    await t.tap('提交');
    expect(t.server.last(shareApi.reportArticle)?.fields).toEqual([
      ['a_id', '201'],
      ['u_id', '1001'],
      ['content', '   '],
    ]);
    await t.advance(200);
    expect(t.lastToast()).toMatchObject({ text, ms: 1000 });
    // taps while the answer is out or the screen is closing send nothing
    await t.tap('提交');
    // 1499 + 1 ms pins the close to exactly 1500 ms after the reply.
    await t.advance(1499);
    expect(t.windows()).toEqual(['reader', 'report']);
    await t.advance(1);
    expect(t.windows()).toEqual(['reader']);
    expect(t.server.sent(shareApi.reportArticle)).toHaveLength(1);
  });

  it('a failure keeps the text and the screen, and can be sent again', async () => {
    const t = await report();
    t.server.on(shareApi.reportArticle, { fail: 'http', delayMs: 100 });
    await t.type(FIELD, '广告');
    await t.tap('提交');
    // Falls within the 100 ms before the failure arrives, so it adds no request; the final count
    // of two is the first tap plus the retry.
    await t.tap('提交');
    await t.advance(100);
    expect(t.lastToast()).toMatchObject({ text: '网络出错,请重新提交!', ms: 2000 });
    // Twice the closing delay of an answered report, so a close scheduled on failure would show
    // here.
    await t.advance(3000);
    expect(t.windows()).toEqual(['reader', 'report']);
    expect(t.input(FIELD).value).toBe('广告');
    t.server.on(shareApi.reportArticle, { rtn: true });
    await t.tap('提交');
    expect(t.server.sent(shareApi.reportArticle)).toHaveLength(2);
  });
});
