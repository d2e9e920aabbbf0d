import axios, {
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosProgressEvent,
  type AxiosRequestConfig,
  type AxiosResponse,
  isAxiosError,
  type ResponseType,
} from 'axios';

import type { HttpResponse, QueryParameters, ResponseKind } from '@/backend/network/http-response';
import { HttpFailure } from '@/backend/network/http-response';
import type { AuthSession } from '@/backend/network/interceptors/auth-session';
import { LoggerInterceptor } from '@/backend/network/interceptors/logger-interceptor';
import { TokenInterceptor } from '@/backend/network/interceptors/token-interceptor';
import type { ApiConfig } from '@/constants/env';
import { encodeQueryParameters } from '@/utils/encode-query-parameters';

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

function serialiseQuery(params: Record<string, unknown>): string {
  const pairs: Record<string, string> = {};
  for (const [key, value] of Object.entries(params)) if (value !== undefined && value !== null) pairs[key] = String(value);
  return encodeQueryParameters(pairs);
}

/**
 * Time-outs. The transport has one `timeout`, used for the receive time-out: on the device and
 * the web (XMLHttpRequest) it bounds the whole exchange, in Node the silence on the socket. The
 * connect time-out is a timer per attempt that aborts the exchange unless the answer has begun
 * (its first bytes arrived) in time; it is stopped by the first download progress or the end of
 * the exchange. XMLHttpRequest reports no separate "connected" moment, so the connect time-out
 * covers connecting and the wait for the answer to begin.
 */
function withConnectTimeout(adapter: AxiosAdapter, connectTimeoutMs: number): AxiosAdapter {
  return (config) => {
    if (!(connectTimeoutMs > 0)) return adapter(config);
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | null = setTimeout(() => controller.abort(), connectTimeoutMs);
    const stop = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    };
    const callerProgress = config.onDownloadProgress;
    const onDownloadProgress = (event: AxiosProgressEvent) => {
      stop();
      callerProgress?.(event);
    };
    return adapter({ ...config, signal: controller.signal, onDownloadProgress }).finally(stop);
  };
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

/** The one HTTP client of the app: base URL, time-outs, JSON headers and the two interceptors. */
export class HttpClient {
  readonly logging: boolean;
  readonly log: (line: string) => void;
  private readonly instance: AxiosInstance;

  constructor(config: ApiConfig, lookupSession: () => AuthSession, options: HttpClientOptions = {}) {
    this.logging = config.logging;
    this.log = options.log ?? ((line) => console.log(line));
    this.instance = axios.create({
      baseURL: config.baseUrl,
      timeout: config.receiveTimeout,
      headers: { 'content-type': 'application/json; charset=utf-8', accept: 'application/json' },
      responseType: 'json',
      paramsSerializer: { serialize: serialiseQuery },
      adapter: withConnectTimeout(axios.getAdapter(options.adapter ?? axios.defaults.adapter), config.connectTimeout),
    });
    // Axios runs request hooks in reverse order of adding and answer hooks in order; the token
    // interceptor is the only request hook, and its failure hook comes before the logger.
    const token = new TokenInterceptor(this.instance, lookupSession, options.sessionLookupRetryMs);
    const logger = new LoggerInterceptor(this.logging, this.log);
    this.instance.interceptors.request.use(token.onRequest);
    this.instance.interceptors.response.use(undefined, token.onFailure);
    this.instance.interceptors.response.use(logger.onResponse);
  }

  get(path: string, options: RequestOptions = {}): Promise<HttpResponse> {
    return this.send({ method: 'get', url: path, params: options.queryParameters, responseType: axiosResponseType(options.responseType) });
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
    return {
      method,
      url: path,
      data: options.data,
      params: options.queryParameters,
      responseType: axiosResponseType(options.responseType),
    };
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
