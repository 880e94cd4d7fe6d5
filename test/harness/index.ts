export { FakeClock } from './clock';
export { picture } from './files';
export type { ReplySpec, SentRequest } from './server';
export { FakeServer } from './server';
export type { DialogRecord, PullRecord, ToastRecord, UploadRecord } from './shell';
export { createTestShell, stubPage, TestShell } from './shell';
