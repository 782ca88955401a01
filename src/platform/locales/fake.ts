import type { Locales } from './types';

export class FakeLocales implements Locales {
  applied: { languageTag: string; direction: 'ltr' | 'rtl' } | undefined;
  constructor(public locales: readonly string[] = ['en-US']) {}

  preferredLocales(): readonly string[] {
    return this.locales;
  }

  applyToDocument(languageTag: string, direction: 'ltr' | 'rtl'): void {
    this.applied = { languageTag, direction };
  }
}
