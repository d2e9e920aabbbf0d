/*
 * Two fixed-size cards that lead to other places in the app, one to the favourite words and one to
 * adding a library by QR code. Both are stateless: the caller supplies the tap handler and the
 * count, while the texts come from tr and the primary colour from the theme. They share the inset
 * and column styles but swap colours, the first with a primary icon on white and the second with
 * white on primary.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useTr } from '@/frontend/base/translation/use-tr';
import { useAppTheme } from '@/frontend/theme/app-theme-context';
import { AppColors } from '@/frontend/theme/colors';
import { AppBody, AppInfo } from '@/frontend/widgets/common/app-text-styles';
import { MaterialIcon } from '@/frontend/widgets/common/material-icon';
import { RoundedBorderCard } from '@/frontend/widgets/common/rounded-border-card';

/** The entry to the favourite words, with their number. */
export function FavouritesCard({ count, onTap }: { count: number; onTap: () => void }) {
  const tr = useTr();
  const theme = useAppTheme();
  // The count goes into the translated text as a string, and 0 is shown as "0" like other numbers.
  // With no accessibilityLabel set, the button's spoken name is built from the texts inside it.
  return (
    <Pressable testID="favourites-card" accessibilityRole="button" onPress={onTap} style={styles.favouritesBox}>
      <RoundedBorderCard radius={16} borderColor={AppColors.midGrey} color={AppColors.white} inset={styles.inset}>
        <View style={styles.column}>
          <MaterialIcon name="star" size={60} color={theme.mainTheme.primaryColor} />
          <AppBody text={tr('my_cards.my_favourites')} fontSize={15} maxLines={1} textAlign="center" />
          <View style={styles.gap} />
          <AppInfo testID="favourites-count" text={tr('my_cards.my_favourites_words', [String(count)])} textAlign="center" />
        </View>
      </RoundedBorderCard>
    </Pressable>
  );
}

/** The entry to adding a personal library by its QR code. */
export function AddPersonalLibraryCard({ onTap }: { onTap: () => void }) {
  const tr = useTr();
  const theme = useAppTheme();
  // The background follows the theme while the icon and text are fixed white, so a theme's primary
  // colour has to be dark enough to read white on.
  return (
    <Pressable testID="add-personal-library-card" accessibilityRole="button" onPress={onTap} style={styles.addBox}>
      <RoundedBorderCard radius={16} borderColor={AppColors.midGrey} color={theme.mainTheme.primaryColor} inset={styles.inset}>
        <View style={styles.column}>
          <MaterialIcon name="qrCodeScanner" size={60} color={AppColors.white} />
          <AppBody text={tr('my_cards.add_with_qr')} color={AppColors.white} fontSize={15} maxLines={2} textAlign="center" />
        </View>
      </RoundedBorderCard>
    </Pressable>
  );
}

/**
 * The padding of 16 on each side leaves at most 102 of the 134 wide favourites card for content,
 * and 106 of the 138 wide one.
 */
const styles = StyleSheet.create({
  favouritesBox: { width: 134, height: 134 },
  addBox: { width: 138, height: 138 },
  inset: { padding: 16 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 8 },
});
