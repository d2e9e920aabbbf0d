/*
 * Tests the small view models that pass requests between the interface and a service, giving each
 * a hand-made object in place of the real service. The navigation and command tests drive a
 * subject or a promise by hand, so they can look at the view model between two steps. The sign-out
 * test instead runs on fake time, with a signal that first fails and a fake context that records
 * the dialogs shown. Each test builds its own view model and shares none with the others.
 */
import { ReplaySubject, Subject } from 'rxjs';

import { UnauthorizedData } from '@/backend/data/unauthorized-data';
import { AnalyticsEventDto } from '@/backend/network/models/dto/analytics-event-dto';
import type { DatabaseService } from '@/backend/services/database-service';
import { failingOnceWatch } from '@/backend/services/testing/failing-once-watch';
import { AppNavigationType } from '@/constants/enums';
import { createFakeViewModelContext } from '@/frontend/base/testing/fake-view-model-context';
import { initTestTranslations } from '@/frontend/base/testing/test-translations';
import { AnalyticsViewModel } from '@/frontend/common/analytics-view-model';
import { AuthViewModel } from '@/frontend/common/auth-view-model';
import { DeepLinkHandlerViewModel } from '@/frontend/common/deep-link-handler-view-model';
import { NotificationHandlerViewModel } from '@/frontend/common/notification-handler-view-model';
import { ScreenShotViewModel } from '@/frontend/common/screen-shot-view-model';

/**
 * The returned array is live: the subscription stays open, so values sent after this call still
 * land in it.
 */
function collect<T>(stream: { subscribe(next: (value: T) => void): unknown }): T[] {
  const values: T[] = [];
  stream.subscribe((value) => values.push(value));
  return values;
}

describe('the navigation handlers', () => {
  it.each([
    ['links', (source: Subject<AppNavigationType>) => new DeepLinkHandlerViewModel({ navigationStream: source })],
    [
      'push messages',
      (source: Subject<AppNavigationType>) =>
        new NotificationHandlerViewModel({ navigationStream: source, requestNotificationPermissions: async () => undefined }),
    ],
  ])('for %s pass each request of the service on once, replaying none to a later listener', (_name, create) => {
    // A plain Subject stores nothing, so a value replayed to the late listener could only come
    // from the view model.
    const source = new Subject<AppNavigationType>();
    const vm = create(source);
    const early = collect(vm.navigate);
    source.next(AppNavigationType.PROFILE);
    // Joins between the two sends, so it must miss PROFILE and receive CERTIFICATES alone.
    const late = collect(vm.navigate);
    source.next(AppNavigationType.CERTIFICATES);

    expect(early).toEqual([AppNavigationType.PROFILE, AppNavigationType.CERTIFICATES]);
    expect(late).toEqual([AppNavigationType.CERTIFICATES]);
    vm.dispose();
  });
});

describe('commands of the shared view models', () => {
  it('markEvent passes the record to the analytics service and completes with it', async () => {
    const sent: AnalyticsEventDto[] = [];
    // Replaced by the promise's own resolver once the service is called, which lets the test hold
    // the command in its executing state.
    let finish: () => void = () => undefined;
    const vm = new AnalyticsViewModel({
      markEvent: (event) => {
        sent.push(event);
        return new Promise<void>((resolve) => (finish = resolve));
      },
    });
    // Gives an instance without running the constructor, as the record only has to travel through
    // the command.
    const event = Object.create(AnalyticsEventDto.prototype) as AnalyticsEventDto;
    const running = vm.markEvent.execute(event);
    expect(vm.markEvent.isExecuting).toBe(true);
    finish();
    await running;

    expect(sent).toEqual([event]);
    expect(vm.markEvent.isExecuting).toBe(false);
    vm.dispose();
  });

  it('requestPermissions asks the notification service once per run', async () => {
    let asked = 0;
    const vm = new NotificationHandlerViewModel({
      navigationStream: new ReplaySubject(1),
      requestNotificationPermissions: async () => {
        asked += 1;
      },
    });
    // Both calls start before the first can settle, so the second overlaps a running command and
    // must not ask again.
    await Promise.all([vm.requestPermissions.execute(), vm.requestPermissions.execute()]);
    expect(asked).toBe(1);
    vm.dispose();
  });

  it('takeScreenShot fails before the controller is set, then captures through it', async () => {
    const vm = new ScreenShotViewModel();
    await expect(vm.takeScreenShot()).rejects.toThrow('no screenshot controller');
    vm.setController({ capture: async () => Uint8Array.of(0x89, 0x50) });
    expect([...((await vm.takeScreenShot()) ?? [])]).toEqual([0x89, 0x50]);
  });
});

describe('the forced sign-out pipeline', () => {
  beforeAll(() => initTestTranslations());
  afterEach(() => jest.useRealTimers());

  it('still shows the dialog after a failed run of the watch behind the signal', async () => {
    jest.useFakeTimers();
    const signals = failingOnceWatch<UnauthorizedData | null>('user');
    const vm = new AuthViewModel(
      { unauthorized: signals.watch(), logout: async () => undefined },
      { databaseService: {} as DatabaseService },
    );
    const context = createFakeViewModelContext();
    vm.context = context;

    signals.tableChanged();
    // The null must open no dialog: the expectation below allows exactly one, for the data that
    // follows.
    signals.next(null);
    signals.next(new UnauthorizedData(7, 1_700_000_000));
    await jest.advanceTimersByTimeAsync(1000);

    expect(context.shownDialogs.map((d) => d.content)).toEqual([expect.objectContaining({ kind: 'ok', title: 'Session expired' })]);
    vm.dispose();
  });
});
