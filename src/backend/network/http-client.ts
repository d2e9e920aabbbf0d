import {
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type AxiosResponseHeaders,
  isAxiosError,
  type ResponseType,
} from 'axios';

import { createAxiosInstance } from '@/backend/network/axios-instance';
import type { HttpResponse, QueryParameters, ResponseKind } from '@/backend/network/http-response';
import { HttpFailure } from '@/backend/network/http-response';
import type { AuthSession } from '@/backend/network/interceptors/auth-session';
import type { ApiConfig } from '@/constants/env';

export interface HttpClientOptions {
  /** Where debug lines go (the console when absent). */
  readonly log?: (line: string) => void;
  /** The transport (the platform's when absent); tests may pass another. */
  readonly adapter?: AxiosRequestConfig['adapter'];
  /** Pause between lookups of the session service while it is not registered (200 ms). */
  readonly sessionLookupRetryMs?: number;
}

export interface RequestOptions {
  readonly queryParameters?: QueryParameters;
  /** Absent means JSON. */
  readonly responseType?: ResponseKind;
}

export interface RequestWithBodyOptions extends RequestOptions {
  /** The JSON body; absent sends none. */
  readonly data?: unknown;
}

function axiosResponseType(kind: ResponseKind | undefined): ResponseType {
  switch (kind) {
    case undefined:
    case 'json':
      return 'json';
    case 'text':
      return 'text';
    case 'bytes':
      return 'arraybuffer';
  }
}

/** Bytes arrive as a Node Buffer or an ArrayBuffer depending on the transport: always a plain Uint8Array here. */
function normaliseBody(data: unknown, kind: ResponseType | undefined): unknown {
  if (kind !== 'arraybuffer') return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return data;
}

/** JSON media types: "application/json" and any "+json" type. */
function isJsonContentType(contentType: unknown): boolean {
  if (typeof contentType !== 'string') return false;
  const type = contentType.split(';')[0].trim().toLowerCase();
  return type === 'application/json' || type.endsWith('+json');
}

/** The JSON kind: a body labelled as JSON is decoded (its text when it does not parse); any other body is text. */
function decodeJsonKind(this: unknown, data: unknown, headers: AxiosResponseHeaders | undefined): unknown {
  if (typeof data !== 'string' || data === '' || !isJsonContentType(headers?.['content-type'])) return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

function requestFor(config: AxiosRequestConfig, kind: ResponseKind | undefined): AxiosRequestConfig {
  const responseType = axiosResponseType(kind);
  return responseType === 'json' ? { ...config, responseType: 'text', transformResponse: [decodeJsonKind] } : { ...config, responseType };
}

function toFailure(error: unknown): unknown {
  if (!isAxiosError(error)) return error;
  const response = error.response;
  const answer =
    response === undefined
      ? null
      : {
          statusCode: response.status,
          statusMessage: response.statusText === '' ? null : response.statusText,
          data: normaliseBody(response.data, response.config.responseType),
        };
  return new HttpFailure(answer, error.message);
}

/**
 * The one HTTP client of the app: base URL, time-outs, JSON headers and the two interceptors. The
 * transport is made at the first request, so a start whose first page sends none doesn't load it.
 */
export class HttpClient {
  readonly logging: boolean;
  readonly log: (line: string) => void;
  private made: AxiosInstance | null = null;

  constructor(
    private readonly config: ApiConfig,
    private readonly lookupSession: () => AuthSession,
    private readonly options: HttpClientOptions = {},
  ) {
    this.logging = config.logging;
    this.log = options.log ?? ((line) => console.log(line));
  }

  private get instance(): AxiosInstance {
    this.made ??= createAxiosInstance(this.config, this.lookupSession, { ...this.options, log: this.log });
    return this.made;
  }

  get(path: string, options: RequestOptions = {}): Promise<HttpResponse> {
    return this.send(requestFor({ method: 'get', url: path, params: options.queryParameters }, options.responseType));
  }

  post(path: string, options: RequestWithBodyOptions = {}): Promise<HttpResponse> {
    return this.send(this.withBody('post', path, options));
  }

  put(path: string, options: RequestWithBodyOptions = {}): Promise<HttpResponse> {
    return this.send(this.withBody('put', path, options));
  }

  delete(path: string, options: RequestWithBodyOptions = {}): Promise<HttpResponse> {
    return this.send(this.withBody('delete', path, options));
  }

  private withBody(method: string, path: string, options: RequestWithBodyOptions): AxiosRequestConfig {
    return requestFor({ method, url: path, data: options.data, params: options.queryParameters }, options.responseType);
  }

  /** Completes with the answer after all hooks ran, or fails with an `HttpFailure` (or what a hook threw). */
  private async send(request: AxiosRequestConfig): Promise<HttpResponse> {
    let response: AxiosResponse;
    try {
      response = await this.instance.request(request);
    } catch (error) {
      throw toFailure(error);
    }
    return {
      statusCode: response.status,
      statusMessage: response.statusText === '' ? null : response.statusText,
      data: normaliseBody(response.data, response.config.responseType),
    };
  }
}
