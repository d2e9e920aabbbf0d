/*
 * Builds the notification, missions and analytics services and adapts the static `Device` to the
 * interfaces they expect. A platform state change enters through `Device`, is translated by
 * `lifecycleStateOf` and reaches the observer that a service added through `deviceBinding`.
 * `analyticsDevice` combines that binding with the device's identity values. The services are
 * built during registration, so the database service and the APIs must already be in the registry.
 */
import { readAppOpenInfo } from '@/backend/device/app-open-info-adapter';
import { Device } from '@/backend/device/device';
import type { AppLifecycleState as PlatformLifecycleState } from '@/backend/device/device-io.types';
import { createPushMessaging } from '@/backend/device/push-messaging-adapter';
import type { AnalyticsDevice } from '@/backend/services/analytics-service';
import { AnalyticsService } from '@/backend/services/analytics-service';
import type { AppLifecycleState, LifecycleBinding } from '@/backend/services/app-lifecycle';
import type { MainService } from '@/backend/services/main-service';
import { MissionsService } from '@/backend/services/missions-service';
import { NotificationService } from '@/backend/services/notification-service';
import type { StartupGate } from '@/backend/services/startup-gate';
import type { UserService } from '@/backend/services/user-service';
import type { Registry } from '@/di/registry';
import { Tokens } from '@/di/tokens';

/*
 * The notification service after the affiliate service (before the content service), and the
 * missions and analytics services after the test service.
 */

/** The platform's app states in the life-cycle vocabulary of the services. */
export function lifecycleStateOf(state: PlatformLifecycleState): AppLifecycleState {
  // There is no default branch: under strict checking, a state added to the platform type makes
  // this function fail to compile until it is mapped. For example, "background" reaches the
  // services as "paused".
  switch (state) {
    case 'active':
      return 'resumed';
    case 'inactive':
      return 'inactive';
    case 'background':
      return 'paused';
  }
}

/** The device's app states for the services that follow them. */
export const deviceBinding: LifecycleBinding = {
  // Each observer gets its own subscription on `Device` and sees only translated states.
  addWidgetBindingObserver(observer) {
    Device.addWidgetBindingObserver((state) => observer.didChangeAppLifecycleState(lifecycleStateOf(state)));
  },
};

const analyticsDevice: AnalyticsDevice = {
  // Getters read `Device` at each access, so a value that is filled in or changes later is seen.
  // Plain properties would keep what was there when this module loaded.
  get id() {
    return Device.id;
  },
  get deviceType() {
    return Device.deviceType;
  },
  get ip() {
    return Device.ip;
  },
  addWidgetBindingObserver: (observer) => deviceBinding.addWidgetBindingObserver(observer),
};

export function registerNotificationService(di: Registry, userService: UserService, startup: StartupGate): NotificationService {
  // `createPushMessaging()` runs once, here, and the service keeps its place before the content
  // service in the registration order.
  return di.registerSingleton(
    Tokens.NotificationService,
    new NotificationService(
      di.resolve(Tokens.NotificationApi),
      di.resolve(Tokens.DatabaseService),
      userService,
      di.resolve(Tokens.UserApi),
      createPushMessaging(),
      analyticsDevice,
      startup,
    ),
  );
}

export function registerMissionsAndAnalytics(di: Registry, userService: UserService, mainService: MainService, startup: StartupGate): void {
  di.registerSingleton(
    Tokens.MissionsService,
    new MissionsService(userService, mainService, di.resolve(Tokens.DatabaseService), di.resolve(Tokens.MissionsApi), deviceBinding, startup),
  );
  // `readAppOpenInfo` is handed over as a function and is not called during registration.
  // Life-cycle states arrive through `analyticsDevice`, whereas the missions service takes
  // `deviceBinding` directly.
  di.registerSingleton(
    Tokens.AnalyticsService,
    new AnalyticsService(di.resolve(Tokens.AnalyticsApi), userService, mainService, analyticsDevice, readAppOpenInfo, startup),
  );
}
