/*
 * Pins the order and the limits of the application form's checks, and how a reply's `rtn` is
 * matched against 0 and 1. Both parts are tables. A row of the first changes one or two fields of
 * a valid form and names the text expected back, with undefined meaning that the form passes. A
 * row of the second gives one value and the two answers expected for it.
 */
import { describe, expect, it } from 'vitest';
import { type ApplicationForm, applicationProblem, rtnLooselyIs } from './designer';

/**
 * Valid in every field, so a row's outcome comes from its own change. The ID splits into 110101,
 * 1990, month 03, day 07, 001 and 2.
 */
const good: ApplicationForm = {
  name: '林小鸥',
  email: 'lin.xiao-ou_1@mail.example.cn',
  zhiye: '摄影师',
  age: '30',
  day: '60',
  sfz: '110101199003070012',
  intro: '十年户外领队',
};

describe('the application’s checks', () => {
  it('a complete, well-formed form passes', () => {
    expect(applicationProblem(good)).toBeUndefined();
  });

  // Rows that break two fields pin the order: with email 'x@y' and age '1000' both checks would
  // fail, and the e-mail text must win.
  it.each<[string, Partial<ApplicationForm>, string | undefined]>([
    ['an empty field', { zhiye: '' }, '以上均不能为空'],
    ['only an empty introduction', { intro: '' }, '以上均不能为空'],
    ['blanks are not trimmed: a blank name counts as filled', { name: ' ' }, undefined],
    ['empty beats a bad e-mail', { email: 'x', day: '' }, '以上均不能为空'],
    ['e-mail without an at sign', { email: 'lin.example.cn' }, '您的电子邮件格式不正确！'],
    ['e-mail ending in one character', { email: 'a@b.c' }, '您的电子邮件格式不正确！'],
    ['e-mail whose last part holds a hyphen', { email: 'a@b.c-n' }, '您的电子邮件格式不正确！'],
    ['e-mail without a dot after the at sign', { email: 'a@localhost' }, '您的电子邮件格式不正确！'],
    ['e-mail with a blank', { email: 'a b@c.cn' }, '您的电子邮件格式不正确！'],
    ['e-mail with a two-letter ending', { email: 'a@b.cn' }, undefined],
    ['the e-mail is tested before the age', { email: 'x@y', age: '1000' }, '您的电子邮件格式不正确！'],
    ['age 100', { age: '100' }, undefined],
    ['age 101', { age: '101' }, '您输入的年龄不符合实际！'],
    ['age 1000', { age: '1000' }, '您输入的年龄不符合实际！'],
    ['age 07', { age: '07' }, undefined],
    ['age 0', { age: '0' }, undefined],
    ['age with a sign', { age: '-5' }, '您输入的年龄不符合实际！'],
    ['age with a blank', { age: '3 0' }, '您输入的年龄不符合实际！'],
    ['days of any length', { day: '0365' }, undefined],
    ['days with a letter', { day: '3o' }, '您输入的天数有误！'],
    ['the age is tested before the days', { age: 'x', day: 'y' }, '您输入的年龄不符合实际！'],
    ['ID ending in a capital X', { sfz: '11010119900307001X' }, undefined],
    ['ID ending in a small x', { sfz: '11010119900307001x' }, '您输入的身份证号有误！'],
    ['ID with month 13', { sfz: '110101199013070012' }, '您输入的身份证号有误！'],
    ['ID with month 00 and day 00', { sfz: '110101199000000012' }, undefined],
    ['ID with month 12 and day 31', { sfz: '110101199012310012' }, undefined],
    ['ID with day 32', { sfz: '110101199003320012' }, '您输入的身份证号有误！'],
    ['ID of 17 characters', { sfz: '11010119900307001' }, '您输入的身份证号有误！'],
    ['ID of 19 characters', { sfz: '1101011990030700123' }, '您输入的身份证号有误！'],
    ['ID starting with 0', { sfz: '010101199003070012' }, '您输入的身份证号有误！'],
    ['ID with a year starting with 0', { sfz: '110101099003070012' }, '您输入的身份证号有误！'],
    ['the days are tested before the ID', { day: '?', sfz: 'x' }, '您输入的天数有误！'],
  ])('%s', (_, change, problem) => {
    expect(applicationProblem({ ...good, ...change })).toBe(problem);
  });
});

describe('getRZState’s rtn, compared loosely', () => {
  // The conversion is Number(): '' becomes 0 and counts as a refusal, while 'true' becomes NaN and
  // matches neither. null and [0] would convert to 0 as well; the type test ahead of the
  // conversion keeps them out.
  it.each<[unknown, boolean, boolean]>([
    [false, true, false],
    [0, true, false],
    ['0', true, false],
    ['', true, false],
    [1, false, true],
    ['1', false, true],
    [true, false, true],
    ['true', false, false],
    ['false', false, false],
    [2, false, false],
    [null, false, false],
    [undefined, false, false],
    [[0], false, false],
  ])('%j: refusal %s, notice %s', (rtn, refused, notice) => {
    expect([rtnLooselyIs(rtn, 0), rtnLooselyIs(rtn, 1)]).toEqual([refused, notice]);
  });
});
