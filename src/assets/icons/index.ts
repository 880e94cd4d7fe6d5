// Our own line icons: the four tabs (grey plain, gold current) and the header buttons.
import camera from './camera.svg';
import faFriend from './fa-friend.svg';
import faFriend1 from './fa-friend1.svg';
import faGuangzhu from './fa-guangzhu.svg';
import faGuangzhu1 from './fa-guangzhu1.svg';
import faIndex from './fa-index.svg';
import faIndex1 from './fa-index1.svg';
import faMin from './fa-min.svg';
import faMin1 from './fa-min1.svg';
import message from './message.svg';
import search from './search.svg';

/** Tab icons by picture name: `fa-index` plain, `fa-index1` current, and so on. */
export const tabIcon = {
  'fa-index': faIndex,
  'fa-index1': faIndex1,
  'fa-guangzhu': faGuangzhu,
  'fa-guangzhu1': faGuangzhu1,
  'fa-friend': faFriend,
  'fa-friend1': faFriend1,
  'fa-min': faMin,
  'fa-min1': faMin1,
} as const;

export const headerIcon = { camera, message, search } as const;
