/*
 * Runs the real entry module over faked start-up ports and steers it one step at a time. Each
 * faked step puts a pending promise into `mockSteps`, and `finishStep` settles the oldest one
 * inside `act`, so the test can look at the screen between steps. The start gate is the real one,
 * because `runRoot` opening it is what swaps the start frame for the app. Errors handed to
 * `reportUncaughtError` gather in `mockReported`, which must still be empty at the end.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import type * as ReactNative from 'react-native';
import { AppRegistry } from 'react-native';

import type * as StartGateModule from '@/frontend/app/start-gate';
import type { StartupPorts } from '@/main';

// The entry module runs the real start-up code over faked platform steps.
const mockSteps: { name: string; resolve: () => void; reject: (error: Error) => void }[] = [];
const mockReported: unknown[] = [];

// Jest lifts `jest.mock` calls above the imports and lets a factory use outer variables only when
// their names begin with "mock", hence `mockSteps` and `mockReported`.
jest.mock('@/default-startup-ports', () => {
  const { appStartGate } = jest.requireActual<typeof StartGateModule>('@/frontend/app/start-gate');
  // Two levels of function: `step('audio')` only makes the port, and the pending entry is pushed
  // when start-up calls that port. The order of `mockSteps` is therefore the order in which the
  // steps really began.
  const step = (name: string) => () =>
    new Promise<void>((resolve, reject) => {
      mockSteps.push({ name, resolve, reject });
    });
  const ports: StartupPorts = {
    initializeBindings: () => undefined,
    initializeEnv: () => undefined,
    orientation: { lockPortraitUp: step('orientation') },
    initializeTranslations: step('translations'),
    audioSession: { obtain: async () => ({ configure: step('audio') }) },
    hostedServices: { initialize: step('hosted') },
    initializeRegistry: step('registry'),
    yieldToHost: () => Promise.resolve(),
    setBreakpoints: () => undefined,
    runRoot: (root) => appStartGate.open(root),
  };
  return { defaultStartupPorts: () => ports };
});
jest.mock('@/frontend/app/app', () => {
  const { Text: MockText } = jest.requireActual<typeof ReactNative>('react-native');
  return { App: () => <MockText testID="fake-app">app</MockText> };
});
jest.mock('@/backend/device/uncaught-error', () => ({ reportUncaughtError: (error: unknown) => mockReported.push(error) }));

async function finishStep(name: string, failure?: Error): Promise<void> {
  await act(async () => {
    // Start-up reaches its next step through some promise callbacks, so this yields up to 20
    // microtask turns until the named step is at the head. A step out of order fails with the name
    // found instead.
    for (let turn = 0; turn < 20 && mockSteps[0]?.name !== name; turn += 1) await Promise.resolve();
    const step = mockSteps.shift();
    if (step?.name !== name) throw new Error(`expected step ${name}, next is ${step?.name ?? 'none'}`);
    if (failure) step.reject(failure);
    else step.resolve();
    // Lets the code that waited on this step run on while still inside `act`, so its state updates
    // are rendered before the caller's checks.
    for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
  });
}

describe('the entry module', () => {
  it('registers "main" while it loads, shows the start frame, and the app once start-up is done', async () => {
    const registered = new Map<string, () => ComponentType>();
    const register = AppRegistry.registerComponent.bind(AppRegistry);
    // The spy has to be in place before the entry module loads, since registration happens during
    // loading. It keeps the provider for rendering and still passes the call on, so `getAppKeys`
    // sees "main" too.
    jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((key, provider) => {
      registered.set(key, provider as () => ComponentType);
      return register(key, provider);
    });
    jest.requireActual('../index');
    expect(AppRegistry.getAppKeys()).toContain('main');
    const Main = registered.get('main')?.();
    if (!Main) throw new Error('"main" was not registered');
    render(<Main />);
    expect(screen.getByTestId('start-frame')).toBeTruthy();

    // The app must stay hidden after each of these four; only the fifth step, `registry`, lets it
    // appear.
    for (const name of ['orientation', 'translations', 'audio', 'hosted']) {
      await finishStep(name);
      expect(screen.queryByTestId('fake-app')).toBeNull();
    }
    await finishStep('registry');
    expect(screen.getByTestId('fake-app')).toBeTruthy();
    expect(screen.queryByTestId('start-frame')).toBeNull();
    expect(mockReported).toEqual([]);
  });
});
