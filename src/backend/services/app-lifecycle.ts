import { type Observable, Subject } from 'rxjs';

/** The app's life-cycle states as the UI binding reports them. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached' | 'hidden';

/** Receives the app's life-cycle changes once added to the binding. */
export interface AppLifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void;
}

/** Where life-cycle observers are added (the device facade's `addWidgetBindingObserver`). */
export interface LifecycleBinding {
  addWidgetBindingObserver(observer: AppLifecycleObserver): void;
}

/** Resumed and inactive count as foreground, paused and detached as background; other states say nothing. */
export function isForeground(state: AppLifecycleState): boolean | null {
  switch (state) {
    case 'resumed':
    case 'inactive':
      return true;
    case 'paused':
    case 'detached':
      return false;
    case 'hidden':
      return null;
  }
}

/** One value each time the app comes back to the foreground from the background (not at the start). */
export function foregroundReturns(binding: LifecycleBinding): Observable<void> {
  const returns = new Subject<void>();
  let background = false;
  binding.addWidgetBindingObserver({
    didChangeAppLifecycleState(state) {
      const foreground = isForeground(state);
      if (foreground === false) background = true;
      if (foreground === true && background) {
        background = false;
        returns.next();
      }
    },
  });
  return returns.asObservable();
}
