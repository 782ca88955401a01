import { describe, expect, it } from 'vitest';
import { charsetOf, decodeBody } from './charset';

describe('decodeBody', () => {
  it.each([
    ['application/json; charset=utf-8', new TextEncoder().encode('{"a":"é"}'), '{"a":"é"}'],
    ['application/json; charset="ISO-8859-1"', new Uint8Array([0x7b, 0xe9, 0x7d]), '{é}'],
    [undefined, new TextEncoder().encode('{"a":"é"}'), '{"a":"é"}'],
    ['text/plain; charset=no-such-charset', new TextEncoder().encode('ok'), 'ok'],
  ])('content type %j', (contentType, bytes, text) => {
    expect(decodeBody(bytes, contentType)).toBe(text);
  });

  it('reads the charset parameter wherever it stands', () => {
    expect(charsetOf('text/html; q=1; Charset=Windows-1252')).toBe('windows-1252');
    expect(charsetOf('application/json')).toBeUndefined();
  });
});
