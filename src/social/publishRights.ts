// Which editors a member may open, by `star_level`: every member posts to the friend
// circle; travel designers of levels 1 to 4 also write routes and columns; level 5
// also activities. Any other value, a level not yet known included, is the friend post
// only. The level compares by numeric value, so a level sent as numeric text counts.
import { toNumber } from '../frame/coerce';

export interface PublishRights {
  friend: true;
  route: boolean;
  column: boolean;
  activity: boolean;
}

export function publishRights(starLevel: unknown): PublishRights {
  const level = toNumber(starLevel);
  const designer = level !== undefined && Number.isInteger(level) && level >= 1 && level <= 5;
  return { friend: true, route: designer, column: designer, activity: designer && level === 5 };
}
