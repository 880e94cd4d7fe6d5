/*
 * Checks the text that the MD5 rule digests and the signer built on it. A plain object takes the
 * place of a page: it carries the project's digest and collects log lines, so a test sees both the
 * signature and what was logged.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { md5 } from '../web/md5';
import { signingText, wechatSigner } from './wechatSign';

function page() {
  const lines: string[] = [];
  return { lines, md5, log: (...a: unknown[]) => void lines.push(a.join(' ')) };
}

const PAY = {
  appid: 'wx5d2c8e41f0a7b936',
  partnerid: '1900000109',
  prepayid: 'wx281200000000',
  package: 'Sign=WXPay',
  noncestr: 'abc123',
  timestamp: '1798459200',
};

describe('WeChat Pay signing', () => {
  it('digests the parameters but sign in ASCII order of name, unencoded, then the key', () => {
    expect(signingText({ ...PAY, sign: 'old' }, 'K')).toBe(
      'appid=wx5d2c8e41f0a7b936&noncestr=abc123&package=Sign=WXPay&partnerid=1900000109&prepayid=wx281200000000&timestamp=1798459200&key=K',
    );
    // upper-case letters sort before lower-case ones, and numbers are written as sent
    expect(signingText({ b: 1, B: 'x', a_c: 300, ab: 'y' }, 'K')).toBe('B=x&a_c=300&ab=y&b=1&key=K');
  });

  it('signs as the upper-case MD5 of that text', async () => {
    const p = page();
    const key = '8c1f4e2a9b7d36508e4ac2f19d7b0e63';
    const sign = await wechatSigner(p, key).sign(PAY);
    // Node's own MD5 gives the expected value, so an error in the project's digest shows here. The
    // text itself comes from signingText, which the test above pins down with literals.
    const expected = createHash('md5').update(signingText(PAY, key), 'utf8').digest('hex').toUpperCase();
    expect(sign).toBe(expected);
    expect(p.lines).toEqual([]);
  });

  it('without a merchant key refuses with a clear log line and no made-up signature', async () => {
    const p = page();
    expect(await wechatSigner(p, '').sign(PAY)).toBeUndefined();
    expect(p.lines).toEqual(['WeChat Pay signing refused: this build has no merchant key (VITE_WECHAT_MCH_KEY).']);
  });

  it('in a build without the key setting (as under test) refuses too', async () => {
    const p = page();
    // The key argument is left out, so its default reads the environment; this holds only while
    // the test run sets no VITE_WECHAT_MCH_KEY.
    expect(await wechatSigner(p).sign(PAY)).toBeUndefined();
  });
});
