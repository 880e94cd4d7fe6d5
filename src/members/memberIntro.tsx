// The member pages' introduction and the chips of what the member is good at, in rows.
// `also` names a screen's own class prefix, given beside the shared classes
// (`fp` adds `fp-heading`, `fp-intro`, `fp-chips`, `fp-chip-row`, `fp-chip`).
import './memberIntro.css';
export function MemberIntro({
  heading,
  intro,
  rows,
  also,
}: {
  heading: string;
  intro?: string;
  rows: string[][];
  also?: string;
}) {
  const cls = (name: string) => (also ? `mp-${name} ${also}-${name}` : `mp-${name}`);
  return (
    <>
      <h2 class={cls('heading')}>{heading}</h2>
      <p class={cls('intro')}>{intro}</p>
      <h2 class={cls('heading')}>擅长</h2>
      <div class={cls('chips')}>
        {rows.map((row, i) => (
          <div class={cls('chip-row')} key={i}>
            {row.map((c, j) => (
              <span class={cls('chip')} key={j}>
                {c}
              </span>
            ))}
          </div>
        ))}
      </div>
    </>
  );
}
