/*
 * Tests the stream list's view model against fake services and a fake navigator, without rendering
 * anything. One group of tests checks which stream is marked as the user row and the table change.
 * The other runs the select command and checks three outcomes: stored, refused and failed. Dialogs
 * and navigator calls are read back from the fake context.
 */
import { firstValueFrom, Subject } from 'rxjs';

import type { UserData } from '@/backend/database/tables/user';
import { createFakeViewModelContext } from '@/frontend/base/testing/fake-view-model-context';
import { initTestTranslations } from '@/frontend/base/testing/test-translations';
import { tr } from '@/frontend/base/translation/translations';
import {
  BackgroundStreamSelectViewModel,
  CHECK_CONNECTION_KEY,
  ERROR_TITLE_KEY,
} from '@/frontend/modals/background-stream-select/background-stream-select-view-model';
import { FakeSessionServices, sessionUser } from '@/frontend/modals/learn/testing/fake-session-services';

/**
 * The ids 11 and 12 are what the tests use to tell the streams apart.
 */
const STREAMS = [
  { id: 11, name: 'Rain', url: '/media/rain.mp3' },
  { id: 12, name: 'Sea', url: '/media/sea.mp3' },
];

/**
 * Builds the view model the way most tests need it, with its context set so that dialogs and
 * navigation can be observed.
 */
function open(services: FakeSessionServices) {
  const vm = new BackgroundStreamSelectViewModel(services.userService, { databaseService: services.database });
  const context = createFakeViewModelContext();
  // Puts the sheet on the stack, so the view model's pop has an entry to take away.
  context.navigator.stack.push('background_stream');
  vm.context = context;
  return { vm, context };
}

/**
 * Takes just the first list emitted and reduces each tile to id, name and mark for a short
 * comparison.
 */
const tiles = async (vm: BackgroundStreamSelectViewModel) =>
  (await firstValueFrom(vm.streams)).map((t) => [t.id, t.name, t.selected]);

beforeAll(() => initTestTranslations('en'));

describe('BackgroundStreamSelectViewModel', () => {
  // Covers a matching id, a user without a choice and no user at all; the last two must give the
  // same unmarked list.
  it.each([
    ['the stored stream is marked', sessionUser({ backgroundStreamId: 12 }), [[11, 'Rain', false], [12, 'Sea', true]]],
    ['no stored stream marks none', sessionUser({ backgroundStreamId: null }), [[11, 'Rain', false], [12, 'Sea', false]]],
    ['no user marks none', null, [[11, 'Rain', false], [12, 'Sea', false]]],
  ])('%s', async (_name, user, expected) => {
    const { vm } = open(new FakeSessionServices(user, STREAMS));
    expect(await tiles(vm)).toEqual(expected);
    vm.dispose();
  });

  // A plain Subject holds no value, so the test decides exactly when the user read answers.
  it('marks the stored stream when the user read answers after the table, and follows a change of it', () => {
    const services = new FakeSessionServices(null, STREAMS);
    const users = new Subject<UserData | null>();
    // Spreads the fake user service and replaces only its database, so the user comes from the
    // Subject while the streams still come from the fake table.
    const vm = new BackgroundStreamSelectViewModel(
      { ...services.userService, databaseService: { userDao: { getCurrentUser: () => users } } },
      { databaseService: services.database },
    );
    const marked: (number | undefined)[] = [];
    const sub = vm.streams.subscribe((list) => marked.push(list.find((t) => t.selected)?.id));
    // The table has answered by now but the user has not, so no list may appear yet; otherwise it
    // would show briefly without a mark.
    expect(marked).toEqual([]);
    users.next(sessionUser({ backgroundStreamId: 12 }));
    users.next(sessionUser({ backgroundStreamId: 11 }));
    // One list per user row, each with its own mark, and no unmarked list in between.
    expect(marked).toEqual([12, 11]);
    sub.unsubscribe();
    vm.dispose();
  });

  it('an empty table gives an empty list', async () => {
    const { vm } = open(new FakeSessionServices(sessionUser(), []));
    expect(await tiles(vm)).toEqual([]);
    vm.dispose();
  });

  // Choosing 12 while 12 is already stored must still send the setting and close the sheet, not be
  // skipped as unchanged.
  it('a choice, also of the marked stream, stores only the stream id and closes the sheet', async () => {
    const services = new FakeSessionServices(sessionUser({ backgroundStreamId: 12 }), STREAMS);
    const { vm, context } = open(services);
    await vm.selectBackgroundStream.execute(12);
    // The null shows that the play setting is left unset in the update, so choosing a stream does
    // not also switch playback on or off.
    expect(services.settingsSent.map((s) => [s.backgroundStreamId, s.playBackgroundStream])).toEqual([[12, null]]);
    expect(context.navigator.calls.map((c) => c.method)).toEqual(['pop']);
    expect(context.openDialogs()).toEqual([]);
    vm.dispose();
  });

  it('a refused update shows the connection dialog and still closes the sheet', async () => {
    const services = new FakeSessionServices(sessionUser({ backgroundStreamId: 12 }), STREAMS);
    // Makes changeSettings answer false, which is a normal result and not an error, so it arrives
    // through results$.
    services.settingsAnswer = false;
    const { vm, context } = open(services);
    await vm.selectBackgroundStream.execute(11);
    expect(context.lastDialog().content).toMatchObject({ kind: 'ok', message: tr(CHECK_CONNECTION_KEY), title: tr(ERROR_TITLE_KEY) });
    expect(context.navigator.calls.map((c) => c.method)).toEqual(['pop']);
    // The mark stays on 12, because it follows the stored user row and not the tapped stream.
    expect(await tiles(vm)).toEqual([[11, 'Rain', false], [12, 'Sea', true]]);
    vm.dispose();
  });

  it('a failing update shows the dialog and keeps the sheet open', async () => {
    const services = new FakeSessionServices(sessionUser(), STREAMS);
    // A rejection takes the other path, through errors$, which shows the same message but does not
    // pop.
    services.userService.changeSettings = () => Promise.reject(new Error('offline'));
    const { vm, context } = open(services);
    await vm.selectBackgroundStream.execute(11);
    expect(context.lastDialog().content).toMatchObject({ message: tr(CHECK_CONNECTION_KEY) });
    expect(context.navigator.calls).toEqual([]);
    vm.dispose();
  });

  // Guards the retry on the table read: one failed run must not end the stream for a subscriber
  // that is already there.
  it('the list comes back after a failed read of the table, at its next change', async () => {
    const services = new FakeSessionServices(sessionUser({ backgroundStreamId: 11 }), STREAMS);
    services.streams.failNextRun();
    const { vm } = open(services);
    const seen: number[][] = [];
    vm.streams.subscribe((list) => seen.push(list.map((t) => t.id)));
    // The failure reaches the subscriber neither as a list nor as an error.
    expect(seen).toEqual([]);
    // This change triggers the new read; the same subscription then receives the list with stream
    // 11.
    services.streams.set([STREAMS[0]]);
    expect(seen).toEqual([[11]]);
    vm.dispose();
  });
});
