import type { Observable } from 'rxjs';

import type { AppNavigationType } from '@/constants/enums';
import { ViewModel } from '@/frontend/base/view-model';
import { Command } from '@/utils/command';

/** What the view model needs of the notification service. */
export interface NotificationNavigation {
  readonly navigationStream: Observable<AppNavigationType>;
  requestNotificationPermissions(): Promise<void>;
}

export interface NotificationHandlerViewModelType extends ViewModel {
  readonly requestPermissions: Command<void, void>;
  /** Navigation requests of opened push messages; each carried out once (the services hold one not taken yet for the next listener). */
  readonly navigate: Observable<AppNavigationType>;
}

/** Asks for the notification permission and passes the push messages' navigation requests on. */
export class NotificationHandlerViewModel extends ViewModel implements NotificationHandlerViewModelType {
  readonly requestPermissions: Command<void, void>;
  readonly navigate: Observable<AppNavigationType>;

  constructor(notificationService: NotificationNavigation) {
    super();
    this.requestPermissions = new Command(() => notificationService.requestNotificationPermissions());
    this.navigate = notificationService.navigationStream;
  }

  override dispose(): void {
    this.requestPermissions.dispose();
    super.dispose();
  }
}
