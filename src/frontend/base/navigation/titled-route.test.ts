/*
 * Covers how a `TitledRoute` takes its back label from the route below, once through
 * `didChangePrevious` or continuously through `followPrevious`, and how its notifier reports
 * changes. Titles are set directly on the routes, and updates arrive synchronously, so nothing is
 * awaited.
 */
import { TitledRoute } from '@/frontend/base/navigation/titled-route';

function titled(title: string | null): TitledRoute {
  const route = new TitledRoute();
  route.title.value = title;
  return route;
}

describe('TitledRoute', () => {
  it.each<[string, unknown, string | null]>([
    ['a titled route with a title', titled('My cards'), 'My cards'],
    ['a titled route without a title', titled(null), null],
    ['a route without titles', { title: { value: 'not a titled route' } }, null],
    ['no route', null, null],
  ])('below it %s gives the back label %p', (_case, below, label) => {
    const route = titled('Profile');
    // The leftover label proves that the null cases clear it rather than leave it alone.
    route.previousTitle.value = 'stale';
    route.didChangePrevious(below);
    expect(route.previousTitle.value).toBe(label);
  });

  it('follows the titles the route below sets, whether it had one when followed or not, and keeps the last one', () => {
    for (const first of [null, 'My cards']) {
      const below = titled(first);
      const route = new TitledRoute();
      const stop = route.followPrevious(below);
      expect(route.previousTitle.value).toBe(first);
      below.title.value = 'My cards';
      expect(route.previousTitle.value).toBe('My cards');
      below.title.value = 'Моите карти';
      expect(route.previousTitle.value).toBe('Моите карти');
      // `followPrevious` filters null titles out of the stream, so the label survives; a fresh
      // `didChangePrevious` call would copy the null.
      below.title.value = null;
      expect(route.previousTitle.value).toBe('Моите карти');
      stop();
      below.title.value = 'After';
      expect(route.previousTitle.value).toBe('Моите карти');
    }
  });

  it('stops waiting for a title when the route below changes first', () => {
    const first = titled(null);
    const route = new TitledRoute();
    const stop = route.followPrevious(first);
    stop();
    route.followPrevious(titled('Store'));
    // The watch on `first` has ended, so its late title must not overwrite the label taken from
    // the newer route.
    first.title.value = 'Late';
    expect(route.previousTitle.value).toBe('Store');
  });

  it('tells its readers of changes only, through one stream', () => {
    const route = new TitledRoute();
    const seen: (string | null)[] = [];
    const subscription = route.title.value$.subscribe((value) => seen.push(value));
    route.title.value = 'A';
    route.title.value = 'A';
    route.title.value = null;
    subscription.unsubscribe();
    // The leading null is the current value, which a `BehaviorSubject` hands to each new
    // subscriber. The second 'A' equals the held value, so the setter drops it.
    expect(seen).toEqual([null, 'A', null]);
    expect(route.title.value$).toBe(route.title.value$);
  });
});
