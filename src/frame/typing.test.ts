// Type-level checks: each `@ts-expect-error` line must stay an error, or the typecheck fails.
import { describe, expect, it } from 'vitest';
import type { Page } from '../shell/page';
import type { Store } from '../shell/types';
import { KEY } from './keys';
import { action, request } from './request';

const edit = action('UserServlet', 'doEditPsw', ['uid', 'psw_old', 'psw_new']);
const bare = action('VersionServlet', 'getversion');
const typed = action('X', 'y', ['n'], { read: (b) => (typeof b === 'number' ? { n: b } : undefined) });

function compileOnly(page: Page, store: Store) {
  request(page, edit, { uid: '1', psw_old: 'a', psw_new: 'b' });
  // @ts-expect-error a misspelt field ("pws" for "psw_new")
  request(page, edit, { uid: '1', pws: 'b' });
  // @ts-expect-error an action without fields takes none
  request(page, bare, { uid: '1' });
  request(page, typed).then((r) => {
    if (r.ok) {
      const n: number = r.body.n;
      // @ts-expect-error the reply is what the reader made of it
      r.body.m;
      return n;
    }
  });
  store.get(KEY.host);
  // @ts-expect-error a misspelt store key
  store.get(KEY.hots);
  // @ts-expect-error a key that is not in a key table
  store.set('host', 'x');
}

describe('typed actions and store keys', () => {
  it('are checked by the typecheck (this file holds the expected errors)', () => {
    expect(typeof compileOnly).toBe('function');
  });
});
