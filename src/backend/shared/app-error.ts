/** An error value carried by a failed `Result`; never thrown. */
export abstract class AppError {
  abstract readonly message: string | null;

  toString(): string {
    return `Error: ${this.message}`;
  }
}

/** A failed HTTP exchange: status code and text of the answer, and its body as text. */
export class ApiError extends AppError {
  readonly statusCode: number | null;
  readonly statusMessage: string | null;
  override readonly message: string | null;

  constructor(statusCode?: number | null, statusMessage?: string | null, message?: string | null) {
    super();
    this.statusCode = statusCode ?? null;
    this.statusMessage = statusMessage ?? null;
    this.message = message ?? null;
  }

  override toString(): string {
    return `Error: ${this.statusCode} ${this.statusMessage} ${this.message}`;
  }
}

/** Any failure that is not an HTTP exchange. */
export class SimpleError extends AppError {
  override readonly message: string;

  constructor(message: string) {
    super();
    this.message = message;
  }
}

/** The one value for a request that got no answer at all (no connection, time-out). */
export const NO_INTERNET_ERROR: ApiError = new ApiError(0, null, 'No internet connection');

/** A thrown value as an error value: an `AppError` stays itself, anything else becomes a `SimpleError`. */
export function asAppError(error: unknown): AppError {
  if (error instanceof AppError) return error;
  return new SimpleError(error instanceof Error ? error.message : String(error));
}
