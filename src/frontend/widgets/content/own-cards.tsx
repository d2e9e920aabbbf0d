import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tr } from '@/frontend/base/translation/translations';
import { useAppTheme } from '@/frontend/theme/app-theme-context';
import { AppColors } from '@/frontend/theme/colors';
import { AppBody } from '@/frontend/widgets/common/app-text-styles';
import { RoundedBorderCard } from '@/frontend/widgets/common/rounded-border-card';
import { VocamirImage } from '@/frontend/widgets/common/vocamir-image';

const SIZE = 138;

/** The entry to the favourite words, with their number. */
export function FavouritesCard({ count, onTap }: { count: number; onTap: () => void }) {
  const theme = useAppTheme();
  return (
    <Pressable testID="favourites-card" accessibilityRole="button" onPress={onTap} style={styles.box}>
      <RoundedBorderCard radius={16} borderColor={AppColors.midGrey} color={AppColors.white}>
        <View style={styles.content}>
          <VocamirImage path="assets/res/star_fill.png" width={40} height={40} />
          <Text testID="favourites-count" style={[styles.count, { color: theme.mainTheme.primaryColor }]}>
            {count}
          </Text>
          <AppBody text={tr('my_cards.favourites')} fontSize={14} maxLines={2} textAlign="center" />
        </View>
      </RoundedBorderCard>
    </Pressable>
  );
}

/** The entry to adding a personal library by its QR code. */
export function AddPersonalLibraryCard({ onTap }: { onTap: () => void }) {
  const theme = useAppTheme();
  return (
    <Pressable testID="add-personal-library-card" accessibilityRole="button" accessibilityLabel={tr('my_cards.add_library')} onPress={onTap} style={styles.box}>
      <View style={[styles.dashed, { borderColor: theme.mainTheme.primaryColor }]}>
        <Text style={[styles.plus, { color: theme.mainTheme.primaryColor }]}>+</Text>
        <AppBody text={tr('my_cards.add_library')} fontSize={14} maxLines={2} textAlign="center" />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 8 },
  count: { fontSize: 22, fontWeight: '700' },
  dashed: { flex: 1, borderWidth: 2, borderStyle: 'dashed', borderRadius: 16, alignItems: 'center', justifyContent: 'center', padding: 8 },
  plus: { fontSize: 40, fontWeight: '300' },
});
