/**
 * Equality of state values: the same value, equal bytes, lists equal item by item, or a value
 * whose `equals` says so.
 */
export function valuesEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a instanceof Uint8Array && b instanceof Uint8Array) return bytesEqual(a, b);
  if (Array.isArray(a) && Array.isArray(b)) return listsEqual(a, b);
  if (a !== null && typeof a === 'object' && typeof (a as { equals?: unknown }).equals === 'function') {
    return (a as { equals(other: unknown): boolean }).equals(b);
  }
  return false;
}

export function listsEqual<T>(
  a: readonly T[],
  b: readonly T[],
  equal: (x: T, y: T) => boolean = valuesEqual,
): boolean {
  if (a === b) return true;
  return a.length === b.length && a.every((x, i) => equal(x, b[i] as T));
}

export function bytesEqual(a: Uint8Array | undefined, b: Uint8Array | undefined): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

const FIELD_NAMES = Symbol('fieldNames');

/**
 * The field-name lists of each record kind, one per set of names in its order: the records of a
 * kind share one list instead of each keeping its own (a list of thousands of tracks is thousands
 * of records). A kind made with ever other names keeps only its first few lists.
 */
const namesOfKind = new WeakMap<object, (readonly string[])[]>();
const SHARED_NAME_LISTS = 8;

function fieldNamesOf(kind: object, fields: object): readonly string[] {
  let lists = namesOfKind.get(kind);
  if (lists === undefined) {
    lists = [];
    namesOfKind.set(kind, lists);
  }
  for (const names of lists) if (hasFieldNames(fields, names)) return names;
  const names = Object.freeze(Object.keys(fields));
  if (lists.length < SHARED_NAME_LISTS) lists.push(names);
  return names;
}

/** Whether `Object.keys(fields)` would list `names`, without making that list. */
function hasFieldNames(fields: object, names: readonly string[]): boolean {
  let i = 0;
  for (const name in fields) {
    if (!Object.hasOwn(fields, name)) continue;
    if (names[i] !== name) return false;
    i++;
  }
  return i === names.length;
}

/** The instance side of a value record of fields `F`. */
export interface ValueRecordMethods<F extends object> {
  /** The record's fields, as one object. */
  readonly fields: F;
  /** A copy with the given fields replaced; an absent (undefined) field keeps its value. */
  copyWith(changes: Partial<F>): this;
  /** Same kind of record, every field equal (`valuesEqual`, unless the record compares it itself). */
  equals(other: unknown): boolean;
  toString(): string;
}

/**
 * The one implementation behind every value record: the constructor takes the fields as one
 * object and keeps them as the record's own properties, so `copyWith` can make the copy and
 * `equals` and the text form can walk them. A record kind with subclasses of its own extends it
 * directly (`abstract class Base<F extends BaseFields> extends ValueRecordBase<F>`) and gets its
 * field properties by merging the fields interface into the class; a final record uses
 * `ValueRecord<F>()`. Subclasses declare no field properties of their own: a class field would
 * replace the value the constructor assigned.
 */
export abstract class ValueRecordBase<F extends object> implements ValueRecordMethods<F> {
  declare readonly [FIELD_NAMES]: readonly string[];

  constructor(fields: F) {
    Object.defineProperty(this, FIELD_NAMES, { value: fieldNamesOf(new.target, fields) });
    Object.assign(this, fields);
  }

  get fields(): F {
    const fields: { [key: string]: unknown } = {};
    for (const name of this[FIELD_NAMES])
      fields[name] = (this as unknown as { [key: string]: unknown })[name];
    return fields as F;
  }

  copyWith(changes: Partial<F>): this {
    const next: { [key: string]: unknown } = { ...(this.fields as object) };
    for (const [name, value] of Object.entries(changes)) if (value !== undefined) next[name] = value;
    const Kind = this.constructor as new (fields: F) => this;
    return new Kind(next as unknown as F);
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ValueRecordBase) || other.constructor !== this.constructor) return false;
    const names = new Set([...this[FIELD_NAMES], ...other[FIELD_NAMES]]);
    const mine = this as unknown as { [key: string]: unknown };
    const theirs = other as unknown as { [key: string]: unknown };
    for (const name of names) {
      if (!this.fieldEquals(name as keyof F & string, mine[name], theirs[name])) return false;
    }
    return true;
  }

  /** Whether two values of field `name` are equal; records override it for their own rule. */
  fieldEquals(_name: keyof F & string, a: unknown, b: unknown): boolean {
    return valuesEqual(a, b);
  }

  toString(): string {
    const mine = this as unknown as { [key: string]: unknown };
    const parts = this[FIELD_NAMES].map((name) => `${name}: ${describe(mine[name])}`);
    return `${this.constructor.name}(${parts.join(', ')})`;
  }
}

/**
 * The base of an immutable value record whose fields are declared once, in `F`:
 * `class PlaybackState extends ValueRecord<PlaybackStateFields>() { ... }`. A record that
 * compares a field otherwise overrides `fieldEquals`.
 */
export function ValueRecord<F extends object>() {
  return ValueRecordBase as unknown as abstract new (
    fields: F,
  ) => Readonly<F> & ValueRecordBase<F>;
}

function describe(value: unknown): string {
  if (value instanceof Uint8Array) return `<${value.length} bytes>`;
  if (Array.isArray(value)) return `[${value.map(describe).join(', ')}]`;
  if (value instanceof Set) return `{${[...value].map(describe).join(', ')}}`;
  if (typeof value === 'string') return JSON.stringify(value);
  return String(value);
}
