import type { JsonValue } from './wire-types';

/**
 * A one-time change of the next answer to a matching request. Without `status`, `json` or `rawBody`
 * the request is handled as usual and only the other effects apply.
 */
export interface NextAnswer {
  /** Only requests with this method (any when absent). */
  readonly method?: string;
  /** Only requests with this exact path (without query), or whose path starts with it when it ends with "*". */
  readonly path?: string;
  /** Answer with this status instead of handling the request (body: `json`, `rawBody` or a message). */
  readonly status?: number;
  readonly json?: JsonValue;
  readonly rawBody?: string;
  readonly contentType?: string;
  /** Wait this long before answering (or dropping). */
  readonly delayMs?: number;
  /** Replace the body with text that is not JSON. */
  readonly malformed?: boolean;
  /** Cut the body in half (the answer itself is complete, its JSON is not). */
  readonly truncated?: boolean;
  /** Close the connection without any answer. */
  readonly drop?: boolean;
  /**
   * Send the status line, the headers and half the body, then close the connection: with a
   * Content-Length that promises the whole body, or in chunked transfer encoding.
   */
  readonly breakOff?: 'content-length' | 'chunked';
  /** Send the status line and the headers, then stay silent until the connection closes. */
  readonly stallAfterHead?: boolean;
  /** How many matching requests this applies to (1 when absent). */
  readonly times?: number;
}

/** Which requests a held answer waits for. */
export interface HeldMatch {
  readonly method?: string;
  /** As in `NextAnswer`: exact, or a prefix when it ends with "*". */
  readonly path?: string;
}

/** The answer to one matching request, held back until `release` (in process only). */
export interface HeldAnswer {
  /** Resolves with the request once it has arrived (its answer still held). */
  readonly arrived: Promise<RecordedRequest>;
  /** Lets the request be handled and answered; before it arrives, it then passes at once. */
  release(): void;
}

/** One request as the fake backend received it. */
export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  /** The query parameters in the order they were sent. */
  readonly query: readonly (readonly [string, string])[];
  readonly headers: Readonly<Record<string, string | undefined>>;
  /** The raw body text ("" when there was none). */
  readonly bodyText: string;
  /** The JSON body, or undefined when there was none or it was not JSON. */
  readonly body: JsonValue | undefined;
}

function matches(rule: HeldMatch, method: string, path: string): boolean {
  if (rule.method !== undefined && rule.method.toUpperCase() !== method) return false;
  if (rule.path === undefined) return true;
  return rule.path.endsWith('*') ? path.startsWith(rule.path.slice(0, -1)) : rule.path === path;
}

/** Queued answer changes and the log of received requests. */
export class ControlQueue {
  private readonly rules: { rule: NextAnswer; left: number }[] = [];
  readonly requests: RecordedRequest[] = [];

  enqueue(rule: NextAnswer): void {
    this.rules.push({ rule, left: rule.times ?? 1 });
  }

  /** Takes one use of the first queued rule that matches. */
  take(method: string, path: string): NextAnswer | undefined {
    const index = this.rules.findIndex((entry) => matches(entry.rule, method, path));
    if (index < 0) return undefined;
    const entry = this.rules[index];
    entry.left -= 1;
    if (entry.left <= 0) this.rules.splice(index, 1);
    return entry.rule;
  }

  private readonly holds: { match: HeldMatch; arrive: (request: RecordedRequest) => void; released: Promise<void> }[] = [];

  hold(match: HeldMatch): HeldAnswer {
    let arrive: (request: RecordedRequest) => void = () => undefined;
    let release: () => void = () => undefined;
    const arrived = new Promise<RecordedRequest>((resolve) => (arrive = resolve));
    const released = new Promise<void>((resolve) => (release = resolve));
    this.holds.push({ match, arrive, released });
    return { arrived, release };
  }

  /** The wait of the first hold that matches the request (taken), or undefined. */
  takeHold(request: RecordedRequest): Promise<void> | undefined {
    const index = this.holds.findIndex((entry) => matches(entry.match, request.method, request.path));
    if (index < 0) return undefined;
    const [entry] = this.holds.splice(index, 1);
    entry.arrive(request);
    return entry.released;
  }

  get pending(): number {
    return this.rules.length;
  }

  clearRules(): void {
    this.rules.length = 0;
    this.holds.length = 0;
  }

  clearRequests(): void {
    this.requests.length = 0;
  }
}
