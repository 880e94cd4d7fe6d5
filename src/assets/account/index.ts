// Pictures of the account screens (drawn in ./src as SVG, rendered to PNG at 3x).
// Loaded as files, never inlined into the page chunks.
import avatar from './avatar.png?no-inline';
import collect from './collect.png?no-inline';
import data from './data.png?no-inline';
import designn from './designn.png?no-inline';
import gullGold from './gull_gold.png?no-inline';
import integral from './integral.png?no-inline';
import link1 from './link1.png?no-inline';
import menber from './menber.png?no-inline';
import help from './mmm-1.png?no-inline';
import order from './order.png?no-inline';
import password from './password.png?no-inline';
import reg from './reg.png?no-inline';
import reg1 from './reg1.png?no-inline';

/** Menu icons by their picture names. */
export const menuIcon = {
  order,
  integral,
  collect,
  data,
  designn,
  password,
  'mmm-1': help,
  menber,
  link1,
} as const;

/** Check-in pictures: `reg.png` while the member may check in, `reg1.png` once done. */
export const checkInPicture = { open: reg, done: reg1 } as const;

export const gullGoldPicture = gullGold;
/** Shown in the avatar's circle until the member's own picture has loaded. */
export const avatarPlaceholder = avatar;
