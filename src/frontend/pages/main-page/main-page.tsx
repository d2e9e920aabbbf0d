/*
 * Creates the main and authentication view models for the shell and picks its layout from the
 * window width. Both providers are eager, and they wrap ResponsiveShell because it looks up the
 * two view models and connects them.
 */
import { useEffect } from 'react';
import { useWindowDimensions } from 'react-native';

import { isTabletWidth } from '@/backend/device/responsive-breakpoints';
import { Tokens } from '@/di/tokens';
import { useViewModel, ViewModelProvider } from '@/frontend/base/view-model-provider';
import { SideBarLayout, TabBarLayout } from '@/frontend/pages/main-page/shell-layouts';

function ResponsiveShell() {
  const { width } = useWindowDimensions();
  const main = useViewModel(Tokens.MainViewModelType);
  const auth = useViewModel(Tokens.AuthViewModelType);
  // The cleanup clears the link on unmount, and also before a new pair is connected, so the main
  // view model does not keep an authentication view model that has left the tree.
  useEffect(() => {
    main.setAuthViewModel(auth);
    return () => main.setAuthViewModel(null);
  }, [main, auth]);
  return isTabletWidth(width) ? <SideBarLayout /> : <TabBarLayout />;
}

/** The page of route "main": the start-up chain's view model and the phone or tablet layout. */
export function MainPage() {
  return (
    <ViewModelProvider token={Tokens.MainViewModelType} lazy={false}>
      <ViewModelProvider token={Tokens.AuthViewModelType} lazy={false}>
        <ResponsiveShell />
      </ViewModelProvider>
    </ViewModelProvider>
  );
}
