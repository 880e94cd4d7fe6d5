/*
 * Checks the rights for each whole level, for numeric text and for values that name no level.
 */
import { describe, expect, it } from 'vitest';
import { publishRights } from './publishRights';

describe('publish rights by star level', () => {
  // Also expected for 2.5, which lies between 1 and 5 but is not a whole level.
  const FRIEND = { friend: true, route: false, column: false, activity: false };
  const DESIGNER = { friend: true, route: true, column: true, activity: false };
  it.each([
    [0, FRIEND],
    [1, DESIGNER],
    ['3', DESIGNER],
    [4, DESIGNER],
    [5, { ...DESIGNER, activity: true }],
    ['5', { ...DESIGNER, activity: true }],
    [7, FRIEND],
    [-1, FRIEND],
    [2.5, FRIEND],
    ['', FRIEND],
    ['abc', FRIEND],
    [undefined, FRIEND],
    [null, FRIEND],
  ])('%j', (level, rights) => {
    expect(publishRights(level)).toEqual(rights);
  });
});
