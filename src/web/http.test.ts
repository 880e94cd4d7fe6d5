/*
 * Checks how `webHttp` builds its requests and names its failures. Each test hands it a function
 * in place of `fetch`, so nothing goes over the network.
 */
import { describe, expect, it } from 'vitest';
import { webHttp } from './http';

const HOST = 'http://srv.test:8080/roamgull_server';

describe('HTTP on fetch', () => {
  // Builds a new `Response` for each call, because a body can be read only once.
  const reply = (body: string, status = 200) => Promise.resolve(new Response(body, { status }));

  it('posts the fields form-encoded in order, and sends GET fields in the query after the action', async () => {
    const calls: [string, RequestInit | undefined][] = [];
    const http = webHttp(((url: string, init?: RequestInit) => {
      calls.push([url, init]);
      return reply('{"rtn":"true"}');
    }) as typeof fetch);
    // `b` stays ahead of `a`, a space becomes `+`, and 中 becomes its three UTF-8 bytes.
    await http.send({
      method: 'POST',
      url: `${HOST}/A.do?flag=x`,
      fields: [
        ['b', '1 2'],
        ['a', '中'],
      ],
    });
    // The address already has a query, so the fields must join it with `&`, not a second `?`.
    await http.send({
      method: 'GET',
      url: `${HOST}/A.do?flag=y`,
      fields: [
        ['page', '2'],
        ['u_id', '9'],
      ],
    });
    expect(calls[0][0]).toBe(`${HOST}/A.do?flag=x`);
    expect(calls[0][1]?.body).toBe('b=1+2&a=%E4%B8%AD');
    expect(calls[1][0]).toBe(`${HOST}/A.do?flag=y&page=2&u_id=9`);
    expect(calls[1][1]?.body).toBeUndefined();
  });

  it('counts a non-JSON 200 and an HTTP error as failures', async () => {
    expect(await webHttp(() => reply('<html>oops</html>')).send({ method: 'POST', url: HOST, fields: [] })).toEqual({
      ok: false,
      why: 'parse',
    });
    // The body is valid JSON here, so the status alone must make it fail.
    expect(await webHttp(() => reply('{}', 500)).send({ method: 'POST', url: HOST, fields: [] })).toEqual({
      ok: false,
      why: 'http',
    });
  });

  it('aborts at the time-out', async () => {
    // Settles only through the abort signal, and with a plain `Error`, so `timeout` cannot be read
    // from an `AbortError` name.
    const hanging = ((_: string, init?: RequestInit) =>
      new Promise((_r, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      )) as typeof fetch;
    const r = await webHttp(hanging).send({ method: 'POST', url: HOST, fields: [], timeoutMs: 20 });
    expect(r).toEqual({ ok: false, why: 'timeout' });
  });
});
