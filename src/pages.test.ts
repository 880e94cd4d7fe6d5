/*
 * Checks how page names are taken from module paths, and that two paths giving one name are
 * refused.
 */
import { describe, expect, it } from 'vitest';
import { pageTable } from './pages';

const mod = () => Promise.resolve({ default: { start() {} } });

describe('the page registry', () => {
  it('names pages by file, whatever the subsystem folder and extension', () => {
    const t = pageTable({ './account/pages/userLogin.tsx': mod, './frame/pages/web.ts': mod });
    expect([...t.keys()]).toEqual(['userLogin', 'web']);
  });

  it.each([
    ['in two subsystems', './account/pages/news.tsx', './social/pages/news.tsx'],
    ['as .ts and .tsx', './orders/pages/waitepay.ts', './orders/pages/waitepay.tsx'],
  ])('refuses two page files of one name %s', (_, a, b) => {
    // The pattern cuts everything up to the last slash, then everything from the next dot on, so
    // ./orders/pages/waitepay.ts gives waitepay.
    expect(() => pageTable({ [a]: mod, [b]: mod })).toThrow(`Two pages are named "${a.replace(/^.*\/|\..*$/g, '')}"`);
  });
});
