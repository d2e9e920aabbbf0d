/*
 * Runs the side players against a mock of `expo-audio` whose statuses are sent by hand. A test
 * creates a player, starts `setSource`, emits a status on the matching entry of `mockPlayers` to
 * settle that load, and then checks the streams or the mock's own fields. Entries stand in order
 * of creation, so index 0 is the first player a test makes.
 */
import { createPlatformAudio } from '@/backend/player/platform-audio';

// expo-audio as documented: each `createAudioPlayer` is its own native player; it reports its
// status (seconds; duration 0 until known; `didJustFinish` once at the end; `error`) to its listeners.
interface MockStatus {
  currentTime: number;
  duration: number;
  isLoaded: boolean;
  didJustFinish: boolean;
  playing: boolean;
  error: string | null;
}
type MockListener = (update: MockStatus) => void;
const mockPlayers: {
  source: { uri: string } | null;
  playing: boolean;
  volume: number;
  removed: boolean;
  emit(status: Partial<MockStatus>): void;
}[] = [];
// Jest lifts this call above the imports and lets its factory use outer variables whose names
// begin with `mock`. `mockPlayers` is read only when a player is created, by which time it has
// been initialised.
jest.mock('expo-audio', () => ({
  createAudioPlayer: () => {
    const listeners = new Set<MockListener>();
    const player = {
      source: null as { uri: string } | null,
      playing: false,
      volume: 1,
      removed: false,
      replace(source: { uri: string }) {
        player.source = source;
      },
      play() {
        player.playing = true;
      },
      pause() {
        player.playing = false;
      },
      seekTo: async () => undefined,
      remove() {
        player.removed = true;
      },
      addListener: (_event: string, listener: MockListener) => {
        listeners.add(listener);
        return { remove: () => listeners.delete(listener) };
      },
      emit(update: Partial<MockStatus>) {
        // The defaults describe a loaded player at position zero, so `emit({ error: 'network lost'
        // })` also carries `isLoaded: true`. A test of a failed load has to pass `isLoaded: false`
        // itself.
        const full: MockStatus = { currentTime: 0, duration: 0, isLoaded: true, didJustFinish: false, playing: player.playing, error: null, ...update };
        for (const listener of listeners) listener(full);
      },
    };
    mockPlayers.push(player);
    return player;
  },
}));

beforeEach(() => {
  // Emptied in place, because the mock holds on to this same array. Without it, index 0 would
  // still be a player of an earlier test.
  mockPlayers.length = 0;
});

describe('the device side players', () => {
  it('each has a native player of its own: a preview that ends leaves the music playing and not completed', async () => {
    const { players } = createPlatformAudio();
    const music = players.create('ambient');
    const preview = players.create('ambient');
    const completions: string[] = [];
    music.processingState$.subscribe((state) => state === 'completed' && completions.push('music'));
    preview.processingState$.subscribe((state) => state === 'completed' && completions.push('preview'));

    // The promise is kept and not awaited yet: it settles only through the status emitted next, so
    // awaiting it here would hang.
    const musicLoaded = music.setSource('https://cdn.example/rain.mp3');
    mockPlayers[0].emit({ isLoaded: true, duration: 180 });
    await musicLoaded;
    await music.play();
    const previewLoaded = preview.setSource('https://cdn.example/bell.mp3');
    mockPlayers[1].emit({ isLoaded: true, duration: 1 });
    await previewLoaded;
    await preview.play();
    mockPlayers[1].emit({ currentTime: 1, duration: 1, didJustFinish: true });

    expect(completions).toEqual(['preview']);
    expect(mockPlayers[0].source).toEqual({ uri: 'https://cdn.example/rain.mp3' });
    // `playing` changes only through the mock's `play` and `pause`, so true shows that the
    // preview's end did not pause the music.
    expect(mockPlayers[0].playing).toBe(true);
  });

  it('takes position and duration from the player, in milliseconds, duration unknown until the player knows it', async () => {
    const { players } = createPlatformAudio();
    const music = players.create('ambient');
    const positions: number[] = [];
    const durations: (number | null)[] = [];
    music.position$.subscribe((position) => positions.push(position));
    music.duration$.subscribe((duration) => durations.push(duration));
    const loaded = music.setSource('https://cdn.example/rain.mp3');
    // A loaded status with duration 0 is enough to resolve the load, while the published duration
    // stays null.
    mockPlayers[0].emit({ isLoaded: true, duration: 0 });
    await loaded;
    mockPlayers[0].emit({ currentTime: 12.5, duration: 180.25 });
    mockPlayers[0].emit({ currentTime: 13, duration: 180.25 });
    // Only the last two are compared, because zeros come before them: from the subscription, from
    // `setSource` and from the first status.
    expect(positions.slice(-2)).toEqual([12_500, 13_000]);
    // The set folds repeats: null arrives twice and 180250 twice, which leaves one of each in
    // order of arrival.
    expect([...new Set(durations)]).toEqual([null, 180_250]);
  });

  it('a source that cannot load rejects the load; a later failure reaches the error stream', async () => {
    const { players } = createPlatformAudio();
    const music = players.create('ambient');
    const failing = music.setSource('https://cdn.example/missing.mp3');
    mockPlayers[0].emit({ isLoaded: false, error: 'Source error: 404' });
    await expect(failing).rejects.toThrow('Source error: 404');

    const errors: unknown[] = [];
    music.error$.subscribe((error) => errors.push(error));
    const loaded = music.setSource('https://cdn.example/rain.mp3');
    mockPlayers[0].emit({ isLoaded: true, duration: 60 });
    await loaded;
    // No load is pending any more, so this error goes to `error$` and not into a rejection.
    mockPlayers[0].emit({ error: 'network lost' });
    expect(errors.map((error) => (error as Error).message)).toEqual(['network lost']);
    await music.dispose();
    expect(mockPlayers[0].removed).toBe(true);
  });
});
