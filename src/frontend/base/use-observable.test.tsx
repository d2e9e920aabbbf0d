/*
 * Checks `useObservable` through a small rendered component: the value before the first emission,
 * the re-render on later ones, and the end of the subscription.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { BehaviorSubject, Subject } from 'rxjs';

import { useObservable } from '@/frontend/base/use-observable';

function Show({ source$ }: { source$: Subject<number> }) {
  const value = useObservable(source$, -1);
  return <Text testID="value">{String(value)}</Text>;
}

describe('useObservable', () => {
  it('shows the initial value until the stream emits, then every new value', () => {
    const source$ = new Subject<number>();
    render(<Show source$={source$} />);
    expect(screen.getByTestId('value')).toHaveTextContent('-1');
    // `act` applies the re-render caused by the emission before the next assertion reads the text.
    act(() => source$.next(3));
    expect(screen.getByTestId('value')).toHaveTextContent('3');
  });

  it('starts from the current value of a behaviour subject and unsubscribes on unmount', () => {
    const source$ = new BehaviorSubject(7);
    const { unmount } = render(<Show source$={source$} />);
    // The store is seeded from `getValue()`, so -1 is not shown; the 7 replayed on subscribing
    // equals it and is skipped.
    expect(screen.getByTestId('value')).toHaveTextContent('7');
    expect(source$.observed).toBe(true);
    unmount();
    expect(source$.observed).toBe(false);
  });
});
