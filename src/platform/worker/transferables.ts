/** The buffer of a byte array that owns all of it, so it can move instead of being copied. */
export function ownedBuffers(value: unknown): Transferable[] {
  if (value instanceof Uint8Array && value.buffer instanceof ArrayBuffer) {
    if (value.byteOffset === 0 && value.byteLength === value.buffer.byteLength) return [value.buffer];
  }
  return [];
}
