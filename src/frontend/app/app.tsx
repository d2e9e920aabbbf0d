import { NavigationContainer } from '@react-navigation/native';
import { type ComponentType, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { registry } from '@/di/registry';
import { Tokens } from '@/di/tokens';
import { followUserLocale } from '@/frontend/app/locale-follower';
import { PresentationHost } from '@/frontend/app/presentation-host';
import { ReferenceDataProvider } from '@/frontend/app/reference-data-context';
import { type RootServices, rootServicesFromRegistry } from '@/frontend/app/root-services';
import { ScreenShotArea } from '@/frontend/app/screen-shot-controller';
import { SystemBackListener } from '@/frontend/app/system-back-listener';
import { UserViewModelProvider } from '@/frontend/app/user-view-model-context';
import { type RouteTree, showsNewPage } from '@/frontend/base/navigation/page-change';
import { rootNavigationRef } from '@/frontend/base/navigation/root-navigation';
import { usePresentationStore } from '@/frontend/base/presentation/presentation-context';
import { PresentationStore } from '@/frontend/base/presentation/presentation-store';
import { applyDocumentLanguage } from '@/frontend/base/translation/document-language';
import { appI18n, setLocale } from '@/frontend/base/translation/translations';
import { useObservable } from '@/frontend/base/use-observable';
import { ViewModelProvider } from '@/frontend/base/view-model-provider';
import { HOME_SCREEN } from '@/frontend/common/navigation/route-names';
import type { UserViewModelType } from '@/frontend/common/user-view-model';
import { LoginPage } from '@/frontend/pages/entry/login/login-page';
import { WelcomePage } from '@/frontend/pages/entry/welcome/welcome-page';
import { createRegistryShellTree } from '@/frontend/pages/shell/registry-shell-tree';
import { ShellTreeProvider } from '@/frontend/pages/shell/shell-tree';
import { AppTheme } from '@/frontend/theme/app-theme';
import { AppThemeProvider, useAppTheme } from '@/frontend/theme/app-theme-context';
import { loadLaterFonts, useAppFonts } from '@/frontend/theme/fonts';
import { AnalyticsEventsProvider } from '@/frontend/widgets/navigation/analytics-events';
import { AppStackNavigator } from '@/routes/app-stack-navigator';
import { appLinking } from '@/routes/linking';
import { preloadSignedInPages } from '@/routes/route-pages';

const APP_TITLE = 'Vocamir';

/** Wait after start before the iOS tracking prompt is asked for. */
export const TRACKING_PROMPT_DELAY_MS = 3000;

export interface AppProps {
  /** Tests pass their own; the app takes them from the registry. */
  readonly services?: RootServices;
}

/**
 * The root view: the app-wide values for every screen, the interface language that follows the
 * user's native language, and the first page, chosen once: the welcome page with a stored user,
 * the login page without one, nothing before that is known.
 */
export function App({ services: given }: AppProps) {
  const fontsReady = useAppFonts();
  const [services] = useState(() => given ?? rootServicesFromRegistry(registry));
  const [store] = useState(() => new PresentationStore());
  const [shellTree] = useState(() => createRegistryShellTree(registry));
  const [userViewModel] = useState(() => services.createUserViewModel());
  const [screenShotArea] = useState(() => new ScreenShotArea());
  const attachCaptureArea = useCallback((view: View | null) => screenShotArea.attach(view), [screenShotArea]);

  useEffect(() => {
    const follower = followUserLocale(services.userLocale, setLocale);
    // Asked once; the answer is not used.
    const trackingPrompt = setTimeout(() => services.requestAppTrackingTransparency(), TRACKING_PROMPT_DELAY_MS);
    return () => {
      follower.unsubscribe();
      clearTimeout(trackingPrompt);
    };
  }, [services]);
  useEffect(() => () => userViewModel.dispose(), [userViewModel]);
  const { i18n } = useTranslation(undefined, { i18n: appI18n });
  const language = i18n.language;
  useEffect(() => applyDocumentLanguage(language), [language]);

  return (
    <View style={styles.root} testID="app-root" role="main" accessibilityLanguage={language}>
      {fontsReady ? (
        <ShellTreeProvider value={shellTree}>
        <AnalyticsEventsProvider value={shellTree.markEvent}>
        <PresentationHost store={store}>
          <ViewModelProvider
            token={Tokens.ScreenShotViewModelType}
            create={() => {
              const viewModel = services.createScreenShotViewModel();
              viewModel.setController(screenShotArea);
              return viewModel;
            }}
          >
            <ViewModelProvider token={Tokens.AnalyticsViewModelType} create={services.createAnalyticsViewModel}>
              <ThemeFromService services={services}>
                <ReferenceDataProvider streams={services.reference}>
                  <UserViewModelProvider value={userViewModel}>
                    <View ref={attachCaptureArea} collapsable={false} style={styles.root}>
                      <RootNavigator services={services} userViewModel={userViewModel} />
                    </View>
                  </UserViewModelProvider>
                </ReferenceDataProvider>
              </ThemeFromService>
            </ViewModelProvider>
          </ViewModelProvider>
        </PresentationHost>
        </AnalyticsEventsProvider>
        </ShellTreeProvider>
      ) : null}
    </View>
  );
}

function ThemeFromService({ services, children }: { services: RootServices; children: ReactNode }) {
  const theme = useObservable(services.theme, AppTheme.defaultTheme);
  return <AppThemeProvider theme={theme}>{children}</AppThemeProvider>;
}

/**
 * The first page: the login page as soon as it is known that no user is stored (on the web that is
 * known before the database opens, on a reload from the first render), else once `hasUser` has
 * settled; an empty box before. A stored user found after all replaces the login page with the
 * welcome page.
 */
function useHomePage(userViewModel: UserViewModelType): ComponentType | null {
  const [home, setHome] = useState<ComponentType | null>(() => (userViewModel.knownWithoutUserAtOnce ? LoginPage : null));
  useEffect(() => {
    let live = true;
    let settled = false;
    const show = (page: ComponentType) => live && setHome(() => page);
    userViewModel.knownWithoutUser.then((without) => {
      if (without) {
        if (!settled) show(LoginPage);
      } else {
        // A user may be stored: the signed-in pages' code comes while the database opens.
        preloadSignedInPages();
      }
    }, () => undefined);
    userViewModel.hasUser.then(
      (hasUser) => {
        settled = true;
        if (hasUser) preloadSignedInPages();
        show(hasUser ? WelcomePage : LoginPage);
      },
      // A user row that cannot be read counts as none: the login page.
      () => {
        settled = true;
        show(LoginPage);
      },
    );
    return () => {
      live = false;
    };
  }, [userViewModel]);
  return home;
}

function RootNavigator({ services, userViewModel }: { services: RootServices; userViewModel: UserViewModelType }) {
  const { i18n } = useTranslation(undefined, { i18n: appI18n });
  const locale = i18n.language;
  useEffect(() => services.onLocaleChange(locale), [services, locale]);
  const home = useHomePage(userViewModel);
  const theme = useAppTheme();
  const presentation = usePresentationStore();
  const shownState = useRef<RouteTree | undefined>(undefined);
  // A snack bar belongs to its page: a new page ends it, a return to the page below keeps it
  // (a page that reports its success and closes).
  const onStateChange = useCallback(
    (state: RouteTree | undefined) => {
      if (showsNewPage(shownState.current, state)) presentation.hideSnackBar();
      shownState.current = state;
    },
    [presentation],
  );
  if (home === null) return <View testID="app-waiting" style={styles.nothing} />;
  return (
    <>
      <NavigationContainer
        // A new first page starts a new navigation (a stored user found after the login page showed).
        key={home === WelcomePage ? 'welcome' : 'login'}
        ref={rootNavigationRef}
        theme={theme.themeData().navigation}
        linking={appLinking}
        onStateChange={onStateChange}
        onReady={loadLaterFonts}
        documentTitle={{ formatter: (options) => options?.title ?? APP_TITLE }}
      >
        <AppStackNavigator initialRouteName={HOME_SCREEN} home={home} />
      </NavigationContainer>
      <SystemBackListener />
    </>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  nothing: { width: 0, height: 0 },
});
