// The menu list control: rows with an icon, a title, an optional subtitle at the
// right and an optional arrow. Rows that respond show a pressed look on touch.
import type { JSX } from 'preact';
import './menuList.css';

export interface MenuItem {
  /** Picture URL of the icon. */
  icon: string;
  title: string;
  subtitle?: string;
  arrow?: boolean;
  onTap?: () => void;
  /** Only the title responds to a tap (with the pressed look); the rest of the row does not. */
  titleOnly?: boolean;
  /** The id of the element that responds: the title of a `titleOnly` row, else the row. */
  id?: string;
  /** The subtitle element's id. */
  subtitleId?: string;
}

const press = (e: Event) => (e.currentTarget as HTMLElement).classList.add('pressed');
const release = (e: Event) => (e.currentTarget as HTMLElement).classList.remove('pressed');

function Row({ item }: { item: MenuItem }) {
  const body = (
    <>
      <img class="menu-icon" src={item.icon} alt="" width={24} height={24} />
      <span class="menu-title">{item.title}</span>
      {item.subtitle !== undefined && (
        <span class="menu-sub" id={item.subtitleId}>
          {item.subtitle}
        </span>
      )}
      {item.arrow && <span class="menu-arrow" aria-hidden="true" />}
    </>
  );
  if (item.onTap && item.titleOnly) {
    const tap = item.onTap;
    return (
      <div class="menu-row">
        <img class="menu-icon" src={item.icon} alt="" width={24} height={24} />
        <button
          type="button"
          id={item.id}
          class="menu-title menu-title-btn"
          onClick={() => tap()}
          onPointerDown={press}
          onPointerUp={release}
          onPointerLeave={release}
          onPointerCancel={release}
        >
          {item.title}
        </button>
        {item.subtitle !== undefined && (
          <span class="menu-sub" id={item.subtitleId}>
            {item.subtitle}
          </span>
        )}
        {item.arrow && <span class="menu-arrow" aria-hidden="true" />}
      </div>
    );
  }
  if (!item.onTap) {
    return (
      <div class="menu-row" id={item.id}>
        {body}
      </div>
    );
  }
  const tap = item.onTap;
  return (
    <button
      type="button"
      class="menu-row tappable"
      id={item.id}
      onClick={() => tap()}
      onPointerDown={press}
      onPointerUp={release}
      onPointerLeave={release}
      onPointerCancel={release}
    >
      {body}
    </button>
  );
}

export function MenuList(props: { items: MenuItem[]; class?: string }): JSX.Element {
  return (
    <div class={`menu-list ${props.class ?? ''}`}>
      {props.items.map((item) => (
        <Row key={item.id ?? item.title} item={item} />
      ))}
    </div>
  );
}
