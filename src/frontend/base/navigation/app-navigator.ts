/** The navigation a view model may start, by route name; unknown names open the not-found page. */
export interface AppNavigator {
  /** Pushes the named route with its argument record. */
  push(name: string, args?: unknown): void;
  /** Replaces the top route with the named one. */
  replace(name: string, args?: unknown): void;
  /** Pushes the named route and removes every route below it. */
  pushAndRemoveAll(name: string, args?: unknown): void;
  /** Pops the top route when there is one below it. */
  pop(): void;
  canPop(): boolean;
}
