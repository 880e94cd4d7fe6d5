// Member levels (`StarLevel`): 0 a free member, 1 to 5 travel designers. The server
// sends the level as a number or as a text of digits.
import { levelPictures } from '../assets/articles/lists';

/** The level read as a number, or undefined when it is not one ("" and absent are not). */
export function levelNumber(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v === 'string' && /^\s*[+-]?\d+(?:\.\d+)?\s*$/.test(v)) return Number(v);
  return undefined;
}

/** The level picture of a whole level 0 to 5; none for any other value. */
export function levelPicture(v: unknown): { src: string; label: string } | undefined {
  const n = levelNumber(v);
  if (n === undefined || !Number.isInteger(n) || n < 0 || n > 5) return undefined;
  return { src: levelPictures[n], label: `${n}级` };
}
