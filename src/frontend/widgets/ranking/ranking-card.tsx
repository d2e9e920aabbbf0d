/*
 * Shows two numbers in one raised card, points on the left and rank on the right, with a thin line
 * between them. Both go through the same small component, so they share formatting and look, and
 * differ in label, value and test id.
 */
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { formatCount } from '@/frontend/base/translation/translations';
import { useTr } from '@/frontend/base/translation/use-tr';
import { AppColors, argb } from '@/frontend/theme/colors';
import { fontFor } from '@/frontend/theme/fonts';
import { RoundedCard } from '@/frontend/widgets/common/rounded-card';

// 5.5:1 on white.
const LABEL_COLOR = argb(0xff5a6b79);

/**
 * Both numbers are required and are drawn as given, so a caller without a ranking yet has to
 * decide what to pass or leave the card out.
 */
export interface RankingCardProps {
  readonly margin?: StyleProp<ViewStyle>;
  readonly inset?: StyleProp<ViewStyle>;
  readonly rank: number;
  readonly points: number;
  readonly testID?: string;
}

/**
 * With flex 1 on both halves the divider stays in the middle, however long the labels or numbers
 * are.
 */
function Half({ label, value, testID }: { label: string; value: number; testID?: string }) {
  return (
    <View style={styles.half}>
      <Text style={[styles.label, fontFor(400)]}>{label}</Text>
      <Text style={[styles.value, fontFor(700)]} testID={testID}>
        {formatCount(value)}
      </Text>
    </View>
  );
}

/** The learner's monthly points and place side by side. */
export function RankingCard({ margin, inset, rank, points, testID = 'ranking-card' }: RankingCardProps) {
  // The default test id gives the values the ids ranking-card-points and ranking-card-rank.
  const tr = useTr();
  return (
    <RoundedCard margin={margin} inset={inset} elevation={10} borderRadius={16} testID={testID}>
      <View style={styles.row}>
        <Half label={tr('ranking.points')} value={points} testID={`${testID}-points`} />
        <View style={styles.divider} />
        <Half label={tr('ranking.your_rank')} value={rank} testID={`${testID}-rank`} />
      </View>
    </RoundedCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', width: '100%' },
  half: { flex: 1, alignItems: 'center' },
  divider: { width: 1, height: 40, backgroundColor: LABEL_COLOR },
  label: { color: LABEL_COLOR, fontSize: 14, textAlign: 'center' },
  value: { color: AppColors.amberText, fontSize: 24, textAlign: 'center' },
});
