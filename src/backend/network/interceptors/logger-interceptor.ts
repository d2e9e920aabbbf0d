import axios, { type AxiosResponse } from 'axios';

import { maskRefreshToken } from '@/backend/network/log-mask';

/** Prints one line per successful answer while logging is on; the refresh token is masked. */
export class LoggerInterceptor {
  // A repeated request's answer passes the hook twice (its own chain and the first request's).
  private readonly logged = new WeakSet<AxiosResponse>();

  constructor(
    private readonly enabled: boolean,
    private readonly log: (line: string) => void,
  ) {}

  readonly onResponse = (response: AxiosResponse): AxiosResponse => {
    if (this.enabled && !this.logged.has(response)) {
      this.logged.add(response);
      const uri = maskRefreshToken(axios.getUri(response.config));
      this.log(`HttpClient->requestUrl:${uri} with status code ${response.status}`);
    }
    return response;
  };
}
