import { useRef } from 'react';
import { Platform } from 'react-native';

import { moveFocus } from '@/frontend/base/focus/move-focus';

/**
 * The tab a key moves to in a row of `count` tabs from tab `index`: the arrow keys step (and wrap),
 * Home and End go to the ends, Space and Enter choose the tab itself; null for any other key.
 */
export function tabForKey(key: string, index: number, count: number): number | null {
  switch (key) {
    case 'ArrowRight':
      return (index + 1) % count;
    case 'ArrowLeft':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    case ' ':
    case 'Enter':
      return index;
    default:
      return null;
  }
}

interface KeyEvent {
  readonly key: string;
  preventDefault(): void;
}

/**
 * The tab pattern for a row of tabs on the web: only the selected tab is a Tab stop, the arrow keys,
 * Home and End move the focus and select, Space and Enter select. Gives the props of tab `index`.
 */
export function useTabKeys(count: number, selected: number, select: (index: number) => void): (index: number) => object {
  const tabs = useRef<unknown[]>([]);
  if (Platform.OS !== 'web') return () => ({});
  return (index) => ({
    ref: (view: unknown) => {
      tabs.current[index] = view;
    },
    tabIndex: index === selected ? 0 : -1,
    onKeyDown: (event: KeyEvent) => {
      const target = tabForKey(event.key, index, count);
      if (target === null) return;
      event.preventDefault();
      if (target !== index) moveFocus(tabs.current[target] as Parameters<typeof moveFocus>[0]);
      select(target);
    },
  });
}
