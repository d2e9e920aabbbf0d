/*
 * Puts three sub pages under one collapsing title and lets a segmented control choose between
 * them. The chosen segment is the page's own state: picking one records an event and sets it,
 * which decides both the sub page and whether the player footer is hidden. The tab view compares
 * the new segment with the one it still shows to find the slide direction, then mounts the new sub
 * page. One list gives the order of the segments and the direction of the slide, so the two stay
 * in step.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { AnalyticsEventDto } from '@/backend/network/models/dto/analytics-event-dto';
import { AppEventType, ChallengesSubPageType } from '@/constants/enums';
import { useTr } from '@/frontend/base/translation/use-tr';
import { AchievementsPage } from '@/frontend/pages/challenges/achievements-page';
import { LastMonthPage } from '@/frontend/pages/challenges/last-month-page';
import { MonthGamePage } from '@/frontend/pages/challenges/month-game-page';
import { AppColors } from '@/frontend/theme/colors';
import { SlidingSegmentedControl } from '@/frontend/widgets/common/sliding-segmented-control';
import { useMarkEvent } from '@/frontend/widgets/navigation/analytics-events';
import { CollapsingHeader, CollapsingTitleScope, useTitleAtTop } from '@/frontend/widgets/navigation/collapsing-title';
import { VNavigationBar } from '@/frontend/widgets/navigation/v-navigation-bar';
import { PlayerFooter } from '@/frontend/widgets/player/player-footer';

/** The sub pages in tab order. */
export const CHALLENGES_TABS: readonly ChallengesSubPageType[] = [
  ChallengesSubPageType.ACHIEVEMENTS,
  ChallengesSubPageType.MONTH_GAME,
  ChallengesSubPageType.LAST_MONTH,
];

const TAB_SLIDE_MS = 300;

/**
 * Translation keys, not texts. The Record type makes the compiler ask for an entry when a sub page
 * is added to the enum.
 */
const LABELS: Readonly<Record<ChallengesSubPageType, string>> = {
  [ChallengesSubPageType.ACHIEVEMENTS]: 'challenges.achievements',
  [ChallengesSubPageType.MONTH_GAME]: 'challenges.month_game',
  [ChallengesSubPageType.LAST_MONTH]: 'challenges.last_month',
};

const EVENTS: Readonly<Record<ChallengesSubPageType, AppEventType>> = {
  [ChallengesSubPageType.ACHIEVEMENTS]: AppEventType.view_missions,
  [ChallengesSubPageType.MONTH_GAME]: AppEventType.view_this_month_leaderboard,
  [ChallengesSubPageType.LAST_MONTH]: AppEventType.view_last_month_leaderboard,
};

function subPage(type: ChallengesSubPageType): ReactNode {
  switch (type) {
    case ChallengesSubPageType.ACHIEVEMENTS:
      return <AchievementsPage />;
    case ChallengesSubPageType.MONTH_GAME:
      return <MonthGamePage />;
    case ChallengesSubPageType.LAST_MONTH:
      return <LastMonthPage />;
  }
}

/**
 * The tab view: only the current sub page is built, sliding in from the side of its tab. It has no
 * swipe, so only the segments change it.
 */
function ChallengesTabs({ current }: { current: ChallengesSubPageType }) {
  // Lags one render behind the prop, so that the old and the new tab are both known at the moment
  // of a switch.
  const [shown, setShown] = useState(current);
  const [from, setFrom] = useState(0);
  // The initializer function creates the animated value once, and the same one serves every later
  // slide.
  const [slide] = useState(() => new Animated.Value(0));
  // Setting state during render makes React render again before it goes on to the children, so the
  // old sub page is not drawn for the new tab. The second pass finds both values equal, which ends
  // the loop.
  if (shown !== current) {
    // Going from tab 1 to tab 2 gives 1 and an entry from the right; going from tab 2 to tab 0
    // gives the sign of -2, so -1 and an entry from the left.
    setFrom(Math.sign(CHALLENGES_TABS.indexOf(current) - CHALLENGES_TABS.indexOf(shown)));
    setShown(current);
  }
  // The new sub page starts at its top, and so does the title.
  useTitleAtTop(shown);
  // Each switch starts again at 1 and runs down to 0, the resting place. The cleanup stops a slide
  // that is still running when the tab changes again or the view goes away.
  useEffect(() => {
    slide.setValue(1);
    const animation = Animated.timing(slide, { toValue: 0, duration: TAB_SLIDE_MS, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [shown, slide]);
  // With from at 1 and slide at 0.5, the sub page is 30 to the right and half opaque. On first
  // mount from is 0, so the offset stays 0 and the opacity 1, and no slide is seen.
  const translateX = slide.interpolate({ inputRange: [0, 1], outputRange: [0, from * 60] });
  const opacity = slide.interpolate({ inputRange: [0, 1], outputRange: [1, from === 0 ? 1 : 0] });
  // The changing key makes React unmount the old sub page and mount the new one, so no component
  // state carries over.
  return (
    <Animated.View key={shown} style={[styles.tab, { opacity, transform: [{ translateX }] }]} testID={`challenges-tab-${shown.toLowerCase()}`}>
      {subPage(shown)}
    </Animated.View>
  );
}

/** The missions and the monthly game under one title, switched by segments. */
export function ChallengesPage() {
  const tr = useTr();
  const markEvent = useMarkEvent();
  const [current, setCurrent] = useState(ChallengesSubPageType.ACHIEVEMENTS);
  // Events are sent only from here, so opening the page on its first tab sends none.
  const select = (picked: ChallengesSubPageType) => {
    markEvent(AnalyticsEventDto.withoutData(EVENTS[picked]));
    setCurrent(picked);
  };
  return (
    <View style={styles.page} testID="challenges-page">
      <PlayerFooter hidden={current !== ChallengesSubPageType.ACHIEVEMENTS}>
        <CollapsingTitleScope>
          {/* The head lies over the sub page; first in the tree, it comes first in the focus and reading order too. */}
          <CollapsingHeader>
            <VNavigationBar title={tr('navigation.challenges')} />
            <View style={styles.segments}>
              <SlidingSegmentedControl
                testID="challenges-segments"
                segments={CHALLENGES_TABS.map((value) => ({ value, label: tr(LABELS[value]) }))}
                selected={current}
                onSelect={select}
              />
            </View>
          </CollapsingHeader>
          <ChallengesTabs current={current} />
        </CollapsingTitleScope>
      </PlayerFooter>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  segments: { width: '100%', maxWidth: 800, alignSelf: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  tab: { flex: 1, overflow: 'hidden' },
});
