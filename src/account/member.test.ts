/*
 * Follows the member's record through the store: written at sign-in, changed field by field,
 * emptied at sign-out. Each test starts from its own shell, so no keys carry over.
 */
import { describe, expect, it } from 'vitest';
import { createTestShell } from '../../test/harness';
import { readUserInfo, rewriteUserInfo, signedIn } from '../frame/member';
import { signOut, storeSignIn } from './member';

describe('signed-in member', () => {
  it('stores a sign-in under userInfo, uid and u_id', () => {
    const { store } = createTestShell();
    // The uid arrives as a number, yet both id keys must hold text.
    storeSignIn(store, { rtn: 'true', uid: 42, nick: '小鸥', mobile: '13800000000' });
    expect(store.get('uid')).toBe('42');
    expect(store.get('u_id')).toBe('42');
    expect(readUserInfo(store)?.nick).toBe('小鸥');
    expect(signedIn(store)).toBe(true);
  });

  it.each([
    ['absent', undefined],
    ['not JSON', '{oops'],
    ['JSON null', 'null'],
    ['a JSON array', '[1]'],
    ['a JSON text', '"x"'],
  ])('a record that is %s counts as none and never throws', (_, text) => {
    const { store } = createTestShell();
    if (text !== undefined) store.set('userInfo', text);
    expect(readUserInfo(store)).toBeUndefined();
    expect(rewriteUserInfo(store, 'avatar', '/a.jpg')).toBe(false);
    // The refused rewrite leaves the stored text as it was; in the absent row, no key is created.
    expect(store.get('userInfo')).toBe(text);
  });

  it('a rewrite changes one field and keeps the rest and the ids', () => {
    const { store } = createTestShell();
    storeSignIn(store, { uid: '7', nick: 'a', mobile: '1', dhbl: 100 });
    // Changed directly in the store, so the rewrite must start from the record as it now stands;
    // working from the sign-in reply would bring back '1'.
    store.set('userInfo', JSON.stringify({ ...readUserInfo(store), mobile: '2' }));
    rewriteUserInfo(store, 'avatar', '/u_img/new.png');
    expect(readUserInfo(store)).toEqual({ uid: '7', nick: 'a', mobile: '2', dhbl: 100, avatar: '/u_img/new.png' });
    expect([store.get('uid'), store.get('u_id')]).toEqual(['7', '7']);
  });

  it('sign-out leaves only the server base', () => {
    const { store } = createTestShell();
    storeSignIn(store, { uid: '7' });
    // A key that sign-in does not write, showing that the whole store is emptied.
    store.set('hot_time', '1');
    signOut(store);
    expect(store.keys()).toEqual(['host']);
  });
});
