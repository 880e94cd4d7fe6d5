// The tab bar control: a row of tabs with an icon, a label and an optional badge.
// The current tab shows its current icon and a gold label.
import type { JSX } from 'preact';
import './tabBar.css';

export interface TabItem {
  label: string;
  /** Picture URL of the plain icon. */
  icon: string;
  /** Picture URL of the icon while the tab is current. */
  iconCurrent: string;
  /** Shown over the icon; nothing is shown for an absent, empty or zero badge. */
  badge?: string | number;
}

const shows = (b: TabItem['badge']): b is string | number => b !== undefined && b !== '' && b !== 0 && b !== '0';

export function TabBar(props: {
  items: TabItem[];
  current: number;
  onTap: (index: number) => void;
  class?: string;
}): JSX.Element {
  return (
    <div class={`tabbar ${props.class ?? ''}`} role="tablist">
      {props.items.map((item, i) => {
        const current = i === props.current;
        return (
          <button
            key={item.label}
            type="button"
            role="tab"
            aria-selected={current}
            class={current ? 'tab current' : 'tab'}
            onClick={() => props.onTap(i)}
          >
            <span class="tab-icon">
              <img src={current ? item.iconCurrent : item.icon} alt="" width={24} height={24} />
              {shows(item.badge) && <span class="tab-badge">{item.badge}</span>}
            </span>
            <span class="tab-label">{item.label}</span>
          </button>
        );
      })}
    </div>
  );
}
