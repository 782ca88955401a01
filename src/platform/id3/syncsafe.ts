/**
 * The 28-bit sync-safe integer at `at` (four bytes of seven bits each), or undefined when a
 * byte has its top bit set and the number is not sync-safe.
 */
export function syncsafeInteger(bytes: Uint8Array, at: number): number | undefined {
  const [a, b, c, d] = [bytes[at] ?? 0, bytes[at + 1] ?? 0, bytes[at + 2] ?? 0, bytes[at + 3] ?? 0];
  if ((a | b | c | d) & 0x80) return undefined;
  return (a << 21) | (b << 14) | (c << 7) | d;
}
