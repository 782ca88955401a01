import { base64UrlEncode } from '../crypto/base64_url';

/** Writes fields of fixed bit widths, most significant bit first. */
class BitWriter {
  private readonly _bits: number[] = [];

  int(value: number, width: number): this {
    for (let i = width - 1; i >= 0; i--) this._bits.push(Math.floor(value / 2 ** i) % 2);
    return this;
  }

  letters(text: string): this {
    for (const c of text.toUpperCase()) this.int(c.charCodeAt(0) - 65, 6);
    return this;
  }

  flags(count: number, set: (index: number) => boolean): this {
    for (let i = 1; i <= count; i++) this._bits.push(set(i) ? 1 : 0);
    return this;
  }

  bytes(): Uint8Array {
    const out = new Uint8Array(Math.ceil(this._bits.length / 8));
    this._bits.forEach((bit, i) => {
      if (bit) out[i >> 3]! |= 0x80 >> (i & 7);
    });
    return out;
  }
}

export interface TcStringOptions {
  /** When the user answered, wall-clock milliseconds. */
  readonly createdMs: number;
  /** Consent to the standard purposes (1 to 10), or none of them. */
  readonly consented: boolean;
  readonly language?: string;
}

/**
 * The core segment of a Transparency and Consent string (version 2, policy 4) for the demo
 * network: service-specific, no vendors listed, the purposes consented or not as the user chose.
 */
export function encodeTcString({ createdMs, consented, language = 'EN' }: TcStringOptions): string {
  const deciseconds = Math.round(createdMs / 100);
  const w = new BitWriter()
    .int(2, 6) // version
    .int(deciseconds, 36) // created
    .int(deciseconds, 36) // last updated
    .int(1, 12) // CMP id
    .int(1, 12) // CMP version
    .int(1, 6) // consent screen
    .letters(language.slice(0, 2).padEnd(2, 'E'))
    .int(1, 12) // vendor list version
    .int(4, 6) // policy version
    .int(1, 1) // service specific
    .int(0, 1) // non-standard texts
    .flags(12, () => false) // special features
    .flags(24, (purpose) => consented && purpose <= 10)
    .flags(24, () => false) // legitimate interests
    .int(0, 1) // purpose one treatment
    .letters('AA') // publisher country: unknown
    .int(0, 16) // vendor consents: max vendor id
    .int(0, 1)
    .int(0, 16) // vendor legitimate interests: max vendor id
    .int(0, 1)
    .int(0, 12); // publisher restrictions
  return base64UrlEncode(w.bytes()).replace(/=+$/, '');
}
