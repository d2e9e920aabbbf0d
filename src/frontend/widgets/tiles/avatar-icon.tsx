/*
 * Draws a picture clipped to a circle and picks which picture of an avatar row to use. Callers
 * with a row go through avatarThumbnail first; callers with a path pass it directly.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/frontend/theme/colors';
import { VocamirImage } from '@/frontend/widgets/common/vocamir-image';
import { Assets } from '@/gen/assets';

export const DEFAULT_AVATAR = 'assets/res/notification_monkey.png';

export interface AvatarIconProps {
  readonly picture: string | null | undefined;
  readonly radius: number;
  readonly testID?: string;
}

/** The picture of an avatar row: its thumbnail, else its image, else none. */
export function avatarThumbnail(avatar: { thumbnail: string | null; image: string | null } | null | undefined): string | null {
  // A null row and a row without pictures both end as null; a row with just an image yields that
  // image.
  return avatar?.thumbnail ?? avatar?.image ?? null;
}

/** A round avatar; without a picture the mascot on the primary colour. */
export function AvatarIcon({ picture, radius, testID }: AvatarIconProps) {
  // The radius is half the side, so a radius of 16 gives a 32 by 32 box.
  const size = radius * 2;
  return (
    <View
      testID={testID}
      style={[styles.circle, { width: size, height: size, borderRadius: radius, backgroundColor: picture ? 'transparent' : AppColors.primary }]}
    >
      <VocamirImage
        path={picture ?? DEFAULT_AVATAR}
        fallback={Assets.res.notificationMonkey}
        width={size}
        height={size}
        fit="cover"
        testID={testID ? `${testID}-picture` : undefined}
      />
    </View>
  );
}

/**
 * Without the hidden overflow the square picture would show its corners outside the circle.
 */
const styles = StyleSheet.create({ circle: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' } });
