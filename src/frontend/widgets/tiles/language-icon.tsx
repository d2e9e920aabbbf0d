/*
 * Centres a flag in a coloured circle whose measures all come from one radius, and uses the
 * bundled default picture both for an absent path and as the fallback given to VocamirImage.
 */
import { StyleSheet, View } from 'react-native';

import { VocamirImage } from '@/frontend/widgets/common/vocamir-image';
import { Assets } from '@/gen/assets';

export const DEFAULT_LANGUAGE_ICON = 'assets/res/def/language_default_icon.png';

export interface LanguageIconProps {
  readonly flag: string | null | undefined;
  readonly radius: number;
  readonly backgroundColor: string;
  /** The language's name, for screen readers; without it the flag is decoration. */
  readonly label?: string;
  readonly testID?: string;
}

/** A round flag; without one the default language picture. */
export function LanguageIcon({ flag, radius, backgroundColor, label, testID }: LanguageIconProps) {
  const size = radius * 2;
  // Slightly smaller than the circle: radius 22 gives a circle of 44 and a picture of 41.8, which
  // leaves 1.1 free on each side.
  const picture = radius * 1.9;
  return (
    <View testID={testID} style={[styles.circle, { width: size, height: size, borderRadius: radius, backgroundColor }]}>
      <VocamirImage
        path={flag ?? DEFAULT_LANGUAGE_ICON}
        fallback={Assets.res.def.languageDefaultIcon}
        width={picture}
        height={picture}
        fit="contain"
        label={label}
      />
    </View>
  );
}

/**
 * The corners of the square picture reach past the circle, so overflow has to clip them.
 */
const styles = StyleSheet.create({ circle: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' } });
