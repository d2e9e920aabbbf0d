import { createContext, type ReactNode, useContext } from 'react';
import type { Observable } from 'rxjs';

import { retryOnNextChange } from '@/backend/database/engine/watch-error';
import type { AvatarData } from '@/backend/database/tables/avatar';
import type { BackgroundStreamData } from '@/backend/database/tables/background-stream';
import type { DelimiterSoundData } from '@/backend/database/tables/delimiter-sound';
import type { LanguageData } from '@/backend/database/tables/language';
import { useObservable } from '@/frontend/base/use-observable';

/** The reference lists that the root view offers to every screen. */
export interface ReferenceData {
  readonly languages: readonly LanguageData[];
  readonly avatars: readonly AvatarData[];
  readonly delimiterSounds: readonly DelimiterSoundData[];
  readonly backgroundStreams: readonly BackgroundStreamData[];
}

export interface ReferenceStreams {
  readonly languages: Observable<LanguageData[]>;
  readonly avatars: Observable<AvatarData[]>;
  readonly delimiterSounds: Observable<DelimiterSoundData[]>;
  readonly backgroundStreams: Observable<BackgroundStreamData[]>;
}

const EMPTY: ReferenceData = Object.freeze({ languages: [], avatars: [], delimiterSounds: [], backgroundStreams: [] });

const ReferenceDataContext = createContext<ReferenceData>(EMPTY);

/** Each list is empty until its stream emits; a failed watch goes on at the next change. */
export function ReferenceDataProvider({ streams, children }: { streams: ReferenceStreams; children: ReactNode }) {
  const languages = useObservable(streams.languages, EMPTY.languages as LanguageData[]);
  const avatars = useObservable(streams.avatars, EMPTY.avatars as AvatarData[]);
  const delimiterSounds = useObservable(streams.delimiterSounds, EMPTY.delimiterSounds as DelimiterSoundData[]);
  const backgroundStreams = useObservable(streams.backgroundStreams, EMPTY.backgroundStreams as BackgroundStreamData[]);
  return (
    <ReferenceDataContext.Provider value={{ languages, avatars, delimiterSounds, backgroundStreams }}>
      {children}
    </ReferenceDataContext.Provider>
  );
}

/** Reference lists that survive a failed database read: the watch is taken up again at the next change. */
export function resilient<T>(stream: Observable<T>): Observable<T> {
  return stream.pipe(retryOnNextChange());
}

export function useLanguages(): readonly LanguageData[] {
  return useContext(ReferenceDataContext).languages;
}

export function useAvatars(): readonly AvatarData[] {
  return useContext(ReferenceDataContext).avatars;
}

export function useDelimiterSounds(): readonly DelimiterSoundData[] {
  return useContext(ReferenceDataContext).delimiterSounds;
}

export function useBackgroundStreams(): readonly BackgroundStreamData[] {
  return useContext(ReferenceDataContext).backgroundStreams;
}
