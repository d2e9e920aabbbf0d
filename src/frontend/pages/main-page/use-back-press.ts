import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/** Routes the system back button through `answer`; a true answer leaves the app. */
export function useBackPress(answer: () => Promise<boolean>): void {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      void answer().then((leave) => {
        if (leave) BackHandler.exitApp();
      });
      return true;
    });
    return () => subscription.remove();
  }, [answer]);
}
