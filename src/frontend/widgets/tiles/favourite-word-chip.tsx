/*
 * Draws one word and a remove icon side by side. The word, the delete action and an optional test
 * id come from the caller; the chip keeps no state, so the word disappears when the caller stops
 * rendering it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTr } from '@/frontend/base/translation/use-tr';
import { useAppTheme } from '@/frontend/theme/app-theme-context';
import { argb } from '@/frontend/theme/colors';
import { MaterialIcon } from '@/frontend/widgets/common/material-icon';

const CHIP_COLOR = argb(0xffefefef);

/** A starred word on a light grey chip; only its close icon reacts, and removes the word. */
export function FavouriteWordChip({ word, onDelete, testID }: { word: string; onDelete: () => void; testID?: string }) {
  const tr = useTr();
  const theme = useAppTheme();
  const color = theme.mainTheme.textColor;
  return (
    <View testID={testID} style={styles.chip}>
      <Text numberOfLines={3} style={[styles.word, { color }]}>
        {word}
      </Text>
      <Pressable testID={testID ? `${testID}-delete` : undefined} accessibilityRole="button" accessibilityLabel={tr('a11y.remove', [word])} hitSlop={6} onPress={onDelete}>
        <MaterialIcon name="cancel" size={18} color={color} />
      </Pressable>
    </View>
  );
}

/**
 * The word has flexShrink 1 because React Native children do not shrink by default: a long word
 * wraps inside the 320 limit instead of pushing the icon out of the chip.
 */
const styles = StyleSheet.create({
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, backgroundColor: CHIP_COLOR, borderRadius: 16, paddingLeft: 12, paddingRight: 6, paddingVertical: 6, maxWidth: 320 },
  word: { fontSize: 14, flexShrink: 1 },
});
