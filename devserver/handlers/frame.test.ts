// @vitest-environment node

import { describe, expect, it } from 'vitest';
import { frameApi } from '../../src/frame/api';
import type { Action, FieldValues } from '../../src/frame/request';
import { callHandler } from '../testing';
import { World } from '../world';
import { handlers } from './frame';

/**
 * Each call gets a fresh world unless one is passed, so the calls below do not affect one another.
 */
const call = <F extends string>(a: Action<F, unknown>, fields: NoInfer<FieldValues<F>>, world = new World()) =>
  callHandler(handlers, a, fields, world);

describe('stand-in frame actions', () => {
  it('counts the seeded articles of each channel newer than the stamp it is sent', () => {
    // Without stamps there is no lower limit, so every seeded item counts.
    const all = call(frameApi.doGetAllUpdate, {});
    expect(all).toMatchObject({ rtn_hot: true, hotunread: 47, rtn_mingjia: true, mingjiaunread: 15, rtn_friend: true });
    // Mixes the accepted forms: milliseconds as digits, a blank that counts as no stamp, and a
    // China time.
    const seen = call(frameApi.doGetAllUpdate, {
      hot_time: String(Date.parse('2026-12-25T10:00:00+08:00')),
      mingjia_time: String(Date.UTC(2030, 0, 1)),
      zhuanlan_time: '',
      // the newest item of the friend circle
      friend_time: '2026-12-28 09:20:00',
    });
    // rtn_friend is false because only items strictly newer than the stamp count, and this stamp
    // equals the newest item's time. xianlu was not sent, so it keeps its full 17.
    expect(seen).toMatchObject({
      hotunread: 11,
      rtn_mingjia: false,
      mingjiaunread: 0,
      zhuanlanunread: 15,
      xianluunread: 17,
      rtn_friend: false,
    });
  });

  it('knows the seeded members only', () => {
    expect(call(frameApi.isLogin, { uid: '1001' })).toEqual({ rtn: 'true' });
    expect(call(frameApi.isLogin, { uid: '9' })).toEqual({ rtn: 'false' });
  });
});
