import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import type { SupportedLocale } from '@/frontend/base/translation/supported-locales';
import { appI18n, currentLocale, type TranslationArgs, translationOptions } from '@/frontend/base/translation/translations';

/** `tr` for views: re-renders the view when the language changes. */
export function useTr(): (key: string, args?: TranslationArgs, count?: number) => string {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return useCallback((key: string, args?: TranslationArgs, count?: number) => t(key, translationOptions(args, count)), [t]);
}

/** The interface locale for dates and numbers in views: re-renders the view when the language changes. */
export function useLocale(): SupportedLocale {
  useTranslation(undefined, { i18n: appI18n });
  return currentLocale();
}
