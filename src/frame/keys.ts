// Store keys of the app frame.
//
// Each subsystem keeps its keys in one table of its own, `src/<subsystem>/keys.ts`:
//
//   export const KEY = keyTable({ freeId: 'free_id', qId: 'q_id' });
//   const id = page.store.get(KEY.freeId);      // a misspelt name is a type error
//   page.store.set(logoKey(uid), path);         // keys with a part: a function of the table
//
// The texts are the stored names other windows (and older installs) rely on: never rename one.
import type { Page } from '../shell/page';
import type { OpenHow, Store, StoreKey } from '../shell/types';

/** A table of store keys: each text becomes a `StoreKey` under its code name. */
export function keyTable<const T extends Record<string, string>>(
  names: T,
): { readonly [K in keyof T]: StoreKey<T[K]> } {
  return names as { readonly [K in keyof T]: StoreKey<T[K]> };
}

/** A key whose name is built from a part (`logo_<id>`); only key tables call it. */
export function storeKey<N extends string>(name: N): StoreKey<N> {
  return name as StoreKey<N>;
}

export const KEY = keyTable({
  host: 'host',
  /** "1": `index` is the live shell; "0": `user_center`. */
  liveShell: 'index1',
  index: 'index',
  titHeight: 'titHeight',
  first: 'first',
  content: 'content',
  hotTime: 'hot_time',
  mingjiaTime: 'mingjia_time',
  zhuanlanTime: 'zhuanlan_time',
  xianluTime: 'xianlu_time',
  friendTime: 'friend_time',
  /** The signed-in member: the login reply as JSON, and its id under both names. */
  userInfo: 'userInfo',
  uid: 'uid',
  uId: 'u_id',
});

export type ShellName = 'index' | 'user_center';

/** The live main shell: "0" means `user_center`, anything else or nothing means `index`. */
export function liveShell(store: Store): ShellName {
  return store.get(KEY.liveShell) === '0' ? 'user_center' : 'index';
}

/**
 * Goes home: brings the live main shell to the front. A page that opens a main shell by
 * name to go home opens it through here, never `index` or `user_center` itself, so a
 * member who signed in is never shown the shell left from before.
 */
export function openHome(page: Pick<Page, 'open' | 'store'>, how: OpenHow): void {
  page.open(liveShell(page.store), how);
}
