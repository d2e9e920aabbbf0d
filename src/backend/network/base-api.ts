import type { HttpClient } from '@/backend/network/http-client';
import type { HttpResponse } from '@/backend/network/http-response';
import { HttpFailure } from '@/backend/network/http-response';
import { SessionEndedError } from '@/backend/network/interceptors/token-interceptor';
import { maskRefreshToken } from '@/backend/network/log-mask';
import { MethodType, type RequestModel } from '@/backend/network/models/request/request-model';
import { ApiError, type AppError, NO_INTERNET_ERROR, SimpleError } from '@/backend/shared/app-error';
import { Result } from '@/backend/shared/result';
import { asJsonObject, type JsonObject } from '@/utils/json-readers';

/** Turns the answer body into the caller's type; throws when it does not fit. */
export type Mapper<T> = (body: unknown) => T;

/** The mapper of a JSON object answer read by a DTO's `fromJson`; `what` names the DTO in the error. */
export function objectMapper<T>(what: string, fromJson: (json: JsonObject) => T): Mapper<T> {
  return (body) => fromJson(asJsonObject(body, what));
}

/** The mapper of calls without a result: any successful answer, also an empty one, is a success. */
export const ignoreBody: Mapper<void> = () => undefined;

/** The mapper of calls for raw bytes: the body must have arrived as bytes. */
export const requireBytes: Mapper<Uint8Array> = (body) => {
  if (!(body instanceof Uint8Array)) throw new Error('Expected the answer as bytes');
  return body;
};

/** The mapper of plain-text answers: the body must be a string. */
export const requireText: Mapper<string> = (body) => {
  if (typeof body !== 'string') throw new Error(`Expected the answer as text, got ${body === null ? 'null' : typeof body}`);
  return body;
};

function bodyText(data: unknown): string | null {
  if (data === undefined || data === null) return null;
  if (typeof data === 'string') return data === '' ? null : data;
  if (data instanceof Uint8Array) return data.length === 0 ? null : new TextDecoder().decode(data);
  try {
    return JSON.stringify(data) ?? String(data);
  } catch {
    return String(data);
  }
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/** Base of the API classes: runs a request model and returns its outcome as a `Result`. */
export abstract class BaseApi {
  constructor(protected readonly httpClient: HttpClient) {}

  /**
   * Never throws: every failure (transport, status, mapping) becomes an error `Result`; an answer
   * that came after its session ended is a cancelled one.
   */
  protected async makeRequest<T>(model: RequestModel, mapper: Mapper<T>): Promise<Result<T>> {
    try {
      const response = await this.send(model);
      return Result.success(mapper(response.data));
    } catch (error) {
      if (error instanceof SessionEndedError) return Result.cancelled();
      const appError = BaseApi._mapException(error);
      if (this.httpClient.logging) {
        this.httpClient.log(maskRefreshToken(`Error on ${model.path}: ${appError.message}`));
      }
      return Result.error(appError);
    }
  }

  private send(model: RequestModel): Promise<HttpResponse> {
    const options = { queryParameters: model.queryParameters, responseType: model.responseType };
    switch (model.type) {
      case MethodType.get:
        return this.httpClient.get(model.path, options);
      case MethodType.post:
        return this.httpClient.post(model.path, { ...options, data: model.body });
      case MethodType.put:
        return this.httpClient.put(model.path, { ...options, data: model.body });
      case MethodType.delete:
        return this.httpClient.delete(model.path, { ...options, data: model.body });
    }
  }

  private static _mapException(error: unknown): AppError {
    if (error instanceof HttpFailure) {
      if (error.answer === null) return NO_INTERNET_ERROR;
      return new ApiError(error.answer.statusCode, error.answer.statusMessage, bodyText(error.answer.data));
    }
    return new SimpleError(errorText(error));
  }
}
