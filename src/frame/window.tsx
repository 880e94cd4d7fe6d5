// The screen pattern: a window page with a header bar (back button, title, right
// buttons) that opens its content page in the frame "content" just under the
// header and keeps it there when the size or orientation changes.
import type { ComponentChild } from 'preact';
import { definePage, type Page, type PageDef } from '../shell/page';

export interface HeaderProps {
  title?: ComponentChild;
  /** Shows the back button `nav-left` when given. */
  onBack?: () => void;
  left?: ComponentChild;
  right?: ComponentChild;
  headerRef?: (el: HTMLElement | null) => void;
  className?: string;
}

export function Header({ title, onBack, left, right, headerRef, className }: HeaderProps) {
  return (
    <header class={`hd ${className ?? ''}`} ref={headerRef}>
      <div class="hd-side left">
        {onBack ? <button type="button" class="nav-left" aria-label="返回" onClick={onBack} /> : left}
      </div>
      <div class="hd-title">{title}</div>
      <div class="hd-side right">{right}</div>
    </header>
  );
}

/** Height of a rendered header in pixels (44 where nothing is laid out). */
export function headerHeight(el: HTMLElement | null | undefined): number {
  return el?.offsetHeight || 44;
}

/**
 * Shows the content page under a header and keeps it placed there. Returns the
 * header height used.
 */
export function openContentUnder(page: Page, content: string, el: HTMLElement | null): number {
  const top = headerHeight(el);
  page.openContent(content, { left: 0, top });
  page.onResize(() => page.resizeContent({ left: 0, top: headerHeight(el) }));
  return top;
}

export interface WindowOptions {
  title: string | ((page: Page) => string);
  /** The content page; by convention the window name + "_content". */
  content?: string;
  /** The back button's action; closing the window unless given. */
  onBack?: (page: Page) => void;
  /** Takes over the back key: true runs the back button's action. */
  backKey?: true | ((page: Page) => void);
  right?: (page: Page) => ComponentChild;
  /** Runs after the frame is open. */
  onStart?: (page: Page) => void;
}

export function windowPage(opts: WindowOptions): PageDef {
  return definePage((page) => {
    const back = () => (opts.onBack ? opts.onBack(page) : page.close());
    let el: HTMLElement | null = null;
    const title = typeof opts.title === 'function' ? opts.title(page) : opts.title;
    page.render(
      <Header
        title={title}
        onBack={back}
        right={opts.right?.(page)}
        headerRef={(e) => {
          el = e;
        }}
      />,
    );
    openContentUnder(page, opts.content ?? `${page.name}_content`, el);
    if (opts.backKey) {
      const fn = opts.backKey;
      page.backKey(fn === true ? back : () => fn(page));
    }
    opts.onStart?.(page);
  });
}
