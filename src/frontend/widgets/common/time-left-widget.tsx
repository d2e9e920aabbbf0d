import { StyleSheet, Text, View } from 'react-native';

import { useTr } from '@/frontend/base/translation/use-tr';
import { AppColors } from '@/frontend/theme/colors';
import { fontFor } from '@/frontend/theme/fonts';
import { VocamirImage } from '@/frontend/widgets/common/vocamir-image';

export interface TimeLeftWidgetProps {
  /** Days, hours and minutes, as the badge text's arguments. */
  readonly args: readonly string[];
  readonly testID?: string;
}

/** The amber time-left badge: a clock and the remaining days, hours and minutes. */
export function TimeLeftWidget({ args, testID = 'time-left' }: TimeLeftWidgetProps) {
  const tr = useTr();
  return (
    <View testID={testID} style={styles.badge}>
      <VocamirImage path="assets/res/clock.png" width={16} height={16} color={AppColors.black} colorBlendMode="srcIn" />
      <View style={styles.gap} />
      <Text testID={`${testID}-text`} style={[styles.text, fontFor(400)]}>
        {tr('main.time_left_info', args)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignSelf: 'flex-start',
    alignItems: 'center',
    paddingHorizontal: 6,
    paddingVertical: 4,
    borderRadius: 2,
    backgroundColor: AppColors.amber,
  },
  gap: { width: 4 },
  // White on the amber has 1.8:1; black has 11:1.
  text: { color: AppColors.black, fontSize: 12 },
});
