// A fake back end: a route table keyed on the client's action descriptors; replies
// can be delayed, fail, time out or be raw text. Every request is recorded as it
// reached the wire, and with it what became of it.
//
//   t.server.on(loginApi.doUserLogin, { rtn: 'true', uid: 7 });
//   expect(t.server.last(loginApi.doUserLogin)?.body).toEqual({ mobile: '…', psw: '…' });
import type { Action } from '../../src/frame/request';
import type { FailReason, Field, Http, HttpRequest, Method, Reply } from '../../src/shell/types';
import type { FakeClock } from './clock';

export interface SentRequest {
  servlet: string;
  flag: string;
  method: Method;
  url: string;
  /** Fields in wire order. */
  fields: Field[];
  /** Fields as an object, for short assertions. */
  body: Record<string, string>;
  timeoutMs?: number;
  at: number;
  /**
   * What became of it: still out; answered while its page lived; answered after its page
   * ended (the reply was dropped, the request was not); aborted before an answer; timed out.
   */
  outcome: 'pending' | 'answered' | 'answered-after-end' | 'aborted' | 'timed-out';
}

export type ReplySpec =
  /** A JSON body. */
  | { json: unknown; delayMs?: number }
  /** A body that is not JSON (an error page): a parse failure. */
  | { raw: string; delayMs?: number }
  | { fail: Exclude<FailReason, 'timeout' | 'parse'>; delayMs?: number }
  /** Never answers (the request's own time-out, if any, ends it). */
  | { hang: true };

export type Route = (req: SentRequest) => ReplySpec | unknown;

const isSpec = (v: unknown): v is ReplySpec =>
  v !== null && typeof v === 'object' && !Array.isArray(v) && ('json' in v || 'raw' in v || 'fail' in v || 'hang' in v);

/** What routes are keyed on: an action descriptor (only its servlet and flag are read). */
export type RouteKey = Pick<Action, 'servlet' | 'flag'>;
const routeKey = (a: RouteKey) => `${a.servlet}.${a.flag}`;

export class FakeServer implements Http {
  readonly requests: SentRequest[] = [];
  private routes = new Map<string, Route>();
  /** When true, every unrouted request fails as a network error (server down). */
  down = false;

  constructor(private readonly clock: FakeClock) {}

  /** Answers an action; a plain value is a JSON body. */
  on(a: RouteKey, reply: Route | ReplySpec | unknown): this {
    this.routes.set(routeKey(a), typeof reply === 'function' ? (reply as Route) : () => reply);
    return this;
  }

  off(a: RouteKey): this {
    this.routes.delete(routeKey(a));
    return this;
  }

  /** Requests sent to one action. */
  sent(a: RouteKey): SentRequest[] {
    return this.requests.filter((r) => r.servlet === a.servlet && r.flag === a.flag);
  }

  last(a: RouteKey): SentRequest | undefined {
    const s = this.sent(a);
    return s[s.length - 1];
  }

  send(req: HttpRequest): Promise<Reply> {
    const u = new URL(req.url);
    const servlet = u.pathname.replace(/^.*\//, '').replace(/\.do$/, '');
    const flag = u.searchParams.get('flag') ?? '';
    const fields = req.fields.map(([k, v]) => [k, v] as const);
    const sent: SentRequest = {
      servlet,
      flag,
      method: req.method,
      url: req.url,
      fields,
      body: Object.fromEntries(fields),
      timeoutMs: req.timeoutMs,
      at: this.clock.now(),
      outcome: 'pending',
    };
    this.requests.push(sent);
    const route = this.routes.get(routeKey({ servlet, flag }));
    const out = route ? route(sent) : { fail: 'network' as const };
    const plan: ReplySpec = isSpec(out) ? out : { json: out };

    return new Promise<Reply>((resolve) => {
      let settled = false;
      const timers: unknown[] = [];
      const done = (r: Reply, outcome: SentRequest['outcome']) => {
        if (settled) return;
        settled = true;
        // a settled request leaves no timer behind
        for (const h of timers) this.clock.clearTimeout(h);
        sent.outcome = outcome === 'answered' && req.senderEnded?.aborted ? 'answered-after-end' : outcome;
        resolve(r);
      };
      req.signal?.addEventListener('abort', () => done({ ok: false, why: 'network' }, 'aborted'));
      if (req.timeoutMs !== undefined)
        timers.push(this.clock.setTimeout(() => done({ ok: false, why: 'timeout' }, 'timed-out'), req.timeoutMs));
      if ('hang' in plan) return;
      const answer = (): Reply => {
        if ('fail' in plan) return { ok: false, why: plan.fail };
        if ('raw' in plan) {
          try {
            return { ok: true, body: JSON.parse(plan.raw) };
          } catch {
            return { ok: false, why: 'parse' };
          }
        }
        // a JSON round trip, as the wire would do it
        return { ok: true, body: JSON.parse(JSON.stringify(plan.json ?? null)) };
      };
      if (plan.delayMs) timers.push(this.clock.setTimeout(() => done(answer(), 'answered'), plan.delayMs));
      else queueMicrotask(() => done(answer(), 'answered'));
    });
  }
}
