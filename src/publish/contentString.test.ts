/*
 * Runs one table of blocks through both forms of the body text. Each row gives the blocks, the
 * counter n and the texts expected from `publish` and `save`, so a row shows where the two differ.
 */
import { describe, expect, it } from 'vitest';
import { type BodyItem, contentString } from './contentString';

const t = (num: number, value: string): BodyItem => ({ prefix: 'text', num, value });
/**
 * Without a label the property is undefined and publish falls back to the typed value. An empty
 * label would not fall back, because `??` passes over only null and undefined.
 */
const h = (num: number, value: string, label?: string): BodyItem => ({ prefix: 'sTitle', num, value, label });
const p = (num: number, value: string): BodyItem => ({ prefix: 'pic', num, value });
const v = (num: number, value: string): BodyItem => ({ prefix: 'video', num, value });

describe('the article body as one text', () => {
  it.each([
    ['nothing', [], 0, '', ''],
    [
      'a gap where a block was deleted',
      [t(2, 'abc'), p(4, '/u/a.jpg')],
      4,
      'text2:abc&pic4:/u/a.jpg',
      'text2:abc&pic4:/u/a.jpg',
    ],
    [
      'an empty text and a picture whose upload failed',
      [t(2, ''), h(3, '小标题'), p(4, '')],
      4,
      'sTitle3:小标题',
      'text2:&sTitle3:小标题&pic4:',
    ],
    ['only empty blocks', [t(1, ''), p(2, '')], 2, '', 'text1:&pic2:'],
    [
      'route headings: labels to publish, typed text (none) to save',
      [h(1, '', 'DAY1'), t(2, '出发'), h(3, '', 'DAY2'), h(4, '', 'Tips'), v(5, '/u/v.mp4')],
      5,
      'sTitle1:DAY1&text2:出发&sTitle3:DAY2&sTitle4:Tips&video5:/u/v.mp4',
      'sTitle1:&text2:出发&sTitle3:&sTitle4:&video5:/u/v.mp4',
    ],
    ['"&" and ":" as typed, blanks untrimmed', [t(1, ' a&b:c ')], 1, 'text1: a&b:c ', 'text1: a&b:c '],
    ['ascending numbers whatever the order given', [p(3, '/x'), t(1, 'a')], 3, 'text1:a&pic3:/x', 'text1:a&pic3:/x'],
    ['numbers above the counter are not written', [t(1, 'a'), t(2, 'b')], 1, 'text1:a', 'text1:a'],
  ])('%s', (_, items, n, publish, save) => {
    expect(contentString(items, n, 'publish')).toBe(publish);
    expect(contentString(items, n, 'save')).toBe(save);
    // This looks at the expected text, already matched to the output above: an empty block dropped
    // at the end must leave no separator behind.
    expect(publish.endsWith('&')).toBe(false);
  });
});
