/*
 * Drives the feedback window and the staff's reply window through the test shell, with the
 * server's answers scripted per test. The feedback cases type into both fields and tap the send
 * button, then look at the toasts, dialogs, opened windows and recorded requests. The reply cases
 * script the answer first, because that page asks as soon as it opens. Both groups share one store
 * whose two uid values differ on purpose.
 */
import { describe, expect, it } from 'vitest';
import { createTestShell, type TestShell } from '../../../test/harness';
import { helpApi } from '../api/help';

/**
 * This and the next constant must equal the page's placeholders, which is how the tests find the
 * two fields.
 */
const OPINION = '请留下您的宝贵意见';
const NUMBER = '请输入您的手机号和微信号以便客服联系';
/**
 * The record's uid and the plain uid key differ so that a request shows which one it used:
 * feedback sends '1001' from the key, the reply screen sends 'info-uid' from the record.
 */
const STORE = { userInfo: JSON.stringify({ uid: 'info-uid' }), uid: '1001', u_id: '1001' };

async function feedback() {
  const t = createTestShell({ store: STORE, stubs: ['user_center'] });
  await t.open('userFeedback');
  return t;
}

async function send(t: TestShell, opinion: string, number: string) {
  await t.type(OPINION, opinion);
  await t.type(NUMBER, number);
  await t.tap('#fb-send');
}

/**
 * Comparing the complete list with toEqual also catches a second, unexpected toast.
 */
const toastsOf = (t: TestShell) => t.toasts.map((x) => [x.text, x.kind, x.position, x.ms]);

describe('feedback checks', () => {
  // The emptiness check comes before the number's form: 'abc' without an opinion gives the toast,
  // not the dialog. Eleven digits pass with or without a leading sign, and the opinion is not
  // trimmed, so three spaces count as text.
  it.each([
    ['both empty', '', '', 'empty'],
    ['no opinion', '', '13800000001', 'empty'],
    ['no number', '路线很好', '', 'empty'],
    ['no opinion and a bad number', '', 'abc', 'empty'],
    ['ten digits', '好', '1380000000', 'rule'],
    ['twelve digits', '好', '138000000012', 'rule'],
    ['a trailing space', '好', '13800000001 ', 'rule'],
    ['a WeChat id', '好', 'roam_gull88', 'rule'],
    ['eleven digits', '好', '13800000001', 'sent'],
    ['a plus sign', '好', '+13800000001', 'sent'],
    ['a minus sign', '好', '-13800000001', 'sent'],
    ['an opinion of spaces only', '   ', '13800000001', 'sent'],
  ])('%s', async (_, opinion, number, outcome) => {
    const t = await feedback();
    // A refusal is enough here, since these rows only look at whether a request left, not at what
    // follows it.
    t.server.on(helpApi.doUserFeedback, { rtn: 'false', msg: 'x' });
    await send(t, opinion, number);
    const sent = t.server.sent(helpApi.doUserFeedback);
    if (outcome === 'empty') {
      expect(toastsOf(t)).toEqual([['请先输入意见和手机号码', '1', 'centre', 2000]]);
      expect(t.dialogs).toEqual([]);
    } else if (outcome === 'rule') {
      expect(t.dialog()).toMatchObject({ title: '提示', text: '输入的手机号必须为11位数字！', buttons: ['确定'] });
      // The page waits for this dialog, so it has to be closed before the tap handler can finish.
      await t.tap('确定');
      expect(t.dialog()).toBeUndefined();
    }
    expect(sent).toHaveLength(outcome === 'sent' ? 1 : 0);
    if (outcome === 'sent') expect(sent[0].body.mobile).toBe(number);
  });
});

describe('sending feedback', () => {
  it('posts the member, the number and the opinion URI-encoded once', async () => {
    const t = await feedback();
    t.server.on(helpApi.doUserFeedback, { rtn: 'true', msg: '提交成功' });
    await send(t, 'a b&好~', '13800000001');
    expect(t.bounces.get(t.frame('userFeedback'))).toBe(true);
    const [req] = t.server.sent(helpApi.doUserFeedback);
    expect(req.method).toBe('POST');
    // Encoded once, the space is %20 and the ampersand %26, while ~ stays as it is. A second pass
    // would turn %20 into %2520.
    expect(req.fields).toEqual([
      ['uid', '1001'],
      ['mobile', '13800000001'],
      ['feedback', 'a%20b%26%E5%A5%BD~'],
    ]);
    expect(t.dialog()).toMatchObject({ title: '提示', text: '谢谢您的宝贵意见，我们将尽快回复！', buttons: ['确定'] });
    // The member's page opens only after the dialog is confirmed, so at this point the feedback
    // window is still alone.
    expect(t.windows()).toEqual(['userFeedback']);
    await t.tap('确定');
    expect(t.opened.at(-1)).toMatchObject({ name: 'user_center', how: { animation: 13 } });
    expect(t.windows()).toEqual(['userFeedback', 'user_center']);
    // Success does not clear the field; the window left beneath still holds the opinion.
    expect(t.input(OPINION, 'userFeedback').value).toBe('a b&好~');
  });

  it.each([
    ['a refusal', { json: { rtn: 'false', msg: '请稍后再试' } }, ['请稍后再试', '1', 'centre', 6000]],
    ['a JSON true', { json: { rtn: true, msg: '请重试' } }, ['请重试', '1', 'centre', 6000]],
    ['a failed request', { fail: 'http' }, ['Ajax error!', '1', 'side', 2000]],
  ])('%s keeps the text for another try', async (_, reply, toast) => {
    const t = await feedback();
    t.server.on(helpApi.doUserFeedback, reply);
    await send(t, '意见', '13800000001');
    expect(toastsOf(t)).toEqual([toast]);
    expect(t.input(OPINION).value).toBe('意见');
    expect(t.input(NUMBER).value).toBe('13800000001');
    // The changed text tells the two requests apart: the second ends in an extra 2. That it leaves
    // at all shows the guard opens again after a failure.
    await t.type(OPINION, '意见2');
    await t.tap('#fb-send');
    expect(t.server.sent(helpApi.doUserFeedback).map((r) => r.body.feedback)).toEqual([
      '%E6%84%8F%E8%A7%81',
      '%E6%84%8F%E8%A7%812',
    ]);
  });

  it('sends one opinion once while its request is out, and again after the reply', async () => {
    const t = await feedback();
    t.server.on(helpApi.doUserFeedback, { json: { rtn: 'false', msg: '请稍后再试' }, delayMs: 800 });
    await send(t, '意见', '13800000001');
    // This tap falls inside the 800 ms before the reply and must add no request; the one after the
    // wait must.
    await t.tap('#fb-send');
    expect(t.server.sent(helpApi.doUserFeedback)).toHaveLength(1);
    await t.advance(800);
    await t.tap('#fb-send');
    expect(t.server.sent(helpApi.doUserFeedback)).toHaveLength(2);
  });
});

describe('feedback reply', () => {
  async function replyScreen(reply: unknown, store: Record<string, string> = STORE) {
    const t = createTestShell({ store });
    t.server.on(helpApi.doGetFeedbackReply, reply);
    await t.open('userFeedBackReply');
    return t;
  }
  const blocks = (t: TestShell) => [t.find('.fbr-reply').textContent, t.find('.fbr-time').textContent];

  it('asks with the record uid by GET and shows answer above its time, as text', async () => {
    const t = await replyScreen({ rtn: 'true', reply: '<i>已处理</i>，谢谢！', replytime: '2026-01-02 10:30' });
    const [req] = t.server.sent(helpApi.doGetFeedbackReply);
    expect([req.method, req.fields]).toEqual(['GET', [['uid', 'info-uid']]]);
    expect(t.text()).toContain('我的客服');
    expect(blocks(t)).toEqual(['<i>已处理</i>，谢谢！', '2026-01-02 10:30']);
    // No i element exists, so the tags in the answer were shown as text and not parsed.
    expect(t.frame().querySelector('i')).toBeNull();
  });

  it.each([
    ['no answer yet', { json: { rtn: 'false', msg: '暂无回复' } }, ['暂无回复', '1', 'centre', 6000]],
    ['a failed request', { fail: 'network' }, ['Ajax error!', '1', 'side', 2000]],
  ])('%s leaves the blocks empty', async (_, reply, toast) => {
    const t = await replyScreen(reply);
    expect(blocks(t)).toEqual(['', '']);
    expect(toastsOf(t)).toEqual([toast]);
  });

  it('sends nothing without a stored member record', async () => {
    // The plain uid key is present but userInfo is not. The page takes the uid from the record
    // only, so it returns before asking.
    const t = await replyScreen({ rtn: 'true', reply: 'x' }, { uid: '1001' });
    expect(t.server.requests).toEqual([]);
    expect(blocks(t)).toEqual(['', '']);
  });
});
