import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { loadAsync, useFonts } from 'expo-font';
import { useEffect } from 'react';

import { AppFonts } from '@/frontend/theme/font-families';

export { AppFonts, fontFor, type FontWeight } from '@/frontend/theme/font-families';

/** The faces the entry pages draw: the first page waits for these only. */
const FIRST_FONT_SOURCES = {
  [AppFonts.light]: Roboto_300Light,
  [AppFonts.regular]: Roboto_400Regular,
  [AppFonts.medium]: Roboto_500Medium,
};

/** Loaded once the first page shows; until then their text would fall back to the system font. */
const LATER_FONT_SOURCES = {
  [AppFonts.bold]: Roboto_700Bold,
};

/**
 * Loads the faces; true once the first page's faces can be drawn (or failed to load, when the
 * system font stands in). The other faces follow without holding the page back.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(FIRST_FONT_SOURCES);
  const ready = loaded || error !== null;
  useEffect(() => {
    // A face that fails to load leaves the system font in its place.
    if (ready) loadAsync(LATER_FONT_SOURCES).catch(() => undefined);
  }, [ready]);
  return ready;
}

/** The phones' faces are files of the app: the later ones already load with the first. */
export function loadLaterFonts(): void {}
