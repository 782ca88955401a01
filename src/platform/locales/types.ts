export interface Locales {
  /** The device's preferred locales as BCP 47 tags, most preferred first. */
  preferredLocales(): readonly string[];
  /** Sets the document's language and direction. */
  applyToDocument(languageTag: string, direction: 'ltr' | 'rtl'): void;
}
