import {
  catchError,
  concatMap,
  distinctUntilChanged,
  EMPTY,
  filter,
  from,
  map,
  merge,
  Observable,
  of,
  ReplaySubject,
  shareReplay,
} from 'rxjs';

import { retryOnNextChange } from '@/backend/database/engine/watch-error';
import { createAppLinkSource } from '@/backend/device/app-link-source';
import { createAppTrackingPrompt } from '@/backend/device/app-tracking-prompt';
import { createAppWakeLock } from '@/backend/device/app-wake-lock';
import type { LinkSource } from '@/backend/device/link-source';
import type { TrackingPrompt } from '@/backend/device/tracking-prompt';
import type { WakeLock } from '@/backend/device/wake-lock';
import type { DatabaseService } from '@/backend/services/database-service';
import { readIncomingLink } from '@/backend/services/incoming-link';
import { deliveredOnce } from '@/backend/shared/delivered-once';
import { type AppNavigationType, toAppNavigationType } from '@/constants/enums';
import { Env, type LinkConfig } from '@/constants/env';
import { AppTheme } from '@/frontend/theme/app-theme';

/** The platform parts the main service drives. */
export interface MainServicePorts {
  readonly links: LinkSource;
  readonly wakeLock: WakeLock;
  readonly tracking: TrackingPrompt;
  readonly linkConfig: LinkConfig;
}

function withDefaults(given: Partial<MainServicePorts>): MainServicePorts {
  return {
    links: given.links ?? createAppLinkSource(),
    wakeLock: given.wakeLock ?? createAppWakeLock(),
    tracking: given.tracking ?? createAppTrackingPrompt(),
    linkConfig: given.linkConfig ?? Env.instance.links,
  };
}

// Language codes that a locale may still carry in their deprecated form.
const CURRENT_LANGUAGE_CODES: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

/** The language code of a locale tag ("sr-Latn" gives "sr"), deprecated codes replaced. */
export function languageCodeOfLocale(locale: string): string {
  const code = locale.split(/[-_]/)[0].toLowerCase();
  return CURRENT_LANGUAGE_CODES[code] ?? code;
}

function toNavigation(value: string): AppNavigationType | null {
  try {
    return toAppNavigationType(value);
  } catch {
    return null;
  }
}

/**
 * App-wide state of no user and no content: incoming links and their navigation requests, the
 * theme, the app locale with its language code, the wake lock of the sleep mode and the iOS
 * tracking prompt.
 */
export class MainService {
  /** The latest incoming link of the app's own scheme and host (only its "navigation" query value kept), or null. */
  readonly deepLinkStream: Observable<string | null>;
  readonly theme: Observable<AppTheme>;
  private readonly _localeSubject = new ReplaySubject<string>(1);
  private readonly _navigationStream: Observable<AppNavigationType>;
  private readonly ports: MainServicePorts;

  constructor(userService: { readonly databaseService: DatabaseService }, ports?: Partial<MainServicePorts>) {
    this.ports = withDefaults(ports ?? {});
    const { links, wakeLock, linkConfig } = this.ports;

    const deepLinks = new ReplaySubject<string | null>(1);
    const initial = from(
      links.initialLink().then(
        (url) => (url === null ? null : (readIncomingLink(url, linkConfig)?.text ?? null)),
        () => null,
      ),
    );
    const later = new Observable<string>((subscriber) => {
      const subscription = links.onLink((url) => {
        const link = readIncomingLink(url, linkConfig);
        if (link !== null) subscriber.next(link.text);
      });
      return () => subscription.remove();
    });
    merge(initial, later).subscribe(deepLinks);
    this.deepLinkStream = deepLinks.asObservable();

    this.theme = of(AppTheme.defaultTheme).pipe(shareReplay({ bufferSize: 1, refCount: false }));
    this.theme.subscribe();

    userService.databaseService.userDao
      .getCurrentUser()
      .pipe(
        retryOnNextChange(),
        map((user) => user?.sleepMode === true),
        distinctUntilChanged(),
        concatMap((on) => from(on ? wakeLock.enable() : wakeLock.disable()).pipe(catchError(() => EMPTY))),
      )
      .subscribe();

    // Subscribed here, before the first link, so every link counts once.
    this._navigationStream = deliveredOnce(
      this.deepLinkStream.pipe(
        filter((link): link is string => link !== null),
        map((link) => readIncomingLink(link, linkConfig)?.navigation ?? null),
        filter((value): value is string => value !== null),
        map(toNavigation),
        filter((value): value is AppNavigationType => value !== null),
      ),
    );
  }

  /** Navigation requests of incoming links, each carried out once: one not taken yet goes to the next listener. */
  get navigationStream(): Observable<AppNavigationType> {
    return this._navigationStream;
  }

  /** The current app locale tag; a new listener gets the latest one first. */
  get locale(): Observable<string> {
    return this._localeSubject.asObservable();
  }

  /** The app's language code, sent as "lg"; repeats dropped. */
  get langCode(): Observable<string> {
    return this._localeSubject.pipe(map(languageCodeOfLocale), distinctUntilChanged());
  }

  /** Called on every build of the root view with the translation system's locale. */
  onLocaleChange(locale: string): void {
    this._localeSubject.next(locale);
  }

  /** Shows the tracking prompt on iOS; the answer is not used. */
  requestAppTrackingTransparency(): void {
    this.ports.tracking.request().catch(() => undefined);
  }
}
