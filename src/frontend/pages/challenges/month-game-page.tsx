/*
 * Shows the running month's game from two sources. Prizes and ranking come from the view model,
 * while the learner's own place, points and the end of the month come from the user values.
 * `SyncedViewModelProvider` makes the view model and starts its request; the sections then
 * subscribe on their own, so each fills in when its data arrives. The retry button under the
 * podium executes the same sync command again.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Tokens } from '@/di/tokens';
import { type UserValues, useUserSelector } from '@/frontend/app/user-view-model-context';
import { useLocale, useTr } from '@/frontend/base/translation/use-tr';
import { useObservable } from '@/frontend/base/use-observable';
import type { MonthGameViewModelType } from '@/frontend/pages/challenges/month-game-view-model';
import { leaderboardTitle, MonthlyGameScroll, NO_RANKED_USERS, OtherResults, PODIUM_SIZE, SyncedViewModelProvider } from '@/frontend/pages/challenges/monthly-game-sections';
import { argb } from '@/frontend/theme/colors';
import { fontFor } from '@/frontend/theme/fonts';
import { AppGridWithSize } from '@/frontend/widgets/common/app-list';
import { Section } from '@/frontend/widgets/common/section';
import { VocamirImage } from '@/frontend/widgets/common/vocamir-image';
import { MonthlyGamePrizeTile } from '@/frontend/widgets/ranking/monthly-game-prize-tile';
import { AWARD_PICTURE } from '@/frontend/widgets/ranking/ranked-user-tile';
import { RankingCard } from '@/frontend/widgets/ranking/ranking-card';
import type { MonthlyGamePrizeTileModel } from '@/frontend/widgets/ranking/ranking-tile-models';
import { TopLeaderboardContainer } from '@/frontend/widgets/ranking/top-leaderboard-container';
import { TimeUtils } from '@/utils/time-utils';

const TEXT_GREY = argb(0xff47545c);
/**
 * Kept outside the component so that `useObservable` gets the same array at each render; a literal
 * in the call would be a new one every time.
 */
const NO_PRIZES: readonly MonthlyGamePrizeTileModel[] = [];

/**
 * Null covers both a missing user and a user without a month end; the podium then gets no time
 * left.
 */
const selectMonthEnd = (values: UserValues): number | null => values.user?.monthlyGameEndUnix ?? null;
/**
 * Place and points fall back to 0 without a user, so the ranking card is drawn in that case too.
 */
const selectPlace = (values: UserValues): number => values.user?.monthlyPlace ?? 0;
const selectPoints = (values: UserValues): number => values.user?.monthlyPoints ?? 0;

function Prizes({ vm }: { vm: MonthGameViewModelType }) {
  const tr = useTr();
  const locale = useLocale();
  const prizes = useObservable(vm.prizes, NO_PRIZES);
  // The view model starts with an empty list, so the whole section, title included, stays away
  // until at least one place has a prize. The hooks stand above this return because React needs
  // them to run in the same order at each render.
  if (prizes.length === 0) return null;
  return (
    <Section testID="monthly-game-prizes">
      <View style={styles.header}>
        <VocamirImage path={AWARD_PICTURE} width={36} height={36} />
        <Text style={[styles.leaderboard, fontFor(400)]} testID="monthly-game-title">
          {leaderboardTitle(tr, new Date(), locale)}
        </Text>
        <VocamirImage path={AWARD_PICTURE} width={36} height={36} />
      </View>
      <View style={{ height: 4 }} />
      <Text style={[styles.win, fontFor(400)]}>{tr('challenges.monthly_game_info.win')}</Text>
      <AppGridWithSize
        testID="monthly-game-prize-grid"
        shrinkWrap
        itemCount={prizes.length}
        itemWidth={140}
        itemHeight={32}
        spacing={0}
        itemBuilder={(index) => <MonthlyGamePrizeTile model={prizes[index]!} testID={`prize-${prizes[index]!.place}`} />}
      />
    </Section>
  );
}

/**
 * The rows come from the ranking but the end of the month from the user, so either can be there
 * without the other. With no month end, `timeLeft` is null and the three places still show.
 */
function Podium({ vm }: { vm: MonthGameViewModelType }) {
  const users = useObservable(vm.rankedUsers, NO_RANKED_USERS);
  const monthEnd = useUserSelector(selectMonthEnd);
  // Worked out on every build; no timer refreshes it.
  const timeLeft = monthEnd === null ? null : TimeUtils.durationBetweenToUnix(monthEnd, TimeUtils.getUnixNow());
  return <TopLeaderboardContainer users={users.slice(0, PODIUM_SIZE)} timeLeft={timeLeft} />;
}

/**
 * Reads the learner's standing from the user values and not from the ranked rows, so it does not
 * depend on the learner being among them or on the ranking request succeeding.
 */
function OwnRanking() {
  const place = useUserSelector(selectPlace);
  const points = useUserSelector(selectPoints);
  return (
    <View style={styles.rankingCard}>
      <RankingCard rank={place} points={points} />
    </View>
  );
}

/**
 * The spacer of 65 under the podium belongs to the ranking card, which hangs 45 below its
 * container: 65 - 45 leaves 20 free before the other results. Change one of the numbers and the
 * other has to follow.
 */
function MonthGameContent({ vm }: { vm: MonthGameViewModelType }) {
  return (
    <MonthlyGameScroll
      testID="month-game-scroll"
      labelKey="challenges.month_game"
      top={
        <>
          <View style={{ height: 16 }} />
          <Prizes vm={vm} />
          <View style={{ height: 16 }} />
          <View style={styles.topRanking}>
            <Podium vm={vm} />
            <OwnRanking />
          </View>
          <View style={{ height: 65 }} />
        </>
      }
      rest={<OtherResults rankedUsers={vm.rankedUsers} failed={vm.rankingFailed} onRetry={() => void vm.syncMonthlyGame.execute()} />}
    />
  );
}

/** This month's game: the prizes, the podium with the time left, the learner's standing and the other places. */
export function MonthGamePage() {
  return (
    <View style={styles.page} testID="month-game-page">
      <SyncedViewModelProvider token={Tokens.MonthGameViewModelType}>{(vm) => <MonthGameContent vm={vm} />}</SyncedViewModelProvider>
    </View>
  );
}

/**
 * `rankingCard` is positioned absolutely, so it adds no height to `topRanking`, and its negative
 * `bottom` puts part of it outside that box. `overflow: 'visible'` keeps that part from being cut
 * off.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 8 },
  leaderboard: { color: TEXT_GREY, fontSize: 19, flexShrink: 1, textAlign: 'center' },
  win: { color: TEXT_GREY, fontSize: 14, textAlign: 'center' },
  topRanking: { overflow: 'visible' },
  rankingCard: { position: 'absolute', left: 16, right: 16, bottom: -45 },
});
