// The member pages' introduction and the chips of what the member is good at, in rows.
export function MemberIntro({ heading, intro, rows }: { heading: string; intro?: string; rows: string[][] }) {
  return (
    <>
      <h2 class="mp-heading">{heading}</h2>
      <p class="mp-intro">{intro}</p>
      <h2 class="mp-heading">擅长</h2>
      <div class="mp-chips">
        {rows.map((row, i) => (
          <div class="mp-chip-row" key={i}>
            {row.map((c, j) => (
              <span class="mp-chip" key={j}>
                {c}
              </span>
            ))}
          </div>
        ))}
      </div>
    </>
  );
}
