/*
 * Renders the listening sheet over fake services and a fake audio engine, and follows its failure
 * message from absent to shown to cleared. The sounds are made to fail by URI, a group is selected
 * to start the session, and the play button then resumes it once the URIs load again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Env } from '@/constants/env';
import { registry } from '@/di/registry';
import { registerSessionSheets } from '@/frontend/app/testing/app-harness';
import { PresentationStoreContext } from '@/frontend/base/presentation/presentation-context';
import { PresentationStore } from '@/frontend/base/presentation/presentation-store';
import { initTestTranslations } from '@/frontend/base/testing/test-translations';
import { tr } from '@/frontend/base/translation/translations';
import { LearnModal } from '@/frontend/modals/learn/learn-modal';
import { FakeSessionServices, group } from '@/frontend/modals/learn/testing/fake-session-services';

async function tick(ms = 0): Promise<void> {
  // The zero-length passes let promise chains and timers set by earlier callbacks settle inside
  // the same `act`, so React has rendered before the next check.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
    for (let i = 0; i < 4; i++) await jest.advanceTimersByTimeAsync(0);
  });
}

beforeAll(async () => {
  Env.init();
  await initTestTranslations('en');
});
beforeEach(() => {
  jest.useFakeTimers({ now: 0 });
  registry.reset();
});
afterEach(() => jest.useRealTimers());

describe('LearnModal', () => {
  it('says the sounds are unavailable once three sounds in a row failed, and clears it when playing again', async () => {
    const session = new FakeSessionServices();
    const { engine } = registerSessionSheets(session);
    const names = ['cat', 'dog', 'eel', 'fox'];
    // The engine matches whole URIs, so the token belongs to the key.
    const failing = names.map((name) => `/media/${name}-n.wav?token=TOKEN`);
    render(
      <PresentationStoreContext.Provider value={new PresentationStore()}>
        <LearnModal close={jest.fn()} />
      </PresentationStoreContext.Provider>,
    );
    for (const uri of failing) engine.failingUris.add(uri);
    expect(screen.queryByTestId('learn-failure')).toBeNull();
    // The failing URIs must be in place by now, since selecting a group starts loading.
    act(() => session.selected.next(group(names)));
    await tick();
    await act(() => engine.advance(60));
    expect(screen.getByTestId('learn-failure')).toHaveTextContent(tr('learn.sounds_unavailable'));

    // Without this the resumed word would fail again.
    engine.failingUris.clear();
    fireEvent.press(screen.getByTestId('word-controls-play'));
    await tick(100);
    await act(() => engine.advance(0.1));
    expect(screen.queryByTestId('learn-failure')).toBeNull();
  });
});
