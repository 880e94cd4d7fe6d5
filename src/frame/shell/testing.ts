// Helpers of the shell and home page tests.
import { createTestShell, type TestShell } from '../../../test/harness';
import type { PageDef } from '../../shell/page';
import type { OpenHow } from '../../shell/types';
import { frameApi } from '../api';

export const HOST = 'http://srv.test/roamgull_server';
export const MEMBER = { uid: '1001', u_id: '1001', userInfo: '{"uid":"1001","nick":"小鸥"}' };
export const TAB_PAGES = [
  'index_content',
  'user_friends_touxiang_list_content',
  'friend_article_list_content',
  'userCenter_content',
];

export interface Opened {
  name: string;
  how: OpenHow;
}

/** Every window the pages asked to open (also those already open, which only come to the front). */
export function spyOpens(t: TestShell): Opened[] {
  const asked: Opened[] = [];
  const open = t.stack.open.bind(t.stack);
  t.stack.open = (name, how) => {
    asked.push({ name, how });
    open(name, how);
  };
  return asked;
}

/** Encodes a conversation list as the poll's reply: a JSON string holding the array. */
export const conversations = (...unread: unknown[]) =>
  JSON.stringify(unread.map((u, i) => ({ u_id2: String(i), unread: u })));

export interface ShellOptions {
  member?: boolean;
  store?: Record<string, string>;
  pages?: Record<string, PageDef>;
  stubs?: string[];
}

export function testShell(o: ShellOptions = {}): TestShell {
  const t = createTestShell({
    store: { host: HOST, ...(o.member ? MEMBER : {}), ...o.store },
    pages: o.pages,
    stubs: o.stubs ?? TAB_PAGES,
  });
  t.server.on(frameApi.doGetMsgList, conversations());
  t.server.on(frameApi.doGetAllUpdate, {});
  return t;
}
