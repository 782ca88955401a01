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
