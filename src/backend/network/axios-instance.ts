import axios, { type AxiosAdapter, AxiosError, type AxiosInstance, type AxiosResponse, isAxiosError } from 'axios';

import type { HttpClientOptions } from '@/backend/network/http-client';
import type { AuthSession } from '@/backend/network/interceptors/auth-session';
import { LoggerInterceptor } from '@/backend/network/interceptors/logger-interceptor';
import { TokenInterceptor } from '@/backend/network/interceptors/token-interceptor';
import type { ApiConfig } from '@/constants/env';
import { encodeQueryParameters } from '@/utils/encode-query-parameters';

// Apart from the client: the library's own modules run when this one does, at the first request.

function serialiseQuery(params: Record<string, unknown>): string {
  const pairs: Record<string, string> = {};
  for (const [key, value] of Object.entries(params)) if (value !== undefined && value !== null) pairs[key] = String(value);
  return encodeQueryParameters(pairs);
}

/**
 * Only a complete answer counts as an answer. The transport is asked to accept every status, so
 * any failure it reports (a refused or dropped connection, a body cut off, a time-out, a
 * cancellation) is one without an answer, even when the status line had arrived; a complete
 * answer with a status outside 200–299 then fails here, with the answer.
 */
function completeAnswersOnly(adapter: AxiosAdapter): AxiosAdapter {
  return async (config) => {
    let response: AxiosResponse;
    try {
      response = await adapter({ ...config, validateStatus: () => true });
    } catch (error) {
      if (isAxiosError(error)) error.response = undefined;
      throw error;
    }
    const validate = config.validateStatus;
    if (!validate || validate(response.status)) return response;
    throw new AxiosError(
      `Request failed with status code ${response.status}`,
      response.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      response.request,
      response,
    );
  };
}

/** The client's transport: base URL, time-out, JSON headers and the two interceptors. */
export function createAxiosInstance(
  config: ApiConfig,
  lookupSession: () => AuthSession,
  options: HttpClientOptions & { readonly log: (line: string) => void },
): AxiosInstance {
  const instance = axios.create({
    baseURL: config.baseUrl,
    timeout: config.receiveTimeout,
    headers: { 'content-type': 'application/json; charset=utf-8', accept: 'application/json' },
    responseType: 'json',
    paramsSerializer: { serialize: serialiseQuery },
    // The transports have one time-out for the whole wait (the web and the device cannot tell
    // connecting from waiting for the answer), so the longer, receive limit holds.
    adapter: completeAnswersOnly(axios.getAdapter(options.adapter ?? axios.defaults.adapter)),
  });
  // Axios runs request hooks in reverse order of adding and answer hooks in order; the token
  // interceptor is the only request hook, and its failure hook comes before the logger.
  const token = new TokenInterceptor(instance, lookupSession, options.sessionLookupRetryMs);
  const logger = new LoggerInterceptor(config.logging, options.log);
  instance.interceptors.request.use(token.onRequest);
  instance.interceptors.response.use(token.onAnswer, token.onFailure);
  instance.interceptors.response.use(logger.onResponse);
  return instance;
}
