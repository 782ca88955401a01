let depth = 0;

/**
 * Runs a console write that crash reports must not pick up as a breadcrumb. The crash
 * reporter's console hook runs inside the write, so it can ask `isWritingPrivately()`.
 */
export function writePrivately(write: () => void): void {
  depth++;
  try {
    write();
  } finally {
    depth--;
  }
}

export function isWritingPrivately(): boolean {
  return depth > 0;
}
