// The rules of the custom-trip request: the day count, the total, the points
// redemption and the contact's form; and the travel-designer levels it prices.
import { toNumber } from '../frame/coerce';
import type { PickedDate } from '../shell/types';
import type { CustomTripSettings } from './api/custom';

export type LevelId = 'gold' | 'silver' | 'bronze';

export interface DesignerLevel {
  id: LevelId;
  label: string;
  /** The word the consultation summary names the level by. */
  word: string;
  price: keyof Pick<CustomTripSettings, 'goldPrice' | 'silverPrice' | 'bronzePrice'>;
  posted: string;
}

export const LEVELS: readonly DesignerLevel[] = [
  { id: 'gold', label: '金鸥', word: '金', price: 'goldPrice', posted: 'LEVEL_A' },
  { id: 'silver', label: '银鸥', word: '银', price: 'silverPrice', posted: 'LEVEL_B' },
  { id: 'bronze', label: '铜鸥', word: '铜', price: 'bronzePrice', posted: 'LEVEL_C' },
];

/** A text as a number in a computation: empty (or no number at all) counts as 0. */
export const amount = (text: string): number => toNumber(text) ?? 0;

/** A picked date as the screens write and post it: numbers unpadded, "2026-1-5". */
export const dateText = (d: PickedDate): string => `${d.year}-${d.month}-${d.day}`;

/** Today on the device, for opening the date picker. */
export function today(now: number): PickedDate {
  const d = new Date(now);
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
}

const DAY_MS = 86_400_000;

/** Calendar days from start to end, both counted: the same day 1, the day before 0. */
export function getDay(start: PickedDate, end: PickedDate): number {
  const at = (d: PickedDate) => Date.UTC(d.year, d.month - 1, d.day);
  return Math.round((at(end) - at(start)) / DAY_MS) + 1;
}

/** Days × day price − yuan redeemed, unrounded and unbounded. */
export function totalOf(days: number, dayPrice: string, duihuan: string): number {
  return days * amount(dayPrice) - amount(duihuan);
}

/** A total as shown and posted: the shortest text that reads back as the same number. */
export const totalText = (total: number): string => String(total);

export type Redemption = { usejf: string; duihuan: string } | { alert: string };

/** "确定使用": the typed points against the available points and the ratio. */
export function redeem(input: string, ratio: string, available: string): Redemption {
  if (!/^[0-9]+$/.test(input)) return { alert: '请输入正整数' };
  const points = Number(input);
  if (points > amount(available)) return { alert: '超过可用积分，请重新输入' };
  const step = amount(ratio);
  if (step === 0 || points % step !== 0) return { alert: `输入${ratio}的整数倍` };
  return { usejf: input, duihuan: totalText(points / step) };
}

const NAME = /^[\u4e00-\ufa29\ue7c7-\ue7f3A-Za-z0-9]+$/;
const PHONE = /^[+-]?[0-9]{11}$/;

/** The contact's name and phone, each in its form. */
export const contactValid = (name: string, phone: string): boolean => NAME.test(name) && PHONE.test(phone);
