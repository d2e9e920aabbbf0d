import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

import { type BackAnswer, backDispatcher, type BackLayer } from '@/frontend/base/navigation/back-dispatcher';

/**
 * Adds `answer` to the back dispatcher while the component is mounted. Inside a navigator screen
 * it answers only while that screen is the focused one, so a page below the top page keeps quiet.
 */
export function useBackAnswer(layer: BackLayer, answer: BackAnswer): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(answer);
  useEffect(() => {
    latest.current = answer;
  });
  useEffect(
    () => backDispatcher.add(layer, () => (navigation === undefined || navigation.isFocused()) && latest.current()),
    [layer, navigation],
  );
}
