/*
 * Checks the arithmetic of the custom trip as tables of plain values, without a page or a server:
 * the day count, the total with its text form, and the points redemption with its messages.
 */
import { describe, expect, it } from 'vitest';
import { getDay, redeem, totalOf, totalText } from './customTrip';

/**
 * Splits an unpadded date such as 2027-1-5 into numbers; the month stays 1 to 12, as `getDay`
 * expects.
 */
const d = (text: string) => {
  const [year, month, day] = text.split('-').map(Number);
  return { year, month, day };
};

describe('custom-trip day count and total', () => {
  // Both ends count, so ten days back gives -10 + 1 = -9.
  it.each([
    ['the same day', '2027-1-5', '2027-1-5', 1],
    ['the next day', '2027-1-5', '2027-1-6', 2],
    ['one day before', '2027-1-5', '2027-1-4', 0],
    ['ten days before', '2027-1-15', '2027-1-5', -9],
    ['31 January to 1 February', '2027-1-31', '2027-2-1', 2],
    ['30 December to 2 January', '2026-12-30', '2027-1-2', 4],
    ['28 February to 1 March in a leap year', '2028-2-28', '2028-3-1', 3],
    ['28 February to 1 March in a common year', '2027-2-28', '2027-3-1', 2],
    ['over the spring clock change', '2027-3-27', '2027-3-29', 3],
  ])('counts %s', (_, start, end, days) => {
    expect(getDay(d(start), d(end))).toBe(days);
  });

  // Empty texts count as 0: one day at no price less 3 yuan is -3.
  it.each([
    [4, '500', '', '2000'],
    [4, '500', '2', '1998'],
    [3, '0.1', '', '0.30000000000000004'],
    [2, '333.5', '0', '667'],
    [1, '', '3', '-3'],
    [2, '', '', '0'],
  ])('%i days at %s a day less %s yuan is %s', (days, price, duihuan, text) => {
    expect(totalText(totalOf(days, price, duihuan))).toBe(text);
  });
});

describe('custom-trip points redemption', () => {
  // The order of the checks decides the message: 1001 is neither available nor a multiple of 100,
  // and the first is reported.
  it.each([
    ['900', '100', '1000', { usejf: '900', duihuan: '9' }],
    ['1000', '100', '1000', { usejf: '1000', duihuan: '10' }],
    ['1001', '100', '1000', { alert: '超过可用积分，请重新输入' }],
    ['1000', '100', '900', { alert: '超过可用积分，请重新输入' }],
    ['250', '100', '1000', { alert: '输入100的整数倍' }],
    ['0200', '100', '1000', { usejf: '0200', duihuan: '2' }],
    ['0', '100', '1000', { usejf: '0', duihuan: '0' }],
    ['', '100', '1000', { alert: '请输入正整数' }],
    ['1a', '100', '1000', { alert: '请输入正整数' }],
    ['-100', '100', '1000', { alert: '请输入正整数' }],
    [' 100', '100', '1000', { alert: '请输入正整数' }],
    ['0', '', '', { alert: '输入的整数倍' }],
    ['100', '', '', { alert: '超过可用积分，请重新输入' }],
  ])('%j with ratio %j and %j available', (input, ratio, available, outcome) => {
    expect(redeem(input, ratio, available)).toEqual(outcome);
  });
});
