// The stand-in back end: /roamgull_server/<Servlet>.do?flag=<action> from the
// world, its own pictures and pages under /roamgull_server/, uploads kept in a
// temp folder, and the built client at /.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { contentSecurityPolicy } from '../scripts/csp';
import { parseMultipart } from './multipart';
import { type ActionRequest, Raw } from './protocol';
import { pathTable, type Route, routes } from './registry';
import type { World } from './world';

/**
 * The prefix of servlets, pictures and uploads alike. startTestServer and the browser journeys
 * spell it out themselves, so a change here has to be made there too.
 */
export const CONTEXT = '/roamgull_server';

/**
 * Keys are lower case with their dot, as sendFile looks them up; an extension not listed goes out
 * as application/octet-stream.
 */
const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.ico': 'image/x-icon',
};

export interface DevServerOptions {
  world: World;
  /** The built client; not served when absent. */
  distDir?: string;
  /**
   * Defaults to the public folder beside this module.
   */
  publicDir?: string;
  log?: (line: string) => void;
}

/** Serves a file under a root, never outside it. */
function sendFile(res: ServerResponse, root: string, rel: string, headers: Record<string, string> = {}): boolean {
  let path: string;
  // decodeURIComponent throws on a broken escape such as %E0%A4; that counts as "no such file" and
  // not as a server error.
  try {
    path = normalize(join(root, decodeURIComponent(rel)));
  } catch {
    // False means nothing has been written to the response, so the caller can still try another
    // root or answer 404.
    return false;
  }
  // The separator matters: with root /srv/pub, the path /srv/public/a.png shares the bare prefix
  // but not /srv/pub/. join has already folded any "..", so root must itself be in normal form for
  // the comparison to hold.
  if (path !== root && !path.startsWith(root.endsWith(sep) ? root : root + sep)) return false;
  if (!existsSync(path) || !statSync(path).isFile()) return false;
  res.writeHead(200, {
    'Content-Type': types[extname(path).toLowerCase()] ?? 'application/octet-stream',
    'Cache-Control': 'no-cache',
    ...headers,
  });
  createReadStream(path).pipe(res);
  return true;
}

/**
 * Collects the whole body in memory. A body of exactly the limit passes; one byte more rejects.
 */
function readBody(req: IncomingMessage, limit = 20 * 1024 * 1024): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > limit) {
        // Rejecting first settles the promise with this message, whatever events destroy sets off
        // afterwards.
        reject(new Error('body too large'));
        req.destroy();
      } else chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * Both tables are loaded once, before any request. The server comes back not yet listening; the
 * caller picks port and address.
 */
export async function createDevServer(opts: DevServerOptions): Promise<Server> {
  const table = await routes();
  const paths = await pathTable();
  const publicDir = opts.publicDir ?? join(import.meta.dirname, 'public');
  const log = opts.log ?? (() => {});

  const handleAction = async (req: IncomingMessage, res: ServerResponse, url: URL, servlet: string) => {
    const flag = url.searchParams.get('flag') ?? '';
    // the picture and video upload servlet takes no action name
    const key = servlet === 'ImgUploadServlet' ? 'ImgUploadServlet.upload' : `${servlet}.${flag}`;
    // UserServlet.do?flag=doUserLogin looks up "UserServlet.doUserLogin". Without a flag the key
    // ends in a bare dot.
    const route: Route | undefined = table.get(key);
    if (!route) {
      res.writeHead(404, { 'Content-Type': 'text/html' }).end('<html><body>404 no such action</body></html>');
      return;
    }
    const query: Record<string, string> = {};
    for (const [k, v] of url.searchParams) if (k !== 'flag') query[k] = v;
    // list keeps repeated names in the order sent, while fields, built from it below, keeps the
    // last value of each. A request other than POST takes its list from the address, so handlers
    // read both kinds alike.
    let list: [string, string][] = [];
    let files: ActionRequest['files'] = [];
    if (req.method === 'POST') {
      // a video of 20 MB and the form around it
      const body = await readBody(req, servlet === 'ImgUploadServlet' ? 21 * 1024 * 1024 : undefined);
      const ct = req.headers['content-type'] ?? '';
      if (ct.startsWith('multipart/form-data')) ({ list, files } = parseMultipart(body, ct));
      else list = [...new URLSearchParams(body.toString('utf8'))];
    } else {
      list = [...url.searchParams].filter(([k]) => k !== 'flag');
    }
    // Known only once the body is parsed, since files in the form count too. Uploads skip the
    // method check below.
    const isUpload = files.length > 0 || servlet === 'UploadServlet' || servlet === 'ImgUploadServlet';
    if (!isUpload && req.method !== route.action.method) {
      res.writeHead(405, { 'Content-Type': 'text/html' }).end(`<html>expected ${route.action.method}</html>`);
      return;
    }
    const action: ActionRequest = {
      servlet,
      flag,
      method: req.method ?? 'GET',
      list,
      fields: Object.fromEntries(list),
      query,
      files,
    };
    // A handler that throws gets no request line in the log, only the error line written by the
    // catch at the end.
    const out = await route.handler(action, opts.world);
    log(
      `${req.method} ${key} ${JSON.stringify(Object.fromEntries(list.filter(([k]) => !/pwd|psw|password/i.test(k))))}`,
    );
    // Raw lets a handler choose its own status and plain text; other results go out as JSON with
    // status 200.
    if (out instanceof Raw) {
      res.writeHead(out.status, { 'Content-Type': 'text/plain; charset=utf-8' }).end(out.text);
      return;
    }
    res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
    // JSON.stringify(undefined) gives no text at all, so a handler that returns nothing is
    // answered with null.
    res.end(JSON.stringify(out ?? null));
  };

  /** The client's policy, as a header, for this server's own address and the paths it serves beside it. */
  const policyFor = (req: IncomingMessage): string => {
    // The Host header ends up inside the policy text, where a space or semicolon would start a new
    // source or directive. Names, ports and bracketed IPv6 such as [::1]:8080 pass; anything else
    // falls back to 127.0.0.1.
    const host = req.headers.host ?? '';
    const origin = `http://${/^[\w.:[\]-]+$/.test(host) ? host : '127.0.0.1'}`;
    // Cuts each path after its last slash, so /a/b/c becomes /a/b/, and the Set drops repeats.
    const beside = [...new Set([...paths.keys()].map((p) => p.replace(/[^/]*$/, '')))];
    return contentSecurityPolicy({
      serverBase: origin + CONTEXT,
      connect: beside.map((p) => origin + p),
      header: true,
    });
  };

  return createServer((req, res) => {
    // The base only completes the relative request address; path and query are all that is read
    // from it.
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const path = url.pathname;
    (async () => {
      const byPath = paths.get(path);
      // Looked up before the prefix, so a listed path wins over a servlet of the same address.
      // Other methods fall through to the files.
      if (byPath && req.method === 'POST') {
        const out = await byPath((await readBody(req)).toString('utf8'), opts.world, log);
        res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
        res.end(JSON.stringify(out ?? null));
        return;
      }
      if (path.startsWith(`${CONTEXT}/`)) {
        const rest = path.slice(CONTEXT.length + 1);
        const servlet = /^([A-Za-z]+Servlet)\.do$/.exec(rest)?.[1];
        // Returning the promise lets a failure in the action reach the catch below.
        if (servlet) return handleAction(req, res, url, servlet);
        // An upload missing from the temp folder is looked for under publicDir next, with upload/
        // still in its path.
        if (rest.startsWith('upload/') && sendFile(res, opts.world.uploadsDir, rest.slice('upload/'.length))) return;
        if (sendFile(res, publicDir, rest)) return;
        res.writeHead(404).end();
        return;
      }
      if (opts.distDir) {
        const page = { 'Content-Security-Policy': policyFor(req) };
        // The page itself is left to the next line, which adds the policy header. Unknown paths
        // end there too and get index.html with status 200.
        if (path !== '/' && path !== '/index.html' && sendFile(res, opts.distDir, path.slice(1))) return;
        if (sendFile(res, opts.distDir, 'index.html', page)) return;
      }
      res.writeHead(404).end();
    })().catch((e) => {
      log(`error ${path}: ${String(e)}`);
      // Once headers are out the status can't change, so the response is merely ended.
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/html' });
      res.end('<html><body>500</body></html>');
    });
  });
}
