import { useEffect, useState } from 'react';

import { runAfterHostTurn } from '@/backend/device/host-yield';
import type { SupportedLocale } from '@/frontend/base/translation/supported-locales';
import { currentLocale, loadedTexts } from '@/frontend/base/translation/translations';
import { appWebFonts, LATIN_TEXT } from '@/frontend/theme/app-web-fonts';
import { FIRST_FAMILIES, LATER_FAMILIES } from '@/frontend/theme/font-families';
import { fontsReady } from '@/frontend/theme/web-fonts';

export { AppFonts, fontFor, type FontWeight } from '@/frontend/theme/font-families';

/** The longest the first page waits for its faces; a file that comes later swaps in. */
export const FIRST_FONTS_WAIT_MS = 3000;

const interfaceTexts = new Map<SupportedLocale, string>();

/**
 * The characters of an interface language's texts: they pick its files (Cyrillic for Russian, Latin
 * for English). A language whose texts are not loaded yet has the Latin characters only.
 */
export function interfaceText(locale: SupportedLocale = currentLocale()): string {
  let text = interfaceTexts.get(locale);
  if (text === undefined) {
    const texts = loadedTexts(locale);
    if (texts === undefined) return LATIN_TEXT;
    text = [...new Set(LATIN_TEXT + JSON.stringify(texts))].join('');
    interfaceTexts.set(locale, text);
  }
  return text;
}

/**
 * True once the first page's faces can draw the interface language (its files loaded, failed or
 * overdue: the system font stands in for a file that is not there); at once when they already have
 * (a reload, whose files the early fetch took from the cache).
 */
export function useAppFonts(): boolean {
  const [ready, setReady] = useState(() => appWebFonts().settled(FIRST_FAMILIES, interfaceText()));
  useEffect(() => {
    if (ready) return;
    let live = true;
    void fontsReady(appWebFonts(), FIRST_FAMILIES, interfaceText(), FIRST_FONTS_WAIT_MS).then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}

/**
 * Fetches the other faces once the first page shows, so that they don't hold back its pictures and
 * database; a page that draws one sooner fetches it itself. The files no text has asked for yet are
 * registered a task later, out of the first page's task.
 */
export function loadLaterFonts(): void {
  const fonts = appWebFonts();
  void fonts.load(LATER_FAMILIES, interfaceText());
  runAfterHostTurn(() => fonts.registerAll());
}
