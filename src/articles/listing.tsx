// A paged list of one page: one request in flight (a pull meanwhile does nothing),
// page N+1 only after page N's JSON reply, a failed page asked for again at the next
// pull, an empty page or one without `items` counting as answered; an item whose id
// is already listed is not appended.
import { signal } from '@preact/signals';
import { Component, type ComponentChild } from 'preact';
import { type Action, request } from '../frame/request';
import type { Page } from '../shell/page';
import type { Reply } from '../shell/types';

export interface ListOptions<T> {
  action: Action;
  /** Fields sent with `page`. */
  fields?: () => Record<string, string | undefined>;
  /** One item, or undefined to skip it. */
  read: (item: unknown) => T | undefined;
  id: (item: T) => string;
  /** Every reply of a page request, before its items are appended. */
  onReply?: (reply: Reply, page: number) => void;
}

export interface ListPager<T> {
  /** Asks for the next page unless a request is out. */
  next(): void;
  /** Appends items from another reply (featured lists). */
  add(items: readonly unknown[]): void;
  readonly items: { readonly value: readonly T[] };
  View(props: { render: (item: T) => ComponentChild; class?: string }): ComponentChild;
}

export function listPager<T>(page: Page, o: ListOptions<T>): ListPager<T> {
  const items = signal<readonly T[]>([]);
  const ids = new Set<string>();
  let counter = 1;
  let out = false;

  const add = (raw: readonly unknown[]) => {
    const fresh: T[] = [];
    for (const r of raw) {
      const item = o.read(r);
      if (item === undefined) continue;
      const id = o.id(item);
      if (ids.has(id)) continue;
      ids.add(id);
      fresh.push(item);
    }
    if (fresh.length) items.value = [...items.value, ...fresh];
  };

  const next = () => {
    if (out) return;
    out = true;
    const n = counter;
    request(page, o.action, { ...o.fields?.(), page: String(n) }).then((r) => {
      out = false;
      o.onReply?.(r, n);
      if (!r.ok) return;
      counter = n + 1;
      const list = (r.body as { items?: unknown } | null)?.items;
      if (Array.isArray(list)) add(list);
    });
  };

  function View(props: { render: (item: T) => ComponentChild; class?: string }) {
    return (
      <div class={props.class ?? 'feed-list'}>
        {items.value.map((item) => (
          <Row key={o.id(item)} item={item} render={props.render} />
        ))}
      </div>
    );
  }

  return { next, add, items, View };
}

interface RowProps<T> {
  item: T;
  render: (item: T) => ComponentChild;
}

/** A listed row draws once: appending a page leaves the rows above alone. */
class Row<T> extends Component<RowProps<T>> {
  override shouldComponentUpdate(next: RowProps<T>): boolean {
    return next.item !== this.props.item;
  }
  override render() {
    return this.props.render(this.props.item);
  }
}
