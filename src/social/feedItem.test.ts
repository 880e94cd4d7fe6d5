/*
 * Checks, in tables of input and expected output, how the packed texts of a feed item are split,
 * how the likers decide the like label, and how a raw record is read. The functions are pure, so
 * no page or test shell is needed. One list runs through the groups: `likersOf` produces it,
 * `likedBy` searches it and `toggledLikers` returns an edited copy.
 */
import { describe, expect, it } from 'vitest';
import { commentsOf, likedBy, likersOf, photosOf, readFeedItem, toggledLikers } from './feedItem';

describe('packed texts of a feed item', () => {
  // The piece after the last comma is dropped whatever it holds, so "/a.jpg" alone shows no
  // picture and "/a.jpg,/b.jpg" shows just the first.
  it.each([
    ['/a.jpg,/b.jpg,', ['/a.jpg', '/b.jpg']],
    ['/a.jpg', []],
    ['/a.jpg,/b.jpg', ['/a.jpg']],
    ['', []],
    [undefined, []],
    ['/a.jpg,,javascript:x,/b.jpg,', ['/a.jpg', '/b.jpg']],
  ])('photo %j shows %j', (photo, pictures) => {
    expect(photosOf(photo)).toEqual(pictures);
  });

  it.each([
    ['小鸥,', ['小鸥']],
    ['小鸥,山海旅行家,', ['小鸥', '山海旅行家']],
    ['', []],
    [undefined, []],
    [',', []],
    ['&#128512;鸥,', ['😀鸥']],
  ])('zanman %j names %j', (zanman, names) => {
    expect(likersOf(zanman)).toEqual(names);
  });

  // Entries are split at "|" before the nickname is cut off at the first ":", and references are
  // decoded last, so a decoded character cannot act as a separator.
  it.each([
    [
      'two entries in order',
      '小鸥:真美|阿蓝:去过|',
      [
        { nick: '小鸥', text: '真美' },
        { nick: '阿蓝', text: '去过' },
      ],
    ],
    ['a text holding ":" keeps it whole', 'n:a:b|', [{ nick: 'n', text: 'a:b' }]],
    [
      'an empty entry is left out',
      '小鸥:真美||阿蓝:好|',
      [
        { nick: '小鸥', text: '真美' },
        { nick: '阿蓝', text: '好' },
      ],
    ],
    ['an entry without ":" is its text alone', '只有字|', [{ text: '只有字' }]],
    ['the piece after the last "|" is no entry', '小鸥:真美|半条', [{ nick: '小鸥', text: '真美' }]],
    ['references become characters, markup stays text', '<b>x</b>:&#128512;|', [{ nick: '<b>x</b>', text: '😀' }]],
    ['empty', '', []],
    ['absent', undefined, []],
  ])('comment: %s', (_, comment, lines) => {
    expect(commentsOf(comment)).toEqual(lines);
  });
});

describe('the like label', () => {
  // Names are compared whole: 小鸥 is not found in a list holding just 小鸥鸥, as a substring search
  // would wrongly do.
  it.each([
    [['小鸥', '阿蓝'], '小鸥', true],
    [['阿蓝'], '小鸥', false],
    [['小鸥鸥'], '小鸥', false],
    [['小鸥鸥', '小鸥'], '小鸥', true],
    [[], '小鸥', false],
    [['阿蓝'], '', false],
  ])('%j liked by %j: %s', (likers, nick, liked) => {
    expect(likedBy(likers, nick)).toBe(liked);
  });
});

describe('the local like edit', () => {
  it.each([
    ['A,B + C', ['A', 'B'], 'C', true, ['A', 'B', 'C']],
    ['empty + C', [], 'C', true, ['C']],
    ['C already listed stays once', ['C'], 'C', true, ['C']],
    ['B leaves A,B,C', ['A', 'B', 'C'], 'B', false, ['A', 'C']],
    ['B leaves B,C', ['B', 'C'], 'B', false, ['C']],
    ['B leaves A,B', ['A', 'B'], 'B', false, ['A']],
    ['B leaves B: no line', ['B'], 'B', false, []],
    ['a removed like with no line', [], 'B', false, []],
    ['小鸥 leaves 小鸥鸥,小鸥', ['小鸥鸥', '小鸥'], '小鸥', false, ['小鸥鸥']],
    ['小鸥 leaves 小鸥,小鸥鸥', ['小鸥', '小鸥鸥'], '小鸥', false, ['小鸥鸥']],
    ['an empty nickname is never written', ['A'], '', true, ['A']],
  ])('%s', (_, likers, nick, liked, after) => {
    expect(toggledLikers(likers, nick, liked)).toEqual(after);
  });
});

describe('reading a feed item', () => {
  // The number 5 becomes the text "5", and the absolute address in `pic` is dropped while the path
  // in `u_logo` stays.
  it('tells cards from posts by the three article labels, and keeps only server paths', () => {
    const card = readFeedItem({ type: '线路', a_id: 5, u_id: 1002, pic: 'http://x/y.png', u_logo: '/l.png' });
    expect(card).toMatchObject({ card: true, a_id: '5', u_id: '1002', pic: undefined, u_logo: '/l.png' });
    expect(readFeedItem({ type: '旅友圈', a_id: 'p1' })).toMatchObject({ card: false, photos: [], likers: [] });
    expect(readFeedItem({ a_id: 'p2' })?.card).toBe(false);
    expect(readFeedItem('x')).toBeUndefined();
  });
});
