import type { AppError } from '@/backend/shared/app-error';

/** The outcome of a remote call or service operation: success, error, loading or cancelled. */
export abstract class Result<T> {
  static success<T>(data: T): ResultSuccess<T> {
    return new ResultSuccess<T>(data);
  }

  static error<T>(error: AppError): ResultError<T> {
    return new ResultError<T>(error);
  }

  static loading<T>(): ResultLoading<T> {
    return new ResultLoading<T>();
  }

  static cancelled<T>(): ResultCancelled<T> {
    return new ResultCancelled<T>();
  }

  get isSuccess(): boolean {
    return false;
  }

  get isFail(): boolean {
    return false;
  }

  get isCancelled(): boolean {
    return false;
  }

  /** This value as a success; throws (without a message) for any other case. */
  toSuccess(): ResultSuccess<T> {
    throw new Error();
  }

  /** This value as an error; throws (without a message) for any other case. */
  toError(): ResultError<T> {
    throw new Error();
  }
}

export class ResultSuccess<T> extends Result<T> {
  constructor(readonly data: T) {
    super();
  }

  override get isSuccess(): boolean {
    return true;
  }

  override toSuccess(): ResultSuccess<T> {
    return this;
  }
}

export class ResultError<T> extends Result<T> {
  constructor(readonly error: AppError) {
    super();
  }

  override get isFail(): boolean {
    return true;
  }

  override toError(): ResultError<T> {
    return this;
  }
}

export class ResultLoading<T> extends Result<T> {}

export class ResultCancelled<T> extends Result<T> {
  override get isCancelled(): boolean {
    return true;
  }
}
