/*
 * Checks the fixed text pages and the contact page. The text pages are opened with an empty store
 * and the server down, and are measured by their structure: headings, list lengths and notes, plus
 * the fact that no request was made. The contact page gets a scripted reply instead, and must show
 * it as plain text or stay silently empty. A change to the wording's structure, such as an added
 * list item, has to be matched here.
 */
import { describe, expect, it } from 'vitest';
import { createTestShell, type TestShell } from '../../../test/harness';
import { settings } from '../../settings';
import { helpApi } from '../api/help';

/**
 * Gives one number per ordered list, in document order, so both the order of the lists and their
 * lengths are checked.
 */
const lists = (t: TestShell) => [...t.frame().querySelectorAll('ol')].map((ol) => ol.children.length);
const notes = (t: TestShell) => [...t.frame().querySelectorAll('.doc-note')].map((n) => n.textContent ?? '');
const headings = (t: TestShell) => [...t.frame().querySelectorAll('.doc-h')].map((h) => h.textContent);

async function read(name: string) {
  // a visitor with no network
  const t = createTestShell();
  // Set before the window opens, so a page that needed the server while loading would already meet
  // the outage.
  t.server.down = true;
  await t.open(name);
  return t;
}

describe('help, charter and terms, offline and signed out', () => {
  it('help: points for travel designers (7) and members (5), stars (4), chat (2 + 2), remarks on 小鸥父', async () => {
    const t = await read('userHelp');
    expect(t.text()).toContain('使用帮助');
    expect(headings(t)).toEqual(['一、积分', '二、旅行家', '三、聊天']);
    // In order: seven points for designers, five for members, four on stars, then the two chat
    // lists of two.
    expect(lists(t)).toEqual([7, 5, 4, 2, 2]);
    expect(notes(t)).toHaveLength(3);
    expect(notes(t).every((n) => n.includes('小鸥父'))).toBe(true);
    expect(t.server.requests).toEqual([]);
  });

  it('charter: title with year and version, four levels with the same permissions, five notes, closing line', async () => {
    const t = await read('userClause');
    expect(t.text('userClause')).toContain('会员条款');
    expect(t.find('.doc-title').textContent).toMatch(/漫游鸥.*\d{4}年.*版/);
    const text = t.frame().textContent ?? '';
    expect(text).toContain('鸥子');
    const levels = [...t.frame().querySelectorAll('.doc-h2')].map((h) => h.textContent);
    // The second-level headings hold two runs: first the four member levels, then five notes, of
    // which only the leading numeral and its mark are compared.
    expect(levels.slice(0, 4)).toEqual(['普通会员', '一星至三星旅行家', '四星旅行家', '五星旅行家']);
    expect(levels.slice(4).map((h) => h?.slice(0, 2))).toEqual(['一、', '二、', '三、', '四、', '五、']);
    const permissions = [...t.frame().querySelectorAll('ul')].map((ul) => ul.textContent);
    expect(permissions).toHaveLength(4);
    // Four equal texts collapse to one entry in the set, so a size of 1 proves that the levels
    // list the same permissions.
    expect(new Set(permissions).size).toBe(1);
    expect(t.frame().querySelectorAll('ol')).toHaveLength(2);
    expect(text.trim().endsWith('最终解释权归漫游鸥所有。')).toBe(true);
    expect(t.server.requests).toEqual([]);
  });

  it('terms: three parts (4, 4 and a paragraph) and the note on who a user is', async () => {
    const t = await read('xieyi');
    expect(t.text('xieyi')).toContain('协议');
    expect(headings(t)).toEqual(['一、交易须知', '二、安全须知', '三、不可抗力']);
    expect(lists(t)).toEqual([4, 4]);
    expect(notes(t)[0]).toMatch(/普通会员.*旅行家/);
    expect(t.server.requests).toEqual([]);
  });

  it('the terms write the server base again and change no other key', async () => {
    // The store starts with an outdated host and two unrelated keys. Comparing the whole store
    // afterwards shows that host was replaced, and also that no key was added, lost or altered.
    const t = createTestShell({ store: { host: 'http://old/roamgull_server', a_id: '9', uid: '1' } });
    await t.open('xieyi');
    expect(Object.fromEntries(t.store.keys().map((k) => [k, t.store.get(k)]))).toEqual({
      host: settings.serverBase,
      a_id: '9',
      uid: '1',
    });
  });

  it.each(['userHelp', 'userClause', 'xieyi'])('%s closes by its back button', async (name) => {
    const t = await read(name);
    await t.tap('.nav-left');
    // It was the only window opened, so closing it leaves an empty list.
    expect(t.windows()).toEqual([]);
  });
});

describe('contact screen', () => {
  async function contact(reply: unknown) {
    const t = createTestShell();
    // The reply must be in place before the window opens, since the page asks while loading.
    t.server.on(helpApi.getContectUsInfo, reply);
    await t.open('userContactUs');
    return t;
  }
  const values = (t: TestShell) => [...t.frame().querySelectorAll('.contact-line')].map((l) => l.textContent);

  it('asks by GET with no fields and shows address and telephone as text', async () => {
    const t = await contact({ rtn: 'true', addrs: '杭州<b>西湖</b>', phone: '0571-8600 0000' });
    // All requests are compared, not just this endpoint's, so a second call of any kind would fail
    // the test.
    expect(t.server.requests.map((r) => [r.flag, r.method, r.fields])).toEqual([['getContectUsInfo', 'GET', []]]);
    expect(t.text()).toContain('联系我们');
    expect(values(t)).toEqual(['联系地址：杭州<b>西湖</b>', '联系电话：0571-8600 0000']);
    expect(t.frame().querySelector('b')).toBeNull();
  });

  it.each([
    ['rtn "false"', { rtn: 'false', addrs: 'x', phone: 'y' }],
    ['a JSON true', { rtn: true, addrs: 'x', phone: 'y' }],
    ['a failed request', { fail: 'network' }],
  ])('%s leaves both values empty, telling the member nothing', async (_, reply) => {
    const t = await contact(reply);
    // The labels stand by themselves; only the part after the colon depends on the reply. A
    // boolean true in rtn counts as a refusal, because the string 'true' is expected.
    expect(values(t)).toEqual(['联系地址：', '联系电话：']);
    expect(t.toasts).toEqual([]);
    expect(t.dialogs).toEqual([]);
  });
});
