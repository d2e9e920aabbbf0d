import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { backDispatcher } from '@/frontend/base/navigation/back-dispatcher';
import { rootNavigationRef } from '@/frontend/base/navigation/root-navigation';

/**
 * Hands Android's back button to the back dispatcher, with the root navigator as its last answer.
 * Mount it after the navigation container: React Native asks the listener added last first, so it
 * then answers before the container's own listener, which would pop a page beneath a dialog.
 */
export function SystemBackListener() {
  useEffect(() => {
    const removeRoot = backDispatcher.add('root', () => {
      if (!rootNavigationRef.isReady() || !rootNavigationRef.canGoBack()) return false;
      rootNavigationRef.goBack();
      return true;
    });
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => backDispatcher.performBack());
    return () => {
      subscription.remove();
      removeRoot();
    };
  }, []);
  return null;
}
