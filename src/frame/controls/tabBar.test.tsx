/*
 * Draws tab bars and checks icons, labels, taps and badges. The items helper builds four fixed
 * tabs, mount renders them with a chosen current index, and the tests read the returned buttons or
 * the tap record.
 */
import { render } from 'preact';
import { afterEach, describe, expect, it } from 'vitest';
import { TabBar, type TabItem } from './tabBar';

afterEach(() => document.body.replaceChildren());

/**
 * Badges are matched to tabs by position; a tab past the end of `badges` gets undefined and so
 * shows none.
 */
const items = (badges: TabItem['badge'][] = []): TabItem[] =>
  ['首页', '旅友', '旅友圈', '我的'].map((label, i) => ({
    label,
    icon: `/i/${i}.svg`,
    iconCurrent: `/i/${i}-on.svg`,
    badge: badges[i],
  }));

function mount(list: TabItem[], current: number) {
  const root = document.createElement('div');
  document.body.append(root);
  // The caller gets this same array, so taps made after mount returns still show up in it.
  const taps: number[] = [];
  render(<TabBar items={list} current={current} onTap={(i) => taps.push(i)} />, root);
  const tabs = [...root.querySelectorAll<HTMLButtonElement>('.tab')];
  return { root, taps, tabs };
}

describe('tab bar', () => {
  it('shows the current icon on the current tab only, and reports taps by index', () => {
    const { tabs, taps } = mount(items(), 2);
    expect(tabs.map((t) => t.querySelector('img')?.getAttribute('src'))).toEqual([
      '/i/0.svg',
      '/i/1.svg',
      '/i/2-on.svg',
      '/i/3.svg',
    ]);
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'false', 'true', 'false']);
    expect(tabs.map((t) => t.textContent)).toEqual(['首页', '旅友', '旅友圈', '我的']);
    tabs[3].click();
    tabs[0].click();
    expect(taps).toEqual([3, 0]);
  });

  it.each([
    [undefined, null],
    ['', null],
    [0, null],
    ['0', null],
    [5, '5'],
    ['99', '99'],
    ['new', 'new'],
  ])('badge %j shows %j', (badge, shown) => {
    // The list holds one badge, so it lands on the first tab: 5 is drawn as the text "5", while 0
    // and "0" draw no element and read as null.
    const { tabs } = mount(items([badge]), 0);
    expect(tabs[0].querySelector('.tab-badge')?.textContent ?? null).toBe(shown);
  });

  it('shows a badge as text, never as markup', () => {
    const { tabs } = mount(items(['<b>x</b>']), 0);
    expect(tabs[0].querySelector('b')).toBeNull();
    expect(tabs[0].querySelector('.tab-badge')?.textContent).toBe('<b>x</b>');
  });
});
