/*
 * Checks the flight geometry as plain arithmetic, then how a tag passes from one owner to the next
 * in the registry. Symbols stand for mounted elements and async functions for their measurements,
 * so no view is rendered.
 */
import { FlightRegistry, flightStart } from '@/frontend/widgets/common/shared-flight-registry';

const at = (x: number, y: number, width = 100, height = 50) => ({ x, y, width, height });

describe('shared flights', () => {
  // In the last row both centres lie at (100, 50), so only the scale differs: 200 / 100 = 2.
  it.each([
    ['the same place', at(10, 20), at(10, 20), { dx: 0, dy: 0, scale: 1 }],
    ['from up left', at(0, 0), at(100, 200), { dx: -100, dy: -200, scale: 1 }],
    ['from a larger element, centre on centre', at(0, 0, 200, 100), at(50, 25), { dx: 0, dy: 0, scale: 2 }],
  ])('start from %s', (_, from, to, start) => {
    expect(flightStart(from, to)).toEqual(start);
  });

  it('the next page flies from where the previous element is now, or was last seen once it is gone', async () => {
    const registry = new FlightRegistry();
    const login = Symbol('login');
    const welcome = Symbol('welcome');
    const register = Symbol('register');
    // The measuring function reads this variable when it is called, so a later assignment moves
    // the element without another arrival.
    let loginNow: ReturnType<typeof at> | null = at(0, 0);
    expect(await registry.arrive('logo', login, async () => loginNow)).toBeNull();
    registry.seen('logo', login, at(5, 5));
    // Still on screen (sliding in): where it is now wins over where it was laid out.
    loginNow = at(1, 2);
    expect(await registry.arrive('logo', register, async () => null)).toEqual(at(1, 2));
    registry.seen('logo', register, at(30, 40));
    // Leaving drops the measuring function but keeps the rectangle seen at (30, 40) for the next
    // arrival.
    registry.leave('logo', register);
    // Gone: its last place.
    expect(await registry.arrive('logo', welcome, async () => at(9, 9))).toEqual(at(30, 40));
  });

  it('an element that arrives again, or whose predecessor never was laid out, does not fly', async () => {
    const registry = new FlightRegistry();
    const a = Symbol('a');
    const b = Symbol('b');
    await registry.arrive('cloud1', a, async () => null);
    registry.leave('cloud1', a);
    expect(await registry.arrive('cloud1', b, async () => at(0, 0))).toBeNull();
    expect(await registry.arrive('cloud1', b, async () => at(0, 0))).toBeNull();
    // Another tag is its own flight.
    expect(await registry.arrive('cloud2', a, async () => at(0, 0))).toBeNull();
  });
});
