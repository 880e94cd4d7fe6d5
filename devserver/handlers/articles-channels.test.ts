// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { channelsApi as api } from '../../src/articles/api/channels';
import { callHandler } from '../testing';
import { World } from '../world';
import { channelTimes, handlers } from './articles-channels';
import { handlers as readerHandlers } from './articles-readers';

type Items = { items: Record<string, unknown>[] };
/**
 * Articles are identified by a_id and people of the directory by u_id; making both strings lets
 * one helper serve both lists.
 */
const ids = (r: unknown) => (r as Items).items.map((i) => String(i.a_id ?? i.u_id));

describe('stand-in channels', () => {
  // One world serves every test of this block, so a test added here must not change the lists that
  // the others count on.
  const world = new World();
  const call = (a: Parameters<typeof callHandler>[1], fields: Record<string, string> = {}) =>
    callHandler(handlers, a, fields as never, world) as unknown as Items;

  it('pages the hot list over at least three pages of all three labels, then answers empty pages', () => {
    // Nine pages are meant to reach past the end of the list. The ninth has to be empty, which
    // shows that the others hold all of it.
    const pages = [1, 2, 3, 4, 5, 6, 7, 8, 9].map((p) => call(api.initHotArticleList, { page: String(p) }));
    const all = pages.flatMap(ids);
    expect(pages.filter((p) => p.items.length > 0).length).toBeGreaterThanOrEqual(3);
    // A set as large as the list means that no article comes up on two pages.
    expect(new Set(all).size).toBe(all.length);
    expect(new Set(pages.flatMap((p) => p.items.map((i) => i.type)))).toEqual(new Set(['名家', '专栏', '线路']));
    expect(pages[8].items).toEqual([]);
    // every listed article, the readers' own included, carries its author's avatar and nickname
    for (const item of pages.flatMap((p) => p.items))
      expect(item).toMatchObject({ u_nick: expect.stringMatching(/./), u_logo: expect.stringMatching(/^\//) });
  });

  it.each([
    [api.doGetMingjiaArticleListSoutui, api.doGetMingjiaArticleList, '名家'],
    [api.doGetZhuanlanSoutui, api.doGetZhuanlan, '专栏'],
    [api.doGetXianluArticleListSoutui, api.doGetXianliArticle, '线路'],
  ])('lists one label, with a featured list that repeats part of page 1', (featured, list, label) => {
    const first = call(list, { page: '1' });
    // The featured request carries no page: its ids come from a fixed list, not from the newest
    // articles of the label.
    const f = ids(call(featured));
    // `every` also holds for an empty page, but the overlap asked for on the next line fails
    // unless page 1 has articles.
    expect(first.items.every((i) => i.type === label)).toBe(true);
    expect(f.some((id) => ids(first).includes(id))).toBe(true);
    // Together with the line above, this needs a featured list that lies partly on page 1 and
    // partly beyond it.
    expect(f.some((id) => !ids(first).includes(id))).toBe(true);
  });

  it('shows three to five carousel pictures, only for the carousel type', () => {
    const items = call(api.doGetPicShow, { type: '轮播图' }).items;
    expect(items.length).toBeGreaterThanOrEqual(3);
    expect(items.length).toBeLessThanOrEqual(5);
    // An unknown type is answered with an empty list, not with an error.
    expect(call(api.doGetPicShow, { type: 'x' }).items).toEqual([]);
  });

  it('pages the directory over three pages with free members mixed in', () => {
    const pages = [1, 2, 3, 4].map((p) => call(api.DesignerList, { page: String(p) }).items);
    // The 24 ids fill three pages of 8. Ids without a person are dropped from a page, so full
    // pages also show that each listed id is known.
    expect(pages.map((p) => p.length)).toEqual([8, 8, 8, 0]);
    for (const p of pages.slice(0, 3)) {
      // Level 0 marks a free member; Number is needed because the level may be a number or a
      // string.
      expect(p.some((m) => Number(m.star_level) === 0)).toBe(true);
      expect(p[0].update_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    }
    expect(pages.flat().find((m) => m.u_nick === '山海旅行家')?.star_level).toBe(3);
  });

  it('gives the news check the times of the listed articles; each listed article opens in the readers', () => {
    const hot = [1, 2, 3, 4, 5, 6, 7, 8, 9].flatMap((p) => ids(call(api.initHotArticleList, { page: String(p) })));
    // The two sides are built differently: the pages look up an article for each hot id, while
    // channelTimes filters the articles by the hot ids. Equal lengths mean that they agree on what
    // is listed.
    expect(channelTimes(world).hot).toHaveLength(hot.length);
    // The readers' own seeds are put at the front of the lists, so an id from page 2 tries an
    // article further down.
    const id = ids(call(api.doGetXianliArticle, { page: '2' }))[0];
    const read = readerHandlers.find((h) => h.action.flag === 'doGetArticle');
    // The handler is called directly with nothing but its fields, hence the cast of the incomplete
    // request.
    expect(read?.handler({ fields: { a_id: id } } as never, world)).toMatchObject({ title: expect.any(String) });
  });
});
