import type { Store } from '../shell/types';

/** The store on localStorage, under a namespace so other data on the origin is never touched. */
export function webStore(ls: Storage = localStorage, ns = 'roamgull:'): Store {
  const own = () => {
    const out: string[] = [];
    for (let i = 0; i < ls.length; i++) {
      const k = ls.key(i);
      if (k?.startsWith(ns)) out.push(k.slice(ns.length));
    }
    return out;
  };
  return {
    get: (key) => ls.getItem(ns + key) ?? undefined,
    set: (key, value) => ls.setItem(ns + key, String(value)),
    clear: () => {
      for (const k of own()) ls.removeItem(ns + k);
    },
    keys: own,
  };
}
