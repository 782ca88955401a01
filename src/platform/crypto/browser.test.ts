import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { base64UrlEncode } from './base64_url';
import { BrowserCrypto } from './browser';

const utf8 = (s: string) => new TextEncoder().encode(s);

describe('BrowserCrypto.hmacSha1', () => {
  // RFC 2202 case 2, plus text with multi-byte characters.
  it.each([
    ['Jefe', 'what do ya want for nothing?'],
    ['5e3a9c1f', '6f1c2a9e-3b7d-4e58-9a21-c4d8e0f7b315:1730000000000:admob:i'],
    ['ключ', 'نص عربي:1'],
  ])('matches Node for key %j', async (key, data) => {
    const ours = await new BrowserCrypto().hmacSha1(utf8(key), utf8(data));
    expect(Buffer.from(ours).toString('hex')).toBe(createHmac('sha1', key).update(data).digest('hex'));
  });

  it('RFC 2202 case 2 has the published digest', async () => {
    const digest = await new BrowserCrypto().hmacSha1(utf8('Jefe'), utf8('what do ya want for nothing?'));
    expect(Buffer.from(digest).toString('hex')).toBe('effcdf6ae5eb2fa2d27416d5f184df9c259a7c79');
  });
});

describe('base64UrlEncode', () => {
  it.each([
    [[], ''],
    [[0xfb, 0xff], '-_8='],
    [[0xf0], '8A=='],
    [[1, 2, 3], 'AQID'],
  ])('%j → %j', (bytes, text) => {
    expect(base64UrlEncode(new Uint8Array(bytes))).toBe(text);
  });

  it.each([62, 63, 64])('agrees with Node on %i bytes (padding kept)', (length) => {
    const bytes = new Uint8Array(length).map((_, i) => (i * 37 + 11) % 256);
    const node = Buffer.from(bytes).toString('base64').replace(/\+/g, '-').replace(/\//g, '_');
    expect(base64UrlEncode(bytes)).toBe(node);
  });
});
