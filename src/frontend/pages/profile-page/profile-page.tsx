/*
 * Draws the signed-in learner's profile from the shell tree's streams and turns taps into
 * navigation or actions. UserName, Flag, ProfileAvatar and Ranking subscribe to the streams they
 * need themselves, so a new unread count or user row re-renders that piece without going through
 * ProfilePage. ProfilePage builds one navigate function from its optional navigator prop and hands
 * it to the flags, the avatar and the menu sections. The same prop decides whether the learning
 * section appears. Privacy policy and logout are not routes, so their rows mark an analytics event
 * and then run the action directly.
 */
import { type ReactNode, useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AnalyticsEventDto } from '@/backend/network/models/dto/analytics-event-dto';
import { AppEventType } from '@/constants/enums';
import { Tokens } from '@/di/tokens';
import type { AppNavigator } from '@/frontend/base/navigation/app-navigator';
import { setTitleOnTitledPage } from '@/frontend/base/presentation/present';
import { useTr } from '@/frontend/base/translation/use-tr';
import { useObservable } from '@/frontend/base/use-observable';
import { useViewModelContext } from '@/frontend/base/use-view-model-context';
import { useViewModel } from '@/frontend/base/view-model-provider';
import {
  getLearningNavigationData,
  getProfileNavigationData,
  getSettingsNavigationData,
} from '@/frontend/common/navigation/navigation-data';
import type { NavigationItemData } from '@/frontend/common/navigation/navigation-item-data';
import { RouteNames } from '@/frontend/common/navigation/route-names';
import { useShellTree } from '@/frontend/pages/shell/shell-tree';
import { AppColors } from '@/frontend/theme/colors';
import { fontFor } from '@/frontend/theme/fonts';
import { AppHeader } from '@/frontend/widgets/common/app-text-styles';
import { Section } from '@/frontend/widgets/common/section';
import { VocamirImage } from '@/frontend/widgets/common/vocamir-image';
import { CountBadge } from '@/frontend/widgets/navigation/count-badge';
import { NavigationItem } from '@/frontend/widgets/navigation/navigation-item';
import { RankingCard } from '@/frontend/widgets/ranking/ranking-card';
import { AvatarIcon,avatarThumbnail } from '@/frontend/widgets/tiles/avatar-icon';
import { LanguageIcon } from '@/frontend/widgets/tiles/language-icon';

export interface ProfilePageProps {
  /** The side bar's nested navigator: menu choices then replace everything in it. */
  readonly navigator?: AppNavigator | null;
}

/**
 * Takes just the route name. Whether the route replaces or stacks is settled once in
 * profileNavigation, so the callers below need not know where the page is shown.
 */
type Navigate = (route: string) => void;

/** Navigation of the profile: into the side bar's navigator alone, or over the profile. */
export function profileNavigation(sideBar: AppNavigator | null | undefined, nearest: AppNavigator): Navigate {
  // With a side bar navigator, a tap on a flag clears that nested stack down to the chosen route
  // and leaves the nearest navigator untouched. With null or undefined the route is pushed, so
  // going back returns to the profile.
  return (route) => {
    if (sideBar) sideBar.pushAndRemoveAll(route);
    else nearest.push(route);
  };
}

/**
 * Shows an empty text while there is no user, so the element and its test id exist from the first
 * render.
 */
function UserName() {
  const user = useObservable(useShellTree().user$, null);
  return (
    <Text style={[styles.name, fontFor(700)]} numberOfLines={2} ellipsizeMode="tail" testID="profile-username">
      {user?.username ?? ''}
    </Text>
  );
}

/**
 * One component serves both languages: `which` selects the stream, the translation key and the
 * test id. The label joins its parts with a colon, and with no language the second part is left
 * out, so no dangling colon is read aloud.
 */
function Flag({ which, onTap }: { which: 'native' | 'target'; onTap: () => void }) {
  const tr = useTr();
  const tree = useShellTree();
  // The condition picks the argument rather than the hook, which keeps the order of hook calls the
  // same on each render.
  const language = useObservable(which === 'native' ? tree.nativeLanguage$ : tree.targetLanguage$, null);
  return (
    <Pressable
      testID={`profile-${which}-flag`}
      accessibilityRole="button"
      accessibilityLabel={[tr(`navigation.change_${which}_language`), ...(language ? [language.name] : [])].join(': ')}
      onPress={onTap} style={styles.flag}>
      <LanguageIcon flag={language?.flag} radius={16} backgroundColor={AppColors.white} />
    </Pressable>
  );
}

/**
 * The avatar id is the key of AvatarIcon, so choosing another picture mounts a fresh icon instead
 * of reusing the state of the old one. Without an avatar the key is 'none'.
 */
function ProfileAvatar({ onTap }: { onTap: () => void }) {
  const tree = useShellTree();
  const avatar = useObservable(tree.avatar$, null);
  const unread = useObservable(tree.unreadNotificationCount$, 0);
  return (
    <Pressable testID="profile-avatar" accessibilityRole="button" onPress={onTap} style={styles.avatar}>
      <CountBadge count={unread} testID="profile-avatar-badge">
        <AvatarIcon key={avatar?.id ?? 'none'} picture={avatarThumbnail(avatar)} radius={40} />
      </CountBadge>
    </Pressable>
  );
}

/**
 * Falls back to place 0 and 0 points until a user is there, or when the user's row has no monthly
 * values.
 */
function Ranking() {
  const user = useObservable(useShellTree().user$, null);
  return <RankingCard rank={user?.monthlyPlace ?? 0} points={user?.monthlyPoints ?? 0} inset={styles.rankingInset} testID="profile-ranking" />;
}

/**
 * `title` is a translation key, translated here. The route serves as list key and test id, so a
 * route may occur just once within `entries`. `extra` goes inside the same Section, after the
 * entries.
 */
function NavigationSection({ title, entries, navigate, extra }: { title: string; entries: readonly NavigationItemData[]; navigate: Navigate; extra?: ReactNode }) {
  const tr = useTr();
  return (
    <View style={styles.section}>
      <AppHeader text={tr(title)} />
      <View style={{ height: 8 }} />
      <Section>
        {entries.map((entry) => (
          <NavigationItem key={entry.route} data={entry} size={24} testID={`profile-menu-${entry.route}`} onTap={() => navigate(entry.route)} />
        ))}
        {extra}
      </Section>
    </View>
  );
}

/**
 * A menu row for an action that has no route, laid out to sit beside NavigationItem rows. `text`
 * is a translation key, while `icon` is an asset path.
 */
function CustomItem({ text, icon, onTap, testID }: { text: string; icon: string; onTap: () => void; testID: string }) {
  const tr = useTr();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={styles.row}>
      <View style={styles.leading}>
        <VocamirImage path={icon} width={24} height={24} color={AppColors.secondary} colorBlendMode="srcIn" />
      </View>
      <Text style={[styles.rowText, fontFor(400)]}>{tr(text)}</Text>
    </Pressable>
  );
}

/** The learner's account hub: who is signed in, this month's ranking, and the account menus. */
export function ProfilePage({ navigator }: ProfilePageProps = {}) {
  const tr = useTr();
  const context = useViewModelContext();
  const tree = useShellTree();
  const auth = useViewModel(Tokens.AuthViewModelType);
  const title = tr('navigation.profile');
  // The arrow returns the result of setTitleOnTitledPage, so a function returned there becomes
  // React's cleanup, run before the next title is set and on unmount. Listing the title as a
  // dependency sets it again after a language change.
  useEffect(() => setTitleOnTitledPage(context, title), [context, title]);
  const navigate = profileNavigation(navigator, context.navigator);
  const inSideBar = Boolean(navigator);

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="profile-page">
      <View style={styles.header}>
        <View style={styles.who}>
          <UserName />
          <View style={styles.flags}>
            <Flag which="native" onTap={() => navigate(RouteNames.changeNativeLanguage)} />
            <Flag which="target" onTap={() => navigate(RouteNames.changeTargetLanguage)} />
          </View>
        </View>
        <ProfileAvatar onTap={() => navigate(RouteNames.notifications)} />
      </View>
      <Ranking />
      {inSideBar ? (
        <NavigationSection title="profile.sections.learning" entries={getLearningNavigationData(tree.missionNotificationCount$)} navigate={navigate} />
      ) : null}
      <NavigationSection title="profile.sections.settings" entries={getSettingsNavigationData()} navigate={navigate} />
      <NavigationSection
        title="profile.sections.profile"
        entries={getProfileNavigationData()}
        navigate={navigate}
        extra={
          <>
            <CustomItem
              text="navigation.privacy_policy"
              icon="assets/res/nav/privacy_policy.png"
              testID="profile-privacy-policy"
              onTap={() => {
                // The event is handed over before the launcher starts, since opening the link may
                // put the app in the background. The launch is not awaited.
                tree.markEvent(AnalyticsEventDto.withoutData(AppEventType.privacy_policy));
                void tree.launcher.launch(tree.privacyPolicyUrl());
              }}
            />
            <CustomItem
              text="navigation.logout"
              icon="assets/res/nav/logout.png"
              testID="profile-logout"
              onTap={() => {
                // Marked before the logout starts, so the call is made while the user is still
                // signed in. The page does not wait for the command to end.
                tree.markEvent(AnalyticsEventDto.withoutData(AppEventType.logout));
                void auth.logout.execute();
              }}
            />
          </>
        }
      />
    </ScrollView>
  );
}

/**
 * `who` is capped at 180 so that a long name wraps or is cut instead of pushing the avatar out of
 * the row. `content` stops growing at 800 and stays centred on wide screens.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  content: { padding: 16, width: '100%', maxWidth: 800, alignSelf: 'center' },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 16, marginTop: 8 },
  who: { maxWidth: 180, flexShrink: 1 },
  name: { fontSize: 24, color: AppColors.black },
  flags: { flexDirection: 'row', marginTop: 8 },
  flag: { marginRight: 8 },
  avatar: { paddingTop: 8, paddingRight: 12 },
  rankingInset: { padding: 16 },
  section: { marginTop: 24 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 16, paddingVertical: 4 },
  leading: { width: 40 },
  rowText: { flex: 1, fontSize: 15, color: AppColors.secondary },
});
