import type { UserSettingsDto } from '@/backend/network/models/dto/user-settings-dto';
import { createFakeViewModelContext } from '@/frontend/base/testing/fake-view-model-context';
import { PreferencesViewModel, type PreferencesViewModelType } from '@/frontend/pages/preferences/preferences-view-model';
import type { Command } from '@/utils/command';

function pendingService() {
  const sent: { json: unknown; answer: (ok: boolean) => void }[] = [];
  return {
    sent,
    changeSettings: (dto: UserSettingsDto) => new Promise<boolean>((resolve) => sent.push({ json: dto.toJson(), answer: resolve })),
  };
}

describe('PreferencesViewModel', () => {
  const CASES: [string, (vm: PreferencesViewModelType) => Command<boolean, boolean>, string][] = [
    ['system notifications', (vm) => vm.systemNotificationCommand, 'receiveSystemNotifications'],
    ['marketing notifications', (vm) => vm.marketingNotificationCommand, 'receiveMarketingNotifications'],
    ['system e-mails', (vm) => vm.systemEmailCommand, 'receiveSystemEmails'],
    ['marketing e-mails', (vm) => vm.marketingEmailCommand, 'receiveMarketingEmails'],
  ];

  it.each(CASES)('%s: sends only its own field, ignores a second tap while it runs, reports the answer', async (_, commandOf, field) => {
    const service = pendingService();
    const viewModel = new PreferencesViewModel(service);
    const context = createFakeViewModelContext();
    viewModel.context = context;
    const command = commandOf(viewModel);

    const first = command.execute(true);
    void command.execute(false);
    expect(service.sent.map((s) => s.json)).toEqual([{ [field]: true }]);
    service.sent[0].answer(false);
    expect(await first).toBe(false);

    const second = command.execute(false);
    expect(service.sent[1].json).toEqual({ [field]: false });
    service.sent[1].answer(true);
    expect(await second).toBe(true);
    // No loader, dialog or snack bar on this page.
    expect(context.shownDialogs).toEqual([]);
    expect(context.snackBars).toEqual([]);
    expect(context.overlayEntries).toEqual([]);
    viewModel.dispose();
  });

  it('disposes every command with itself', async () => {
    const service = pendingService();
    const viewModel = new PreferencesViewModel(service);
    const commands = CASES.map(([, commandOf]) => commandOf(viewModel));
    viewModel.dispose();
    for (const command of commands) expect(await command.execute(true)).toBeUndefined();
    expect(service.sent).toEqual([]);
  });
});
