/*
 * Pins the four cases of `Result`: the flags each one answers, the narrowing by `toSuccess()` and
 * `toError()`, and the factories. Callers test a flag first and narrow afterwards, because
 * narrowing to the wrong case throws.
 */
import { ApiError, SimpleError } from '@/backend/shared/app-error';
import type { Result } from '@/backend/shared/result';
import { Result as R, ResultCancelled, ResultError, ResultLoading, ResultSuccess } from '@/backend/shared/result';

describe('Result', () => {
  const error = new SimpleError('boom');

  // Loading answers false to all three flags, so "not a success" does not mean failed.
  it.each<[string, Result<number[]>, boolean, boolean, boolean]>([
    ['success', R.success<number[]>([]), true, false, false],
    ['error', R.error<number[]>(error), false, true, false],
    ['loading', R.loading<number[]>(), false, false, false],
    ['cancelled', R.cancelled<number[]>(), false, false, true],
  ])('%s answers isSuccess/isFail/isCancelled', (_name, result, isSuccess, isFail, isCancelled) => {
    expect([result.isSuccess, result.isFail, result.isCancelled]).toEqual([isSuccess, isFail, isCancelled]);
  });

  it('a success with an empty list is a success and gives itself back', () => {
    const result = R.success<number[]>([]);
    // `toBe` demands the same object: narrowing returns the value itself and makes no copy.
    expect(result.toSuccess()).toBe(result);
    expect(result.toSuccess().data).toEqual([]);
  });

  it('an error gives itself back with its error', () => {
    const result = R.error<string>(new ApiError(409, 'Conflict', 'taken'));
    expect(result.toError()).toBe(result);
    expect(result.toError().error).toBeInstanceOf(ApiError);
    expect((result.toError().error as ApiError).statusCode).toBe(409);
  });

  it.each<[string, Result<string>]>([
    ['error', R.error(error)],
    ['loading', R.loading()],
    ['cancelled', R.cancelled()],
  ])('toSuccess() on %s throws an error without a message', (_name, result) => {
    // Comparing with `new Error()` checks for an empty message, not merely that something was
    // thrown.
    expect(() => result.toSuccess()).toThrow(new Error());
  });

  it.each<[string, Result<string>]>([
    ['success', R.success('x')],
    ['loading', R.loading()],
    ['cancelled', R.cancelled()],
  ])('toError() on %s throws an error without a message', (_name, result) => {
    // Loading and cancelled throw here too, so neither carries an error to read.
    expect(() => result.toError()).toThrow(new Error());
  });

  it('factories and direct construction give the same cases', () => {
    expect(R.success(1)).toEqual(new ResultSuccess(1));
    expect(R.error(error)).toEqual(new ResultError(error));
    // `toEqual` ignores the class, and these two cases hold no data that would tell them apart, so
    // the class itself is checked.
    expect(R.loading()).toBeInstanceOf(ResultLoading);
    expect(R.cancelled()).toBeInstanceOf(ResultCancelled);
  });
});
