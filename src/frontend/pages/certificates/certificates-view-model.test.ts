/*
 * These tests drive the certificates view model through stubbed services and a fake context, with
 * no real network or file access. A shared setup builds fresh fakes for each test and hands them
 * back, so a test can replace one answer, run a command and then inspect the snack bars, dialogs,
 * loader entries and navigation recorded by the context. The card tests push values through
 * subjects and read what the card streams emit. The command tests cover success, a refused step, a
 * thrown error, a repeated tap and use after disposal.
 */
import { BehaviorSubject, type Observable } from 'rxjs';

import type { CertificateData } from '@/backend/database/tables/certificate';
import { MissionTaskDto } from '@/backend/network/models/dto/mission-task-dto';
import { CertificateSendResult } from '@/backend/services/certificate-service';
import { createFakeViewModelContext } from '@/frontend/base/testing/fake-view-model-context';
import { initTestTranslations } from '@/frontend/base/testing/test-translations';
import { tr } from '@/frontend/base/translation/translations';
import { certificateRow } from '@/frontend/common/testing/fake-library-services';
import { CertificatesViewModel } from '@/frontend/pages/certificates/certificates-view-model';
import type { CertificateCardModel } from '@/frontend/widgets/cards/certificate-card-model';

/**
 * Subscribes at once and returns a reader for the newest value, or undefined if nothing was
 * emitted. The subscription is never closed, which keeps reference-counted streams connected, so
 * later values still arrive.
 */
function latest<T>(stream: Observable<T>): () => T | undefined {
  let value: T | undefined;
  stream.subscribe((next) => (value = next));
  return () => value;
}

const BYTES = new Uint8Array([1, 2, 3]);

/**
 * The default row has id 7 and 12 groups; the command tests pass the same id 7 to the commands.
 */
function setUp(rows: CertificateData[] = [certificateRow(7, 12)]) {
  const certificates = new BehaviorSubject(rows);
  const completed = new Map<string, BehaviorSubject<number>>();
  // Hands out one subject per id list, keyed by the joined ids, so [1, 2] becomes "1,2". The view
  // model and the test must ask with the same ids in the same order to share a subject; another
  // order would create a separate one that stays at 0.
  const completedFor = (ids: readonly number[]) => {
    const key = ids.join(',');
    if (!completed.has(key)) completed.set(key, new BehaviorSubject(0));
    return completed.get(key)!;
  };
  // The defaults describe success, so a test overrides just the answer it is about.
  const service = {
    certificates,
    downloadCertificateFile: jest.fn((_id: number): Promise<Uint8Array | null> => Promise.resolve(BYTES)),
    sendCertificateToMail: jest.fn((_id: number) => Promise.resolve(CertificateSendResult.SUCCESS)),
  };
  const missions = { markTask: jest.fn((_task: MissionTaskDto) => undefined) };
  const files = {
    saveFile: jest.fn((_bytes: Uint8Array) => Promise.resolve(true)),
    shareFile: jest.fn((_bytes: Uint8Array, _name: string) => Promise.resolve(true)),
  };
  const vm = new CertificatesViewModel({ completedGroupCountForLibrariesWithLearningLanguage: (ids) => completedFor(ids) }, service, missions, files);
  const context = createFakeViewModelContext();
  vm.context = context;
  return { vm, service, missions, files, context, certificates, completedFor };
}

/**
 * NaN stands for a progress stream that emitted nothing. A fallback of 0 would let the rows that
 * expect 0 percent pass without any emission.
 */
function cardState(card: CertificateCardModel): { progress: number; completed: boolean | undefined } {
  return { progress: latest(card.progress)() ?? NaN, completed: latest(card.completed)() };
}

beforeAll(() => initTestTranslations());

describe('CertificatesViewModel cards', () => {
  // Progress is done * 100 / total and isn't capped: 15 of 12 gives 125 and counts as completed,
  // while 11 of 12 gives about 91.67 and does not. A total of 0 must give 0 and not completed,
  // rather than the NaN of 0 / 0.
  it.each([
    ['none of 12', 12, 0, 0, false],
    ['11 of 12', 12, 11, 1100 / 12, false],
    ['12 of 12', 12, 12, 100, true],
    ['more than the total', 12, 15, 125, true],
    ['0 of 0', 0, 0, 0, false],
  ])('%s completed groups', (_name, total, done, progress, completed) => {
    const { vm, completedFor } = setUp([certificateRow(3, total)]);
    // The row is built without library ids, so this relies on the helper's default list being [1,
    // 2]. With other ids the count would land in a subject the card doesn't watch.
    completedFor([1, 2]).next(done);
    const card = latest(vm.certificates)()![0]!;
    const state = cardState(card);
    expect(state.completed).toBe(completed);
    // 1100 / 12 has no exact binary form, so the comparison allows a tiny rounding difference.
    expect(state.progress).toBeCloseTo(progress, 10);
  });

  it('follows the completed groups live and builds new cards for a new list, in its order', () => {
    const { vm, certificates, completedFor } = setUp([certificateRow(1, 4, [5])]);
    const cards = latest(vm.certificates);
    const first = cards()![0]!;
    const progress = latest(first.progress);
    // 2 of 4 groups gives 50 on the card that is already subscribed, without a new list being
    // emitted.
    completedFor([5]).next(2);
    expect(progress()).toBe(50);

    certificates.next([certificateRow(2, 10, [6]), certificateRow(1, 4, [5])]);
    expect(cards()!.map((card) => [card.id, card.title, card.totalLibraries, card.totalGroups, card.totalWords])).toEqual([
      [2, 'Certificate 2', 1, 10, 100],
      [1, 'Certificate 1', 1, 4, 40],
    ]);
    // Certificate 1 is in both lists with equal data, yet its card is a new object: cards are
    // rebuilt per emission, so their identity can't be used to track a certificate.
    expect(cards()![1]).not.toBe(first);
  });
});

describe('CertificatesViewModel commands', () => {
  it('downloads: saves the image, reports the certificate task and confirms', async () => {
    const { vm, files, missions, context } = setUp();
    await expect(vm.downloadTapped.execute(7)).resolves.toBe(true);
    expect(files.saveFile).toHaveBeenCalledWith(BYTES);
    // Compares the serialised forms, so the check covers what the task contains and not which
    // instance was passed.
    expect(missions.markTask.mock.calls[0]![0]!.toJson()).toEqual(MissionTaskDto.fromCertificateShare(7).toJson());
    expect(context.snackBars.map((bar) => bar.text)).toEqual([tr('snackbar.image_download_success')]);
    // An empty overlay list shows that the loader was taken down again.
    expect(context.overlayEntries).toEqual([]);
  });

  it('reports the certificate task only once the file is saved, and not at all when saving fails', async () => {
    const { vm, files, missions } = setUp();
    // Captures the resolver of the save promise, so the test decides when saving finishes and can
    // look at the state in between.
    let saved: (done: boolean) => void = () => undefined;
    files.saveFile.mockReturnValueOnce(new Promise<boolean>((resolve) => (saved = resolve)));
    const downloading = vm.downloadTapped.execute(7);
    // A timer turn lets the queued promise steps run, which takes the command past the download
    // and up to the pending save.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(files.saveFile).toHaveBeenCalledTimes(1);
    expect(missions.markTask).not.toHaveBeenCalled();
    saved(true);
    await downloading;
    expect(missions.markTask).toHaveBeenCalledTimes(1);
    // The second run fails while saving. The count was 1 after the first run and has to stay 1.
    files.saveFile.mockRejectedValueOnce(new Error('disk full'));
    await vm.downloadTapped.execute(7);
    expect(missions.markTask).toHaveBeenCalledTimes(1);
  });

  it('shares the image as "ceritificate.png" without reporting a task or confirming', async () => {
    const { vm, files, missions, context } = setUp();
    await expect(vm.shareTapped.execute(7)).resolves.toBe(true);
    expect(files.shareFile).toHaveBeenCalledWith(BYTES, 'ceritificate.png');
    expect(missions.markTask).not.toHaveBeenCalled();
    expect(context.snackBars).toEqual([]);
  });

  it('says the connection failed when the image request fails, and saves nothing', async () => {
    const { vm, service, files, missions, context } = setUp();
    // Null is the service's answer for a failed request. It is set for every call because both
    // commands are run below.
    service.downloadCertificateFile.mockResolvedValue(null);
    await expect(vm.downloadTapped.execute(7)).resolves.toBe(false);
    await expect(vm.shareTapped.execute(7)).resolves.toBe(false);
    expect([files.saveFile, files.shareFile, missions.markTask].map((fn) => fn.mock.calls.length)).toEqual([0, 0, 0]);
    const failure = { kind: 'ok', title: tr('alert.error.common.title'), message: tr('alert.error.common.check_connection') };
    // Each command shows its own dialog, hence the same content twice.
    expect(context.shownDialogs.map((dialog) => dialog.content)).toEqual([failure, failure]);
    expect([context.snackBars, context.overlayEntries]).toEqual([[], []]);
  });

  it.each([
    ['download', 'certificates.save_unavailable'],
    ['share', 'certificates.share_unavailable'],
  ] as const)('a %s the platform cannot do says so: no "saved", no task', async (action, message) => {
    const { vm, files, missions, context } = setUp();
    // Both file operations refuse, so either row of the table meets a refusal whichever command it
    // picks.
    files.saveFile.mockResolvedValue(false);
    files.shareFile.mockResolvedValue(false);
    const command = action === 'download' ? vm.downloadTapped : vm.shareTapped;
    await expect(command.execute(7)).resolves.toBe(false);
    expect(context.shownDialogs.map((dialog) => dialog.content)).toEqual([{ kind: 'ok', title: tr('alert.error.common.title'), message: tr(message) }]);
    expect(context.snackBars).toEqual([]);
    expect(missions.markTask).not.toHaveBeenCalled();
  });

  it('shows the loader while a command runs and ignores a second tap meanwhile', async () => {
    const { vm, service, context } = setUp();
    let release: (bytes: Uint8Array | null) => void = () => undefined;
    // The download stays pending until release is called, which holds the command in its executing
    // state.
    service.downloadCertificateFile.mockReturnValue(new Promise((resolve) => (release = resolve)));
    const first = vm.downloadTapped.execute(7);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(context.overlayEntries.map((entry) => entry.content.kind)).toEqual(['loader']);
    // The ignored tap resolves to undefined straight away; it neither waits for the first run nor
    // returns its result.
    await expect(vm.downloadTapped.execute(7)).resolves.toBeUndefined();
    release(BYTES);
    await first;
    // One request for two taps shows that the second was dropped, not queued until the first had
    // finished.
    expect(service.downloadCertificateFile).toHaveBeenCalledTimes(1);
    expect(context.overlayEntries).toEqual([]);
  });

  it.each([
    ['saving', 'download'],
    ['sharing', 'share'],
  ] as const)('a failure while %s shows the common error dialog', async (_name, action) => {
    const { vm, files, context } = setUp();
    files.saveFile.mockRejectedValue(new Error('disk full'));
    files.shareFile.mockRejectedValue(new Error('no share sheet'));
    const command = action === 'download' ? vm.downloadTapped : vm.shareTapped;
    // A thrown error yields undefined, unlike the false of a null download or a refused save,
    // where the view model handles the case itself.
    await expect(command.execute(7)).resolves.toBeUndefined();
    expect(context.lastDialog().content).toEqual({ kind: 'ok', title: tr('alert.error.common.title'), message: tr('alert.error.common.check_connection') });
    expect(context.overlayEntries).toEqual([]);
  });

  it('e-mail: confirms a sent certificate, shows the common error for a failed one', async () => {
    const { vm, service, context } = setUp();
    await vm.emailTapped.execute(7);
    expect(service.sendCertificateToMail).toHaveBeenCalledWith(7);
    expect(context.snackBars.map((bar) => bar.text)).toEqual([tr('snackbar.certificate_sent_success')]);
    // The first run used the default SUCCESS answer; from here on the same command gets ERROR.
    service.sendCertificateToMail.mockResolvedValue(CertificateSendResult.ERROR);
    await vm.emailTapped.execute(7);
    expect(context.lastDialog().content).toMatchObject({ kind: 'ok', title: tr('alert.error.common.title') });
  });

  it('e-mail without a marketing address leads to its form once the dialog is closed', async () => {
    const { vm, service, context } = setUp();
    service.sendCertificateToMail.mockResolvedValue(CertificateSendResult.EMAIL_NEEDED);
    await vm.emailTapped.execute(7);
    const dialog = context.lastDialog();
    expect(dialog.content).toEqual({
      kind: 'ok',
      title: tr('alert.error.marketing_email_required.title'),
      message: tr('alert.error.marketing_email_required.body'),
    });
    // Showing the dialog must not navigate by itself; the push may come only after it is closed.
    expect(context.navigator.calls).toEqual([]);
    dialog.close();
    // Gives the continuation that follows the closing one microtask turn to run before the calls
    // are checked.
    await Promise.resolve();
    expect(context.navigator.calls).toEqual([{ method: 'push', name: 'change_marketing_email', args: undefined }]);
  });

  it('does nothing once disposed', async () => {
    const { vm, service } = setUp();
    vm.dispose();
    // A disposed command resolves to undefined instead of rejecting, so a late tap needs no
    // special handling by the caller.
    await expect(vm.downloadTapped.execute(7)).resolves.toBeUndefined();
    await expect(vm.emailTapped.execute(7)).resolves.toBeUndefined();
    expect(service.downloadCertificateFile).not.toHaveBeenCalled();
  });
});
