/*
 * Builds the policy with and without a separate server and compares single directives, picked out
 * of the policy text by name.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './csp';

/**
 * Returns the sources after the name: from "img-src 'self' data:" it gives "'self' data:". The
 * space after the name stops a longer name from matching, and an absent directive gives undefined.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.slice(name.length + 1);

describe('the content security policy', () => {
  it('on its own origin: no inline script or eval, everything else closed by default', () => {
    const p = contentSecurityPolicy();
    expect(directive(p, 'default-src')).toBe("'none'");
    expect(directive(p, 'script-src')).toBe("'self'");
    expect(directive(p, 'style-src')).toBe("'self'");
    expect(directive(p, 'img-src')).toBe("'self' data: blob:");
    expect(directive(p, 'connect-src')).toBe("'self'");
    expect(directive(p, 'object-src')).toBe("'none'");
    // frame-ancestors is absent because the header option was not set.
    expect(p).not.toMatch(/unsafe-inline|unsafe-eval|frame-ancestors/);
  });

  it('with a server elsewhere: requests, pictures and frames go only under its context path', () => {
    const p = contentSecurityPolicy({
      serverBase: 'https://api.example.test:8443/roamgull_server',
      connect: ['http://127.0.0.1:8080/wxpay'],
      header: true,
    });
    // Each address gains a closing slash, and 'self' drops out once a server base is given.
    expect(directive(p, 'connect-src')).toBe(
      'https://api.example.test:8443/roamgull_server/ http://127.0.0.1:8080/wxpay/',
    );
    expect(directive(p, 'frame-src')).toBe('https://api.example.test:8443/roamgull_server/');
    expect(directive(p, 'img-src')).toBe("'self' data: blob: https://api.example.test:8443/roamgull_server/");
    expect(directive(p, 'frame-ancestors')).toBe("'none'");
  });
});
