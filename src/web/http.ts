/*
 * Sends a request's fields through fetch and turns each outcome into a Reply. Failures after the
 * body is built resolve as ok: false with a reason, so callers check the reply and need no catch
 * for them. One AbortController serves both the time-out and the caller's signal.
 */
import type { Http, HttpRequest, Reply } from '../shell/types';

/**
 * Repeated names are kept in order, since append does not replace.
 */
export function formBody(fields: HttpRequest['fields']): string {
  const p = new URLSearchParams();
  for (const [k, v] of fields) p.append(k, v);
  return p.toString();
}

/** HTTP on fetch: form POST or GET with query fields, JSON replies, abort-based time-outs. */
export function webHttp(doFetch: typeof fetch = (...a) => fetch(...a)): Http {
  return {
    async send(req: HttpRequest): Promise<Reply> {
      const ctrl = new AbortController();
      // Tells the two aborts apart: the timer's gives 'timeout', the caller's 'network'.
      let timedOut = false;
      const onAbort = () => ctrl.abort();
      req.signal?.addEventListener('abort', onAbort);
      const timer =
        req.timeoutMs !== undefined
          ? setTimeout(() => {
              timedOut = true;
              ctrl.abort();
            }, req.timeoutMs)
          : undefined;
      try {
        const body = formBody(req.fields);
        const isGet = req.method === 'GET';
        // Extends an existing query: "/a?x=1" with y=2 becomes "/a?x=1&y=2".
        const url = isGet && body ? `${req.url}${req.url.includes('?') ? '&' : '?'}${body}` : req.url;
        const res = await doFetch(url, {
          method: req.method,
          body: isGet ? undefined : body,
          headers: isGet ? undefined : { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
          signal: ctrl.signal,
          credentials: 'omit',
        });
        if (!res.ok) return { ok: false, why: 'http' };
        // Still inside the time limit, as the timer is cleared only in finally.
        const text = await res.text();
        try {
          return { ok: true, body: JSON.parse(text) as unknown };
        } catch {
          return { ok: false, why: 'parse' };
        }
      } catch {
        return { ok: false, why: timedOut ? 'timeout' : 'network' };
      } finally {
        if (timer !== undefined) clearTimeout(timer);
        req.signal?.removeEventListener('abort', onAbort);
      }
    },
  };
}
