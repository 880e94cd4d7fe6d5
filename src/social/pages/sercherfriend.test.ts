/*
 * Drives the member search window in a test shell whose server answers from canned replies.
 * `openSearch` registers the reply, stacks the windows and hands back the shell with two reload
 * counters; the tests then type, press Enter or go back, and read the tile names, the requests
 * sent, the store and the toasts. Opening the window already runs one search for the stored text,
 * so that request is part of what the tests count.
 */
import { describe, expect, it } from 'vitest';
import { createTestShell, type ReplySpec, type SentRequest, TEST_HOST } from '../../../test/harness';
import { settings } from '../../settings';
import { definePage } from '../../shell/page';
import { memberListsApi } from '../api/members';
import { MEMBER_SEARCH_PLACEHOLDER as BOX } from './sercherfriend';

const card = (id: string, nick: string, level: unknown = 0) => ({
  u_id: id,
  u_logo: `/images/avatar-${id}.png`,
  u_nick: nick,
  star_level: level,
  zan: 3,
  u_shuxi: '大理',
});

/**
 * `reply` is a fixed reply or a function of the request, for tests where the answer depends on the
 * text searched. The counters belong to one call, so a second shell starts again from zero.
 */
async function openSearch(text: string, reply: ((req: SentRequest) => ReplySpec | unknown) | ReplySpec | unknown) {
  let reloads = 0;
  let indexReloads = 0;
  const t = createTestShell({
    // index is the live shell: the search still restarts the poll of user_center
    store: { host: TEST_HOST, content: text, index1: '1' },
    member: true,
    stubs: ['personal', 'designer_list'],
    pages: {
      user_center: definePage((page) => page.expose({ reloadmain: () => void reloads++ })),
      index: definePage((page) => page.expose({ reloadmain: () => void indexReloads++ })),
    },
  });
  // The reply must be in place before the windows open, because the results page searches as soon
  // as it starts.
  t.server.on(memberListsApi.getInfo, reply);
  await t.open('index');
  await t.open('user_center');
  await t.open('sercherfriend');
  return Object.assign(t, { reloads: () => reloads, indexReloads: () => indexReloads });
}
type T = Awaited<ReturnType<typeof openSearch>>;

const names = (t: T) => [...t.frame('sercherfriend').querySelectorAll('#box .mc-nick')].map((e) => e.textContent);
const texts = (t: T) => t.server.sent(memberListsApi.getInfo).map((r) => r.fields);
const search = async (t: T, text: string) => {
  await t.type(BOX, text);
  await t.key(BOX);
};
const replies: Record<string, unknown> = {
  山海: { items: [card('1002', '山海旅行家', 3)] },
  鸥: { items: [card('1001', '小鸥'), card('1005', '鸥行天下', 5)] },
  无人: { items: [] },
};
/**
 * A text that is not in the table gets an empty object, a reply without a list.
 */
const byText = (req: SentRequest) => replies[req.body.text] ?? {};

describe('the member search', () => {
  it('searches for the stored text at once, sent as typed, and shows the members found', async () => {
    // Quotes, an ampersand and a tag would come out changed if the text were escaped on its way to
    // the server.
    const t = await openSearch(`鸥"'&<b>`, replies.鸥);
    expect(t.server.last(memberListsApi.getInfo)).toMatchObject({ method: 'POST', fields: [['text', `鸥"'&<b>`]] });
    expect(names(t)).toEqual(['小鸥', '鸥行天下']);
    expect(t.input(BOX).value).toBe('');
    expect(t.store.get('host')).toBe(settings.serverBase);
  });

  it('Enter with an empty box sends nothing; with text it stores it and searches again, replacing the results', async () => {
    const t = await openSearch('鸥', byText);
    // The box starts empty although a search text is stored, so this Enter leaves the count at the
    // opening request.
    await t.key(BOX);
    expect(texts(t)).toHaveLength(1);
    await search(t, '山海');
    expect([t.store.get('content'), t.input(BOX).value, names(t)]).toEqual(['山海', '山海', ['山海旅行家']]);
    await search(t, '鸥');
    expect(names(t)).toEqual(['小鸥', '鸥行天下']);
    expect(texts(t)).toEqual([[['text', '鸥']], [['text', '山海']], [['text', '鸥']]]);
  });

  it.each([
    ['no items', { items: [] }],
    ['no list at all', { rtn: 'false' }],
  ])('a search that finds no one (%s) empties the box', async (_, none) => {
    const t = await openSearch('鸥', (req: SentRequest) => (req.body.text === '鸥' ? replies.鸥 : none));
    await search(t, '无人');
    expect([names(t), t.toasts]).toEqual([[], []]);
  });

  it('only the newest search is shown when replies come out of order', async () => {
    // The opening search is number 1, 山海 is 2 and 无人 is 3. 无人 answers after 100 ms with no
    // members; 山海 answers at 900 ms, when 2 is no longer the newest number, so its member stays
    // out.
    const t = await openSearch('鸥', (req: SentRequest) =>
      req.body.text === '鸥' ? replies.鸥 : { json: byText(req), delayMs: req.body.text === '山海' ? 900 : 100 },
    );
    await search(t, '山海');
    await search(t, '无人');
    await t.advance(100);
    expect(names(t)).toEqual([]);
    await t.advance(800);
    expect(names(t)).toEqual([]);
  });

  it.each([
    ['a failed request', { fail: 'network' }],
    ['a reply that is no object', { raw: '<html>' }],
  ])('%s says so and keeps the results', async (_, failure) => {
    const t = await openSearch('鸥', (req: SentRequest) => (req.body.text === '鸥' ? replies.鸥 : failure));
    await search(t, '山海');
    expect(names(t)).toEqual(['小鸥', '鸥行天下']);
    expect(t.toasts.map((x) => [x.text, x.position, x.ms])).toEqual([['网络不给力!', 'centre', 1000]]);
  });

  it('a tile opens the member page by level', async () => {
    const t = await openSearch('鸥', replies.鸥);
    const tiles = t.frame('sercherfriend').querySelectorAll<HTMLElement>('.mc-tile');
    tiles[1].click();
    await t.settle();
    expect([t.store.get('free_id'), t.store.get('star'), t.front()]).toEqual(['1005', '5', 'designer_list']);
  });

  it('back restarts the poll of user_center, whatever index1 says, and closes; the back key is not taken over', async () => {
    const t = await openSearch('鸥', replies.鸥);
    await t.tap('返回');
    expect([t.reloads(), t.indexReloads(), t.windows()]).toEqual([1, 0, ['index', 'user_center']]);
    // A fresh shell is needed because the first window is already closed. Here the back key closes
    // the window without a reload.
    const again = await openSearch('鸥', replies.鸥);
    await again.back();
    expect([again.reloads(), again.indexReloads(), again.windows()]).toEqual([0, 0, ['index', 'user_center']]);
  });
});
