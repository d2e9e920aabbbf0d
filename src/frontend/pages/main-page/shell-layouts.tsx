/*
 * Draws the shell in two forms, a bottom tab bar or a fixed profile column, each around the same
 * kind of nested stack navigator. Both forms share one hook that receives the navigator from the
 * stack's screens, then begins to follow navigation requests and answers back presses. The current
 * navigator is kept in a ref, so callbacks created once still act on the latest one. In the tab
 * bar, the highlighted tab comes from the route at the bottom of the stack as well as from taps.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppNavigator } from '@/frontend/base/navigation/app-navigator';
import { isEscapeBack } from '@/frontend/base/navigation/escape-back';
import { useBackAnswer } from '@/frontend/base/navigation/use-back-answer';
import { show } from '@/frontend/base/presentation/present';
import { useBottomBar } from '@/frontend/base/presentation/presentation-context';
import { useTr } from '@/frontend/base/translation/use-tr';
import { useObservable } from '@/frontend/base/use-observable';
import { useViewModelContext } from '@/frontend/base/use-view-model-context';
import { getLearningNavigationData } from '@/frontend/common/navigation/navigation-data';
import { RouteNames } from '@/frontend/common/navigation/route-names';
import { AskModal } from '@/frontend/modals/ask-modal';
import {
  answerBackPress,
  followNavigationRequests,
  type NavigationRequestSource,
  routeForTab,
  type ShellLayout,
  tabOfRoute,
} from '@/frontend/pages/main-page/shell-navigation';
import { ShellStackNavigator } from '@/frontend/pages/main-page/shell-stack-navigator';
import { ProfilePage } from '@/frontend/pages/profile-page/profile-page';
import { useShellTree } from '@/frontend/pages/shell/shell-tree';
import { AppColors } from '@/frontend/theme/colors';
import { fontFor } from '@/frontend/theme/fonts';
import { FitLabel } from '@/frontend/widgets/common/fit-label';
import { MountLater } from '@/frontend/widgets/common/mount-later';
import { CountBadge } from '@/frontend/widgets/navigation/count-badge';
import { NavigationItem } from '@/frontend/widgets/navigation/navigation-item';
import { AvatarIcon,avatarThumbnail } from '@/frontend/widgets/tiles/avatar-icon';

export const SIDE_BAR_WIDTH = 348;
const TAB_MIN_HEIGHT = 52;
const BAR_PADDING_TOP = 6;

/** Tab labels with a shorter text of their own where the menu's text is too long for a tab. */
const TAB_LABELS: Readonly<Record<string, string>> = { 'navigation.challenges': 'navigation.challenges_tab' };
/** A tab label shrinks to 9 px at the least, a size that stays readable. */
const TAB_LABEL_MINIMUM_SCALE = 9 / 11;

/** The nested navigator of a layout, its navigation requests and its back handling. */
function useShellNavigation(layout: ShellLayout) {
  const context = useViewModelContext();
  const tree = useShellTree();
  // The ref serves callbacks that run later and need the navigator of that moment; the state
  // exists to render again when the first navigator arrives.
  const nested = useRef<AppNavigator | null>(null);
  const [navigator, setNavigator] = useState<AppNavigator | null>(null);
  // The identity must stay stable: the screens' probe lists this function among its effect
  // dependencies, and a new one per render would run that effect again and set the state each
  // time.
  const onNavigator = useCallback((next: AppNavigator) => {
    nested.current = next;
    setNavigator(next);
  }, []);

  // Reduced to a boolean because each screen that mounts hands over a navigator of its own.
  // Depending on the navigator itself would dispose and recreate the sources whenever a page is
  // pushed.
  const ready = navigator !== null;
  useEffect(() => {
    if (!ready) return undefined;
    const sources: NavigationRequestSource[] = tree.createNavigationSources();
    for (const source of sources) {
      // Set before the subscription below, since a waiting request can be delivered as soon as
      // someone subscribes.
      source.context = context;
      source.requestPermissions?.execute();
    }
    // The navigator is looked up per request, so a request arriving after several pushes still
    // uses the latest one.
    const subscription = followNavigationRequests(sources, layout, () => nested.current);
    return () => {
      // Listening stops before the sources are disposed, so nothing they emit while closing can
      // move the navigator.
      subscription.unsubscribe();
      sources.forEach((source) => source.dispose());
    };
    // The sources live as long as the layout.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready, layout]);

  const tr = useTr();
  // Pops the nested page at once; on a first page asks before the app is left (Escape stays).
  useBackAnswer('page', () => {
    // Returning true marks the press as handled, so Escape on a first page, or before a navigator
    // exists, does nothing at all.
    if (isEscapeBack() && !nested.current?.canPop()) return true;
    // The answer must be given synchronously while the question is asynchronous. The press is
    // therefore claimed at once, and the app is left later if the learner agrees.
    void answerBackPress(nested.current, async () => {
      const result = await show(context, <AskModal title={tr('alert.error.exit.title')} message={tr('alert.error.exit.body')} />);
      // Closing the dialog without choosing counts as no, because just an exact true leaves.
      return result === true;
    }).then((leave) => {
      if (leave) BackHandler.exitApp();
    });
    return true;
  });
  return { nested, onNavigator };
}

function ProfileTabIcon() {
  const tree = useShellTree();
  // Until the streams deliver, the icon is drawn with no avatar and a count of 0.
  const avatar = useObservable(tree.avatar$, null);
  const unread = useObservable(tree.unreadNotificationCount$, 0);
  return (
    <CountBadge count={unread} testID="tab-profile-badge">
      <AvatarIcon picture={avatarThumbnail(avatar)} radius={16} />
    </CountBadge>
  );
}

/** Phones: the nested navigator over a bottom bar of the four learning entries and the profile. */
export function TabBarLayout() {
  const tr = useTr();
  const tree = useShellTree();
  const insets = useSafeAreaInsets();
  const { nested, onNavigator } = useShellNavigation('tab-bar');
  // The tab of the page at the bottom of the stack, whichever way it was opened (a tap, a link, an address).
  const [selected, setSelected] = useState<number | null>(0);
  // With certificates at the bottom and notifications above it, tab 3 stays selected. With
  // preferences at the bottom the result is null and no tab is highlighted.
  const onRootRoute = useCallback((route: string) => setSelected(tabOfRoute(route)), []);
  // Built once in the state initialiser, so renders reuse the same entries and the badge stream
  // inside them.
  const [entries] = useState(() => getLearningNavigationData(tree.missionNotificationCount$));
  const [barHeight, setBarHeight] = useState<number | null>(null);
  useBottomBar('tab-bar', barHeight);
  // At least 4 px stay below the labels. A bottom inset of 34 gives a minimum bar height of 6 + 52
  // + 34 = 92 plus the hairline; an inset of 0 gives 6 + 52 + 4 = 62 plus the hairline.
  const barPaddingBottom = Math.max(insets.bottom, 4);

  const tap = (index: number) => {
    // The whole stack is replaced, so pages opened above the former tab are gone, and tapping the
    // current tab returns to its first page. The index just past the learning entries means the
    // profile.
    nested.current?.pushAndRemoveAll(routeForTab(index));
    // Set at once so that the highlight does not wait for the new page to report its focus.
    setSelected(index);
  };

  return (
    <View style={styles.page} testID="tab-bar-layout">
      <View style={styles.body}>
        <ShellStackNavigator onNavigator={onNavigator} onRootRoute={onRootRoute} />
      </View>
      <View
        style={[styles.bar, { paddingBottom: barPaddingBottom, minHeight: StyleSheet.hairlineWidth + BAR_PADDING_TOP + TAB_MIN_HEIGHT + barPaddingBottom }]}
        testID="tab-bar"
        accessibilityRole="tablist"
        onLayout={(event) => setBarHeight(event.nativeEvent.layout.height)}
      >
        {/* The tabs mount a task after the page above them (web); the bar holds their height meanwhile. */}
        <MountLater>
        {entries.map((entry, index) => (
          <Pressable
            key={entry.route}
            style={styles.tab}
            testID={`tab-${entry.route}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: selected === index }}
            aria-selected={selected === index}
            onPress={() => tap(index)}
          >
            <NavigationItem data={entry} size={32} selected={selected === index} />
            <FitLabel
              text={tr(TAB_LABELS[entry.title] ?? entry.title)}
              minimumScale={TAB_LABEL_MINIMUM_SCALE}
              style={[styles.label, fontFor(400), selected === index ? styles.labelSelected : null]}
            />
          </Pressable>
        ))}
        <Pressable
          style={styles.tab}
          testID="tab-profile"
          accessibilityRole="tab"
          accessibilityState={{ selected: selected === entries.length }}
          aria-selected={selected === entries.length}
          onPress={() => tap(entries.length)}
        >
          <ProfileTabIcon />
          <FitLabel
            text={tr('navigation.profile')}
            minimumScale={TAB_LABEL_MINIMUM_SCALE}
            style={[styles.label, fontFor(400), selected === entries.length ? styles.labelSelected : null]}
          />
        </Pressable>
        </MountLater>
      </View>
    </View>
  );
}

/** Tablets: the profile as a fixed left column beside the nested navigator. */
export function SideBarLayout() {
  const { nested, onNavigator } = useShellNavigation('side-bar');
  // The profile column lies outside the nested navigator, so it gets a stand-alone object that
  // forwards to it and opens pages in the right-hand part. Being created once, it keeps its
  // identity. Before the nested navigator exists, its calls do nothing and canPop is false.
  const [sideBarNavigator] = useState<AppNavigator>(() => ({
    push: (name, args) => nested.current?.push(name, args),
    replace: (name, args) => nested.current?.replace(name, args),
    pushAndRemoveAll: (name, args) => nested.current?.pushAndRemoveAll(name, args),
    pop: () => nested.current?.pop(),
    canPop: () => nested.current?.canPop() ?? false,
  }));
  return (
    <View style={styles.row} testID="side-bar-layout">
      <View style={styles.sideBar} testID="side-bar">
        <ProfilePage navigator={sideBarNavigator} />
      </View>
      <View style={styles.divider} />
      <View style={styles.body}>
        <ShellStackNavigator onNavigator={onNavigator} besideRoute={RouteNames.profile} />
      </View>
    </View>
  );
}

/**
 * The bar's inline minimum height is computed from the same padding and tab height used here.
 * Changing a vertical size in only one place would make the bar jump when its tabs mount.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1 },
  bar: {
    flexDirection: 'row',
    backgroundColor: AppColors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppColors.midGrey,
    paddingTop: BAR_PADDING_TOP,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', minHeight: TAB_MIN_HEIGHT, paddingHorizontal: 2 },
  label: { fontSize: 11, color: AppColors.secondary, marginTop: 2, textAlign: 'center' },
  labelSelected: { color: AppColors.primary },
  row: { flex: 1, flexDirection: 'row', backgroundColor: AppColors.white },
  sideBar: { width: SIDE_BAR_WIDTH },
  divider: { width: 1, backgroundColor: AppColors.midGrey },
});
