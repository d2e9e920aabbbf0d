/*
 * Checks the settings commands against a service whose promises the test settles by hand, and a
 * fake context that records what is shown to the learner. One case table serves both tests: it
 * runs the full refuse-then-accept sequence per command, and lists all commands for the disposal
 * check.
 */
import type { UserSettingsDto } from '@/backend/network/models/dto/user-settings-dto';
import { createFakeViewModelContext } from '@/frontend/base/testing/fake-view-model-context';
import { initTestTranslations } from '@/frontend/base/testing/test-translations';
import { tr } from '@/frontend/base/translation/translations';
import { PreferencesViewModel, type PreferencesViewModelType } from '@/frontend/pages/preferences/preferences-view-model';
import type { Command } from '@/utils/command';

/**
 * Keeps each request open until the test calls its answer, so a command can be observed in the
 * middle of a run.
 */
function pendingService() {
  const sent: { json: unknown; answer: (ok: boolean) => void }[] = [];
  return {
    sent,
    changeSettings: (dto: UserSettingsDto) => new Promise<boolean>((resolve) => sent.push({ json: dto.toJson(), answer: resolve })),
  };
}

beforeAll(() => initTestTranslations('en'));

describe('PreferencesViewModel', () => {
  // The last entry is the key expected in the JSON, so a command wired to another setting fails
  // its own case.
  const CASES: [string, (vm: PreferencesViewModelType) => Command<boolean, boolean>, string][] = [
    ['system notifications', (vm) => vm.systemNotificationCommand, 'receiveSystemNotifications'],
    ['marketing notifications', (vm) => vm.marketingNotificationCommand, 'receiveMarketingNotifications'],
    ['system e-mails', (vm) => vm.systemEmailCommand, 'receiveSystemEmails'],
    ['marketing e-mails', (vm) => vm.marketingEmailCommand, 'receiveMarketingEmails'],
  ];

  it.each(CASES)('%s: sends only its own field, ignores a second tap while it runs, says when the backend refused', async (_, commandOf, field) => {
    const service = pendingService();
    const viewModel = new PreferencesViewModel(service);
    const context = createFakeViewModelContext();
    // Set before the first run, because the refusal dialog is shown through this context.
    viewModel.context = context;
    const command = commandOf(viewModel);

    const first = command.execute(true);
    // Issued while the first run is unanswered, so it must add no request: sent still holds the
    // single true.
    void command.execute(false);
    expect(service.sent.map((s) => s.json)).toEqual([{ [field]: true }]);
    service.sent[0].answer(false);
    expect(await first).toBe(false);
    expect(context.shownDialogs.map((dialog) => dialog.content)).toEqual([
      { kind: 'ok', title: tr('alert.error.common.title'), message: tr('alert.error.common.check_connection') },
    ]);
    context.lastDialog().close();

    const second = command.execute(false);
    // Index 1 is the next request, since the ignored tap never reached the service. It also shows
    // that a refused run leaves the command usable.
    expect(service.sent[1].json).toEqual({ [field]: false });
    service.sent[1].answer(true);
    expect(await second).toBe(true);
    // An accepted change shows nothing: the switch follows the row.
    expect(context.shownDialogs).toHaveLength(1);
    expect(context.snackBars).toEqual([]);
    expect(context.overlayEntries).toEqual([]);
    viewModel.dispose();
  });

  it('disposes every command with itself', async () => {
    const service = pendingService();
    const viewModel = new PreferencesViewModel(service);
    const commands = CASES.map(([, commandOf]) => commandOf(viewModel));
    viewModel.dispose();
    // Had a command still run, its request would stay unanswered and the await would never finish.
    for (const command of commands) expect(await command.execute(true)).toBeUndefined();
    expect(service.sent).toEqual([]);
  });
});
