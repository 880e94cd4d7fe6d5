// A read-only document of the client's own: titles, headings, numbered rules,
// paragraphs and highlighted remarks, shown as text and scrolled in the frame.
import './doc.css';

export type Block =
  /** The centred title, with a line under it. */
  | { title: string; sub?: string }
  /** A section heading. */
  | { h: string }
  /** A heading inside a section. */
  | { h2: string }
  | { p: string }
  /** Numbered rules. */
  | { ol: string[] }
  /** Rules without numbers. */
  | { ul: string[] }
  /** A remark set off in the highlight colour. */
  | { note: string };

function BlockView({ b }: { b: Block }) {
  if ('title' in b)
    return (
      <header class="doc-title">
        <h1>{b.title}</h1>
        {b.sub && <div class="doc-sub">{b.sub}</div>}
      </header>
    );
  if ('h' in b) return <h2 class="doc-h">{b.h}</h2>;
  if ('h2' in b) return <h3 class="doc-h2">{b.h2}</h3>;
  if ('p' in b) return <p class="doc-p">{b.p}</p>;
  if ('note' in b) return <p class="doc-note">{b.note}</p>;
  if ('ol' in b)
    return (
      <ol class="doc-ol">
        {b.ol.map((li) => (
          <li key={li}>{li}</li>
        ))}
      </ol>
    );
  return (
    <ul class="doc-ul">
      {b.ul.map((li) => (
        <li key={li}>{li}</li>
      ))}
    </ul>
  );
}

export function Doc({ blocks }: { blocks: readonly Block[] }) {
  return (
    <article class="doc">
      {blocks.map((b, i) => (
        // the blocks never change while shown
        <BlockView key={i} b={b} />
      ))}
    </article>
  );
}
