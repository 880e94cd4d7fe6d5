// Input rules shared by the account screens.

/** 11 digits 0-9, optionally after one "+" or "-", and nothing else. */
export const isMobile = (s: string): boolean => /^[+-]?[0-9]{11}$/.test(s);

/** 6 to 16 characters from A-Z, a-z, 0-9 and "_". */
export const isPassword = (s: string): boolean => /^[A-Za-z0-9_]{6,16}$/.test(s);

/** 2 to 10 characters from A-Z, a-z, 0-9 and the ideographs U+4E00 to U+9FA5. */
export const isNickname = (s: string): boolean => /^[A-Za-z0-9\u4e00-\u9fa5]{2,10}$/.test(s);
