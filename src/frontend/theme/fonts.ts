import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { useFonts } from 'expo-font';

/** Font family names of the Roboto faces that the app loads. */
export const AppFonts = Object.freeze({
  light: 'Roboto_300Light',
  regular: 'Roboto_400Regular',
  medium: 'Roboto_500Medium',
  bold: 'Roboto_700Bold',
});

const FONT_SOURCES = {
  [AppFonts.light]: Roboto_300Light,
  [AppFonts.regular]: Roboto_400Regular,
  [AppFonts.medium]: Roboto_500Medium,
  [AppFonts.bold]: Roboto_700Bold,
};

export type FontWeight = 300 | 400 | 500 | 700;

/** The Roboto face for a weight; each face is its own family, so no separate weight is set. */
export function fontFor(weight: FontWeight = 400): { fontFamily: string } {
  switch (weight) {
    case 300:
      return { fontFamily: AppFonts.light };
    case 400:
      return { fontFamily: AppFonts.regular };
    case 500:
      return { fontFamily: AppFonts.medium };
    case 700:
      return { fontFamily: AppFonts.bold };
  }
}

/** Loads the faces; true once they can be drawn (or failed to load, when the system font stands in). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(FONT_SOURCES);
  return loaded || error !== null;
}
