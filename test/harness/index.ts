export { FakeClock } from './clock';
export { picture } from './files';
export { MEMBER_ID, MEMBER_INFO, signedIn, TEST_HOST } from './member';
export type { ReplySpec, SentRequest } from './server';
export { FakeServer } from './server';
export type { DialogRecord, PullRecord, ToastRecord, UploadRecord } from './shell';
export { createTestShell, SECOND_TAP_MS, STAYS_OPEN, stubPage, TestShell } from './shell';
