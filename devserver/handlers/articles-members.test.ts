// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { favouritesApi } from '../../src/articles/api/favourites';
import { membersApi } from '../../src/articles/api/members';
import { callHandler } from '../testing';
import { World } from '../world';
import { handlers } from './articles-members';
import { handlers as sheetHandlers } from './articles-sheet';

type Call = (a: Parameters<typeof callHandler>[1], fields: Record<string, string>) => Record<string, unknown>;
const items = (r: Record<string, unknown>) => r.items as Record<string, unknown>[];

describe('stand-in member pages, favourites and search', () => {
  // The variable is shared so that a test can also pass the current world to the handlers of
  // another module, as the favourites test does.
  let world = new World();
  // The returned function reads `world` when it is called, so each test should take one fresh
  // world and keep to it: a second call of fresh would redirect the earlier function too.
  const fresh = () => {
    world = new World();
    const call: Call = (a, fields) => callHandler(handlers, a, fields as never, world);
    return call;
  };

  it('answers profiles with specialities from the destinations, for designers and free members', () => {
    const call = fresh();
    expect(call(membersApi.doGetFreeUserInfo, { free_id: '1002' })).toMatchObject({
      free_name: '山海旅行家',
      star_level: 3,
      u_shuxi: '冰岛,新西兰,西藏,云南,挪威',
      u_index_pic: expect.stringMatching(/^\//),
    });
    expect(call(membersApi.doGetFreeUserInfo, { free_id: '1001' })).toMatchObject({
      star_level: 0,
      u_shuxi: '大理,厦门,京都',
    });
    expect(call(membersApi.doGetFreeUserInfo, { free_id: '2005' })).toMatchObject({ star_level: 1 });
    // An id that is neither a member nor a person of the channels gets an empty object, without
    // the defaults a known id would receive.
    expect(call(membersApi.doGetFreeUserInfo, { free_id: 'nobody' })).toEqual({});
  });

  it('pages the seeded designer over three pages, and filters by code', () => {
    const call = fresh();
    const pages = [1, 2, 3, 4].map((p) => items(call(membersApi.doGetArticleList, { u_id: '1002', page: String(p) })));
    // The first three pages hold articles and the fourth lies past the end, so paging has to stop
    // with an empty list.
    expect(pages.map((p) => p.length > 0)).toEqual([true, true, true, false]);
    // The request sends the code "zhuanlan", while the articles carry the label 专栏; the handler
    // translates between them.
    const columns = items(call(membersApi.doGetArticleList, { u_id: '1002', type: 'zhuanlan', page: '1' }));
    // This guards the next line, since `every` would also hold for an empty list.
    expect(columns.length).toBeGreaterThan(0);
    expect(columns.every((a) => a.type === '专栏')).toBe(true);
  });

  it('keeps follows and likes per pair, and the flags mean NOT following, NOT liking', () => {
    const call = fresh();
    // In the seeds 1001 follows 2001 but does not like them: false stands for following, true for
    // not liking.
    expect(call(membersApi.checkState, { u_id2: '2001', u_id: '1001' })).toEqual({ rtnfeiend: false, rtnzan: true });
    expect(call(membersApi.doConcern, { s_id: '1002', u_id: '1001' })).toMatchObject({ rtn: 'true' });
    expect(call(membersApi.clickZan, { s_id: '1002', u_id: '1001' })).toMatchObject({ rtn: true });
    // After one follow and one like both flags have turned to false for this pair.
    expect(call(membersApi.checkState, { u_id2: '1002', u_id: '1001' })).toEqual({ rtnfeiend: false, rtnzan: false });
    // u_friend counts followers, so the follow made by 1001 above shows up in the profile of 1002.
    expect(call(membersApi.doGetFreeUserInfo, { free_id: '1002' })).toMatchObject({ u_friend: 1 });
    // The same call again removes the follow. Here 'false' reports the new state, not a failure.
    expect(call(membersApi.doConcern, { s_id: '1002', u_id: '1001' })).toMatchObject({ rtn: 'false' });
    // Without a viewer the reply is 'false' too, but this time because the request was refused,
    // with no list touched.
    expect(call(membersApi.doConcern, { s_id: '1002' })).toMatchObject({ rtn: 'false' });
  });

  it('13800000001 has paid one designer and not another', () => {
    const call = fresh();
    // The direction matters: u_id is the viewer who paid and u_id2 the member who may be messaged.
    expect(call(membersApi.doGetChatstate, { u_id2: '2001', u_id: '1001' })).toEqual({ rtn: true });
    expect(call(membersApi.doGetChatstate, { u_id2: '1002', u_id: '1001' })).toEqual({ rtn: false });
  });

  it('lists over a page of favourites with a route and an activity, as the collect toggle leaves them', () => {
    const call = fresh();
    const first = items(call(favouritesApi.doGetFavorite, { u_id: '1001', page: '1' }));
    // Eight is the page size, so a full first page together with a non-empty second one proves
    // more than eight favourites.
    expect(first).toHaveLength(8);
    expect(items(call(favouritesApi.doGetFavorite, { u_id: '1001', page: '2' })).length).toBeGreaterThan(0);
    expect(new Set(first.map((a) => a.type))).toEqual(new Set(['名家', '专栏', '线路']));
    const id = String(first[0].a_id);
    // The article is already a favourite, so the toggle removes it and answers false. It must run
    // in the same world, because the list shown here is the one that the sheet's handler changes.
    expect(callHandler(sheetHandlers, favouritesApi.dosaveFavorite, { a_id: id, u_id: '1001' }, world)).toEqual({
      rtn: false,
    });
    // The page is requested again, because `first` still holds the reply from before the removal.
    expect(items(call(favouritesApi.doGetFavorite, { u_id: '1001', page: '1' })).map((a) => a.a_id)).not.toContain(id);
  });

  it('searches titles', () => {
    const call = fresh();
    const found = items(call(favouritesApi.doGetSearchArticle, { text: '冰岛', page: '1' }));
    expect(found.length).toBeGreaterThan(0);
    // Each hit must hold the text in its title; the line before makes sure that there are hits to
    // check.
    expect(found.every((a) => String(a.title).includes('冰岛'))).toBe(true);
    expect(items(call(favouritesApi.doGetSearchArticle, { text: '没有这样的文章', page: '1' }))).toEqual([]);
  });
});
