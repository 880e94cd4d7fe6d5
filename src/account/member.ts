// The signed-in member: keys `userInfo`, `uid`, `u_id`, written together at login
// and gone after logout. A record that does not parse counts as signed out.
import { KEY } from '../frame/keys';
import { setHost } from '../frame/request';
import type { Page } from '../shell/page';
import type { Store, StoreKey } from '../shell/types';

export const MEMBER_KEY = { userInfo: KEY.userInfo, uid: KEY.uid, uId: KEY.uId } as const;

export type DesignerState = '未认证' | '认证中' | '已认证';

export interface UserInfo {
  rtn?: unknown;
  msg?: unknown;
  uid?: string | number;
  mobile?: string;
  nick?: string;
  avatar?: string;
  designerState?: DesignerState | string;
  jifen?: unknown;
  jifenUsed?: unknown;
  isIn?: string;
  dhbl?: unknown;
  star?: unknown;
  [field: string]: unknown;
}

const idKey = (key: 'uid' | 'u_id'): StoreKey => (key === 'uid' ? KEY.uid : KEY.uId);

/** Signed in exactly when the tested key is present. */
export function signedIn(store: Store, key: 'uid' | 'u_id' = 'uid'): boolean {
  return store.get(idKey(key)) !== undefined;
}

export function memberId(store: Store, key: 'uid' | 'u_id' = 'u_id'): string | undefined {
  return store.get(idKey(key));
}

/** The parsed record, or undefined (absent, unparsable or not an object). Never throws. */
export function readUserInfo(store: Store): UserInfo | undefined {
  const text = store.get(MEMBER_KEY.userInfo);
  if (text === undefined) return undefined;
  try {
    const v: unknown = JSON.parse(text);
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as UserInfo) : undefined;
  } catch {
    return undefined;
  }
}

/** Re-reads the record, sets one field and writes it back; does nothing without a record. */
export function rewriteUserInfo(store: Store, field: string, value: unknown): boolean {
  const info = readUserInfo(store);
  if (!info) return false;
  info[field] = value;
  store.set(MEMBER_KEY.userInfo, JSON.stringify(info));
  return true;
}

/** Stores a sign-in from the login reply: `userInfo`, then `uid`, then `u_id`. */
export function storeSignIn(store: Store, reply: UserInfo): void {
  const id = String(reply.uid ?? '');
  store.set(MEMBER_KEY.userInfo, JSON.stringify(reply));
  store.set(MEMBER_KEY.uid, id);
  store.set(MEMBER_KEY.uId, id);
}

/** Empties the whole store. Callers write the server base again right after (see signOut). */
export function clearLocVal(store: Store): void {
  store.clear();
}

/** Logout's store step: empty everything, then write the server base again. */
export function signOut(store: Store): void {
  clearLocVal(store);
  setHost(store);
}

/**
 * After the server accepted a logout: empty the store, write the server base again,
 * mark `index` = "0", open the shell `index` and have it start again signed out.
 */
export function finishLogout(page: Page): void {
  signOut(page.store);
  page.store.set(KEY.index, '0');
  page.open('index', { animation: 13 });
  page.call({ win: 'index' }, 'load');
}
