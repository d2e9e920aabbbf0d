import { getLocales } from 'expo-localization';

/** The device's preferred locale: its tag ("de-AT") and language code ("de"); null when unknown. */
export interface DeviceLocale {
  readonly tag: string;
  readonly languageCode: string;
}

export function deviceLocale(): DeviceLocale | null {
  const first = getLocales()[0];
  return first ? { tag: first.languageTag, languageCode: first.languageCode ?? first.languageTag.split('-')[0] } : null;
}
