/*
 * These tests check the order of side effects in the achievement view model: listing missions,
 * claiming or dismissing them, and proceeding to what a mission asks for. The setup replaces the
 * services with fakes that write to a shared log, so a test can assert that one step came before
 * another. Analytics events, database lookups and animations are recorded separately, and the fake
 * context records dialogs, snack bars and navigation. Stored selections are held back until a test
 * releases them, which separates a finished request from a visible selection.
 */
import { BehaviorSubject } from 'rxjs';

import { MissionAwardDto } from '@/backend/data/mission-award-dto';
import type { SelectedGroupForLearning } from '@/backend/data/selected-group-for-learning';
import type { MissionData } from '@/backend/database/tables/mission';
import type { AnalyticsEventDto } from '@/backend/network/models/dto/analytics-event-dto';
import {
  AppEventType,
  LearningGroupType,
  MissionAwardPriceType,
  MissionIntervalType,
  MissionStateType,
  MissionStatusType,
  MissionType,
  MissionUnitType,
} from '@/constants/enums';
import { createFakeViewModelContext } from '@/frontend/base/testing/fake-view-model-context';
import { initTestTranslations } from '@/frontend/base/testing/test-translations';
import { CertificatesDetailArgs } from '@/frontend/common/navigation/route-args/certificates-detail-args';
import { AchievementViewModel } from '@/frontend/pages/challenges/achievement-view-model';

/**
 * The count appears in the won-award view text, so points(30) with trial reads "30,7".
 */
const points = (count: number) => new MissionAwardDto(1, MissionAwardPriceType.POINTS, count);
const trial = new MissionAwardDto(2, MissionAwardPriceType.FREETRAIL, 7);

/**
 * Builds a complete row from an id; the given fields are spread last and so replace the defaults.
 * By default the mission is active, has no awards and points at no target.
 */
function mission(id: number, fields: Partial<MissionData> = {}): MissionData {
  return {
    id,
    userId: 1,
    title: `mission ${id}`,
    description: null,
    icon: null,
    type: MissionType.USE_MINUTES,
    interval: MissionIntervalType.ONCE,
    state: Object.values(MissionStateType)[0] as MissionStateType,
    awards: [],
    totalCount: 3,
    completedCount: 1,
    unit: Object.values(MissionUnitType)[0] as MissionUnitType,
    targetParentId: null,
    targetId: null,
    status: MissionStatusType.ACTIVE,
    unixEnd: 0,
    ...fields,
  };
}

/**
 * The groups are pairs of library id and group index, so the default [4, 2] means index 2 in
 * library 4. Anything outside these lists is answered with null, as content that isn't stored.
 */
function setUp(missions: MissionData[], { libraries = [4], groups = [[4, 2]] }: { libraries?: number[]; groups?: [number, number][] } = {}) {
  const stored = new BehaviorSubject<MissionData[]>(missions);
  const log: string[] = [];
  const events: AnalyticsEventDto[] = [];
  const missionsService = {
    missionsStream: stored,
    claimMission: jest.fn((id: number) => {
      log.push(`claim ${id}`);
      return Promise.resolve(true);
    }),
  };
  const monthlyGameService = { syncPoints: jest.fn(() => void log.push('sync points')) };
  // Lookups are kept apart from the log, so tests can check that reading the content happened
  // while the log of actions is still empty.
  const lookups: string[] = [];
  const database = {
    regularContentDao: {
      libraryWithIdFuture: (id: number) => {
        lookups.push(`library ${id}`);
        return Promise.resolve(libraries.includes(id) ? ({ id } as never) : null);
      },
      groupWithIndexAndLibraryFuture: (index: number, libraryId: number) => {
        lookups.push(`group ${index} of ${libraryId}`);
        // The stored pair is library first, while the method takes the index first; the comparison
        // has to cross them over.
        return Promise.resolve(groups.some(([l, g]) => l === libraryId && g === index) ? ({ groupIndex: index } as never) : null);
      },
    },
  };
  // The stored selection reaches its stream only when the test lets it (a slow write).
  const selection = new BehaviorSubject<SelectedGroupForLearning | null>(null);
  const pending: (() => void)[] = [];
  // A call to selectForLearning resolves to true immediately, but its value is only queued. That
  // leaves a gap in which the request has succeeded and the stream still holds the old selection.
  const learning = {
    selectedGroupStream: selection.asObservable(),
    selectForLearning: jest.fn((groupIndex: number, libraryId: number, type: LearningGroupType) => {
      log.push(`select ${groupIndex} of ${libraryId} ${type}`);
      pending.push(() => selection.next({ groupIndex, libraryId, type } as SelectedGroupForLearning));
      return Promise.resolve(true);
    }),
  };
  // Delivers the queued selections in call order. The splice empties the queue first, so no write
  // is delivered twice by a later call.
  const land = () => pending.splice(0).forEach((write) => write());
  const animations: { number: number; selected: Promise<void> }[] = [];
  const analytics = {
    markEvent: jest.fn((event: AnalyticsEventDto) => {
      events.push(event);
      return Promise.resolve();
    }),
  };
  // The modal builders return plain strings in place of views, which lets a test read from a
  // dialog's content which builder ran and with what arguments.
  const vm = new AchievementViewModel(missionsService, monthlyGameService, database, learning, analytics, {
    wonAward: (id, awards) => `won ${id}: ${awards.map((award) => award.count).join(',')}`,
    newMission: (id) => `new ${id}`,
    selectGroupAnimation: (number, selected) => {
      // Keeps the promise handed to the animation, so a test can see when the view model reports
      // the group as selected.
      animations.push({ number, selected });
      return `group ${number}`;
    },
  });
  const context = createFakeViewModelContext();
  vm.context = context;
  // Looks the event up in the enum to get its name, so expectations read as pairs such as
  // "claim_mission" and "9".
  const sent = () => events.map((event) => [AppEventType[event.event], event.data]);
  return { vm, stored, log, sent, lookups, context, missionsService, learning, land, animations };
}

beforeAll(() => initTestTranslations());

describe('AchievementViewModel', () => {
  it('shows daily missions first, keeping the order within each part', () => {
    const { vm, stored } = setUp([
      mission(1, { interval: MissionIntervalType.ONCE }),
      mission(2, { interval: MissionIntervalType.DAILY }),
      mission(3, { interval: MissionIntervalType.EVERYTIME }),
      mission(4, { interval: MissionIntervalType.DAILY }),
    ]);
    const shown: number[][] = [];
    // Subscribing delivers the current list at once, so the first entry of shown comes from setUp
    // and the second from the later next.
    vm.missions.subscribe((missions) => shown.push(missions.map((m) => m.id)));
    stored.next([mission(5, { interval: MissionIntervalType.ON_DEMAND }), mission(6, { interval: MissionIntervalType.DAILY })]);
    // Missions 2 and 4 are daily and move ahead of 1 and 3, with both pairs in their stored order.
    // The other intervals form one group and aren't ranked among themselves.
    expect(shown).toEqual([
      [2, 4, 1, 3],
      [6, 5],
    ]);
  });

  // The refresh needs both a completed status and an award of type points: the trial alone doesn't
  // cause it, and neither does a failed mission that carries 30 points.
  it.each([
    ['a completed mission with points: won-award modal, claim, points refresh', MissionStatusType.COMPLETED, [points(30), trial], 'claim_mission', 'won 9: 30,7', true],
    ['a completed mission without points: won-award modal, no refresh', MissionStatusType.COMPLETED, [trial], 'claim_mission', 'won 9: 7', false],
    ['a failed mission: new-mission modal, the same claim request', MissionStatusType.FAILED, [points(30)], 'dismiss_mission', 'new 9', false],
  ])('claims %s', async (_name, status, awards, event, view, refreshes) => {
    const { vm, log, sent, context } = setUp([mission(9, { status, awards })]);
    await vm.claim.execute(9);
    expect(sent()).toEqual([[event, '9']]);
    // The dialog is still open after the claim has resolved, so the command doesn't wait for the
    // modal to close. It is also not dismissible by the user.
    expect(context.shownDialogs.map((dialog) => [dialog.content, dialog.options.dismissible, dialog.isOpen])).toEqual([[{ kind: 'view', view }, false, true]]);
    expect(log).toEqual(refreshes ? ['claim 9', 'sync points'] : ['claim 9']);
  });

  it.each([
    ['refused', MissionStatusType.COMPLETED, () => Promise.resolve(false)],
    ['thrown', MissionStatusType.COMPLETED, () => Promise.reject(new Error('offline'))],
    ['refused dismissal', MissionStatusType.FAILED, () => Promise.resolve(false)],
  ])('a %s claim shows the failure and no award modal, and still refreshes the points', async (_name, status, answer) => {
    const { vm, log, missionsService, context } = setUp([mission(9, { status, awards: [points(5)] })]);
    missionsService.claimMission.mockImplementationOnce(answer);
    await vm.claim.execute(9);
    expect(context.shownDialogs.map((dialog) => dialog.content)).toEqual([
      { kind: 'ok', title: 'Something went wrong', message: 'Check your internet connection and try again.' },
    ]);
    // The claim itself is missing here because the replaced answer doesn't log. Completed missions
    // with points still sync after a refused or thrown claim, while a refused dismissal does not.
    expect(log).toEqual(status === MissionStatusType.COMPLETED ? ['sync points'] : []);
    expect(context.overlayEntries).toEqual([]);
  });

  it('opens the award modal only once the claim has succeeded', async () => {
    const { vm, missionsService, context } = setUp([mission(9, { status: MissionStatusType.COMPLETED, awards: [trial] })]);
    // Holds the resolver of the claim, so the test can look at the dialogs while the request is
    // still unanswered.
    let answer: (claimed: boolean) => void = () => undefined;
    missionsService.claimMission.mockImplementationOnce(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const claiming = vm.claim.execute(9);
    // Two microtask turns let the command move on as far as it can without the answer; a modal
    // opened too early would show up in the next check.
    await Promise.resolve();
    await Promise.resolve();
    expect(context.shownDialogs).toEqual([]);
    answer(true);
    await claiming;
    expect(context.shownDialogs.map((dialog) => dialog.content)).toEqual([{ kind: 'view', view: 'won 9: 7' }]);
  });

  it.each([
    ['claim', (vm: AchievementViewModel) => vm.claim.execute(77)],
    ['proceed', (vm: AchievementViewModel) => vm.proceed.execute(77)],
  ])('%s ignores a mission that is no longer listed', async (_name, run) => {
    const { vm, log, sent, context } = setUp([mission(1)]);
    // Mission 77 is not in the list, and the command then ends before its first side effect: even
    // the analytics event is left out.
    await run(vm);
    expect([log, sent(), context.shownDialogs, context.navigator.calls]).toEqual([[], [], [], []]);
  });

  // The target id matters only for the certificate page. A null id is passed on as 0 instead of
  // blocking the navigation.
  it.each([
    [MissionType.INVITE_FRIENDS, {}, { name: 'invite_friends', args: undefined }],
    [MissionType.KNOWLEDGE_CHECK, {}, { name: 'knowledge_check', args: undefined }],
    [MissionType.SHARE_SPECIFIC_CERTIFICATE, { targetId: 12 }, { name: 'certificates_details', args: new CertificatesDetailArgs(12) }],
    [MissionType.SHARE_SPECIFIC_CERTIFICATE, { targetId: null }, { name: 'certificates_details', args: new CertificatesDetailArgs(0) }],
  ])('proceeding on %s %j opens its page', async (type, target, route) => {
    const { vm, sent, context } = setUp([mission(3, { type, ...target })]);
    await vm.proceed.execute(3);
    expect(sent()).toEqual([['get_mission', '3']]);
    expect(context.navigator.calls).toEqual([{ method: 'push', ...route }]);
  });

  it('proceeding on a mission the card never offers only sends the event', async () => {
    const { vm, sent, context, log } = setUp([mission(3, { type: MissionType.USE_MINUTES })]);
    await vm.proceed.execute(3);
    // The event is sent before the type is considered, so it appears even for a type that leads
    // nowhere.
    expect([sent(), context.navigator.calls, context.shownDialogs, log]).toEqual([[['get_mission', '3']], [], [], []]);
  });

  it.each([MissionType.SOLVE_SPECIFIC_TEST, MissionType.SHARE_SPECIFIC_TEST])(
    'proceeding on %s plays the select-group animation, then selects the group; the animation opens the preview only once the selection shows',
    async (type) => {
      const { vm, log, lookups, context, land, animations } = setUp([mission(3, { type, targetParentId: 4, targetId: 2 })]);
      const done = vm.proceed.execute(3);
      // Waits for a full turn of the event loop, so the chained lookups and the opening of the
      // dialog are done.
      await new Promise((resolve) => setImmediate(resolve));
      expect(lookups).toEqual(['library 4', 'group 2 of 4']);
      // The stored index 2 is shown as group 3, because the modal takes a 1-based number while
      // lookups and selection keep the 0-based index.
      expect(context.lastDialog().content).toEqual({ kind: 'view', view: 'group 3' });
      expect(context.lastDialog().options.presentation).toBe('hero');
      // Nothing may be selected while the animation dialog is open; the selection starts after it
      // closes.
      expect(log).toEqual([]);
      let shown = false;
      void animations[0]?.selected.then(() => (shown = true));
      context.lastDialog().close();
      await new Promise((resolve) => setImmediate(resolve));
      expect(log).toEqual([`select 2 of 4 ${LearningGroupType.REGULAR}`]);
      // The service has already answered true, but the stream hasn't emitted the group. The
      // promise must wait for the stream, or the preview could open on the previous selection.
      expect(shown).toBe(false);
      // The release has to come before the await, since the command finishes only when the
      // selection has reached the stream.
      land();
      await done;
      expect(shown).toBe(true);
    },
  );

  // In the first row the missing library ends the search, so no group is looked up. In the second,
  // library 4 is found and index 5 is not, so both lookups appear.
  it.each([
    ['a null library id looks up library 0', { targetParentId: null, targetId: 2 }, ['library 0']],
    ['a stored library without that group', { targetParentId: 4, targetId: 5 }, ['library 4', 'group 5 of 4']],
  ])('a test mission with %s shows the content-missing snack bar and selects nothing', async (_name, target, expectedLookups) => {
    const { vm, log, lookups, context } = setUp([mission(3, { type: MissionType.SOLVE_SPECIFIC_TEST, ...target })]);
    await vm.proceed.execute(3);
    expect(lookups).toEqual(expectedLookups);
    expect(context.snackBars.map((bar) => bar.text)).toEqual(['This content is not available on your device yet.']);
    // The content check comes before the animation, so with missing content no dialog opens and no
    // selection is requested.
    expect([log, context.shownDialogs]).toEqual([[], []]);
  });
});
