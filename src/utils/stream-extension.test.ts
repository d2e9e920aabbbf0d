/*
 * Sends three values through the operator and checks both the printed lines and the values that
 * come out.
 */
import { lastValueFrom, of, toArray } from 'rxjs';

import { debug } from '@/utils/stream-extension';

describe('debug', () => {
  afterEach(() => jest.restoreAllMocks());

  it('prints a blank and each value and passes the values on unchanged', async () => {
    const print = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Covers an object with its own toString, and null, which has no methods.
    const values = [1, { toString: () => 'custom' }, null];
    await expect(lastValueFrom(of(...values).pipe(debug(), toArray()))).resolves.toEqual(values);
    expect(print.mock.calls).toEqual([[' 1'], [' custom'], [' null']]);
  });
});
