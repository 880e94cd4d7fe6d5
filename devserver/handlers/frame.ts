// The app frame's actions.
import type { HandlerTable } from '../protocol';

export const handlers: HandlerTable = {
  'ImagesBGServlet.getHuanyin': () => ({ rtn: true, url: '/images/huanying.jpg' }),
};
