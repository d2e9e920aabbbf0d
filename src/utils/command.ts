import type { Observable } from 'rxjs';
import { BehaviorSubject, distinctUntilChanged, Subject } from 'rxjs';

function isPromiseLike<T>(value: T | PromiseLike<T>): value is PromiseLike<T> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as Partial<PromiseLike<T>>).then === 'function'
  );
}

/**
 * One run at a time of an action: an `execute` while a run is in progress is ignored.
 * Results go to `results$`, failures of the action to `errors$`; `execute` never rejects.
 */
export class Command<TArg = void, TResult = void> {
  private readonly executing = new BehaviorSubject<boolean>(false);
  private readonly results = new Subject<TResult>();
  private readonly errors = new Subject<unknown>();
  private disposed = false;

  /** Whether a run is in progress; replays the current state to a new subscriber. */
  readonly isExecuting$: Observable<boolean> = this.executing.pipe(distinctUntilChanged());
  readonly results$: Observable<TResult> = this.results.asObservable();
  readonly errors$: Observable<unknown> = this.errors.asObservable();

  constructor(private readonly action: (arg: TArg) => TResult | PromiseLike<TResult>) {}

  get isExecuting(): boolean {
    return this.executing.value;
  }

  /**
   * Runs the action with `arg`. Gives its result, or undefined when the action failed, a run
   * was already in progress or the command is disposed. A synchronous action's result is
   * published before this returns.
   */
  execute(arg: TArg): Promise<TResult | undefined> {
    if (this.disposed || this.executing.value) return Promise.resolve(undefined);
    this.executing.next(true);
    let outcome: TResult | PromiseLike<TResult>;
    try {
      outcome = this.action(arg);
    } catch (error) {
      this.fail(error);
      return Promise.resolve(undefined);
    }
    if (!isPromiseLike(outcome)) {
      this.succeed(outcome);
      return Promise.resolve(outcome);
    }
    return Promise.resolve(outcome).then(
      (result) => {
        this.succeed(result);
        return result;
      },
      (error: unknown) => {
        this.fail(error);
        return undefined;
      },
    );
  }

  /** Completes the streams; later executes do nothing. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.executing.complete();
    this.results.complete();
    this.errors.complete();
  }

  private succeed(result: TResult): void {
    if (this.disposed) return;
    this.executing.next(false);
    this.results.next(result);
  }

  private fail(error: unknown): void {
    if (this.disposed) return;
    this.executing.next(false);
    this.errors.next(error);
  }
}
