import { describe, expect, it } from 'vitest';
import { listsEqual, ValueRecord, valuesEqual } from './value_record';

interface TrackFields {
  readonly title: string;
  readonly tags: readonly string[];
  readonly cover?: Uint8Array;
  readonly note?: { equals(other: unknown): boolean };
}

class Track extends ValueRecord<TrackFields>() {}

class LooseTrack extends ValueRecord<TrackFields>() {
  /** Titles compared without case. */
  override fieldEquals(name: keyof TrackFields, a: unknown, b: unknown): boolean {
    if (name === 'title') return String(a).toLowerCase() === String(b).toLowerCase();
    return super.fieldEquals(name, a, b);
  }
}

const sameAs = (id: string) => ({ id, equals: (o: unknown) => (o as { id?: string })?.id === id });

describe('ValueRecord', () => {
  it('compares field by field: lists item by item, bytes by value, values with equals', () => {
    const base = { title: 'A', tags: ['x', 'y'], cover: Uint8Array.of(1, 2), note: sameAs('n') };
    const a = new Track(base);
    expect(
      a.equals(new Track({ ...base, tags: ['x', 'y'], cover: Uint8Array.of(1, 2), note: sameAs('n') })),
    ).toBe(true);
    expect(a.equals(new Track({ ...base, tags: ['x'] }))).toBe(false);
    expect(a.equals(new Track({ ...base, cover: Uint8Array.of(1, 3) }))).toBe(false);
    expect(a.equals(new Track({ ...base, note: sameAs('m') }))).toBe(false);
    expect(a.equals(new Track({ title: 'A', tags: ['x', 'y'], cover: Uint8Array.of(1, 2) }))).toBe(false);
    // Same fields, another kind of record.
    expect(a.equals(new LooseTrack(base))).toBe(false);
  });

  it('copies with the given fields replaced and keeps the rest, absent and undefined alike', () => {
    const a = new Track({ title: 'A', tags: ['x'] });
    const b = a.copyWith({ title: 'B', cover: undefined });
    expect(b).toBeInstanceOf(Track);
    expect(b.fields).toEqual({ title: 'B', tags: ['x'] });
    expect(a.title).toBe('A');
    expect(b.copyWith({}).equals(b)).toBe(true);
    expect(new LooseTrack({ title: 'A', tags: [] }).copyWith({ tags: ['y'] })).toBeInstanceOf(LooseTrack);
  });

  it('lets a record compare a field its own way', () => {
    expect(
      new LooseTrack({ title: 'Song', tags: [] }).equals(new LooseTrack({ title: 'SONG', tags: [] })),
    ).toBe(true);
    expect(new Track({ title: 'Song', tags: [] }).equals(new Track({ title: 'SONG', tags: [] }))).toBe(false);
  });

  it('keeps the names and order of its own fields, whatever other records of its kind were made with', () => {
    class Bag extends ValueRecord<Record<string, unknown>>() {}
    const inherited = Object.assign(Object.create({ hidden: 1 }) as Record<string, unknown>, { a: 1, b: 2 });
    const made: Record<string, unknown>[] = [
      { a: 1, b: 2 },
      { b: 2, a: 1 },
      { a: 1 },
      { a: 1, b: 2, c: 3 },
      inherited,
      {},
      // More kinds of field sets than are shared.
      ...Array.from({ length: 10 }, (_, i) => ({ a: 1, [`x${i}`]: i })),
      { a: 1, b: 2 },
    ];
    const records = made.map((fields) => new Bag(fields));
    records.forEach((record, i) => {
      const names = Object.keys(made[i]!);
      expect(Object.keys(record.fields)).toEqual(names);
      expect(String(record)).toBe(`Bag(${names.map((n) => `${n}: ${String(made[i]![n])}`).join(', ')})`);
      expect(Object.keys(record.copyWith({ a: 5 }).fields)).toEqual(
        names.includes('a') ? names : [...names, 'a'],
      );
    });
    expect(records[0]!.equals(records[1])).toBe(true);
    expect(records[0]!.equals(records[2])).toBe(false);
    expect(records[3]!.equals(records[0])).toBe(false);
  });

  it('has a readable text form', () => {
    expect(String(new Track({ title: 'A', tags: ['x'], cover: Uint8Array.of(1, 2, 3) }))).toBe(
      'Track(title: "A", tags: ["x"], cover: <3 bytes>)',
    );
  });
});

describe('valuesEqual and listsEqual', () => {
  it.each([
    [1, 1, true],
    [Number.NaN, Number.NaN, true],
    ['a', 'b', false],
    [[1, [2]], [1, [2]], true],
    [[1], [1, 2], false],
    [Uint8Array.of(), Uint8Array.of(), true],
    [undefined, null, false],
    [sameAs('x'), sameAs('x'), true],
  ])('%j vs %j: %s', (a, b, equal) => {
    expect(valuesEqual(a, b)).toBe(equal);
  });

  it('takes an item equality', () => {
    expect(listsEqual(['a'], ['A'], (x, y) => x.toLowerCase() === y.toLowerCase())).toBe(true);
  });
});
