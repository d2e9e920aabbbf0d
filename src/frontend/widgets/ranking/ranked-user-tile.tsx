/*
 * Draws one leaderboard row from a model whose fields are fixed except for the avatar, which
 * arrives through an observable. The avatar part is a component of its own that subscribes and
 * passes the picture on to AvatarIcon; the podium uses it too, at a larger radius. The award path
 * and the model are also exported from here for the podium.
 */
import { StyleSheet, Text, View } from 'react-native';

import { formatCount } from '@/frontend/base/translation/translations';
import { useTr } from '@/frontend/base/translation/use-tr';
import { useObservable } from '@/frontend/base/use-observable';
import { AppColors } from '@/frontend/theme/colors';
import { fontFor } from '@/frontend/theme/fonts';
import { AppInfo } from '@/frontend/widgets/common/app-text-styles';
import { RoundedBorderCard } from '@/frontend/widgets/common/rounded-border-card';
import { VocamirImage } from '@/frontend/widgets/common/vocamir-image';
import { RankedUserTileModel } from '@/frontend/widgets/ranking/ranking-tile-models';
import { AvatarIcon,avatarThumbnail } from '@/frontend/widgets/tiles/avatar-icon';

/**
 * The width is an upper wish, since maxWidth in the styles lets the row shrink with a narrower
 * parent; the height is fixed.
 */
export const RANKED_USER_TILE_WIDTH = 377;
export const RANKED_USER_TILE_HEIGHT = 46;
export const AWARD_PICTURE = 'assets/res/award.png';

export { RankedUserTileModel };

/** The avatar icon of a ranked user, the default picture until its row arrives. */
export function RankedAvatar({ model, radius }: { model: RankedUserTileModel; radius: number }) {
  // Until the first row is emitted the value is null, which avatarThumbnail turns into a null
  // picture and AvatarIcon into DEFAULT_AVATAR.
  const avatar = useObservable(model.avatar, null);
  return <AvatarIcon picture={avatarThumbnail(avatar)} radius={radius} />;
}

/** A leaderboard row: place, avatar, award, name and points. */
export function RankedUserTile({ model, testID }: { model: RankedUserTileModel; testID?: string }) {
  const tr = useTr();
  // A user without an award gets an empty 20 by 20 box in its place. Names therefore start at the
  // same offset in both cases: 30 + 12 + 32 + 4 + 20 + 12 = 110 from the padding. The name takes
  // the remaining width and pushes the points to the right end.
  return (
    <View style={styles.box} testID={testID}>
      <RoundedBorderCard radius={8} color={AppColors.white} borderColor={AppColors.white} inset={styles.inset}>
        <View style={styles.row}>
          <Text style={[styles.place, fontFor(700)]} numberOfLines={1} testID={testID ? `${testID}-place` : undefined}>
            {String(model.place)}
          </Text>
          <View style={{ width: 12 }} />
          <RankedAvatar model={model} radius={16} />
          <View style={{ width: 4 }} />
          {model.hasWon ? <VocamirImage path={AWARD_PICTURE} width={20} height={20} /> : <View style={styles.award} />}
          <View style={{ width: 12 }} />
          <Text style={[styles.name, fontFor(400)]} numberOfLines={1}>
            {model.username}
          </Text>
          <Text style={[styles.points, fontFor(700)]}>{formatCount(model.points)}</Text>
          <View style={{ width: 4 }} />
          <AppInfo text={tr('ranking.points')} />
        </View>
      </RoundedBorderCard>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: RANKED_USER_TILE_WIDTH, height: RANKED_USER_TILE_HEIGHT, maxWidth: '100%' },
  inset: { paddingHorizontal: 16, paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  // One width for places 1 to 999, so the avatars of every row stand in one column.
  place: { width: 30, textAlign: 'center', color: AppColors.primary, fontSize: 16 },
  award: { width: 20, height: 20 },
  name: { flex: 1, color: AppColors.secondary, fontSize: 12 },
  points: { color: AppColors.primary, fontSize: 12 },
});
