// @vitest-environment node

import { describe, expect, it } from 'vitest';
import { coverApi } from '../../src/account/api/cover';
import { designerApi } from '../../src/account/api/designer';
import { profileApi } from '../../src/account/api/profile';
import type { Action, FieldValues } from '../../src/frame/request';
import { encodeUriComponent as enc } from '../../src/frame/uri';
import { callHandler } from '../testing';
import { World } from '../world';
import { applications, handlers } from './profile';

/**
 * NoInfer makes F come from the action alone, so the fields object is checked against that
 * action's names and cannot widen them.
 */
const call = <F extends string>(world: World, a: Action<F, unknown>, fields: NoInfer<FieldValues<F>>) =>
  callHandler(handlers, a, fields, world);

/**
 * The four texts the handler decodes are encoded here, while age, day, sfz and imgsrc go as they
 * are. Every field has a value, because the handler refuses an application with any of them
 * missing or empty.
 */
const APPLICATION = {
  uid: '1001',
  name: enc('林小鸥'),
  email: enc('lin@example.cn'),
  zhiye: enc('摄影师'),
  age: '30',
  day: '60',
  sfz: '110101199003070012',
  intro: enc('十年领队'),
  imgsrc: '/upload/id.jpg',
};

describe('stand-in profiles', () => {
  it('keeps a save, decoding the encoded texts once more, and answers it on the next read', () => {
    const w = new World();
    // Nothing has been saved yet, so these destinations come from the world's seed data.
    expect(call(w, profileApi.doGetMdd_Intro, { mobile: '13800000001' })).toMatchObject({
      rtn: 'true',
      mdd: '大理,厦门,京都',
    });
    // The lone % at the end of the introduction proves a single decode: decoding "a & b%" a second
    // time would throw, and the save would be refused.
    const saved = call(w, profileApi.doUserInfoSave, {
      uid: '1001',
      nick: enc('海鸥'),
      mdds: enc('东京,巴黎'),
      intro: enc('a & b%'),
    });
    expect(saved).toEqual({ rtn: 'true', msg: expect.any(String), mdd: '东京,巴黎', intro: 'a & b%' });
    expect(call(w, profileApi.doGetMdd_Intro, { mobile: '13800000001' })).toMatchObject({
      mdd: '东京,巴黎',
      intro: 'a & b%',
    });
    // The reply carries no nickname, so the member's record is checked for it.
    expect(w.member('1001')?.nick).toBe('海鸥');
  });

  // "%E5" is the first byte of a longer UTF-8 sequence, so decodeURIComponent throws; "a" is one
  // character short of the minimum of two. Empty destinations and introduction are valid, which
  // leaves the nickname as the sole reason for refusal.
  it.each([
    ['a text that is not URI-encoded', { nick: '%E5' }],
    ['a nickname that breaks the rule', { nick: 'a' }],
    ['the nickname of another member', { nick: enc('山海旅行家') }],
  ])('refuses %s and keeps the profile', (_, change) => {
    const w = new World();
    const r = call(w, profileApi.doUserInfoSave, { uid: '1001', mdds: '', intro: '', ...change });
    expect(r.rtn).toBe('false');
    expect(w.member('1001')?.nick).toBe('小鸥');
  });

  it('pages the recommended covers nine at a time, with empty pages past the end', () => {
    const w = new World();
    const page = (n: string) => (call(w, coverApi.getImages, { page: n }).items as unknown[]).length;
    // The sizes add up to 14 covers: page 1 takes items 0 to 8, page 2 the remaining five, and
    // page 3 slices from 18 and gets nothing.
    expect([page('1'), page('2'), page('3')]).toEqual([9, 5, 0]);
  });

  it('sets a chosen cover that is a server path only', () => {
    const w = new World();
    expect(call(w, coverApi.doChangePic, { u_id: '1001', imgurl: 'http://x/y.jpg' }).rtn).toBe(false);
    expect(call(w, coverApi.doChangePic, { u_id: '1001', imgurl: '/images/covers/cover-02.jpg' }).rtn).toBe(true);
    expect(w.member('1001')?.u_index_pic).toBe('/images/covers/cover-02.jpg');
  });
});

describe('stand-in designer applications', () => {
  it('lets a member apply once; the state then refuses another application', () => {
    const w = new World();
    // The number 2 stands for a member with no application state. This action answers with numbers
    // or false, whereas doDesignerApply answers with the strings 'true' and 'false'.
    expect(call(w, designerApi.getRZState, { u_id: '1001' }).rtn).toBe(2);
    expect(call(w, designerApi.doDesignerApply, APPLICATION).rtn).toBe('true');
    expect(applications(w)).toEqual([
      expect.objectContaining({ uid: '1001', name: '林小鸥', email: 'lin@example.cn', imgsrc: '/upload/id.jpg' }),
    ]);
    expect(w.member('1001')?.designerState).toBe('认证中');
    expect(call(w, designerApi.getRZState, { u_id: '1001' })).toMatchObject({ rtn: false, msg: expect.any(String) });
    expect(call(w, designerApi.doDesignerApply, APPLICATION).rtn).toBe('false');
  });

  it('refuses a certified designer and an application without its picture', () => {
    const w = new World();
    expect(call(w, designerApi.getRZState, { u_id: '1002' }).rtn).toBe(false);
    // The application is for member 1001, who has not applied in this new world, so the empty
    // picture is what refuses it.
    expect(call(w, designerApi.doDesignerApply, { ...APPLICATION, imgsrc: '' }).rtn).toBe('false');
    // Neither refusal may leave a partial record behind.
    expect(applications(w)).toEqual([]);
  });
});
