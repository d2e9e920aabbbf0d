import type { Observable } from 'rxjs';

/** One menu entry: title key, icon asset path, optional badge count, and the route it opens. */
export class NavigationItemData {
  constructor(
    readonly title: string,
    readonly icon: string,
    readonly route: string,
    readonly badge$: Observable<number> | null = null,
  ) {}
}
