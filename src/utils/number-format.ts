/** Numbers as the locale writes them ("12.345" and "0,0" in German); English digits when the tag is unknown. */
export function formatNumber(locale: string, value: number, options?: Intl.NumberFormatOptions): string {
  const settings: Intl.NumberFormatOptions = { numberingSystem: 'latn', ...options };
  try {
    return new Intl.NumberFormat(locale, settings).format(value);
  } catch {
    try {
      return new Intl.NumberFormat('en', settings).format(value);
    } catch {
      return String(value);
    }
  }
}
