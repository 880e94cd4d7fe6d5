// Pictures of the article lists (drawn in ./src as SVG, rendered to PNG at 3x).
// Loaded as files, never inlined into the page chunks.
import mingjiatip from './mingjiatip.png?no-inline';
import start0 from './start-0.png?no-inline';
import start1 from './start-1.png?no-inline';
import start2 from './start-2.png?no-inline';
import start3 from './start-3.png?no-inline';
import start4 from './start-4.png?no-inline';
import start5 from './start-5.png?no-inline';
import xianlutip from './xianlutip.png?no-inline';
import zhuanlantip from './zhuanlantip.png?no-inline';

/** The type badges on article covers. */
export const badgePicture = { mingjiatip, zhuanlantip, xianlutip } as const;

/** `start-0.png` to `start-5.png`: the level pictures, by level. */
export const levelPictures = [start0, start1, start2, start3, start4, start5] as const;
