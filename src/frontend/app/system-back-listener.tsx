import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { listenForEscape } from '@/frontend/base/focus/escape-key';
import { backDispatcher } from '@/frontend/base/navigation/back-dispatcher';
import { performEscapeBack } from '@/frontend/base/navigation/escape-back';
import { rootNavigationRef } from '@/frontend/base/navigation/root-navigation';

/**
 * Hands Android's back button to the back dispatcher, with the root navigator as its last answer.
 * Mount it after the navigation container: React Native asks the listener added last first, so it
 * then answers before the container's own listener, which would pop a page beneath a dialog.
 * On the web, Escape on a page is the back action too.
 */
export function SystemBackListener() {
  useEffect(() => {
    const removeRoot = backDispatcher.add('root', () => {
      if (!rootNavigationRef.isReady() || !rootNavigationRef.canGoBack()) return false;
      rootNavigationRef.goBack();
      return true;
    });
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => backDispatcher.performBack());
    const removeEscape = listenForEscape(() => void performEscapeBack());
    return () => {
      removeEscape();
      subscription.remove();
      removeRoot();
    };
  }, []);
  return null;
}
