/*
 * Draws one menu entry in two forms, chosen by whether a tap action is given: a bare icon, or a
 * pressable row with icon and title. The icon is built first and shared by both forms, and it goes
 * through BadgedIcon only when the entry has a badge stream.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Observable } from 'rxjs';

import { useTr } from '@/frontend/base/translation/use-tr';
import { useObservable } from '@/frontend/base/use-observable';
import type { NavigationItemData } from '@/frontend/common/navigation/navigation-item-data';
import { AppColors } from '@/frontend/theme/colors';
import { fontFor } from '@/frontend/theme/fonts';
import { VocamirImage } from '@/frontend/widgets/common/vocamir-image';
import { CountBadge } from '@/frontend/widgets/navigation/count-badge';

export interface NavigationItemProps {
  readonly data: NavigationItemData;
  /** Width and height of the icon. */
  readonly size: number;
  /**
   * Changes only the colour, of the icon and, in a row, of the title.
   */
  readonly selected?: boolean;
  /** Without it only the icon is drawn (tab-bar use). */
  readonly onTap?: () => void;
  readonly testID?: string;
}

/**
 * A component of its own because the subscription is a hook, which NavigationItem could not call
 * only for entries with a badge$. A count of 0 draws the icon without a badge.
 */
function BadgedIcon({ icon, size, color, badge$, testID }: { icon: string; size: number; color: string; badge$: Observable<number>; testID?: string }) {
  const count = useObservable(badge$, 0);
  return (
    <CountBadge count={count} testID={testID ? `${testID}-badge` : undefined}>
      <VocamirImage path={icon} width={size} height={size} color={color} colorBlendMode="srcIn" />
    </CountBadge>
  );
}

/** A menu entry: its icon (with the entry's count badge) and, as a row with a tap action, its title. */
export function NavigationItem({ data, size, selected = false, onTap, testID }: NavigationItemProps) {
  // Has to stay above the early return: hooks must run in the same order whether or not onTap is
  // given.
  const tr = useTr();
  const color = selected ? AppColors.primary : AppColors.secondary;
  const icon = data.badge$ ? (
    <BadgedIcon icon={data.icon} size={size} color={color} badge$={data.badge$} testID={testID} />
  ) : (
    <VocamirImage path={data.icon} width={size} height={size} color={color} colorBlendMode="srcIn" />
  );
  if (!onTap) return <View testID={testID}>{icon}</View>;
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={styles.row}>
      <View style={styles.leading}>{icon}</View>
      <Text style={[styles.title, fontFor(400), { color }]} numberOfLines={1}>
        {tr(data.title)}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 16, paddingVertical: 4 },
  leading: { width: 40, alignItems: 'flex-start' },
  title: { flex: 1, fontSize: 15 },
});
