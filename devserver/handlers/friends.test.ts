// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { commentsApi } from '../../src/articles/api/comments';
import { frameApi } from '../../src/frame/api';
import type { Action, FieldValues } from '../../src/frame/request';
import { publishApi } from '../../src/publish/api';
import { friendsApi, readFeed } from '../../src/social/api/friends';
import { callHandler } from '../testing';
import { World } from '../world';
import { handlers as readers } from './articles-readers';
import { handlers as sheet } from './articles-sheet';
import { handlers as frame } from './frame';
import { handlers as friends } from './friends';
import { handlers as publish } from './publish';

/**
 * Drives the friend circle through its own reply format: `call` sends an action to the joined
 * handler tables and `feedPage` decodes the text with the client's `readFeed`. A likes or comments
 * call is thus checked by reading the feed again, not by looking into the world. The tables are
 * joined because likes, comments, publishing and the news check are answered outside the circle's
 * own table. Each test builds its own `World`, and the calls within one test share it, so their
 * order matters.
 */
const all = [...friends, ...readers, ...sheet, ...publish, ...frame];
const call = <F extends string>(w: World, a: Action<F, unknown>, fields: NoInfer<FieldValues<F>>) =>
  callHandler(all, a, fields, w) as unknown;

/** One feed page as the client reads it. */
const feedPage = (w: World, page: number, u_id = '1002') => {
  // The client sends form fields as text, so the page number is turned into a string before the
  // call.
  const items = readFeed(call(w, friendsApi.doGetAllArticles, { u_id, page: String(page) }));
  // An empty page decodes to an empty array, which is truthy and passes; only a reply that
  // `readFeed` rejects ends up here.
  if (!items) throw new Error('the feed reply does not decode');
  return items;
};

describe('stand-in friend circle', () => {
  it('pages the articles and the seeded posts newest first, ten a page, until an empty page', () => {
    const w = new World();
    const pages: ReturnType<typeof feedPage>[] = [];
    // The limit of 29 pages only keeps a feed that never runs dry from looping forever; the normal
    // exit is the empty page.
    for (let n = 1; n < 30; n++) {
      const items = feedPage(w, n);
      if (items.length === 0) break;
      pages.push(items);
    }
    const items = pages.flat();
    expect(pages[0]).toHaveLength(10);
    const times = items.map((i) => i.update_time);
    // The times are compared as plain text, which is also how the handler sorts them. Items with
    // equal times cannot fail this check, since their order does not show in the list of times.
    expect(times).toEqual([...times].sort().reverse());
    const posts = items.filter((i) => !i.card);
    expect(posts.length).toBeGreaterThanOrEqual(25);
    // Comparing sets asks for at least one post with each photo count from 0 to 9, and for no post
    // with more.
    expect(new Set(posts.map((p) => p.photos.length))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]));
    expect(items.some((i) => i.card && i.type === '线路')).toBe(true);
    // the cases the screens are built for: a comment holding ":", one nickname inside another
    expect(posts.some((p) => p.comments.some((c) => c.text.includes(':')))).toBe(true);
    expect(posts.some((p) => p.likers.includes('小鸥鸥') && p.likers.includes('小鸥'))).toBe(true);
    // An id that is no member gets an empty array, not a refusal, so the decoder still accepts the
    // reply.
    expect(feedPage(w, 1, '4040')).toEqual([]);
  });

  it('puts a new post first; likes toggle on posts and articles; comments on posts are packed back', () => {
    const w = new World();
    expect(
      call(w, publishApi.doSavePengyouquan, { title: '新的一条', imgurl: '/images/friends/p01.jpg', u_id: '1001' }),
    ).toMatchObject({ rtn: true });
    const first = feedPage(w, 1)[0];
    expect(first).toMatchObject({
      card: false,
      title: '新的一条',
      u_nick: '小鸥',
      photos: ['/images/friends/p01.jpg'],
    });

    expect(call(w, friendsApi.clickZan2Article, { a_id: first.a_id, u_id: '1002' })).toEqual({ rtn: true });
    expect(feedPage(w, 1)[0].likers).toEqual(['山海旅行家']);
    // The same call again takes the like back, and `rtn: false` then means "no longer liked".
    expect(call(w, friendsApi.clickZan2Article, { a_id: first.a_id, u_id: '1002' })).toEqual({ rtn: false });
    expect(feedPage(w, 1)[0].likers).toEqual([]);
    // an article's likers: the seeded ones, then the members who like it in its reader or here
    const route = () => [...feedPage(w, 1), ...feedPage(w, 2)].find((i) => i.a_id === '201');
    expect(route()?.likers).toEqual(['雪线以上', '背包老陈']);
    expect(call(w, friendsApi.clickZan2Article, { a_id: '201', u_id: '1002' })).toEqual({ rtn: true });
    expect(route()?.likers).toEqual(['雪线以上', '背包老陈', '山海旅行家']);
    // A refusal also answers `rtn: false`; the looser match allows it further fields such as a
    // reason.
    expect(call(w, friendsApi.clickZan2Article, { a_id: 'nope', u_id: '1002' })).toMatchObject({ rtn: false });
    expect(call(w, friendsApi.clickZan2Article, { a_id: first.a_id, u_id: '4040' })).toMatchObject({ rtn: false });

    expect(call(w, commentsApi.doComment, { a_id: first.a_id, u_id: '1002', msg: '几点:出发' })).toMatchObject({
      u_nick: '山海旅行家',
      u_logo: '/images/avatar-1002.png',
    });
    // The comment travels as "山海旅行家:几点:出发|", so the decoder has to split at the first ":" only, or
    // the text would be cut to "几点".
    expect(feedPage(w, 1)[0].comments).toEqual([{ nick: '山海旅行家', text: '几点:出发' }]);
    // the readers' articles still take comments as before
    expect(call(w, commentsApi.doComment, { a_id: '301', u_id: '1002', msg: '好' })).toMatchObject({
      u_nick: '山海旅行家',
    });
  });

  it('tells the news check whether the circle holds an item newer than the stamp', () => {
    const w = new World();
    const newest = feedPage(w, 1)[0].update_time;
    const news = (friend_time: string) =>
      (call(w, frameApi.doGetAllUpdate, { friend_time }) as { rtn_friend: boolean }).rtn_friend;
    // The comparison is strict: a stamp equal to the newest item's time reports nothing new.
    expect(news(newest)).toBe(false);
    expect(news(feedPage(w, 2)[0].update_time)).toBe(true);
    call(w, publishApi.doSavePengyouquan, { title: '更新的', u_id: '1003' });
    // The stamp that gave false above now gives true, so the new post must carry a later time than
    // every seeded item.
    expect(news(newest)).toBe(true);
  });
});
