/*
 * Pins how error values print: `ApiError` puts status code and status text before the message,
 * while `SimpleError` prints its message alone.
 */
import { ApiError, NO_INTERNET_ERROR, SimpleError } from '@/backend/shared/app-error';

describe('AppError text forms', () => {
  // Constructor arguments left out are stored as null, so they print as "null" and not
  // "undefined".
  it.each([
    [new SimpleError('no logged in user'), 'Error: no logged in user'],
    [new ApiError(401, 'Unauthorized', '{"message":"bad"}'), 'Error: 401 Unauthorized {"message":"bad"}'],
    [new ApiError(), 'Error: null null null'],
    [new ApiError(500, undefined, 'down'), 'Error: 500 null down'],
    [NO_INTERNET_ERROR, 'Error: 0 null No internet connection'],
  ])('%# prints %s', (error, text) => {
    expect(error.toString()).toBe(text);
    // Interpolation into a template calls `toString()`, so log texts get the same form.
    expect(`${error}`).toBe(text);
  });

  it('the no-answer error has status 0, no status text and its fixed message', () => {
    expect(NO_INTERNET_ERROR).toBeInstanceOf(ApiError);
    expect(NO_INTERNET_ERROR.statusCode).toBe(0);
    expect(NO_INTERNET_ERROR.statusMessage).toBeNull();
    expect(NO_INTERNET_ERROR.message).toBe('No internet connection');
  });
});
