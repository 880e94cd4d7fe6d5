/*
 * Table-driven checks of the three account input rules: every row pairs an input string with the
 * boolean its rule must return, and the rows sit on both sides of the length limits and the
 * character sets.
 */
import { describe, expect, it } from 'vitest';
import { isMobile, isNickname, isPassword } from './rules';

describe('input rules', () => {
  it.each([
    ['13800000000', true],
    ['+13800000000', true],
    ['-13800000000', true],
    ['1380000000', false],
    ['138000000000', false],
    ['138 00000000', false],
    ['+-13800000000', false],
    ['1380000000a', false],
    ['', false],
  ])('mobile %j -> %s', (s, ok) => expect(isMobile(s)).toBe(ok));

  it.each([
    ['abcde', false],
    ['abcdef', true],
    ['a'.repeat(16), true],
    ['a'.repeat(17), false],
    ['abc_123', true],
    ['abc-123', false],
    ['密码密码密码', false],
  ])('password %j -> %s', (s, ok) => expect(isPassword(s)).toBe(ok));

  // Ten ideographs pass and eleven fail: the limit counts characters, not encoded bytes.
  it.each([
    ['鸥', false],
    ['小鸥', true],
    ['Gull2026', true],
    ['一二三四五六七八九十', true],
    ['一二三四五六七八九十一', false],
    ['小 鸥', false],
    ['小鸥_', false],
  ])('nickname %j -> %s', (s, ok) => expect(isNickname(s)).toBe(ok));
});
