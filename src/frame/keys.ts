// Store keys of the app frame.
import type { Store } from '../shell/types';

export const KEY = {
  host: 'host',
  /** "1": `index` is the live shell; "0": `user_center`. */
  liveShell: 'index1',
  index: 'index',
  titHeight: 'titHeight',
  first: 'first',
  content: 'content',
  hotTime: 'hot_time',
  mingjiaTime: 'mingjia_time',
  zhuanlanTime: 'zhuanlan_time',
  xianluTime: 'xianlu_time',
  friendTime: 'friend_time',
} as const;

export type ShellName = 'index' | 'user_center';

/** The live main shell: "0" means `user_center`, anything else or nothing means `index`. */
export function liveShell(store: Store): ShellName {
  return store.get(KEY.liveShell) === '0' ? 'user_center' : 'index';
}
