/*
 * Draws one line of the prize table: the place in a filled badge, then the translated text for the
 * days won. The model is re-exported, so a caller can take tile and model from one import.
 */
import { StyleSheet, Text, View } from 'react-native';

import { formatCount } from '@/frontend/base/translation/translations';
import { useTr } from '@/frontend/base/translation/use-tr';
import { AppColors } from '@/frontend/theme/colors';
import { fontFor } from '@/frontend/theme/fonts';
import { MonthlyGamePrizeTileModel } from '@/frontend/widgets/ranking/ranking-tile-models';

export { MonthlyGamePrizeTileModel };

export function MonthlyGamePrizeTile({ model, testID }: { model: MonthlyGamePrizeTileModel; testID?: string }) {
  // The days go to the translation twice, as formatted text to insert and as the plain number.
  const tr = useTr();
  return (
    <View style={styles.box} testID={testID}>
      <View style={styles.circle}>
        <Text style={[styles.place, fontFor(700)]}>{String(model.place)}</Text>
      </View>
      <View style={{ width: 8 }} />
      <Text style={[styles.days, fontFor(700)]} numberOfLines={1}>
        {tr('challenges.monthly_game_info.place_days_win', [formatCount(model.days)], model.days)}
      </Text>
    </View>
  );
}

/**
 * The paddings leave 124 of the 140 for content; flexShrink lets a long text narrow and be cut at
 * one line.
 */
const styles = StyleSheet.create({
  box: { width: 140, height: 32, paddingHorizontal: 8, paddingVertical: 2, flexDirection: 'row', alignItems: 'center' },
  circle: { backgroundColor: AppColors.secondary, borderRadius: 14, paddingLeft: 8, paddingTop: 3, paddingRight: 8, paddingBottom: 4 },
  place: { color: AppColors.light, fontSize: 12 },
  days: { color: AppColors.secondary, fontSize: 12, flexShrink: 1 },
});
