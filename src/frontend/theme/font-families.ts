/** Font family names of the Roboto faces that the app loads. */
export const AppFonts = Object.freeze({
  light: 'Roboto_300Light',
  regular: 'Roboto_400Regular',
  medium: 'Roboto_500Medium',
  bold: 'Roboto_700Bold',
});

/** The faces the entry pages draw: the first page waits for these only; the others follow. */
export const FIRST_FAMILIES: readonly string[] = [AppFonts.light, AppFonts.regular, AppFonts.medium];
export const LATER_FAMILIES: readonly string[] = [AppFonts.bold];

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
