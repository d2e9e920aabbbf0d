/*
 * Draws one notification as a pressable card, with title, description and date stacked beside an
 * arrow. The model supplies the texts, and its read flag picks one accent colour that the title
 * and the arrow share. The component keeps no state: a tap only calls `onTap`, and the look
 * changes when a model with another `isRead` is passed in.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLocale } from '@/frontend/base/translation/use-tr';
import { AppColors } from '@/frontend/theme/colors';
import { fontFor } from '@/frontend/theme/fonts';
import type { NotificationTileViewModel } from '@/frontend/widgets/cards/notification-tile-model';
import { MaterialIcon } from '@/frontend/widgets/common/material-icon';
import { RoundedBorderCard } from '@/frontend/widgets/common/rounded-border-card';
import { TimeUtils } from '@/utils/time-utils';

export const NOTIFICATION_TILE_WIDTH = 345;
export const NOTIFICATION_TILE_HEIGHT = 70;

/** One notification in a list: primary while unread, text grey once read. */
export function NotificationTile({ model, onTap, testID }: { model: NotificationTileViewModel; onTap: () => void; testID?: string }) {
  const locale = useLocale();
  // Description and date are secondary in both states, so once read the whole tile has a single
  // foreground colour.
  const accent = model.isRead ? AppColors.secondary : AppColors.primary;
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={styles.box}>
      <RoundedBorderCard color={AppColors.white} borderColor={AppColors.midGrey} radius={4} inset={styles.inset}>
        <View style={styles.row}>
          <View style={styles.texts}>
            <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.title, fontFor(700), { color: accent }]}>
              {model.title}
            </Text>
            <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.description, fontFor(400)]}>
              {model.description}
            </Text>
            <Text numberOfLines={1} style={[styles.date, fontFor(400)]}>
              {TimeUtils.unixToFormattedDateAndTime(locale, model.unixTimestamp)}
            </Text>
          </View>
          <MaterialIcon name="arrowForward" size={20} color={accent} />
        </View>
      </RoundedBorderCard>
    </Pressable>
  );
}

/**
 * The box is fixed, so `texts` gets what the row leaves over: at most 345 - 2 * 16 padding - 16
 * gap - 20 icon = 277. Its `flex: 1` makes a long title end in an ellipsis instead of pushing the
 * arrow out.
 */
const styles = StyleSheet.create({
  box: { width: NOTIFICATION_TILE_WIDTH, height: NOTIFICATION_TILE_HEIGHT },
  inset: { paddingBottom: 12, justifyContent: 'center' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 16 },
  texts: { flex: 1, justifyContent: 'center' },
  title: { fontSize: 16 },
  description: { fontSize: 11, color: AppColors.secondary },
  date: { fontSize: 9, color: AppColors.secondary },
});
