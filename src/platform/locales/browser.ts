import type { Locales } from './types';

export class BrowserLocales implements Locales {
  preferredLocales(): readonly string[] {
    const list = navigator.languages;
    if (list && list.length > 0) return list;
    return navigator.language ? [navigator.language] : [];
  }

  applyToDocument(languageTag: string, direction: 'ltr' | 'rtl'): void {
    document.documentElement.lang = languageTag;
    document.documentElement.dir = direction;
  }
}
