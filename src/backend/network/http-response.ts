/** How the body of an answer is read: JSON (decoded when labelled as JSON and well-formed, else its text), plain text, or raw bytes. */
export type ResponseKind = 'json' | 'text' | 'bytes';

/** Query parameters, sent in insertion order. */
export type QueryParameters = Readonly<Record<string, string | number | boolean>>;

/** A successful answer (status 200–299). */
export interface HttpResponse {
  readonly statusCode: number;
  readonly statusMessage: string | null;
  /** Decoded as the response kind asked: JSON value or text, text, or `Uint8Array`. */
  readonly data: unknown;
}

/** The answer carried by a failed exchange (a status outside 200–299). */
export interface HttpAnswer {
  readonly statusCode: number;
  readonly statusMessage: string | null;
  readonly data: unknown;
}

/**
 * A failed exchange of `HttpClient`: `answer` is null when no answer arrived
 * (no connection, a time-out, a dropped connection, a cancellation).
 */
export class HttpFailure extends Error {
  constructor(
    readonly answer: HttpAnswer | null,
    message: string,
  ) {
    super(message);
    this.name = 'HttpFailure';
  }
}
