// A page module as the window manager takes it: its page, with the keys it names in its
// export `handOver` (see HandOver in shell/page.ts). Kept apart from the table of pages,
// so that the start page can load its own page without the table.
import type { HandOver, PageDef } from './shell/page';

export type PageModule = { default: PageDef; handOver?: HandOver };

export const pageOf = (mod: PageModule): PageDef =>
  mod.handOver ? { ...mod.default, handOver: mod.handOver } : mod.default;
