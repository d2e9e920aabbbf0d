/*
 * Offers an avatar as a large pressable card. AvatarCardModel reduces a database row to a picture
 * and a name, and the card passes the picture to AvatarIcon, which also covers the case of none.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AvatarData } from '@/backend/database/tables/avatar';
import { AppColors } from '@/frontend/theme/colors';
import { fontFor } from '@/frontend/theme/fonts';
import { RoundedBorderCard } from '@/frontend/widgets/common/rounded-border-card';
import { AvatarIcon } from '@/frontend/widgets/tiles/avatar-icon';

/**
 * Both sizes feed the styles below; the inner column is derived from the height, so change them
 * here and not there.
 */
export const AVATAR_CARD_WIDTH = 160;
export const AVATAR_CARD_HEIGHT = 218;

/** One avatar to choose. */
export class AvatarCardModel {
  constructor(
    readonly picture: string | null,
    readonly name: string,
  ) {}

  /** The large picture, else the thumbnail. */
  static fromData(row: AvatarData): AvatarCardModel {
    // The order is the reverse of avatarThumbnail, as this card draws the picture 160 points wide.
    // If both are null, the picture is null and the default avatar appears.
    return new AvatarCardModel(row.image ?? row.thumbnail, row.name);
  }
}

export interface AvatarCardProps {
  readonly model: AvatarCardModel;
  readonly onTap: () => void;
  readonly testID?: string;
}

/** A 160 by 218 choice card: a large round avatar over its name. */
export function AvatarCard({ model, onTap, testID }: AvatarCardProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={styles.box}>
      <RoundedBorderCard radius={16} color={AppColors.white} borderColor={AppColors.midGrey}>
        <View style={styles.column}>
          <AvatarIcon picture={model.picture} radius={80} />
          <View style={styles.gap} />
          <Text style={[styles.name, fontFor(400)]} numberOfLines={2}>
            {model.name}
          </Text>
        </View>
      </RoundedBorderCard>
    </Pressable>
  );
}

/**
 * The column of 216 holds the 160 point avatar and the 4 point gap, which leaves 52 for a name of
 * up to two lines.
 */
const styles = StyleSheet.create({
  box: { width: AVATAR_CARD_WIDTH, height: AVATAR_CARD_HEIGHT },
  column: { height: AVATAR_CARD_HEIGHT - 2, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  gap: { height: 4 },
  name: { fontSize: 16, color: AppColors.secondary, textAlign: 'center' },
});
