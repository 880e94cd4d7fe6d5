// Shared by the tests of the forms that send a number and an SMS code.
import { expect } from 'vitest';
import type { TestShell } from '../../test/harness';

/** The tap was refused: the toast says a field is empty, and nothing reached the server. */
export function expectEmptyFieldsRefused(t: TestShell): void {
  expect(t.lastToast()).toMatchObject({
    text: '手机号、密码和验证码都不能为空！',
    kind: '1',
    position: 'centre',
    ms: 2000,
  });
  expect(t.server.requests).toEqual([]);
}
