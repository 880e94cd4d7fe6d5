// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { commentsApi } from '../../src/articles/api/comments';
import { readerApi } from '../../src/articles/api/reader';
import type { Action, FieldValues } from '../../src/frame/request';
import { ordersApi } from '../../src/orders/api/orders';
import { Raw } from '../protocol';
import { callHandler } from '../testing';
import { World } from '../world';
import { handlers } from './articles-readers';
import { orderBook, handlers as orderHandlers } from './orders';
import { articles } from './publish';

const call = <F extends string>(world: World, a: Action<F, unknown>, fields: FieldValues<F>) =>
  callHandler(handlers, a, fields, world);

describe('stand-in readers', () => {
  it('answers every seeded article with its author, blocks and a read counted', () => {
    const w = new World();
    const route = call(w, readerApi.doGetArticle, { a_id: '201' });
    expect(route).toMatchObject({ zz_id: '1002', u_nick: '山海旅行家', pic_url: expect.stringMatching(/^\//) });
    expect(route.xl_tese).toEqual(expect.any(String));
    const types = (route.contents as { c_type: string }[]).map((b) => b.c_type);
    // Comparing sets ignores order and repeats: the article needs each of the five block kinds at
    // least once and no other kind.
    expect(new Set(types)).toEqual(new Set(['小标题', '文本', '图片', '视频', '音频']));
    // Opening the article is itself what counts a read, so the second reply is one higher than the
    // first.
    expect(call(w, readerApi.doGetArticle, { a_id: '201' }).read_num).toBe((route.read_num as number) + 1);
    for (const id of ['202', '301', '302', '401', '402']) {
      const a = call(w, readerApi.doGetArticle, { a_id: id });
      expect(a).toMatchObject({
        title: expect.any(String),
        remark: expect.any(String),
        designer_name: expect.any(String),
      });
      // Of these five only 202 carries the field. `in` tests for the key itself, so an empty value
      // on another article would fail as well.
      expect('xl_tese' in a).toBe(id === '202');
    }
    // An unknown id is answered with a Raw reply instead of an article object.
    expect(call(w, readerApi.doGetArticle, { a_id: '999' })).toBeInstanceOf(Raw);
  });

  it('answers an article a member published, and a listed one without a body gets one of every block', () => {
    const w = new World();
    // Published articles live in the world's own list, so putting one there stands in for the
    // publishing request. The cast allows leaving out the fields this test does not need.
    articles(w).unshift({
      a_id: '9100',
      type: '线路',
      title: '新线路',
      pic: '/upload/p.jpg',
      u_id: '1002',
      contents: [{ c_type: '文本', c_content: '自己写的' }],
    } as never);
    // This one has no contents at all, so the reader has to supply blocks for it.
    articles(w).unshift({ a_id: '9101', type: '名家', title: '只有标题', pic: '/upload/q.jpg', u_id: '1002' } as never);
    expect(call(w, readerApi.doGetArticle, { a_id: '9100' })).toMatchObject({
      title: '新线路',
      zz_id: '1002',
      u_nick: '山海旅行家',
      contents: [{ c_type: '文本', c_content: '自己写的' }],
    });
    // The supplied blocks cover four kinds; 音频 is not among them, unlike in the seeded article
    // 201.
    const bare = call(w, readerApi.doGetArticle, { a_id: '9101' });
    expect(new Set((bare.contents as { c_type: string }[]).map((b) => b.c_type))).toEqual(
      new Set(['小标题', '文本', '图片', '视频']),
    );
    // Comments work on a published article too, and the nickname in the reply is the commenter's,
    // 小鸥, not the author's.
    expect(call(w, commentsApi.doComment, { a_id: '9101', u_id: '1001', msg: '赞' })).toMatchObject({ u_nick: '小鸥' });
  });

  it('keeps a comment as sent and lists it after the seeded ones; an unknown member gets no poster', () => {
    const w = new World();
    expect(
      call(w, commentsApi.doComment, { a_id: '202', u_id: '1001', zz_id: '1002', msg: '好美&#128512; <b>' }),
    ).toEqual({
      rtn: true,
      u_logo: '/images/avatar-1001.png',
      u_nick: '小鸥',
    });
    // The exact match forbids an avatar or nickname in the refusal.
    expect(call(w, commentsApi.doComment, { a_id: '202', u_id: '4040', msg: 'x' })).toEqual({ rtn: false });
    // The text comes back character for character, with its entity and its tag unchanged. The
    // single item also shows that the refused comment of 4040 was not kept.
    expect(call(w, commentsApi.doGetFriendPinlun, { a_id: '202', page: '1' })).toEqual({
      items: [{ u_logo: '/images/avatar-1001.png', u_nick: '小鸥', msg_content: '好美&#128512; <b>' }],
    });
    // One comment fits on the first page, so the second is past the end and empty.
    expect(call(w, commentsApi.doGetFriendPinlun, { a_id: '202', page: '2' })).toEqual({ items: [] });
  });

  it('lists the evaluations of a seeded designer and none for others', () => {
    const w = new World();
    const items = call(w, commentsApi.evaluateOrder, { designer_id: '1002' }).items as { u_nick: string }[];
    // The comparison is of arrays, so the order of the evaluations counts and not just who wrote
    // them.
    expect(items.map((i) => i.u_nick)).toEqual(['小鸥', '路过的猫']);
    const five = call(w, commentsApi.evaluateOrder, { designer_id: '1005' }).items as { u_nick: string }[];
    expect(five.map((i) => i.u_nick)).toEqual(['阿蓝', '雪线下的风']);
    // 1001 has no evaluations and gets an empty list, not an error.
    expect(call(w, commentsApi.evaluateOrder, { designer_id: '1001' })).toEqual({ items: [] });
  });

  it("lists a customer's grade from the order screens first, its text or else the grade", () => {
    const w = new World();
    // The order must still be ungraded ('no') and join this customer with this designer, or its
    // grade would not appear in the list read below.
    const o = orderBook(w).find((x) => x.u_id === '1001' && x.designer_id === '1002' && x.pinjia === 'no');
    // If the seeds stop offering such an order, this names the cause; it also tells the compiler
    // that `o` is defined from here on.
    if (!o) throw new Error('no order of 小鸥 with 1002 left to grade');
    // With empty content the grade 好评 itself has to be listed as the text.
    callHandler(orderHandlers, ordersApi.setEvalute, { content: '', num: '好评', o_id: o.o_id }, w);
    // Grading the same order again adds a second entry instead of replacing the first. Its text is
    // listed and the grade 差评 is not.
    callHandler(orderHandlers, ordersApi.setEvalute, { content: '很专业', num: '差评', o_id: o.o_id }, w);
    const items = call(w, commentsApi.evaluateOrder, { designer_id: '1002' }).items as Record<string, string>[];
    // The newest grade stands first, then the earlier one, then the two seeded evaluations in
    // their own order. The seeded texts keep their entity and tags as stored.
    expect(items.map((i) => [i.u_nick, i.o_evaluate])).toEqual([
      ['小鸥', '很专业'],
      ['小鸥', '好评'],
      ['小鸥', '行程安排得很细，推荐 &#128077;'],
      ['路过的猫', '回复很快，<em>耐心</em>。'],
    ]);
  });
});
