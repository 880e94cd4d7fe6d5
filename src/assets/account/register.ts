// Pictures of registration step 2 (drawn in ./src as SVG, rendered to PNG at 3x).

import noselect from './noselect.png?no-inline';
import regArrow from './reg_arrow.png?no-inline';
import select from './select.png?no-inline';

/** The agreement's tick box: `select.png` agreed, `noselect.png` not agreed. */
export const tickPicture = { select, noselect } as const;
/** The arrow at the end of the "头像" row. */
export const rowArrowPicture = regArrow;
