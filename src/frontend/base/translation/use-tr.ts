import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import { appI18n, type TranslationArgs, translationOptions } from '@/frontend/base/translation/translations';

/** `tr` for views: re-renders the view when the language changes. */
export function useTr(): (key: string, args?: TranslationArgs, count?: number) => string {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return useCallback((key: string, args?: TranslationArgs, count?: number) => t(key, translationOptions(args, count)), [t]);
}
