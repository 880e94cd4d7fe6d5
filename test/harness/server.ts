// A fake back end: a route table by servlet and flag; replies can be delayed,
// fail, time out or be raw text. Every request is recorded as it reached the wire,
// and with it what became of it.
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

export class FakeServer implements Http {
  readonly requests: SentRequest[] = [];
  private routes = new Map<string, Route>();
  /** When true, every unrouted request fails as a network error (server down). */
  down = false;

  constructor(private readonly clock: FakeClock) {}

  /** Answers an action; a plain value is a JSON body. */
  on(servlet: string, flag: string, reply: Route | ReplySpec | unknown): this {
    this.routes.set(`${servlet}.${flag}`, typeof reply === 'function' ? (reply as Route) : () => reply);
    return this;
  }

  off(servlet: string, flag: string): this {
    this.routes.delete(`${servlet}.${flag}`);
    return this;
  }

  /** Requests sent to one action. */
  sent(servlet: string, flag: string): SentRequest[] {
    return this.requests.filter((r) => r.servlet === servlet && r.flag === flag);
  }

  last(servlet: string, flag: string): SentRequest | undefined {
    const s = this.sent(servlet, flag);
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
    const route = this.routes.get(`${servlet}.${flag}`);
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
