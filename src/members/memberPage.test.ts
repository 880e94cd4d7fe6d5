/*
 * Checks which page name each level text leads to: blank, zero and negative levels give
 * `personal`; positive, non-numeric and missing ones give `designer_list`.
 */
import { describe, expect, it } from 'vitest';
import { memberPageFor } from './memberPage';

describe('member page choice', () => {
  it.each([
    ['0', 'personal'],
    ['', 'personal'],
    [' ', 'personal'],
    ['-1', 'personal'],
    ['0.0', 'personal'],
    ['1', 'designer_list'],
    ['3', 'designer_list'],
    ['5', 'designer_list'],
    ['abc', 'designer_list'],
    [undefined, 'designer_list'],
  ])('level %j opens %s', (level, name) => {
    expect(memberPageFor(level)).toBe(name);
  });
});
