/*
 * Draws a podium from the head of a ranking and, when a remaining time is given, a line saying
 * that the results are preliminary. The slots are laid out in PODIUM_ORDER, and each looks up its
 * user by place in the list, so the caller must pass the users sorted with the winner first. A
 * slot without a user stays as an empty space, which keeps the others in position.
 */
import { StyleSheet, Text, View } from 'react-native';

import { formatCount } from '@/frontend/base/translation/translations';
import { useTr } from '@/frontend/base/translation/use-tr';
import { AppColors } from '@/frontend/theme/colors';
import { fontFor } from '@/frontend/theme/fonts';
import { AppInfo } from '@/frontend/widgets/common/app-text-styles';
import { VocamirImage } from '@/frontend/widgets/common/vocamir-image';
import { ElasticEntrance } from '@/frontend/widgets/ranking/elastic-entrance';
import { AWARD_PICTURE, RankedAvatar, type RankedUserTileModel } from '@/frontend/widgets/ranking/ranked-user-tile';
import { TimeUtils } from '@/utils/time-utils';

/**
 * A longer list is accepted as it is, since PODIUM_ORDER asks for places 1 to 3 and nothing else.
 */
export interface TopLeaderboardContainerProps {
  /** The top of the ranking: at most three are shown. */
  readonly users: readonly RankedUserTileModel[];
  /** Milliseconds until the results are final; the row is left out without it. */
  readonly timeLeft?: number | null;
}

/** The podium slots from left to right: second, first and third place. */
export const PODIUM_ORDER: readonly number[] = [2, 1, 3];

/**
 * Here place is the slot, which sets the height and the delay, while the badge prints user.place.
 * The two can differ when the ranking numbers its users in another way than by list position.
 */
function TopUser({ place, user }: { place: number; user: RankedUserTileModel | undefined }) {
  const tr = useTr();
  // The middle slot has no top margin, so the winner stands 24 points above the two neighbours.
  const lowered = place === 1 ? null : styles.lowered;
  // The delay follows the place and not the position on screen: first place starts after 200 ms,
  // second after 400 and third after 600. A user who arrives later replaces the empty box inside
  // the same ElasticEntrance, so the entrance does not play again.
  return (
    <View style={[styles.slot, lowered]} testID={`podium-${place}`}>
      <ElasticEntrance delayMs={place * 200}>
        {user ? (
          <View style={styles.user}>
            <Text style={[styles.name, fontFor(400)]} numberOfLines={1}>
              {user.username}
            </Text>
            <View style={{ height: 6 }} />
            <View>
              <RankedAvatar model={user} radius={30} />
              <View style={styles.placeBadge}>
                <Text style={[styles.placeText, fontFor(500)]}>{String(user.place)}</Text>
              </View>
              {user.hasWon ? (
                <View style={styles.award}>
                  <VocamirImage path={AWARD_PICTURE} width={14} height={14} />
                </View>
              ) : null}
            </View>
            <View style={{ height: 4 }} />
            <Text style={[styles.points, fontFor(700)]} numberOfLines={1}>
              {formatCount(user.points)}
            </Text>
            <AppInfo text={tr('challenges.monthly_game_info.points', [], user.points)} color={AppColors.white} />
          </View>
        ) : (
          <View style={styles.empty} />
        )}
      </ElasticEntrance>
    </View>
  );
}

/** The podium of the first three users, with the time left until the results are final. */
export function TopLeaderboardContainer({ users, timeLeft }: TopLeaderboardContainerProps) {
  const tr = useTr();
  // With a single user, place 1 reads index 0, while places 2 and 3 fail the length check and get
  // undefined. The explicit null and undefined checks matter for timeLeft, because 0 must still
  // show the row. The time is not counted down here; it changes when the parent passes a new
  // value.
  return (
    <View style={styles.block} testID="top-leaderboard">
      <View style={styles.podium}>
        {PODIUM_ORDER.map((place) => (
          <TopUser key={place} place={place} user={users.length > place - 1 ? users[place - 1] : undefined} />
        ))}
      </View>
      {timeLeft === null || timeLeft === undefined ? null : (
        <View style={styles.timeRow} testID="top-leaderboard-time-left">
          <Text style={[styles.preliminary, fontFor(400)]}>{tr('challenges.monthly_game_info.preliminary_results')}</Text>
          <View style={styles.clock}>
            <VocamirImage path="assets/res/clock.png" width={16} height={16} />
            <View style={{ width: 4 }} />
            <Text style={[styles.timeText, fontFor(400)]}>{tr('main.time_left_info', TimeUtils.convertDurationToDDHHMM(timeLeft))}</Text>
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * The badge is a circle at its minimum width of 20 and widens into a pill for longer numbers,
 * since its height and radius are fixed.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: AppColors.primary, paddingLeft: 16, paddingTop: 16, paddingRight: 16, paddingBottom: 40 },
  podium: { flexDirection: 'row', justifyContent: 'space-between' },
  slot: { flex: 1, alignItems: 'center' },
  lowered: { marginTop: 24 },
  user: { alignItems: 'center' },
  name: { color: AppColors.white, fontSize: 12 },
  placeBadge: {
    position: 'absolute',
    top: -6,
    right: -6,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: AppColors.amber,
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeText: { color: AppColors.white, fontSize: 12 },
  award: { position: 'absolute', top: -2, left: -2 },
  points: { color: AppColors.white, fontSize: 15 },
  empty: { height: 60 },
  timeRow: { marginTop: 24, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  preliminary: { color: AppColors.white, fontSize: 17, flexShrink: 1 },
  clock: { flexDirection: 'row', alignItems: 'center' },
  timeText: { color: AppColors.white, fontSize: 14 },
});
