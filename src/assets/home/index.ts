// Pictures of the home page (drawn in ./src as SVG, rendered to PNG and JPEG), e.g.
//   node --import tsx scripts/render-picture.ts src/assets/home/src/bg.svg src/assets/home/t_content/bg.jpg 750 1334
// ./src/index-bg.svg is the stand-in server's home picture (devserver/public/images/home/index-bg.jpg).
// Loaded as files, never inlined into the page chunk.
import bg from './t_content/bg.jpg?no-inline';
import hot from './t_content/hot.png?no-inline';
import mingjia from './t_content/mingjia.png?no-inline';
import shejishi from './t_content/shejishi.png?no-inline';
import xianlu from './t_content/xianlu.png?no-inline';
import zhuanglan from './t_content/zhuanglan.png?no-inline';

export const homePicture = { bg, hot, xianlu, zhuanglan, shejishi, mingjia } as const;
