import { describe, expect, it } from 'vitest';
import { isValidFileName } from '../platform/temp_files';
import { coverFileName } from './cover_file_name';

describe('coverFileName', () => {
  it.each([
    ['Song', 'imageSong.jpg'],
    ['الليل/النهار', 'imageالليل%2Fالنهار.jpg'],
    ['a\\b', 'imagea%5Cb.jpg'],
    ['100%', 'image100%25.jpg'],
    ['', 'image.jpg'],
    ['..', 'image...jpg'],
  ])('names the cover of %j %j', (title, name) => {
    expect(coverFileName(title)).toBe(name);
  });

  it('gives every title a valid name, and different titles different names', () => {
    const titles = ['a/b', 'a%2Fb', 'a\u0000b', 'x'.repeat(500), `${'x'.repeat(500)}y`, 'a:b', 'a?b'];
    const names = titles.map(coverFileName);
    expect(names.every(isValidFileName)).toBe(true);
    expect(new Set(names).size).toBe(titles.length);
    expect(names[3]!.length).toBeLessThan(150);
  });
});
