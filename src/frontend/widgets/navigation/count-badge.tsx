import { Fragment, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/frontend/theme/colors';
import { fontFor } from '@/frontend/theme/fonts';

/** The text of a count badge: none below 1, the count up to 9, "9+" from 10. */
export function badgeText(count: number): string | null {
  if (!(count >= 1)) return null;
  return count >= 10 ? '9+' : String(Math.floor(count));
}

export interface CountBadgeProps {
  readonly count: number;
  readonly children: ReactNode;
  readonly testID?: string;
}

/** A rounded square badge 8 above the child's top edge whose end lies 18 beyond the child's end edge. */
export function CountBadge({ count, children, testID }: CountBadgeProps) {
  const text = badgeText(count);
  return (
    <View style={styles.wrap}>
      {/* The child's own key (an avatar keyed by its id) must not meet the badge's key. */}
      <Fragment key="child">{children}</Fragment>
      {text === null ? null : (
        <View key={`badge-${text}`} style={styles.badge} testID={testID}>
          <Text style={[styles.text, fontFor(500)]}>{text}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'relative', alignSelf: 'flex-start' },
  badge: {
    position: 'absolute',
    top: -8,
    end: -18,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 1,
    backgroundColor: AppColors.red,
  },
  text: { color: AppColors.white, fontSize: 11 },
});
