/*
 * Ties two view model tokens to factories, so every resolve builds a new view model around what
 * the `NotificationService` token gives at that moment. Calling the function builds nothing. It
 * can therefore run before the service is registered, as long as the service is there by the first
 * resolve. A second call on the same registry throws, because both tokens are then taken.
 */
import type { Registry } from '@/di/registry';
import { Tokens } from '@/di/tokens';
import { NotificationDetailViewModel } from '@/frontend/pages/notifications/notification-detail-view-model';
import { NotificationsViewModel } from '@/frontend/pages/notifications/notifications-view-model';

/** Factories of the notification list's and a notification's view models. */
export function registerNotificationViewModels(di: Registry): void {
  // The inner resolve stands inside the arrow: moved outside, it would run during registration and
  // throw if the service were not registered yet.
  di.registerFactory(Tokens.NotificationsViewModelType, () => new NotificationsViewModel(di.resolve(Tokens.NotificationService)));
  di.registerFactory(
    Tokens.NotificationDetailViewModelType,
    () => new NotificationDetailViewModel(di.resolve(Tokens.NotificationService)),
  );
}
