import { NavigationContainer } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { registry } from '@/di/registry';
import { HomeFrame } from '@/frontend/app/home-frame';
import { PresentationHost } from '@/frontend/app/presentation-host';
import { rootNavigationRef } from '@/frontend/base/navigation/root-navigation';
import { PresentationStore } from '@/frontend/base/presentation/presentation-store';
import { HOME_SCREEN } from '@/frontend/common/navigation/route-names';
import { createRegistryShellTree } from '@/frontend/pages/shell/registry-shell-tree';
import { ShellTreeProvider } from '@/frontend/pages/shell/shell-tree';
import { AppTheme } from '@/frontend/theme/app-theme';
import { AppThemeProvider } from '@/frontend/theme/app-theme-context';
import { useAppFonts } from '@/frontend/theme/fonts';
import { AnalyticsEventsProvider } from '@/frontend/widgets/navigation/analytics-events';
import { AppStackNavigator } from '@/routes/app-stack-navigator';
import { appLinking } from '@/routes/linking';

const APP_TITLE = 'Vocamir';

/** The root view: theme, dialogs and overlays, and the root navigator over the named routes. */
export function App() {
  const fontsReady = useAppFonts();
  const [store] = useState(() => new PresentationStore());
  const [shellTree] = useState(() => createRegistryShellTree(registry));
  const theme = AppTheme.defaultTheme;
  return (
    <View style={styles.root} testID="app-root">
      {fontsReady ? (
        <AppThemeProvider theme={theme}>
          <ShellTreeProvider value={shellTree}>
          <AnalyticsEventsProvider value={shellTree.markEvent}>
          <PresentationHost store={store}>
            <NavigationContainer
              ref={rootNavigationRef}
              theme={theme.themeData().navigation}
              linking={appLinking}
              documentTitle={{ formatter: (options) => options?.title ?? APP_TITLE }}
            >
              <AppStackNavigator initialRouteName={HOME_SCREEN} home={HomeFrame} />
            </NavigationContainer>
          </PresentationHost>
          </AnalyticsEventsProvider>
          </ShellTreeProvider>
        </AppThemeProvider>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: '#FFFFFF' } });
