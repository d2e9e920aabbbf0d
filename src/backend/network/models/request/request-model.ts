import type { QueryParameters, ResponseKind } from '@/backend/network/http-response';
import type { JsonObject } from '@/utils/json-readers';

/** The four HTTP methods of the backend's calls. */
export enum MethodType {
  get = 'get',
  post = 'post',
  put = 'put',
  delete = 'delete',
}

/** One backend call: what `BaseApi.makeRequest` sends. Members are computed from the subclass's fields. */
export abstract class RequestModel {
  /** Relative to the base URL, starting with "/". */
  abstract get path(): string;

  abstract get type(): MethodType;

  /** Absent unless the call has query parameters. */
  get queryParameters(): QueryParameters | undefined {
    return undefined;
  }

  /** Sent only for POST, PUT and DELETE; absent sends no body. */
  get body(): JsonObject | undefined {
    return undefined;
  }

  /** Absent means JSON. */
  get responseType(): ResponseKind | undefined {
    return undefined;
  }
}

/** A call whose answer depends on the app language, sent as the query parameter "lg". */
export abstract class LanguageRequestModel extends RequestModel {
  constructor(readonly lg?: string | null) {
    super();
  }

  /** "lg" when a language code is set, else an empty map; subclasses add their own after it. */
  override get queryParameters(): Record<string, string | number | boolean> {
    const parameters: Record<string, string | number | boolean> = {};
    if (this.lg !== undefined && this.lg !== null) parameters.lg = this.lg;
    return parameters;
  }
}
