import { BehaviorSubject, filter, type Observable } from 'rxjs';

/** A value that tells its listeners when it changes. */
export class ValueNotifier<T> {
  private readonly subject: BehaviorSubject<T>;
  /** One stream for every reader, so a view that renders again keeps its subscription. */
  readonly value$: Observable<T>;

  constructor(initial: T) {
    this.subject = new BehaviorSubject(initial);
    this.value$ = this.subject.asObservable();
  }

  get value(): T {
    return this.subject.getValue();
  }

  set value(next: T) {
    if (next !== this.subject.getValue()) this.subject.next(next);
  }
}

/** A route whose page has a title, and which knows the title of the page below it (the back label). */
export class TitledRoute {
  readonly title = new ValueNotifier<string | null>(null);
  readonly previousTitle = new ValueNotifier<string | null>(null);

  /** Called when the route below changes: takes the title it holds now, or none for an untitled route. */
  didChangePrevious(previousRoute: unknown): void {
    this.previousTitle.value = previousRoute instanceof TitledRoute ? previousRoute.title.value : null;
  }

  /**
   * `didChangePrevious`, then every title the route below sets later (its first one when both pages
   * opened at once, as a web address opens a page above the shell's first one; its title in a new
   * interface language). A title taken away keeps the last label. Returns the end of that watch.
   */
  followPrevious(previousRoute: unknown): () => void {
    this.didChangePrevious(previousRoute);
    if (!(previousRoute instanceof TitledRoute)) return () => undefined;
    const subscription = previousRoute.title.value$
      .pipe(filter((title) => title !== null))
      .subscribe(() => this.didChangePrevious(previousRoute));
    return () => subscription.unsubscribe();
  }
}
