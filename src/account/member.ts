// Sign-in and sign-out of the member (reading the signed-in member is the frame's:
// src/frame/member.ts).
import { KEY } from '../frame/keys';
import type { UserInfo } from '../frame/member';
import { setHost } from '../frame/request';
import type { Page } from '../shell/page';
import type { Store } from '../shell/types';

/** Stores a sign-in from the login reply: `userInfo`, then `uid`, then `u_id`. */
export function storeSignIn(store: Store, reply: UserInfo): void {
  const id = String(reply.uid ?? '');
  store.set(KEY.userInfo, JSON.stringify(reply));
  store.set(KEY.uid, id);
  store.set(KEY.uId, id);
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
