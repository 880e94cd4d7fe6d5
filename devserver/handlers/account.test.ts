// @vitest-environment node

import { describe, expect, it } from 'vitest';
import { centreApi } from '../../src/account/api/centre';
import { helpApi } from '../../src/account/api/help';
import { loginApi } from '../../src/account/api/login';
import type { Action, FieldValues } from '../../src/frame/request';
import { createDevServer } from '../server';
import { callHandler } from '../testing';
import { World } from '../world';
import { CHECK_IN_POINTS, handlers, STREAK_BONUS } from './account';

/**
 * NoInfer fixes F from the action alone, so a field name the action does not declare is a type
 * error here instead of widening F.
 */
const call = <F extends string>(world: World, a: Action<F, unknown>, fields: NoInfer<FieldValues<F>>) =>
  callHandler(handlers, a, fields, world);

describe('stand-in accounts', () => {
  it('signs the seeded member in by number and password, never sending the password back', () => {
    const w = new World();
    // A wrong password and an unknown number are both refused with the string 'false'; the sign-in
    // replies use strings where the check-in ones use booleans.
    expect(call(w, loginApi.doUserLogin, { mobile: '13800000001', psw: 'wrong1' })).toMatchObject({ rtn: 'false' });
    expect(call(w, loginApi.doUserLogin, { mobile: '13900000000', psw: 'roam123' })).toMatchObject({ rtn: 'false' });
    // The handler strips one leading sign, so "+13800000001" finds the member stored as
    // "13800000001".
    const ok = call(w, loginApi.doUserLogin, { mobile: '+13800000001', psw: 'roam123' });
    expect(ok).toMatchObject({ rtn: 'true', uid: '1001', nick: '小鸥', isIn: 'in', dhbl: 100 });
    // Searching the serialized reply finds the password under whatever key it might travel, which
    // a check of one field would not.
    expect(JSON.stringify(ok)).not.toContain('roam123');
  });

  it('lets a member check in once a day, with a bonus on the seventh day in a row', () => {
    const w = new World();
    // 04:00 UTC is noon in China, so each step of 24 hours lands in the middle of the next China
    // day, far from midnight.
    let now = Date.UTC(2026, 0, 1, 4);
    // The closure reads `now` at each call, so adding to the variable below moves the world's time
    // without waiting.
    w.clock = () => now;
    const points = () => call(w, centreApi.getUserInfo, { u_id: '1001' }).u_jifen as number;
    const start = points();
    // Asking whether a check-in is open must not perform one: the registration on the next line
    // still has to succeed.
    expect(call(w, centreApi.doCheckQiandao, { u_id: '1001' }).rtn).toBe(true);
    expect(call(w, centreApi.registration, { u_id: '1001' }).rtn).toBe(true);
    expect(call(w, centreApi.doCheckQiandao, { u_id: '1001' }).rtn).toBe(false);
    expect(call(w, centreApi.registration, { u_id: '1001' })).toMatchObject({ rtn: false, msg: expect.any(String) });
    // The refused second attempt adds nothing, so the day has brought 5 points and not 10.
    expect(points()).toBe(start + CHECK_IN_POINTS);
    // Day 1 is already done, so these six rounds bring the streak to 7. The total is then 7 * 5 +
    // 20 = 55 points above the start.
    for (let d = 2; d <= 7; d++) {
      now += 24 * 3600 * 1000;
      expect(call(w, centreApi.registration, { u_id: '1001' }).rtn).toBe(true);
    }
    expect(points()).toBe(start + 7 * CHECK_IN_POINTS + STREAK_BONUS);
    expect(call(w, centreApi.registration, { u_id: 'nobody' }).rtn).toBe(false);
  });

  it('changes the password only with the current one and a new one within the rule', () => {
    const w = new World();
    expect(call(w, centreApi.doEditPsw, { uid: '1001', psw_old: 'nope123', psw_new: 'fresh_1' }).rtn).toBe('false');
    // "a-b-c-d" has seven characters, so its length is within the rule and only the hyphens get it
    // refused.
    expect(call(w, centreApi.doEditPsw, { uid: '1001', psw_old: 'roam123', psw_new: 'a-b-c-d' }).rtn).toBe('false');
    expect(call(w, centreApi.doEditPsw, { uid: '1001', psw_old: 'roam123', psw_new: 'fresh_1' }).rtn).toBe('true');
    // The two refused attempts above left the old password in force; after the accepted one it
    // must stop working at once.
    expect(call(w, loginApi.doUserLogin, { mobile: '13800000001', psw: 'roam123' }).rtn).toBe('false');
    expect(call(w, loginApi.doUserLogin, { mobile: '13800000001', psw: 'fresh_1' }).rtn).toBe('true');
  });

  it.each([
    ['a member', '1002', { u_logo: '/images/avatar-1002.png', u_nick: '山海旅行家', star_level: 3 }],
    [
      'a travel designer of the channels',
      '2008',
      { u_logo: '/images/articles/avatar-08.png', u_nick: '川流', star_level: 5 },
    ],
    ['nobody known', '77', {}],
  ])('answers the avatar and level of %s', (_, id, reply) => {
    // toEqual is exact, so an unknown id has to answer an object without any key, not one with
    // empty fields.
    expect(call(new World(), centreApi.getLogo, { u_id: id })).toEqual(reply);
  });

  it('decodes feedback once more and answers it', () => {
    const w = new World();
    expect(call(w, helpApi.doGetFeedbackReply, { uid: '1001' }).rtn).toBe('false');
    // "%E" is a cut-off escape that makes decodeURIComponent throw; the handler has to turn that
    // into a 'false' reply.
    expect(call(w, helpApi.doUserFeedback, { uid: '1001', mobile: '13800000001', feedback: '%E' }).rtn).toBe('false');
    expect(
      call(w, helpApi.doUserFeedback, { uid: '1001', mobile: '13800000001', feedback: 'a%20%26%E5%A5%BD' }).rtn,
    ).toBe('true');
    // %20 is a space, %26 is "&" and %E5%A5%BD are the three UTF-8 bytes of 好. An array match also
    // compares length, so the single entry proves that the refused "%E" was not stored.
    expect(w.state('account.feedbacks', () => [])).toMatchObject([{ text: 'a &好' }]);
    expect(call(w, helpApi.doGetFeedbackReply, { uid: '1001' })).toMatchObject({
      rtn: 'true',
      reply: expect.any(String),
      replytime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/),
    });
  });
});

describe('stand-in log', () => {
  it('never prints a password field of the sign-in or the change of password', async () => {
    const lines: string[] = [];
    // The log goes into an array, so the test can inspect the very lines that the server would
    // print.
    const server = await createDevServer({ world: new World(), log: (l) => lines.push(l) });
    // Port 0 lets the system pick a free port, so the test cannot collide with a server that is
    // already running.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    const addr = server.address();
    // address() may be a string or null by its type, hence the guard before the port is read.
    const base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}/roamgull_server/UserServlet.do`;
    // These requests go over real HTTP, unlike the tests above: callHandler calls a handler
    // without this server and its log.
    const post = (flag: string, body: string) =>
      fetch(`${base}?flag=${flag}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body,
      }).then((r) => r.json());
    try {
      expect(await post('doUserLogin', 'mobile=13800000001&psw=roam123')).toMatchObject({ rtn: 'true' });
      expect(await post('doEditPsw', 'uid=1001&psw_old=roam123&psw_new=sea_gull9')).toMatchObject({ rtn: 'true' });
    } finally {
      // Closing in finally releases the port even when an assertion fails, and waiting for it
      // keeps the server from outliving the test.
      await new Promise((r) => server.close(r));
    }
    expect(lines).toHaveLength(2);
    // The phone number shows that submitted fields do reach the log, so the password check below
    // cannot pass merely because the lines are bare.
    expect(lines[0]).toContain('13800000001');
    expect(lines.join('\n')).not.toMatch(/roam123|sea_gull9/);
  });
});
