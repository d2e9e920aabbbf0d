import {
  BehaviorSubject,
  concatMap,
  distinctUntilChanged,
  filter,
  firstValueFrom,
  map,
  type Observable,
  race,
  timer,
  withLatestFrom,
} from 'rxjs';

import { retryOnNextChange } from '@/backend/database/engine/watch-error';
import type { UserData } from '@/backend/database/tables/user';
import type { AppOpenInfo } from '@/backend/device/app-open-info';
import type { AnalyticsApi } from '@/backend/network/api/analytics-api';
import { AnalyticsAppOpenDto } from '@/backend/network/models/dto/analytics-app-open-dto';
import { AnalyticsEventDto } from '@/backend/network/models/dto/analytics-event-dto';
import {
  type AppLifecycleObserver,
  type AppLifecycleState,
  isForeground,
  type LifecycleBinding,
} from '@/backend/services/app-lifecycle';
import type { DatabaseService } from '@/backend/services/database-service';
import { StartupGate } from '@/backend/services/startup-gate';
import { AppEventType, type DeviceType } from '@/constants/enums';

/** What this service uses of the user service. */
export interface AnalyticsUserService {
  readonly databaseService: DatabaseService;
  readonly distinctUser: Observable<UserData | null>;
}

/** What this service uses of the main service. */
export interface AnalyticsMainService {
  readonly deepLinkStream: Observable<string | null>;
}

/** What this service uses of the device facade. */
export interface AnalyticsDevice extends LifecycleBinding {
  readonly id: Promise<string | null>;
  readonly deviceType: DeviceType;
  readonly ip: Promise<string | null>;
}

/** How long the app-open record waits for the platform to name the link that started the app. */
export const INITIAL_LINK_WAIT_MS = 3000;

/** The only query parameter of an incoming link that the app reads. */
const KEPT_LINK_PARAMETERS: readonly string[] = ['navigation'];

const DEPRECATED_LANGUAGE_CODES: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The link as analytics may record it: scheme, host and path, and of the query only the
 * parameters that the app reads; null when the text is no absolute link.
 */
export function linkForAnalytics(link: string | null): string | null {
  if (link === null) return null;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  const kept = new URLSearchParams();
  for (const [key, value] of url.searchParams) if (KEPT_LINK_PARAMETERS.includes(key)) kept.append(key, value);
  const query = kept.toString();
  const base = link.split(/[?#]/)[0] ?? '';
  return query === '' ? base : `${base}?${query}`;
}

/** The language code in its canonical form ("iw" becomes "he"). */
export function canonicalLanguageCode(code: string): string {
  const lower = code.toLowerCase();
  return DEPRECATED_LANGUAGE_CODES[lower] ?? lower;
}

/** A number as the shortest decimal that reads back to it, with at least one decimal (3 gives 3.0). */
export function decimalText(value: number): string {
  const text = String(value);
  return /[.eE]/.test(text) || !Number.isFinite(value) ? text : `${text}.0`;
}

/** "Size(1080.0, 2340.0)" for a view of 1080 by 2340 pixels. */
export function sizeText(width: number, height: number): string {
  return `Size(${width.toFixed(1)}, ${height.toFixed(1)})`;
}

/**
 * Reports the app's usage: the app-open record at construction, the events handed to it with the
 * device's id and type, and session, minimise/maximise and black-screen events of its own.
 */
export class AnalyticsService implements AppLifecycleObserver {
  private readonly appLifecycleChangeTrigger = new BehaviorSubject<boolean>(true);
  private deviceId: string | null = null;
  private deviceType: DeviceType | null = null;

  constructor(
    private readonly analyticsApi: AnalyticsApi,
    private readonly userService: AnalyticsUserService,
    private readonly mainService: AnalyticsMainService,
    private readonly device: AnalyticsDevice,
    private readonly readAppOpenInfo: () => AppOpenInfo,
    startup: StartupGate = StartupGate.alreadyOpen(),
  ) {
    startup
      .hold(this.userService.distinctUser)
      .pipe(
        map((user) => (user === null ? AppEventType.session_end : AppEventType.session_start)),
        concatMap((event) => this.markEvent(AnalyticsEventDto.withoutData(event))),
      )
      .subscribe();

    this.appLifecycleChangeTrigger
      .pipe(
        distinctUntilChanged(),
        map((foreground) => (foreground ? AppEventType.maximise_app : AppEventType.minimise_app)),
        concatMap((event) => this.markEvent(AnalyticsEventDto.withoutData(event))),
      )
      .subscribe();

    this.appLifecycleChangeTrigger
      .pipe(
        filter((foreground) => !foreground),
        withLatestFrom(this.userService.databaseService.userDao.getCurrentUser().pipe(retryOnNextChange())),
        map(([, user]) => user?.sleepMode ?? null),
        filter((sleepMode): sleepMode is boolean => sleepMode !== null),
        map((sleepMode) => (sleepMode ? AppEventType.black_screen_auto : AppEventType.black_screen_manual)),
        concatMap((event) => this.markEvent(AnalyticsEventDto.withoutData(event))),
      )
      .subscribe({ error: (error: unknown) => console.warn(`Black-screen events stopped: ${errorMessage(error)}`) });

    startup.whenOpen(() => void this.appOpened());
    this.device.addWidgetBindingObserver(this);
  }

  /** Posts the event with the device's id and type; a failed post is ignored. */
  async markEvent(event: AnalyticsEventDto): Promise<void> {
    try {
      if (this.deviceId === null) this.deviceId = await this.device.id;
      this.deviceType ??= this.device.deviceType;
      await this.analyticsApi.markEvent(event.copyWith({ deviceId: this.deviceId, deviceType: this.deviceType }));
    } catch (error) {
      console.warn(`Analytics event failed: ${errorMessage(error)}`);
    }
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    const foreground = isForeground(state);
    if (foreground !== null) this.appLifecycleChangeTrigger.next(foreground);
  }

  private async appOpened(): Promise<void> {
    try {
      const link = await firstValueFrom(
        race(this.mainService.deepLinkStream, timer(INITIAL_LINK_WAIT_MS).pipe(map(() => null))),
        { defaultValue: null },
      );
      const [ipAddress, deviceId] = await Promise.all([this.device.ip.catch(() => null), this.device.id.catch(() => null)]);
      const info = this.readAppOpenInfo();
      let record = new AnalyticsAppOpenDto({
        fullUrl: linkForAnalytics(link),
        operatingSystem: null,
        ipAddress,
        screenResolution: sizeText(info.physicalWidth, info.physicalHeight),
        userAgent: null,
        deviceId,
        deviceLanguage: canonicalLanguageCode(info.languageCode),
        deviceTypeModel: this.device.deviceType,
        devicePixelRatio: decimalText(info.devicePixelRatio),
      });
      if (info.system !== null) record = record.copyWith(info.system);
      await this.analyticsApi.markAppOpen(record);
    } catch (error) {
      console.warn(`App-open record failed: ${errorMessage(error)}`);
    }
  }
}
