// Helpers of the article screen tests.
import { createTestShell, type TestShell } from '../../test/harness';
import { definePage } from '../shell/page';

export const HOST = 'http://srv.test/roamgull_server';
export const READERS = [
  'mingjia_article',
  'personal_zhuanlan_article',
  'designer_article',
  'designer_list',
  'personal',
];

/** Main shells that record the functions other windows run in them. */
export function recordingShells(calls: string[]) {
  const shell = (name: string) =>
    definePage((page) => {
      page.expose({
        reloadmain: () => calls.push(`${name}.reloadmain`),
        cleartimer: () => calls.push(`${name}.cleartimer`),
      });
      page.render(<div>{name}</div>);
    });
  return { index: shell('index'), user_center: shell('user_center') };
}

export interface ArticleShellOptions {
  store?: Record<string, string>;
  calls?: string[];
}

export function articleShell(o: ArticleShellOptions = {}): TestShell {
  return createTestShell({
    store: { host: HOST, ...o.store },
    pages: o.calls ? recordingShells(o.calls) : undefined,
    stubs: READERS,
  });
}

/** An article list item. */
export const article = (id: string, more: Record<string, unknown> = {}) => ({
  a_id: id,
  type: '专栏',
  title: `文章${id}`,
  pic: `/images/a${id}.jpg`,
  u_logo: `/images/u${id}.png`,
  u_nick: `作者${id}`,
  read_num: 10,
  zan_num: '2',
  ...more,
});

/** A directory item. */
export const member = (id: string, more: Record<string, unknown> = {}) => ({
  u_id: id,
  u_logo: `/images/u${id}.png`,
  u_nick: `旅行家${id}`,
  star_level: 2,
  zan: 5,
  u_shuxi: '冰岛,西藏',
  update_time: `2026-12-2${id.slice(-1)} 10:00:00`,
  ...more,
});

/** Titles of the article cards shown, in order. */
export const titles = (t: TestShell, win = t.front()) =>
  [...t.frame(win).querySelectorAll('.ac-title')].map((e) => e.textContent);

/** Nicknames of the member tiles shown, in order. */
export const nicks = (t: TestShell, win = t.front()) =>
  [...t.frame(win).querySelectorAll('.mc-nick')].map((e) => e.textContent);
