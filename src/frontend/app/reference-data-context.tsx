import { createContext, type ReactNode, useContext, useMemo } from 'react';
import { type Observable, of, shareReplay } from 'rxjs';

import { retryOnNextChange } from '@/backend/database/engine/watch-error';
import type { AvatarData } from '@/backend/database/tables/avatar';
import type { BackgroundStreamData } from '@/backend/database/tables/background-stream';
import type { DelimiterSoundData } from '@/backend/database/tables/delimiter-sound';
import type { LanguageData } from '@/backend/database/tables/language';
import { useObservable } from '@/frontend/base/use-observable';

/** The reference lists that the root view offers to every screen, as watches. */
export interface ReferenceStreams {
  readonly languages: Observable<LanguageData[]>;
  readonly avatars: Observable<AvatarData[]>;
  readonly delimiterSounds: Observable<DelimiterSoundData[]>;
  readonly backgroundStreams: Observable<BackgroundStreamData[]>;
}

const NONE: ReferenceStreams = Object.freeze({ languages: of([]), avatars: of([]), delimiterSounds: of([]), backgroundStreams: of([]) });

const ReferenceDataContext = createContext<ReferenceStreams>(NONE);

const shared = <T,>(stream: Observable<T>): Observable<T> => stream.pipe(shareReplay({ bufferSize: 1, refCount: true }));

/**
 * A list is read only while a screen shows it (the first page waits for no list it does not
 * draw), once for all the screens that show it at a time.
 */
export function ReferenceDataProvider({ streams, children }: { streams: ReferenceStreams; children: ReactNode }) {
  const value = useMemo<ReferenceStreams>(
    () => ({
      languages: shared(streams.languages),
      avatars: shared(streams.avatars),
      delimiterSounds: shared(streams.delimiterSounds),
      backgroundStreams: shared(streams.backgroundStreams),
    }),
    [streams],
  );
  return <ReferenceDataContext.Provider value={value}>{children}</ReferenceDataContext.Provider>;
}

const EMPTY: readonly never[] = Object.freeze([]);

/** Each list is empty until its stream emits; a failed watch goes on at the next change. */
function useList<T>(pick: (streams: ReferenceStreams) => Observable<T[]>): readonly T[] {
  return useObservable<readonly T[]>(pick(useContext(ReferenceDataContext)), EMPTY);
}

/** Reference lists that survive a failed database read: the watch is taken up again at the next change. */
export function resilient<T>(stream: Observable<T>): Observable<T> {
  return stream.pipe(retryOnNextChange());
}

export function useLanguages(): readonly LanguageData[] {
  return useList((streams) => streams.languages);
}

export function useAvatars(): readonly AvatarData[] {
  return useList((streams) => streams.avatars);
}

export function useDelimiterSounds(): readonly DelimiterSoundData[] {
  return useList((streams) => streams.delimiterSounds);
}

export function useBackgroundStreams(): readonly BackgroundStreamData[] {
  return useList((streams) => streams.backgroundStreams);
}
