// The publish panel: the editors the member's star level allows (PublishRights), one row
// each in the order its host gives, and "取消" below them, in a white panel over the dimmed
// ground. The friend circle shows it as a sheet over its page; the publish chooser is a
// window made of it. Each host names its parts (`part`: "fc" gives fc-dim, fc-panel,
// fc-entry, fc-cancel) and places them in its own rules.

import { Sheet } from '../frame/sheet';
import type { Page } from '../shell/page';
import type { PublishRights } from './publishRights';

export interface PublishEntry {
  label: string;
  /** The editor's window, opened by the host. */
  win: string;
  right: keyof PublishRights;
}

export interface PublishPanelProps {
  page: Page;
  /** The host's name for the parts, and for the panel itself (`<part>-publish`). */
  part: string;
  open: boolean;
  entries: readonly PublishEntry[];
  rights: PublishRights;
  onEntry: (win: string) => void;
  onCancel: () => void;
  /** A tap on the dimmed ground. */
  onGround: () => void;
  /** A tap on the panel outside its rows; none: such a tap does nothing. */
  onFree?: () => void;
  /** The ground dims the whole window the host is framed in, not only its frame. */
  overWindow?: boolean;
}

/** Keeps a tap to its row: the panel's free area and the page beneath never hear it. */
const keep = (fn: () => void) => (e: Event) => {
  e.stopPropagation();
  fn();
};

export function PublishPanel(p: PublishPanelProps) {
  const x = p.part;
  return (
    <Sheet page={p.page} open={p.open} class={`${x}-publish${p.open ? ' open' : ''}`} inert={!p.open}>
      <button
        type="button"
        class={`${x}-dim sheet-back${p.overWindow ? ' sheet-back-window' : ''}`}
        aria-label="关闭"
        tabIndex={-1}
        onClick={p.onGround}
      />
      <div class={`${x}-panel sheet-panel`} onClick={p.onFree}>
        {p.open &&
          p.entries
            .filter((e) => p.rights[e.right])
            .map((e) => (
              <button type="button" class={`${x}-entry sheet-entry`} key={e.win} onClick={keep(() => p.onEntry(e.win))}>
                {e.label}
              </button>
            ))}
        <button type="button" class={`${x}-entry ${x}-cancel sheet-entry sheet-cancel`} onClick={keep(p.onCancel)}>
          取消
        </button>
      </div>
    </Sheet>
  );
}
