import { BehaviorSubject, filter, Observable, type Subscription, switchMap, take } from 'rxjs';

/** Longest wait of the services' start-up work for the first page. */
export const STARTUP_GATE_LIMIT_MS = 3000;

/**
 * Holds the services' start-up work (their syncs and the reads they make for them) until the
 * first page has drawn, so that page's reads run first on the one database connection. The page
 * opens it, or the time limit does; once open it stays open. Nothing waiting is lost: `hold`
 * delivers every value it got meanwhile, in order, and `after` starts its source at the opening.
 */
export class StartupGate {
  private readonly opened = new BehaviorSubject(false);
  private limit: ReturnType<typeof setTimeout> | null = null;

  /** A gate that is open from the start: the work runs at once. */
  static alreadyOpen(): StartupGate {
    const gate = new StartupGate();
    gate.open();
    return gate;
  }

  get isOpen(): boolean {
    return this.opened.value;
  }

  /** Whether the gate is open: the current state, then its opening. */
  get isOpen$(): Observable<boolean> {
    return this.opened;
  }

  open(): void {
    if (this.limit !== null) clearTimeout(this.limit);
    this.limit = null;
    if (!this.opened.value) this.opened.next(true);
  }

  /** Opens the gate after `ms` at the latest (the first call counts). */
  openWithin(ms: number): void {
    if (this.opened.value || this.limit !== null) return;
    this.limit = setTimeout(() => this.open(), ms);
  }

  /** Runs `work` once the gate is open (at once when it is). */
  whenOpen(work: () => void): Subscription {
    return this.opened.pipe(filter(Boolean), take(1)).subscribe(() => work());
  }

  /**
   * `connect` run once: when the gate opens, or at the first call of the returned function before
   * that (a page that needs the work's result does not wait for the gate).
   */
  onDemand(connect: () => void): () => void {
    let connected = false;
    const demand = (): void => {
      if (connected) return;
      connected = true;
      connect();
    };
    this.whenOpen(demand);
    return demand;
  }

  /** `source` subscribed only once the gate is open. */
  after<T>(source: Observable<T>): Observable<T> {
    return this.opened.pipe(
      filter(Boolean),
      take(1),
      switchMap(() => source),
    );
  }

  /**
   * `source` subscribed at once (a trigger or a change of user is never missed); what it sends
   * before the gate opens is passed on in order at the opening, the rest as it comes.
   */
  hold<T>(source: Observable<T>): Observable<T> {
    return new Observable<T>((subscriber) => {
      if (this.opened.value) return source.subscribe(subscriber);
      const waiting: (() => void)[] = [];
      let flushed = false;
      const pass = (deliver: () => void): void => {
        if (flushed) deliver();
        else waiting.push(deliver);
      };
      const upstream = source.subscribe({
        next: (value) => pass(() => subscriber.next(value)),
        error: (error: unknown) => pass(() => subscriber.error(error)),
        complete: () => pass(() => subscriber.complete()),
      });
      const opening = this.whenOpen(() => {
        // Each delivery may send more (a synchronous source), which queue behind those waiting.
        while (waiting.length > 0 && !subscriber.closed) waiting.shift()!();
        flushed = true;
      });
      return () => {
        opening.unsubscribe();
        upstream.unsubscribe();
      };
    });
  }
}

/** The app's gate: opened by the first page once it has drawn, or after the limit. */
export const appStartupGate = new StartupGate();
