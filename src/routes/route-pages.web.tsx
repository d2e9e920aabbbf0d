import {
  Background,
  getHeaderTitle,
  Header,
  HeaderBackButton,
  HeaderBackContext,
  HeaderHeightContext,
  HeaderShownContext,
  HeaderTitle,
  PlatformPressable,
  SafeAreaProviderCompat,
  Screen,
  useFrameSize,
} from '@react-navigation/elements';
import {
  BaseNavigationContainer,
  CommonActions,
  createNavigatorFactory,
  LinkingContext,
  LocaleDirContext,
  NavigationContainer,
  NavigationContext,
  NavigationHelpersContext,
  NavigationRouteContext,
  PreventRemoveProvider,
  StackActions,
  StackRouter,
  ThemeProvider,
  useIsFocused,
  useLinkBuilder,
  useNavigation,
  useNavigationBuilder,
  useNavigationState,
  useRoute,
  useTheme,
} from '@react-navigation/native';
import { createNativeStackNavigator, NativeStackView } from '@react-navigation/native-stack';
import { Image as ExpoImage } from 'expo-image';
import { type ComponentType, useEffect, useState } from 'react';
import { Animated, FlatList, Pressable, ScrollView, VirtualizedList } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { yieldToHost } from '@/backend/device/host-yield';
import { type RegistrationChunk, registry } from '@/di/registry';
import { ViewModelChunks } from '@/di/view-model-chunks';
import { type RouteName,RouteNames } from '@/frontend/common/navigation/route-names';
import { ForgottenPasswordPage } from '@/frontend/pages/entry/forgotten-password/forgotten-password-page';
import { LoginPage } from '@/frontend/pages/entry/login/login-page';
import { RegisterPage } from '@/frontend/pages/entry/register/register-page';
import { WelcomePage } from '@/frontend/pages/entry/welcome/welcome-page';
import type { RoutePage } from '@/routes/route-table';
import { loadOnce } from '@/utils/load-once';

/**
 * Web: the entry pages are part of the first script; every other page is a chunk of its own, fetched
 * when its route first shows (the screen is empty until then) or ahead of it. No Suspense: a page's
 * view models are made while it renders, and a suspended render would make them again.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): RoutePage & { readonly preload: () => Promise<unknown> } {
  let loaded: ComponentType<P> | null = null;
  const fetchPage = loadOnce(() => load().then((page) => (loaded = page)));
  function LazyRoutePage(props: P) {
    const [Page, setPage] = useState<ComponentType<P> | null>(() => loaded);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    useEffect(() => {
      if (Page !== null) return undefined;
      let live = true;
      fetchPage().then(
        (page) => live && setPage(() => page),
        (error: unknown) => live && setFailure({ error }),
      );
      return () => {
        live = false;
      };
    }, [Page]);
    // A chunk that cannot be fetched fails the page as a render error does.
    if (failure !== null) throw failure.error;
    return Page === null ? null : <Page {...props} />;
  }
  // Fetched ahead, the page draws in its route's first render.
  return Object.assign(LazyRoutePage as unknown as RoutePage, { preload: fetchPage });
}

/** A page's module once it and the registrations of its view models are in, fetched side by side. */
function withViewModels<M>(page: Promise<M>, ...chunks: readonly RegistrationChunk[]): Promise<M> {
  return Promise.all([page, ...chunks.map((chunk) => registry.loadChunk(chunk))]).then(([module]) => module);
}

const { shell, library, challenges, knowledgeCheck, certificates, notifications, store } = ViewModelChunks;
const mainPage = lazyPage(() => withViewModels(import('@/frontend/pages/main-page/main-page'), shell).then((module) => module.MainPage));
const myCardsPage = lazyPage(() => withViewModels(import('@/frontend/pages/my-cards/my-cards-page'), library).then((module) => module.MyCardsPage));
const changeFormPages = () => withViewModels(import('@/frontend/pages/account-pages/change-form-pages'), shell);
const mediaPages = () => withViewModels(import('@/frontend/pages/audiobook/premium-media-pages'), library);
const languagePages = () => withViewModels(import('@/frontend/pages/change-language/change-language-pages'), shell);

/** The pages that are part of the app so far, by route name. */
export const PAGES: Readonly<Partial<Record<RouteName, RoutePage>>> = {
  [RouteNames.myCards]: myCardsPage,
  [RouteNames.myFavourites]: lazyPage(() =>
    withViewModels(import('@/frontend/pages/my-favourites/my-favourites-page'), library).then((module) => module.MyFavouritesPage),
  ),
  [RouteNames.knowledgeCheck]: lazyPage(() =>
    withViewModels(import('@/frontend/pages/knowledge-check/knowledge-check-page'), knowledgeCheck).then((module) => module.KnowledgeCheckPage),
  ),
  [RouteNames.groups]: lazyPage(() => withViewModels(import('@/frontend/pages/groups/groups-page'), library).then((module) => module.GroupsPage)),
  [RouteNames.flashcard]: lazyPage(() =>
    withViewModels(import('@/frontend/pages/flash-card/flash-card-page'), library).then((module) => module.FlashCardPage),
  ),
  [RouteNames.audiobook]: lazyPage(() => mediaPages().then((module) => module.AudiobookPage)),
  [RouteNames.podcast]: lazyPage(() => mediaPages().then((module) => module.PodcastPage)),
  [RouteNames.store]: lazyPage(() => withViewModels(import('@/frontend/pages/store/store-page'), store).then((module) => module.StorePage)),
  [RouteNames.storeProductDescription]: lazyPage(() =>
    withViewModels(import('@/frontend/pages/store/store-description-page'), store).then((module) => module.StoreDescriptionPage),
  ),
  [RouteNames.main]: mainPage,
  [RouteNames.profile]: lazyPage(() => import('@/frontend/pages/profile-page/profile-page').then((module) => () => <module.ProfilePage />)),
  [RouteNames.personalDetails]: lazyPage(() =>
    withViewModels(import('@/frontend/pages/account-pages/personal-details-page'), shell).then((module) => module.PersonalDetailsPage),
  ),
  [RouteNames.changePrimaryEmail]: lazyPage(() => changeFormPages().then((module) => module.ChangePrimaryEmailPage)),
  [RouteNames.changeMarketingEmail]: lazyPage(() => changeFormPages().then((module) => module.ChangeMarketingEmailPage)),
  [RouteNames.changePassword]: lazyPage(() => changeFormPages().then((module) => module.ChangePasswordPage)),
  [RouteNames.changeUsername]: lazyPage(() => changeFormPages().then((module) => module.ChangeUsernamePage)),
  [RouteNames.changeAvatar]: lazyPage(() =>
    withViewModels(import('@/frontend/pages/account-pages/change-avatar-page'), shell).then((module) => module.ChangeAvatarPage),
  ),
  [RouteNames.affiliateProgram]: lazyPage(() => changeFormPages().then((module) => module.AffiliateProgramPage)),
  [RouteNames.certificates]: lazyPage(() =>
    withViewModels(import('@/frontend/pages/certificates/certificates-page'), certificates).then((module) => module.CertificatesPage),
  ),
  [RouteNames.certificatesDetails]: lazyPage(() =>
    withViewModels(import('@/frontend/pages/certificates/certificates-detail-page'), certificates).then((module) => module.CertificatesDetailPage),
  ),
  [RouteNames.notifications]: lazyPage(() =>
    withViewModels(import('@/frontend/pages/notifications/notifications-page'), notifications).then((module) => module.NotificationsPage),
  ),
  [RouteNames.notificationsDetails]: lazyPage(() =>
    withViewModels(import('@/frontend/pages/notifications/notification-detail-page'), notifications).then((module) => module.NotificationDetailPage),
  ),
  [RouteNames.preferences]: lazyPage(() =>
    withViewModels(import('@/frontend/pages/preferences/preferences-page'), shell).then((module) => module.PreferencesPage),
  ),
  [RouteNames.changeNativeLanguage]: lazyPage(() => languagePages().then((module) => module.ChangeNativeLanguagePage)),
  [RouteNames.changeTargetLanguage]: lazyPage(() => languagePages().then((module) => module.ChangeTargetLanguagePage)),
  [RouteNames.inviteFriends]: lazyPage(() =>
    withViewModels(import('@/frontend/pages/invite-friends/invite-friends-page'), shell).then((module) => module.InviteFriendsPage),
  ),
  [RouteNames.challenges]: lazyPage(() =>
    withViewModels(import('@/frontend/pages/challenges/challenges-page'), challenges, library).then((module) => module.ChallengesPage),
  ),
  [RouteNames.login]: LoginPage,
  [RouteNames.register]: RegisterPage,
  [RouteNames.forgottenPassword]: ForgottenPasswordPage,
  [RouteNames.welcome]: WelcomePage,
};

/**
 * Runs the modules behind the imports each group names, one group a task: requires are inlined at
 * their first use, so naming an import runs its module. A group that fails to load is left for its
 * first real use to report.
 */
export async function runModulesAhead(groups: readonly (() => unknown)[]): Promise<void> {
  for (const group of groups) {
    await yieldToHost();
    try {
      group();
    } catch {
      // Its first use throws again.
    }
  }
}

// The modules of the libraries the signed-in pages draw with (navigation, lists, images) otherwise
// first run inside those pages' first render.
const runSignedInModules = loadOnce(() =>
  runModulesAhead([
    () => [NavigationContainer, BaseNavigationContainer, LinkingContext, LocaleDirContext, ThemeProvider, useTheme, useLinkBuilder],
    () => [createNavigatorFactory, useNavigationBuilder, StackRouter, StackActions, CommonActions, PreventRemoveProvider, useIsFocused],
    () => [NavigationContext, NavigationRouteContext, NavigationHelpersContext, useNavigation, useRoute, useNavigationState],
    () => [createNativeStackNavigator, NativeStackView, Header, HeaderBackButton, HeaderTitle, getHeaderTitle, Background, PlatformPressable],
    () => [Screen, SafeAreaProviderCompat, HeaderBackContext, HeaderHeightContext, HeaderShownContext, useFrameSize],
    () => [FlatList, VirtualizedList, ScrollView, Animated, Pressable],
    () => [ExpoImage, SafeAreaProvider, useSafeAreaInsets],
  ]),
);

/**
 * With a stored user the shell and my cards come next: fetched while the database answers, and the
 * libraries they draw with run meanwhile, in short tasks that leave the database's answers little to wait for.
 */
export function preloadSignedInPages(): void {
  // A failed fetch shows again, and is reported, when the page itself loads.
  mainPage.preload().catch(() => undefined);
  myCardsPage.preload().catch(() => undefined);
  void runSignedInModules();
}
