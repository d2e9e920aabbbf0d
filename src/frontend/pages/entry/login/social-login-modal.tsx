/*
 * Draws a title and a row of round buttons, one per entry of `types`, each sliding in a little
 * after the one before it. A button's colour, letter and spoken label come from a table keyed by
 * provider type. A tap passes the type to the close function of the surrounding dialog, which is
 * how the login view model receives the choice. The window width decides between a centred and a
 * spread row.
 */
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { isTabletWidth } from '@/backend/device/responsive-breakpoints';
import { SocialProviderType } from '@/constants/enums';
import { useDialogClose } from '@/frontend/base/presentation/presentation-context';
import { useTr } from '@/frontend/base/translation/use-tr';
import { fontFor } from '@/frontend/theme/fonts';
import { SlideIn } from '@/frontend/widgets/common/entrance';

/**
 * The `Record` over the enum makes the compiler demand an entry for each provider type, so a new
 * provider needs its brand here before the project type-checks.
 */
const BRANDS: Readonly<Record<SocialProviderType, { color: string; glyph: string; name: string }>> = {
  [SocialProviderType.FACEBOOK]: { color: '#1877F2', glyph: 'f', name: 'Facebook' },
  [SocialProviderType.GOOGLE]: { color: '#DB4437', glyph: 'G', name: 'Google' },
  [SocialProviderType.TWITTER]: { color: '#1DA1F2', glyph: 't', name: 'Twitter' },
  [SocialProviderType.APPLE]: { color: '#000000', glyph: 'A', name: 'Apple' },
};

export interface SocialLoginModalProps {
  /** The providers to offer, in this order. */
  readonly types: readonly SocialProviderType[];
}

/** The provider chooser: one round button per provider; a tap closes it with that provider. */
export function SocialLoginModal({ types }: SocialLoginModalProps) {
  const tr = useTr();
  const close = useDialogClose();
  // The hook renders again when the window changes size, so the row layout follows a rotation.
  const tablet = isTabletWidth(useWindowDimensions().width);
  return (
    <View testID="social-login-modal" style={styles.frame}>
      <Text style={[styles.title, fontFor(400)]}>{tr('login.enter_with')}</Text>
      <View style={styles.gap} />
      <View style={tablet ? styles.rowCentred : styles.rowSpread}>
        {types.map((type, index) => {
          // The entrances run one after another: for three providers the delays are 100, 300 and
          // 500, and as each slide lasts 200, the next starts when the previous ends. The type is
          // also the React key, so `types` must not hold duplicates.
          const brand = BRANDS[type];
          return (
            <SlideIn key={type} from="left" distance={25} fade delay={index * 200 + 100} duration={200} style={tablet ? styles.tabletSlot : null}>
              <Pressable
                testID={`social-login-${type.toLowerCase()}`}
                accessibilityRole="button"
                accessibilityLabel={brand.name}
                onPress={() => close(type)}
                style={[styles.circle, { backgroundColor: brand.color }]}
              >
                <Text style={[styles.glyph, fontFor(700)]}>{brand.glyph}</Text>
              </Pressable>
            </SlideIn>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The radius of 28 is half of the 56 side, which makes the button a circle; change them together.
 */
const styles = StyleSheet.create({
  frame: { paddingHorizontal: 16, paddingTop: 24, paddingBottom: 32 },
  title: { fontSize: 24, color: '#000000', textAlign: 'center' },
  gap: { height: 24 },
  rowSpread: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch' },
  rowCentred: { flexDirection: 'row', justifyContent: 'center', alignSelf: 'center' },
  tabletSlot: { marginHorizontal: 4 },
  circle: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  glyph: { color: '#FFFFFF', fontSize: 32, lineHeight: 38 },
});
