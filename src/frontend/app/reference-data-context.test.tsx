/*
 * Checks the reference lists from stream to screen: a component reads `useLanguages` under a
 * `ReferenceDataProvider`, and counters in deferred streams show how often a list is really read.
 * One test covers recovery after a failed read, the other when reading starts and how it is
 * shared.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { defer, of, Subject, throwError } from 'rxjs';

import { WatchRunError } from '@/backend/database/engine/watch-error';
import type { LanguageData } from '@/backend/database/tables/language';
import { ReferenceDataProvider, resilient, useLanguages } from '@/frontend/app/reference-data-context';

function LanguageNames() {
  return <Text testID="names">{useLanguages().map((language) => language.name).join(',')}</Text>;
}

describe('reference lists of the root view', () => {
  it('shows an empty list until the watch works, and the rows after a failed run once the table changes', () => {
    const tableUpdates = new Subject<ReadonlySet<string>>();
    let runs = 0;
    // `defer` runs this body on each subscription, so `runs` counts attempts: the first fails and
    // the second delivers the row.
    const watch = defer(() => {
      runs += 1;
      if (runs === 1) return throwError(() => new WatchRunError(new Error('disk I/O error'), ['language'], tableUpdates));
      return of<LanguageData[]>([{ id: 1, name: 'Deutsch', code: 'de', flag: null }]);
    });
    render(
      <ReferenceDataProvider streams={{ languages: resilient(watch), avatars: of([]), delimiterSounds: of([]), backgroundStreams: of([]) }}>
        <LanguageNames />
      </ReferenceDataProvider>,
    );
    expect(screen.getByTestId('names')).toHaveTextContent('');
    // The error names only the `language` table, so a change to `avatar` must not start another
    // attempt.
    act(() => tableUpdates.next(new Set(['avatar'])));
    expect(runs).toBe(1);
    act(() => tableUpdates.next(new Set(['language'])));
    expect(runs).toBe(2);
    expect(screen.getByTestId('names')).toHaveTextContent('Deutsch');
  });

  it('reads a list only while a screen shows it, once for all the screens that show it', () => {
    const reads = { languages: 0, avatars: 0 };
    const counted = (key: keyof typeof reads) =>
      defer(() => {
        reads[key] += 1;
        return of<never[]>([]);
      });
    const streams = { languages: counted('languages'), avatars: counted('avatars'), delimiterSounds: of([]), backgroundStreams: of([]) };
    const view = render(
      <ReferenceDataProvider streams={streams}>
        <Text>first page</Text>
      </ReferenceDataProvider>,
    );
    // The first page calls no list hook, so providing the streams has read nothing yet.
    expect(reads).toEqual({ languages: 0, avatars: 0 });
    view.rerender(
      <ReferenceDataProvider streams={streams}>
        <LanguageNames />
        <LanguageNames />
      </ReferenceDataProvider>,
    );
    // Two components show the languages, yet the count is 1: the second gets the replayed value.
    expect(reads).toEqual({ languages: 1, avatars: 0 });
  });
});
