import { useEffect } from 'react';
import { useWindowDimensions } from 'react-native';

import { isTabletWidth } from '@/backend/device/responsive-breakpoints';
import { Tokens } from '@/di/tokens';
import { useViewModel, ViewModelProvider } from '@/frontend/base/view-model-provider';
import { SideBarLayout, TabBarLayout } from '@/frontend/pages/main-page/shell-layouts';
import { useShellTree } from '@/frontend/pages/shell/shell-tree';

function ResponsiveShell() {
  const { width } = useWindowDimensions();
  const tree = useShellTree();
  const main = useViewModel(Tokens.MainViewModelType);
  useEffect(() => {
    main.setAuthViewModel({ logout: { execute: () => tree.logout() } });
    return () => main.setAuthViewModel(null);
  }, [main, tree]);
  return isTabletWidth(width) ? <SideBarLayout /> : <TabBarLayout />;
}

/** The page of route "main": the start-up chain's view model and the phone or tablet layout. */
export function MainPage() {
  return (
    <ViewModelProvider token={Tokens.MainViewModelType} lazy={false}>
      <ResponsiveShell />
    </ViewModelProvider>
  );
}
