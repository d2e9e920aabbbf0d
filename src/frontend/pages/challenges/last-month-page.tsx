/*
 * Shows how last month's game ended: a title between two award pictures, the first three places,
 * then the others. `SyncedViewModelProvider` makes the view model and starts its request, and the
 * podium and the list below each subscribe to the same `rankedUsers` stream. The title needs no
 * data from the view model, so it is there before any ranking arrives.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Tokens } from '@/di/tokens';
import { useLocale, useTr } from '@/frontend/base/translation/use-tr';
import { useObservable } from '@/frontend/base/use-observable';
import type { LastMonthGameViewModelType } from '@/frontend/pages/challenges/last-month-game-view-model';
import { leaderboardTitle, MonthlyGameScroll, NO_RANKED_USERS, OtherResults, PODIUM_SIZE, SyncedViewModelProvider } from '@/frontend/pages/challenges/monthly-game-sections';
import { AppColors, argb } from '@/frontend/theme/colors';
import { fontFor } from '@/frontend/theme/fonts';
import { VocamirImage } from '@/frontend/widgets/common/vocamir-image';
import { AWARD_PICTURE } from '@/frontend/widgets/ranking/ranked-user-tile';
import { TopLeaderboardContainer } from '@/frontend/widgets/ranking/top-leaderboard-container';
import { TimeUtils } from '@/utils/time-utils';

const TEXT_GREY = argb(0xff47545c);

/**
 * The month comes from `TimeUtils.lastMonthDateTime()` at each render, not from the ranking, and
 * the locale goes along because the month name has to be written in that language.
 */
function Header() {
  const tr = useTr();
  const locale = useLocale();
  return (
    <View style={styles.header}>
      <VocamirImage path={AWARD_PICTURE} width={42} height={42} />
      <View style={styles.titles}>
        <Text style={[styles.leaderboard, fontFor(400)]} testID="last-month-title">
          {leaderboardTitle(tr, TimeUtils.lastMonthDateTime(), locale)}
        </Text>
        <View style={{ height: 8 }} />
        <Text style={[styles.winners, fontFor(400)]}>{tr('challenges.monthly_game_info.winners')}</Text>
      </View>
      <VocamirImage path={AWARD_PICTURE} width={42} height={42} />
    </View>
  );
}

/**
 * Takes at most three rows, and fewer when the ranking is shorter: two ranked users give a podium
 * of two. `OtherResults` skips the same `PODIUM_SIZE` rows, so a row shows in one of the two
 * places and not in both.
 */
function Podium({ vm }: { vm: LastMonthGameViewModelType }) {
  const users = useObservable(vm.rankedUsers, NO_RANKED_USERS);
  return <TopLeaderboardContainer users={users.slice(0, PODIUM_SIZE)} />;
}

/** Last month's winners: the podium and the other places. */
export function LastMonthPage() {
  // The retry button runs the same command that the provider executed on creation, so both take
  // one path to the service.
  return (
    <View style={styles.page} testID="last-month-page">
      <SyncedViewModelProvider token={Tokens.LastMonthGameViewModelType}>
        {(vm) => (
          <MonthlyGameScroll
            testID="last-month-scroll"
            labelKey="challenges.last_month"
            top={
              <>
                <View style={{ height: 16 }} />
                <Header />
                <View style={{ height: 8 }} />
                <Podium vm={vm} />
                <View style={{ height: 16 }} />
              </>
            }
            rest={<OtherResults rankedUsers={vm.rankedUsers} failed={vm.rankingFailed} onRetry={() => void vm.syncMonthlyGame.execute()} />}
          />
        )}
      </SyncedViewModelProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 8 },
  titles: { flexShrink: 1, alignItems: 'center' },
  leaderboard: { color: TEXT_GREY, fontSize: 20, textAlign: 'center' },
  winners: { color: AppColors.amberText, fontSize: 14, textAlign: 'center' },
});
