/*
 * Wraps a user service in four commands that one private factory builds, differing only in the
 * field they send. The service's boolean answer goes two ways: back to the caller as the result of
 * the command and, when it is false, into an error dialog.
 */
import { UserSettingsDto } from '@/backend/network/models/dto/user-settings-dto';
import { tr } from '@/frontend/base/translation/translations';
import { ViewModel } from '@/frontend/base/view-model';
import { Command } from '@/utils/command';

export interface PreferencesUserService {
  changeSettings(settings: UserSettingsDto): Promise<boolean>;
}

export abstract class PreferencesViewModelType extends ViewModel {
  abstract readonly systemNotificationCommand: Command<boolean, boolean>;
  abstract readonly marketingNotificationCommand: Command<boolean, boolean>;
  abstract readonly systemEmailCommand: Command<boolean, boolean>;
  abstract readonly marketingEmailCommand: Command<boolean, boolean>;
}

/**
 * These names become the keys of the object given to UserSettingsDto, so they must match its
 * fields.
 */
type PreferenceField = 'receiveSystemNotifications' | 'receiveMarketingNotifications' | 'receiveSystemEmails' | 'receiveMarketingEmails';

/**
 * The four notification and e-mail switches. Each command sends its one setting; the stored row,
 * not the tap, moves the switch. A change the backend did not take says so.
 */
export class PreferencesViewModel extends PreferencesViewModelType {
  readonly systemNotificationCommand: Command<boolean, boolean>;
  readonly marketingNotificationCommand: Command<boolean, boolean>;
  readonly systemEmailCommand: Command<boolean, boolean>;
  readonly marketingEmailCommand: Command<boolean, boolean>;

  constructor(private readonly userService: PreferencesUserService) {
    super();
    this.systemNotificationCommand = this.settingCommand('receiveSystemNotifications');
    this.marketingNotificationCommand = this.settingCommand('receiveMarketingNotifications');
    this.systemEmailCommand = this.settingCommand('receiveSystemEmails');
    this.marketingEmailCommand = this.settingCommand('receiveMarketingEmails');
  }

  /**
   * The computed key keeps the other settings out of the request: the 'receiveSystemEmails'
   * command run with true builds { receiveSystemEmails: true }.
   */
  private settingCommand(field: PreferenceField): Command<boolean, boolean> {
    return new Command(async (value: boolean) => {
      const changed = await this.userService.changeSettings(new UserSettingsDto({ [field]: value }));
      // Not awaited, so the command ends with false at once instead of staying busy, and ignoring
      // taps, until the dialog is closed. showOk takes the message first, then the title.
      if (!changed) void this.showOk(tr('alert.error.common.check_connection'), tr('alert.error.common.title'));
      return changed;
    });
  }

  /**
   * A command added to the constructor has to be added here too, or it would keep accepting calls
   * after the view model is gone.
   */
  override dispose(): void {
    this.systemNotificationCommand.dispose();
    this.marketingNotificationCommand.dispose();
    this.systemEmailCommand.dispose();
    this.marketingEmailCommand.dispose();
    super.dispose();
  }
}
