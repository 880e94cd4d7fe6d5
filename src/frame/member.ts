// The signed-in member: keys `userInfo` (the login reply as JSON), `uid` and `u_id`,
// written together at login and gone after logout. A record that does not parse
// counts as signed out; nothing here throws.
//
//   if (!signedIn(page.store)) return page.open('userLogin', …);
//   const uid = memberId(page.store);                    // `u_id` unless told
//   rewriteUserInfo(page.store, 'nick', nick);           // re-read, set one field, write back
import type { Store, StoreKey } from '../shell/types';
import { KEY } from './keys';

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
  const text = store.get(KEY.userInfo);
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
  store.set(KEY.userInfo, JSON.stringify(info));
  return true;
}
