/** A configuration entry: created on its first read, the same object on every later read. */
export function configEntry<T>(create: () => T): () => T {
  let created = false;
  let value: T;
  return () => {
    if (!created) {
      value = create();
      created = true;
    }
    return value;
  };
}
