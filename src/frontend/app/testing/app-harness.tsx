import { act, render } from '@testing-library/react-native';

import { FakeAudioEngine } from '@/backend/player/testing/fake-audio-engine';
import { FakeAudioPlayerFactory } from '@/backend/player/testing/fake-audio-player';
import { FakeAudioRecorderFactory } from '@/backend/recorder/testing/fake-audio-recorder';
import { Env } from '@/constants/env';
import { registry } from '@/di/registry';
import { Tokens } from '@/di/tokens';
import { App } from '@/frontend/app/app';
import type { RootServices } from '@/frontend/app/root-services';
import { fakeServices, registerEntryViewModels } from '@/frontend/app/testing/fake-app';
import { rootNavigationRef } from '@/frontend/base/navigation/root-navigation';
import { initTestTranslations } from '@/frontend/base/testing/test-translations';
import { type FakeSessionServices, learnViewModelOn, trainViewModelOn } from '@/frontend/modals/learn/testing/fake-session-services';

/** Runs the fake clock on by `ms`, then a few more steps so that chained timers and promises settle. */
export async function tick(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
    for (let i = 0; i < 4; i++) await jest.advanceTimersByTimeAsync(1);
  });
}

export const currentRoute = (): string | undefined => rootNavigationRef.getCurrentRoute()?.name;

/**
 * The hooks of a test file that renders the whole app: the fake clock, an empty registry with the
 * entry pages' view models, English texts. Call at the top of the file.
 */
export function setUpAppTests(): void {
  beforeAll(() => Env.init());
  beforeEach(async () => {
    jest.useFakeTimers();
    registry.reset();
    registerEntryViewModels();
    await initTestTranslations('en');
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}

/** Renders the app with a stored user (Ann) and waits past the welcome page. */
export async function startApp(services: RootServices = fakeServices({ username: 'Ann' }).services): Promise<void> {
  render(<App services={services} />);
  await tick(100);
  await tick(3000);
}

/** The learn and training sheets on the session's fake services. */
export function registerSessionSheets(
  session: FakeSessionServices,
  players = new FakeAudioPlayerFactory(),
  recorders = new FakeAudioRecorderFactory(),
  engine = new FakeAudioEngine(),
): { players: FakeAudioPlayerFactory; recorders: FakeAudioRecorderFactory; engine: FakeAudioEngine } {
  registry.registerFactory(Tokens.LearnViewModelType, () => learnViewModelOn(session, players, engine));
  registry.registerFactory(Tokens.TrainViewModelType, () => trainViewModelOn(session, engine, recorders));
  return { players, recorders, engine };
}
