/*
 * Pins who receives a request: the listeners present when it comes, or else the first one to
 * arrive later. A waiting value is handed over during the subscribe call, so the checks need no
 * waiting.
 */
import { Subject } from 'rxjs';

import { deliveredOnce } from '@/backend/shared/delivered-once';

function collect<T>(stream: { subscribe(next: (value: T) => void): { unsubscribe(): void } }) {
  const values: T[] = [];
  const subscription = stream.subscribe((value) => values.push(value));
  return { values, stop: () => subscription.unsubscribe() };
}

describe('deliveredOnce', () => {
  it('keeps the latest request without listeners for the first one that comes, and never replays it', () => {
    const source = new Subject<string>();
    const requests = deliveredOnce(source);
    source.next('old');
    // Replaces 'old', as there is room for one waiting value.
    source.next('latest');
    const first = collect(requests);
    const second = collect(requests);
    expect([first.values, second.values]).toEqual([['latest'], []]);
    source.next('new');
    expect([first.values, second.values]).toEqual([['latest', 'new'], ['new']]);
    first.stop();
    second.stop();
    // 'new' had listeners when it came, so nothing was kept.
    expect(collect(requests).values).toEqual([]);
  });

  it('holds a request that comes between two listeners for the next one', () => {
    const source = new Subject<string>();
    const requests = deliveredOnce(source);
    // Listening and stopping brings the listener count back to zero, so the next value waits.
    collect(requests).stop();
    source.next('while closed');
    const next = collect(requests);
    expect(next.values).toEqual(['while closed']);
    expect(collect(requests).values).toEqual([]);
  });
});
