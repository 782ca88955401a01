function owned(value: unknown): ArrayBuffer | undefined {
  if (value instanceof Uint8Array && value.buffer instanceof ArrayBuffer) {
    if (value.byteOffset === 0 && value.byteLength === value.buffer.byteLength) return value.buffer;
  }
  return undefined;
}

/**
 * The buffers of byte arrays that own all of theirs, so they can move instead of being copied:
 * the value itself, or the fields of a plain record.
 */
export function ownedBuffers(value: unknown): Transferable[] {
  const own = owned(value);
  if (own) return [own];
  if (typeof value !== 'object' || value === null || Object.getPrototypeOf(value) !== Object.prototype)
    return [];
  const buffers = new Set<ArrayBuffer>();
  for (const field of Object.values(value)) {
    const buffer = owned(field);
    if (buffer) buffers.add(buffer);
  }
  return [...buffers];
}
