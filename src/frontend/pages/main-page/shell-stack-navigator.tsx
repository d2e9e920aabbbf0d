import { CommonActions, type NavigationProp, type ParamListBase, type StackNavigationState } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { type ReactNode, useEffect } from 'react';
import { Platform } from 'react-native';

import type { AppNavigator } from '@/frontend/base/navigation/app-navigator';
import { createReactNavigationNavigator } from '@/frontend/base/navigation/react-navigation-navigator';
import { NOT_FOUND_SCREEN, opensInShell, SHELL_FIRST_PAGE } from '@/frontend/common/navigation/route-names';
import { NotFoundPage } from '@/frontend/pages/not-found-page/not-found-page';
import { RouteScreen } from '@/routes/route-screen';
import { ROUTE_TABLE } from '@/routes/route-table';

const Stack = createNativeStackNavigator();

const SCREEN_OPTIONS: NativeStackNavigationOptions = {
  headerShown: false,
  animation: Platform.OS === 'ios' ? 'default' : 'fade',
  contentStyle: { backgroundColor: '#FFFFFF' },
};

interface NavigatorProbeProps {
  readonly navigation: NavigationProp<ParamListBase>;
  readonly onNavigator: (navigator: AppNavigator) => void;
  readonly onRootRoute?: (name: string) => void;
  readonly children: ReactNode;
}

/** Hands the navigator of the screen it is rendered in to the layout, and the stack's bottom route whenever the screen comes to the front. */
function NavigatorProbe({ navigation, onNavigator, onRootRoute, children }: NavigatorProbeProps) {
  useEffect(() => onNavigator(createReactNavigationNavigator(navigation)), [navigation, onNavigator]);
  useEffect(() => {
    if (!onRootRoute) return undefined;
    const report = () => {
      const root = navigation.getState()?.routes[0]?.name;
      if (root !== undefined && navigation.isFocused()) onRootRoute(root);
    };
    report();
    return navigation.addListener('focus', report);
  }, [navigation, onRootRoute]);
  return <>{children}</>;
}

/** The stack without the routes named `name`; the first page when nothing else is left. */
function withoutRoute(state: StackNavigationState<ParamListBase>, name: string) {
  const routes = state.routes.filter((route) => route.name !== name);
  if (routes.length === 0) return CommonActions.reset({ index: 0, routes: [{ name: SHELL_FIRST_PAGE, params: {} }] });
  return CommonActions.reset({ ...state, routes, index: routes.length - 1 });
}

/** A page the layout shows beside the navigator: taken off the stack as soon as it is on it. */
function DropPage({ navigation, name }: { navigation: NavigationProp<ParamListBase>; name: string }) {
  useEffect(() => {
    // After the navigator's own start, which would set its first state again.
    const later = setTimeout(() => navigation.dispatch((state) => withoutRoute(state as StackNavigationState<ParamListBase>, name)), 0);
    return () => clearTimeout(later);
  }, [navigation, name]);
  return null;
}

export interface ShellStackNavigatorProps {
  /** Called with the nested navigator once a screen of it is shown. */
  readonly onNavigator: (navigator: AppNavigator) => void;
  readonly initialRouteName?: string;
  /** A route the layout shows beside the navigator (the side bar's profile): never a page of it. */
  readonly besideRoute?: string;
  /** Called with the stack's bottom route each time a page comes to the front (the tab it belongs to). */
  readonly onRootRoute?: (name: string) => void;
}

/** The shell's nested navigator over the learning and account routes; unknown names show the not-found page. */
export function ShellStackNavigator({ onNavigator, initialRouteName = SHELL_FIRST_PAGE, besideRoute, onRootRoute }: ShellStackNavigatorProps) {
  return (
    <Stack.Navigator
      initialRouteName={initialRouteName}
      screenOptions={SCREEN_OPTIONS}

      screenLayout={({ navigation, route, children }) =>
        route.name === besideRoute ? (
          <DropPage navigation={navigation as NavigationProp<ParamListBase>} name={route.name} />
        ) : (
          <NavigatorProbe navigation={navigation as NavigationProp<ParamListBase>} onNavigator={onNavigator} onRootRoute={onRootRoute}>
            {children}
          </NavigatorProbe>
        )
      }
    >
      {ROUTE_TABLE.filter((entry) => opensInShell(entry.name)).map((entry) => (
        <Stack.Screen key={entry.name} name={entry.name} component={RouteScreen} />
      ))}
      <Stack.Screen name={NOT_FOUND_SCREEN} component={NotFoundPage} />
    </Stack.Navigator>
  );
}
