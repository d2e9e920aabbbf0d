/*
 * Checks the web variant with a gate that starts closed and with one that starts open. The import
 * path names `.web` outright, so this variant is tested whatever platform the test runner resolves
 * for.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { StartupGate } from '@/backend/services/startup-gate';
import { AfterFirstPage } from '@/frontend/widgets/common/after-first-page.web';

describe('a part of a page mounted once the first page has drawn', () => {
  it('waits for the start-up gate, then mounts its children once', () => {
    const gate = new StartupGate();
    // Called in the body of `Part`, so it counts renders: a single call at the end also rules out
    // a needless second render.
    const mounted = jest.fn();
    function Part() {
      mounted();
      return <Text>shimmer</Text>;
    }
    render(
      <>
        <Text>page</Text>
        <AfterFirstPage gate={gate}>
          <Part />
        </AfterFirstPage>
      </>,
    );
    expect(screen.getByText('page')).toBeTruthy();
    expect(screen.queryByText('shimmer')).toBeNull();
    // `act` applies the state update that the opening causes before the next line reads the
    // screen.
    act(() => gate.open());
    expect(screen.getByText('shimmer')).toBeTruthy();
    expect(mounted).toHaveBeenCalledTimes(1);
  });

  it('mounts with the page once the gate is open (a later page)', () => {
    render(
      <AfterFirstPage gate={StartupGate.alreadyOpen()}>
        <Text>shimmer</Text>
      </AfterFirstPage>,
    );
    expect(screen.getByText('shimmer')).toBeTruthy();
  });
});
