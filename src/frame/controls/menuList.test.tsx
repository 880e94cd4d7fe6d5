/*
 * Draws menu lists into the document and checks what comes out: the parts of each row and its
 * answer to touch. Each test passes its items to mount and works on the row elements it returns,
 * in item order.
 */
import { render } from 'preact';
import { afterEach, describe, expect, it } from 'vitest';
import { type MenuItem, MenuList } from './menuList';

// Some checks search the whole document, so a list left by an earlier test could answer them.
afterEach(() => document.body.replaceChildren());

function mount(items: MenuItem[]) {
  const root = document.createElement('div');
  document.body.append(root);
  render(<MenuList items={items} class="mine" />, root);
  return [...root.querySelectorAll<HTMLElement>('.menu-row')];
}

describe('menu list', () => {
  it('draws icon, title, subtitle and arrow per row, the texts as text', () => {
    const rows = mount([
      { icon: '/i/a.png', title: '我的积分', subtitle: '100积分抵1元', arrow: true, id: 'jf' },
      { icon: '/i/b.png', title: '<b>x</b>' },
    ]);
    expect(rows.map((r) => r.querySelector('img')?.getAttribute('src'))).toEqual(['/i/a.png', '/i/b.png']);
    expect(rows.map((r) => r.querySelector('.menu-title')?.textContent)).toEqual(['我的积分', '<b>x</b>']);
    // A row without a subtitle has no `.menu-sub` element, which reads as null here; an empty
    // subtitle would still draw one and read as "".
    expect(rows.map((r) => r.querySelector('.menu-sub')?.textContent ?? null)).toEqual(['100积分抵1元', null]);
    expect(rows.map((r) => r.querySelector('.menu-arrow') !== null)).toEqual([true, false]);
    expect(rows[0].id).toBe('jf');
    expect(document.querySelector('b')).toBeNull();
    expect(document.querySelector('.menu-list.mine')).not.toBeNull();
  });

  it('runs a row tap, and gives only responding rows the pressed look', () => {
    const taps: string[] = [];
    const [live, still] = mount([
      { icon: '/i/a.png', title: 'a', onTap: () => taps.push('a') },
      { icon: '/i/b.png', title: 'b' },
    ]);
    live.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    expect(live.classList.contains('pressed')).toBe(true);
    live.dispatchEvent(new PointerEvent('pointerleave', { bubbles: true }));
    expect(live.classList.contains('pressed')).toBe(false);
    live.click();
    // Without `onTap` the row is a plain div with no handlers, so neither this click nor the press
    // below has any effect.
    still.click();
    still.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    expect(taps).toEqual(['a']);
    expect(still.classList.contains('pressed')).toBe(false);
    expect([live.tagName, still.tagName]).toEqual(['BUTTON', 'DIV']);
  });
});
