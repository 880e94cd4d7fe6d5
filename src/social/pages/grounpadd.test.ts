/*
 * Runs the group creation window in a test shell against a canned server reply and checks what is
 * posted, stored, shown and opened. A case opens the window through one helper, types and taps as
 * a member would, then reads the requests, toasts, store and window stack the shell recorded. The
 * chat window is a stub, so a success is judged by the stack and the stored keys.
 */
import { describe, expect, it } from 'vitest';
import { createTestShell, MEMBER_ID, type ReplySpec, TEST_HOST } from '../../../test/harness';
import { chatApi } from '../api/chat';

/**
 * The reply is registered before the window opens, so a tap finds its answer ready. A success
 * opens `groupChat`, hence the stub.
 */
async function openCreation(reply: ReplySpec | unknown) {
  const t = createTestShell({ store: { host: TEST_HOST }, member: true, stubs: ['groupChat'] });
  t.server.on(chatApi.doCreatGroupChat, reply);
  await t.open('grounpadd');
  return t;
}

const asked = (t: Awaited<ReturnType<typeof openCreation>>) => t.server.sent(chatApi.doCreatGroupChat);

describe('group creation', () => {
  it('an empty name asks nothing and says nothing', async () => {
    const t = await openCreation({ rtn: true, q_id: '9' });
    expect(t.find('.hd-title').textContent).toBe('创建群聊');
    await t.tap('创建');
    expect([asked(t), t.toasts, t.windows()]).toEqual([[], [], ['grounpadd']]);
  });

  it('a name of spaces is posted as it is', async () => {
    const t = await openCreation({ rtn: false, msg: '群名不能为空' });
    await t.type('请输入群名', '   ');
    await t.tap('创建');
    expect(asked(t).map((r) => r.body.name)).toEqual(['   ']);
  });

  // The reply carries `q_id` as the number 901, and the store gives back the text '901'. The typed
  // name stays whole: leading spaces and markup reach both the request and `q_name`.
  it('a created group: its keys, its chat with the typed name, and this screen gone', async () => {
    const t = await openCreation({ rtn: true, q_id: 901, msg: '创建成功' });
    await t.type('请输入群名', '  海岛<b>潜水</b>');
    await t.tap('创建');
    expect(asked(t).map((r) => r.fields)).toEqual([
      [
        ['u_id', MEMBER_ID],
        ['name', '  海岛<b>潜水</b>'],
      ],
    ]);
    expect([t.store.get('q_id'), t.store.get('q_name')]).toEqual(['901', '  海岛<b>潜水</b>']);
    expect(t.windows()).toEqual(['groupChat']);
    expect(t.opened.at(-1)).toMatchObject({ name: 'groupChat', how: { animation: 10 } });
  });

  // In the third row `rtn` is true but `q_id` is absent, so the page skips the branch that opens
  // the chat and falls through to the fixed text.
  it.each([
    ['a refusal shows the server text at the side', { rtn: false, msg: '该群名已被使用' }, '该群名已被使用'],
    ['a refusal without a text shows a fixed one', { rtn: false }, '创建群聊失败'],
    ['a success without the new group counts as a refusal', { rtn: true }, '创建群聊失败'],
    ['a failed request', { fail: 'network' }, '您当前网络没信号'],
  ])('%s; the name stays', async (_, reply, text) => {
    const t = await openCreation(reply);
    await t.type('请输入群名', '川西');
    await t.tap('创建');
    expect(t.toasts.map((x) => [x.text, x.position, x.ms])).toEqual([[text, 'side', 2000]]);
    expect(t.windows()).toEqual(['grounpadd']);
    expect(t.input('请输入群名').value).toBe('川西');
    expect(t.store.get('q_id')).toBeUndefined();
  });

  // The reply takes 500 ms, so the second tap and the first submit fall inside the running request
  // and are dropped: one request. After the reply the guard is free again, and the next submit
  // makes it two.
  it('taps while the request runs are ignored; the go key creates as "创建" does', async () => {
    const t = await openCreation({ json: { rtn: false, msg: '该群名已被使用' }, delayMs: 500 });
    await t.type('请输入群名', '川西');
    await t.tap('创建');
    await t.tap('创建');
    t.find('form.ga-form').dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
    await t.settle();
    expect(asked(t)).toHaveLength(1);
    await t.advance(500);
    const submit = new Event('submit', { bubbles: true, cancelable: true });
    t.find('form.ga-form').dispatchEvent(submit);
    await t.settle();
    // Without `preventDefault` the browser would also submit the form itself and leave the page.
    expect(submit.defaultPrevented).toBe(true);
    expect(asked(t)).toHaveLength(2);
  });

  it('the header closes it at either end; the back key is not taken over', async () => {
    for (const end of ['.nav-left', '.hd-side.right .hd-btn']) {
      const t = await openCreation({});
      await t.tap(end);
      expect(t.windows()).toEqual([]);
    }
  });
});
