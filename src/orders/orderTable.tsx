// The order lists' table: a bold heading row, then one row per order with one cell per
// column. The columns share one grid, so every row's cells stand under their heading.
// A list taps either a whole row (the order desk) or single cells (the customer's name
// and evaluation); a cell may also hold a control of its own (the grab button).
import type { ComponentChildren } from 'preact';
import './orderTable.css';

export interface OrderColumn<R> {
  title: string;
  /** What the cell shows for a row, as text. */
  cell: (row: R) => ComponentChildren;
  /** A tap on the cell (the cell is then a button of its own). */
  onTap?: (row: R) => void;
}

export interface OrderTableProps<R> {
  /** The list's own column widths (`orderTable.css`): the customer's, the desk's or the pool's. */
  kind: 'ot-4' | 'ot-5' | 'ot-6';
  columns: readonly OrderColumn<R>[];
  rows: readonly R[];
  /** Every second row on a shaded ground, the first plain. */
  shaded?: boolean;
  /** A tap anywhere on a row (the row is then one button). */
  onRow?: (row: R) => void;
}

export function OrderTable<R>({ kind, columns, rows, shaded, onRow }: OrderTableProps<R>) {
  const cells = (r: R) =>
    columns.map((c) =>
      c.onTap ? (
        <button type="button" key={c.title} class="ot-cell ot-tap" onClick={() => c.onTap?.(r)}>
          {c.cell(r)}
        </button>
      ) : (
        <span key={c.title} class="ot-cell">
          {c.cell(r)}
        </span>
      ),
    );
  return (
    <div class={`ot ${kind}`}>
      <div class="ot-row ot-head">
        {columns.map((c) => (
          <span key={c.title}>{c.title}</span>
        ))}
      </div>
      {rows.map((r, i) => {
        const cls = `ot-row${shaded && i % 2 === 1 ? ' ot-shaded' : ''}`;
        return onRow ? (
          <button type="button" key={i} class={cls} onClick={() => onRow(r)}>
            {cells(r)}
          </button>
        ) : (
          <div key={i} class={cls}>
            {cells(r)}
          </div>
        );
      })}
    </div>
  );
}

/**
 * A date and time as the server words them ("2026-12-27 20:15:06"): the text as it is,
 * each part kept whole, so a narrow cell breaks only between the date and the time.
 */
export function WholeParts({ text }: { text: string }) {
  const parts = text.split(/(\s+)/);
  // one box: the cell lays out its children as blocks, which would drop the spaces between the parts
  return (
    <span>
      {parts.map((p, i) =>
        i % 2 === 1 || p === '' ? (
          p
        ) : (
          <span key={i} class="ot-whole">
            {p}
          </span>
        ),
      )}
    </span>
  );
}
