/** The web page's `lang` follows the interface language, so screen readers and hyphenation use it. */
export function applyDocumentLanguage(locale: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = locale;
}
