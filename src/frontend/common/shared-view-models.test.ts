import { ReplaySubject } from 'rxjs';

import { AnalyticsEventDto } from '@/backend/network/models/dto/analytics-event-dto';
import { AppNavigationType } from '@/constants/enums';
import { AnalyticsViewModel } from '@/frontend/common/analytics-view-model';
import { DeepLinkHandlerViewModel } from '@/frontend/common/deep-link-handler-view-model';
import { NotificationHandlerViewModel } from '@/frontend/common/notification-handler-view-model';
import { ScreenShotViewModel } from '@/frontend/common/screen-shot-view-model';

function collect<T>(stream: { subscribe(next: (value: T) => void): unknown }): T[] {
  const values: T[] = [];
  stream.subscribe((value) => values.push(value));
  return values;
}

describe('the navigation handlers', () => {
  it.each([
    ['links', (source: ReplaySubject<AppNavigationType>) => new DeepLinkHandlerViewModel({ navigationStream: source })],
    [
      'push messages',
      (source: ReplaySubject<AppNavigationType>) =>
        new NotificationHandlerViewModel({ navigationStream: source, requestNotificationPermissions: async () => undefined }),
    ],
  ])('for %s hand a late listener the latest request, then the new ones', (_name, create) => {
    const source = new ReplaySubject<AppNavigationType>(1);
    source.next(AppNavigationType.STORE);
    source.next(AppNavigationType.PROFILE);
    const vm = create(source);

    const early = collect(vm.navigate);
    source.next(AppNavigationType.CERTIFICATES);
    const late = collect(vm.navigate);

    expect(early).toEqual([AppNavigationType.PROFILE, AppNavigationType.CERTIFICATES]);
    expect(late).toEqual([AppNavigationType.CERTIFICATES]);
    vm.dispose();
  });
});

describe('commands of the shared view models', () => {
  it('markEvent passes the record to the analytics service and completes with it', async () => {
    const sent: AnalyticsEventDto[] = [];
    let finish: () => void = () => undefined;
    const vm = new AnalyticsViewModel({
      markEvent: (event) => {
        sent.push(event);
        return new Promise<void>((resolve) => (finish = resolve));
      },
    });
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
