/** The first `length` bytes of `chunks` in one new array that owns its buffer. */
export function concatBytes(chunks: readonly Uint8Array[], length: number): Uint8Array {
  const total = Math.min(
    length,
    chunks.reduce((sum, c) => sum + c.length, 0),
  );
  const out = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    if (at >= total) break;
    const part = chunk.length <= total - at ? chunk : chunk.subarray(0, total - at);
    out.set(part, at);
    at += part.length;
  }
  return out;
}
