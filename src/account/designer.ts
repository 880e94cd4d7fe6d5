// The travel-designer application: its form, the checks in their order, and the
// loose reading of `getRZState`'s `rtn`.

export interface ApplicationForm {
  name: string;
  email: string;
  zhiye: string;
  age: string;
  day: string;
  sfz: string;
  intro: string;
}

export const emptyApplication = (): ApplicationForm => ({
  name: '',
  email: '',
  zhiye: '',
  age: '',
  day: '',
  sfz: '',
  intro: '',
});

const EMAIL = /^[A-Za-z0-9_.-]+@([A-Za-z0-9-]+\.)+[A-Za-z0-9]{2,}$/;
/** 0 to 99 (a leading zero allowed) or 100. */
const AGE = /^([0-9]{1,2}|100)$/;
const DAYS = /^[0-9]*$/;
/** 18 characters: area, year, month 00-12, day 00-31, sequence, check digit or capital X. */
const ID_NUMBER = /^[1-9][0-9]{5}[1-9][0-9]{3}(0[0-9]|1[0-2])([0-2][0-9]|3[01])[0-9]{3}[0-9X]$/;

/** The first problem of the form, as the text to show, or undefined when it may be sent. */
export function applicationProblem(f: ApplicationForm): string | undefined {
  if (Object.values(f).some((v) => v === '')) return '以上均不能为空';
  if (!EMAIL.test(f.email)) return '您的电子邮件格式不正确！';
  if (!AGE.test(f.age)) return '您输入的年龄不符合实际！';
  if (!DAYS.test(f.day)) return '您输入的天数有误！';
  if (!ID_NUMBER.test(f.sfz)) return '您输入的身份证号有误！';
  return undefined;
}

/** `rtn == n` as a loose comparison: 0 also matches false, "0" and ""; 1 matches true and "1". */
export function rtnLooselyIs(rtn: unknown, n: 0 | 1): boolean {
  if (typeof rtn !== 'boolean' && typeof rtn !== 'number' && typeof rtn !== 'string') return false;
  return Number(rtn) === n;
}
