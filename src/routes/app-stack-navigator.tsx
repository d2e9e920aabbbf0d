import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { HOME_SCREEN, NOT_FOUND_SCREEN } from '@/frontend/common/navigation/route-names';
import { NotFoundPage } from '@/frontend/pages/not-found-page/not-found-page';
import { RouteScreen } from '@/routes/route-screen';
import { ROUTE_TABLE } from '@/routes/route-table';

const Stack = createNativeStackNavigator();

// Pages draw their own navigation bars; iOS slides, the other platforms fade.
const SCREEN_OPTIONS: NativeStackNavigationOptions = {
  headerShown: false,
  animation: Platform.OS === 'ios' ? 'default' : 'fade',
  contentStyle: { backgroundColor: '#FFFFFF' },
};

export interface AppStackNavigatorProps {
  /** The first screen: a route name, or the home screen when `home` is given. */
  readonly initialRouteName: string;
  /** The root navigator's first page. */
  readonly home?: ComponentType;
}

/** A stack navigator over every named route and the not-found page. */
export function AppStackNavigator({ initialRouteName, home }: AppStackNavigatorProps) {
  return (
    <Stack.Navigator initialRouteName={initialRouteName} screenOptions={SCREEN_OPTIONS}>
      {home ? <Stack.Screen name={HOME_SCREEN} component={home} /> : null}
      {ROUTE_TABLE.map((entry) => (
        <Stack.Screen key={entry.name} name={entry.name} component={RouteScreen} />
      ))}
      <Stack.Screen name={NOT_FOUND_SCREEN} component={NotFoundPage} />
    </Stack.Navigator>
  );
}
