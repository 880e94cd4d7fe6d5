// Favourite destinations: up to five fields on the profile editor, kept as one
// text joined by "," under the key `mdd` and posted as `mdds`.

export const DESTINATION_FIELDS = 5;

/** The five field values from a stored list; pieces beyond the fifth are not shown. */
export function destinationFields(list: string | undefined): string[] {
  const pieces = list ? list.split(',') : [];
  return Array.from({ length: DESTINATION_FIELDS }, (_, i) => pieces[i] ?? '');
}

/**
 * The list to save: each field trimmed, then every piece between single spaces is a
 * destination of its own; empty pieces vanish; joined by ",".
 */
export function destinationList(fields: readonly string[]): string {
  let buffer = '';
  for (const f of fields.slice(0, DESTINATION_FIELDS)) buffer += `${f.trim()} `;
  return buffer
    .split(' ')
    .filter((p) => p !== '')
    .join(',');
}
