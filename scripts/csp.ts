// The client's content security policy: scripts and styles only from its own origin (no
// inline script, no eval), pictures from its own origin, data:, blob: and the server base,
// requests only to the server base, frames only the server base's own pages, no plugins.
// The build writes it into index.html; the stand-in server sends it as a header too.

export interface CspOptions {
  /** The server base as an absolute address; absent when it is the page's own origin. */
  serverBase?: string;
  /** Further addresses the client may request (a stand-in build's simulated payment service). */
  connect?: readonly string[];
  /** As an HTTP header, which may carry what a meta element cannot (frame-ancestors). */
  header?: boolean;
}

/** A source expression for an address: its path as a prefix ("…/roamgull_server/"), never a bare origin. */
function source(address: string): string {
  const u = new URL(address);
  return `${u.origin}${u.pathname.replace(/\/*$/, '/')}`;
}

/** The policy as the content of a meta element's attribute. */
export function htmlAttribute(policy: string): string {
  return policy.replaceAll('&', '&amp;').replaceAll('"', '&quot;').replaceAll("'", '&#39;');
}

export function contentSecurityPolicy(o: CspOptions = {}): string {
  const server = o.serverBase ? source(o.serverBase) : "'self'";
  const connect = [server, ...(o.connect ?? []).map(source)];
  const directives: [string, ...string[]][] = [
    ['default-src', "'none'"],
    ['script-src', "'self'"],
    ['style-src', "'self'"],
    ['img-src', "'self'", 'data:', 'blob:', server],
    ['media-src', "'self'", 'blob:', server],
    ['connect-src', ...new Set(connect)],
    ['frame-src', server],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
  ];
  if (o.header) directives.push(['frame-ancestors', "'none'"]);
  return directives.map((d) => [...new Set(d)].join(' ')).join('; ');
}
