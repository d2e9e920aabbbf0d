/*
 * Runs the start-up with fake ports that write their names to a shared log, then compares that log
 * with the expected order. One step can be told to fail, which shows where main stops and that
 * startApp passes the error on instead of rejecting.
 */
import { MUSIC_AUDIO_SESSION } from '@/backend/device/audio-session';
import { APP_BREAKPOINTS } from '@/backend/device/responsive-breakpoints';
import { appStartGate } from '@/frontend/app/start-gate';
import { AppRoot, main, startApp, type StartupPorts } from '@/main';

// The default device adapters are loaded with the module; their native halves are absent here.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-audio', () => ({ setAudioModeAsync: jest.fn() }));

/**
 * Nested ports and the yield get names of their own, because they are not direct keys of
 * StartupPorts.
 */
type Step = keyof StartupPorts | 'audioSession.obtain' | 'audioSession.configure' | 'orientation' | 'hostedServices' | 'yield';

function fakePorts(log: string[], failing?: Step): StartupPorts {
  const step = (name: Step) => async () => {
    log.push(name);
    await Promise.resolve();
    // The name is logged first and the error comes after a pause, so the failing step is the last
    // entry, and a step that main forgot to await would let later names slip into the log.
    if (name === failing) throw new Error(`${name} failed`);
  };
  return {
    initializeBindings: () => void log.push('initializeBindings'),
    initializeEnv: () => void log.push('initializeEnv'),
    orientation: { lockPortraitUp: step('orientation') },
    initializeTranslations: step('initializeTranslations'),
    audioSession: {
      obtain: async () => {
        await step('audioSession.obtain')();
        return {
          configure: async (configuration) => {
            expect(configuration).toBe(MUSIC_AUDIO_SESSION);
            await step('audioSession.configure')();
          },
        };
      },
    },
    hostedServices: { initialize: step('hostedServices') },
    initializeRegistry: step('initializeRegistry'),
    yieldToHost: step('yield'),
    setBreakpoints: (breakpoints) => {
      // Written out as numbers, so a change to the shared constant is noticed here.
      expect(breakpoints).toEqual({ desktop: 800, tablet: 800, watch: 200 });
      log.push('setBreakpoints');
    },
    runRoot: (root) => {
      expect(root).toBe(AppRoot);
      log.push('runRoot');
    },
  };
}

const ORDER = [
  'initializeBindings',
  'initializeEnv',
  'orientation',
  'yield',
  'initializeTranslations',
  'audioSession.obtain',
  'audioSession.configure',
  'hostedServices',
  'yield',
  'initializeRegistry',
  'yield',
  'setBreakpoints',
  'runRoot',
];

describe('main', () => {
  it('runs the start-up steps in order and ends with the root view', async () => {
    const log: string[] = [];
    await main(fakePorts(log));
    expect(log).toEqual(ORDER);
    expect(APP_BREAKPOINTS).toEqual({ desktop: 800, tablet: 800, watch: 200 });
  });

  it.each(['orientation', 'initializeTranslations', 'audioSession.configure', 'hostedServices', 'initializeRegistry'] as const)(
    'stops when %s fails, before the root view runs',
    async (failing) => {
      const log: string[] = [];
      await expect(main(fakePorts(log, failing))).rejects.toThrow(`${failing} failed`);
      // indexOf finds the first match, which works because each failing name occurs once in ORDER.
      // For audioSession.configure the index is 6, so the first 7 entries are expected.
      expect(log).toEqual(ORDER.slice(0, ORDER.indexOf(failing) + 1));
    },
  );
});

describe('startApp', () => {
  it('registers the start gate before any step runs and reports nothing when start-up succeeds', async () => {
    const log: string[] = [];
    const reported: unknown[] = [];
    const done = startApp({
      ports: fakePorts(log),
      registerRoot: (root) => {
        expect(root).toBe(appStartGate.Root);
        log.push('registerRoot');
      },
      reportUncaught: (error) => reported.push(error),
    });
    // Read before awaiting: main runs synchronously up to its first await, so these entries must
    // already be there.
    expect(log.slice(0, 2)).toEqual(['registerRoot', 'initializeBindings']);
    await done;
    expect(log).toEqual(['registerRoot', ...ORDER]);
    expect(reported).toEqual([]);
  });

  it.each(['orientation', 'hostedServices', 'initializeRegistry'] as const)(
    'hands a failure of %s to the uncaught-error handling',
    async (failing) => {
      const log: string[] = [];
      const reported: unknown[] = [];
      // The await does not throw, since startApp turns the rejection into a call of
      // reportUncaught.
      await startApp({ ports: fakePorts(log, failing), registerRoot: () => undefined, reportUncaught: (e) => reported.push(e) });
      expect(reported).toEqual([new Error(`${failing} failed`)]);
      expect(log).not.toContain('runRoot');
    },
  );
});
