// The app frame's actions: the splash and home pictures, the channel news check,
// the latest version and the sign-in check (the conversation list is the chat's).

import { frameApi } from '../../src/frame/api';
import { type HandlerTable, handle } from '../protocol';
import type { World } from '../world';
import { channelTimes } from './articles-channels';
import { friendTimes } from './friends';

type ChannelName = 'hot' | 'mingjia' | 'zhuanlan' | 'xianlu' | 'friend';

interface FrameData {
  version: { version: string; intro: string };
}

const data = (world: World) =>
  world.state('frame', () =>
    world.fixture<FrameData>('frame', {
      version: { version: '01.00.0031', intro: '' },
    }),
  );

/** A server time in China time, or a device time in milliseconds since 1970. */
export function stampMs(v: string | undefined): number | undefined {
  if (v === undefined || v.trim() === '') return undefined;
  if (/^\d+$/.test(v.trim())) return Number(v);
  const t = Date.parse(`${v.trim().replace(' ', 'T')}+08:00`);
  return Number.isNaN(t) ? undefined : t;
}

/** Items newer than the stamp the client sent (all of them when it sent none). */
function unread(world: World, channel: ChannelName, stamp: string | undefined): number {
  const since = stampMs(stamp) ?? Number.NEGATIVE_INFINITY;
  // the article channels count the seeded articles; the friend circle the items of its feed
  const times = channel === 'friend' ? friendTimes(world) : channelTimes(world)[channel];
  return times.filter((t) => (stampMs(t) ?? 0) > since).length;
}

export const handlers: HandlerTable = [
  handle(frameApi.getHuanyin, () => ({ rtn: true, url: '/images/huanying.jpg' })),
  handle(frameApi.getIndexImg, () => ({ url: '/images/home/index-bg.jpg' })),

  handle(frameApi.doGetAllUpdate, (req, world) => {
    const f = req.fields;
    const hot = unread(world, 'hot', f.hot_time);
    const mingjia = unread(world, 'mingjia', f.mingjia_time);
    const zhuanlan = unread(world, 'zhuanlan', f.zhuanlan_time);
    const xianlu = unread(world, 'xianlu', f.xianlu_time);
    return {
      rtn_hot: hot > 0,
      hotunread: hot,
      rtn_zhuanlan: zhuanlan > 0,
      zhuanlanunread: zhuanlan,
      rtn_mingjia: mingjia > 0,
      mingjiaunread: mingjia,
      rtn_xianlu: xianlu > 0,
      xianluunread: xianlu,
      rtn_friend: unread(world, 'friend', f.friend_time) > 0,
    };
  }),

  handle(frameApi.getversion, (_req, world) => data(world).version),

  handle(frameApi.isLogin, (req, world) => ({ rtn: world.member(req.fields.uid) ? 'true' : 'false' })),
];
