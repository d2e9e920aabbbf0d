import type { DeviceLocale } from '@/backend/device/device-locale';

/**
 * Web: the browser's first language as it names it. Read directly: the kit's reading also asks the
 * number formats and text direction of the locale, and that first use of the locale data is a
 * long piece of the page's start.
 */
export function deviceLocale(): DeviceLocale | null {
  const tag = globalThis.navigator?.languages?.[0] ?? globalThis.navigator?.language;
  return tag ? { tag, languageCode: tag.split(/[-_]/)[0].toLowerCase() } : null;
}
