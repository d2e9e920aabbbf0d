/*
 * Renders the challenges pages and the award modals with their real view models on top of
 * in-memory subjects and recording arrays. setUp resets the shared registry, fills it again and
 * returns the subjects, the recorded calls and a renderPage that wraps a page in the providers it
 * needs. A test pushes values into the subjects, moves the fake clock and then reads the screen or
 * the arrays. Grids are sent a layout event before their tiles are checked. Each test starts at
 * the same fixed time, so month names and countdowns do not depend on the day of the run.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { BehaviorSubject, of, ReplaySubject } from 'rxjs';

import { MissionAwardDto } from '@/backend/data/mission-award-dto';
import type { MissionData } from '@/backend/database/tables/mission';
import { createUserData, type UserData } from '@/backend/database/tables/user';
import type { AnalyticsEventDto } from '@/backend/network/models/dto/analytics-event-dto';
import { MonthlyPrizesDto } from '@/backend/network/models/dto/monthly-prizes-dto';
import { MonthlyRankedUserDto } from '@/backend/network/models/dto/monthly-ranked-user-dto';
import {
  AppEventType,
  MissionAwardPriceType,
  MissionIntervalType,
  MissionStateType,
  MissionStatusType,
  MissionType,
  MissionUnitType,
  UserRole,
} from '@/constants/enums';
import { registry } from '@/di/registry';
import { Tokens } from '@/di/tokens';
import { type UserValues, UserViewModelProvider } from '@/frontend/app/user-view-model-context';
import { DialogScopeContext, PresentationStoreContext } from '@/frontend/base/presentation/presentation-context';
import { PresentationStore } from '@/frontend/base/presentation/presentation-store';
import { initTestTranslations } from '@/frontend/base/testing/test-translations';
import { currentLocale, tr, trCount } from '@/frontend/base/translation/translations';
import { AchievementViewModel } from '@/frontend/pages/challenges/achievement-view-model';
import { AchievementsPage } from '@/frontend/pages/challenges/achievements-page';
import { ChallengesPage } from '@/frontend/pages/challenges/challenges-page';
import { LastMonthGameViewModel } from '@/frontend/pages/challenges/last-month-game-view-model';
import { LastMonthPage } from '@/frontend/pages/challenges/last-month-page';
import { MonthGamePage } from '@/frontend/pages/challenges/month-game-page';
import { MonthGameViewModel } from '@/frontend/pages/challenges/month-game-view-model';
import { NewMissionModal } from '@/frontend/pages/challenges/new-mission-modal';
import { WonAwardModal } from '@/frontend/pages/challenges/won-award-modal';
import { AnalyticsEventsProvider } from '@/frontend/widgets/navigation/analytics-events';
import { PlayerFooterViewModel } from '@/frontend/widgets/player/player-footer-view-model';
import { TimeUtils } from '@/utils/time-utils';

// Only useNavigation is replaced, because no navigation container is rendered here and the real
// hook throws without one. With canGoBack false the pages count as the first on the stack.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ canGoBack: () => false, goBack: () => undefined }),
}));

const points = (id: number, count: number) => new MissionAwardDto(id, MissionAwardPriceType.POINTS, count);
/**
 * An award of another kind than points, used to check that the points lists leave it out.
 */
const trial = new MissionAwardDto(9, MissionAwardPriceType.FREETRAIL, 7);

/**
 * An active mission at 3 of 10 that ends in two days. The given fields are spread last and so win
 * over the defaults; state and unit simply take the first value of their enum.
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
    totalCount: 10,
    completedCount: 3,
    unit: Object.values(MissionUnitType)[0] as MissionUnitType,
    targetParentId: null,
    targetId: null,
    status: MissionStatusType.ACTIVE,
    unixEnd: TimeUtils.getUnixNow() + 2 * 86_400,
    ...fields,
  };
}

/** The user view model as the view tree reads it, changed through `set`. */
function userValues(initial: { user: UserData | null; role: UserRole | null }) {
  let current = initial;
  const listeners = new Set<() => void>();
  // The getters read current at the time of the call, so this one object gives the new values
  // after a set.
  const values: UserValues & { set(next: typeof initial): void } = {
    get user() {
      return current.user;
    },
    get role() {
      return current.role;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // The new values are in place before the listeners run, because listeners read them back
    // through the getters.
    set(next) {
      current = next;
      listeners.forEach((listener) => listener());
    },
  };
  return values;
}

const student = (fields: Partial<UserData> = {}) =>
  createUserData({ id: 1, role: UserRole.STUDENT, token: null, refreshToken: null, username: 'Ana', ...fields });

/**
 * Ranking defaults to 1, so a test that cares about places has to pass it.
 */
const row = (username: string, userPoints: number, ranking = 1) => new MonthlyRankedUserDto({ username, avatarId: null, points: userPoints, ranking, hasWon: false });

const prizeRecord = (days: (number | null)[]) => {
  // Ten nulls are appended so that a short list still fills all places: [30, 20, null, 5] gives
  // 30, 20, none and 5, and places five to ten get null.
  const [first, second, third, fourth, fifth, sixth, seventh, eighth, ninth, tenth] = [...days, ...Array<null>(10).fill(null)];
  // The first place is the only one that falls back to 0; the others keep null, which stands for a
  // place without a prize.
  return new MonthlyPrizesDto({
    firstPlaceDays: first ?? 0,
    secondPlaceDays: second ?? null,
    thirdPlaceDays: third ?? null,
    fourthPlaceDays: fourth ?? null,
    fifthPlaceDays: fifth ?? null,
    sixthPlaceDays: sixth ?? null,
    seventhPlaceDays: seventh ?? null,
    eighthPlaceDays: eighth ?? null,
    ninthPlaceDays: ninth ?? null,
    tenthPlaceDays: tenth ?? null,
  });
};

/**
 * By default a signed-in student without any missions; passing null as role gives the signed-out
 * case.
 */
function setUp({ missions = [] as MissionData[], user = student() as UserData | null, role = UserRole.STUDENT as UserRole | null } = {}) {
  // The missions have a value from the start. The rankings and prizes below are replay subjects,
  // so they emit nothing until a test pushes a value, which allows checks of the page before an
  // answer has come.
  const stored = new BehaviorSubject(missions);
  const claims: number[] = [];
  const events: AnalyticsEventDto[] = [];
  const syncs: string[] = [];
  const current = new ReplaySubject<readonly MonthlyRankedUserDto[]>(1);
  const last = new ReplaySubject<readonly MonthlyRankedUserDto[]>(1);
  const prizes = new ReplaySubject<MonthlyPrizesDto | null>(1);
  const store = new PresentationStore();
  const currentFailed = new BehaviorSubject(false);
  const lastFailed = new BehaviorSubject(false);
  // One object serves all three view models, so syncs holds their requests together in the order
  // they were made.
  const monthly = {
    currentMonthRanking: current,
    lastMonthRanking: last,
    currentMonthRankingFailed: currentFailed,
    lastMonthRankingFailed: lastFailed,
    currentPrizes: prizes,
    syncCurrentMonth: () => void syncs.push('current'),
    syncLastMonth: () => void syncs.push('last'),
    syncPoints: () => void syncs.push('points'),
  };
  const avatars = { avatarDao: { getById: () => of(null) } };
  // The registry outlives a single test, so the entries of the test before have to go before new
  // ones are registered.
  registry.reset();
  registry.registerSingleton(Tokens.LearningContentService, { selectedGroupStream: of(null) } as never);
  registry.registerFactory(
    Tokens.PlayerFooterViewModelType,
    () => new PlayerFooterViewModel({ selectedGroupStream: of(null) }, { markEvent: async () => undefined }, {} as never),
  );
  registry.registerFactory(
    Tokens.AchievementsViewModelType,
    () =>
      new AchievementViewModel(
        {
          missionsStream: stored,
          // Records the id and succeeds, but leaves the stored missions alone; a test that wants a
          // mission gone pushes the shorter list itself.
          claimMission: async (id: number) => {
            claims.push(id);
            return true;
          },
        },
        monthly,
        { regularContentDao: { libraryWithIdFuture: async () => null, groupWithIndexAndLibraryFuture: async () => null } },
        { selectForLearning: async () => true, selectedGroupStream: of(null) },
        { markEvent: async (event) => void events.push(event) },
        {
          // The real modal components are used, so a test can tell by element type which one was
          // asked for.
          wonAward: (id, awards) => <WonAwardModal missionId={id} awards={awards} />,
          newMission: (id) => <NewMissionModal missionId={id} />,
          selectGroupAnimation: () => null,
        },
      ),
  );
  registry.registerFactory(Tokens.MonthGameViewModelType, () => new MonthGameViewModel(monthly, avatars));
  registry.registerFactory(Tokens.LastMonthGameViewModelType, () => new LastMonthGameViewModel(monthly, avatars));
  const values = userValues({ user, role });
  // Holds the events the page sends through the provider, while events holds those the view model
  // sends to its analytics service.
  const shown: AnalyticsEventDto[] = [];
  const renderPage = (page: React.ReactElement) =>
    render(
      <PresentationStoreContext.Provider value={store}>
        <AnalyticsEventsProvider value={(event) => void shown.push(event)}>
          <UserViewModelProvider value={values}>{page}</UserViewModelProvider>
        </AnalyticsEventsProvider>
      </PresentationStoreContext.Provider>,
    );
  return { stored, claims, events, syncs, current, last, currentFailed, lastFailed, prizes, store, values, shown, renderPage };
}

// Months count from 0, so 5 is June. Noon in the middle of the month keeps the month titles well
// away from a month boundary in local time.
beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 5, 15, 12, 0, 0) }));
afterEach(() => jest.useRealTimers());

/**
 * Views are not measured under Jest, so the size a grid would learn from its layout event is sent
 * by hand.
 */
const layOut = (testID: string, width = 800) =>
  fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 800 } } });
/**
 * The async form lets pending promises run between the timers, so advance(0) is enough to let a
 * finished claim reach the screen or the store.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Gives the mission ids in screen order: "mission-card-12" splits into three parts, and the third
 * becomes 12. The anchored pattern leaves out longer test ids.
 */
const shownCards = () => screen.queryAllByTestId(/^mission-card-\d+$/).map((card) => Number(card.props.testID.split('-')[2]));

describe('AchievementsPage', () => {
  beforeAll(() => initTestTranslations());

  it.each([
    ['without a user', null],
    ['for a test account', UserRole.TEST],
  ])('shows only the test-account message %s, even with stored missions', (_, role) => {
    // A mission is stored on purpose, so the empty list below can only come from the role.
    const { renderPage } = setUp({ missions: [mission(1)], role });
    renderPage(<AchievementsPage />);
    expect(screen.getByTestId('achievements-test-user-message')).toHaveTextContent(tr('main.no_data_test'));
    expect(shownCards()).toEqual([]);
  });

  it('shows the daily missions first, then the no-data message once none are left', async () => {
    // Daily and other missions alternate, so the expected 2, 4, 1, 3 shows both the move to the
    // front and the kept order inside each group. EVERYTIME gets no precedence.
    const missions = [
      mission(1),
      mission(2, { interval: MissionIntervalType.DAILY }),
      mission(3, { interval: MissionIntervalType.EVERYTIME }),
      mission(4, { interval: MissionIntervalType.DAILY }),
    ];
    const { renderPage, stored } = setUp({ missions });
    renderPage(<AchievementsPage />);
    layOut('achievements-grid');
    await advance(1000);
    expect(shownCards()).toEqual([2, 4, 1, 3]);
    // The list is emptied on the mounted page, which checks the change from grid to message and
    // not only a first render.
    act(() => stored.next([]));
    expect(screen.getByTestId('achievements-no-data-message')).toHaveTextContent(tr('challenges.achievements_info.no_data'));
  });

  it('keeps the grid, and with it its scroll place, when a collected mission leaves the list', async () => {
    const { renderPage, stored } = setUp({ missions: [mission(1), mission(2), mission(3)] });
    renderPage(<AchievementsPage />);
    layOut('achievements-grid');
    await advance(1000);
    // Kept for the identity check below: a grid mounted anew would be another instance and would
    // have lost its scroll offset.
    const grid = screen.getByTestId('achievements-grid');
    act(() => stored.next([mission(1), mission(3)]));
    await advance(1000);
    expect(shownCards()).toEqual([1, 3]);
    expect(screen.getByTestId('achievements-grid')).toBe(grid);
  });

  // The last column is the translation key of the button, or null for none. Status goes before
  // type: USE_MINUTES has no button while active but can be collected once completed, and a failed
  // invitation is dismissed instead of offered again.
  it.each([
    [MissionStatusType.ACTIVE, MissionType.SOLVE_SPECIFIC_TEST, 'challenges.achievements_info.solve'],
    [MissionStatusType.ACTIVE, MissionType.KNOWLEDGE_CHECK, 'challenges.achievements_info.solve'],
    [MissionStatusType.ACTIVE, MissionType.SHARE_SPECIFIC_TEST, 'challenges.achievements_info.share'],
    [MissionStatusType.ACTIVE, MissionType.SHARE_SPECIFIC_CERTIFICATE, 'challenges.achievements_info.share'],
    [MissionStatusType.ACTIVE, MissionType.INVITE_FRIENDS, 'challenges.achievements_info.invite'],
    [MissionStatusType.ACTIVE, MissionType.USE_MINUTES, null],
    [MissionStatusType.COMPLETED, MissionType.USE_MINUTES, 'challenges.achievements_info.collect'],
    [MissionStatusType.FAILED, MissionType.INVITE_FRIENDS, 'challenges.achievements_info.dismiss'],
    [MissionStatusType.CLAIMED, MissionType.INVITE_FRIENDS, null],
  ])('a %s mission of type %s has the button %p', async (status, type, key) => {
    const { renderPage } = setUp({ missions: [mission(7, { status, type })] });
    renderPage(<AchievementsPage />);
    layOut('achievements-grid');
    await advance(1000);
    const button = screen.queryByTestId('mission-button-7');
    if (key === null) expect(button).toBeNull();
    else expect(button).toHaveTextContent(tr(key));
  });

  it('shows progress, time left and points only while active, the outcome otherwise', async () => {
    const active = mission(1, { awards: [points(1, 15), trial] });
    // Keeps the default count of 3 of 10, so the missing "3/10" on its card is due to the status
    // and not to absent data.
    const failed = mission(2, { status: MissionStatusType.FAILED });
    const { renderPage } = setUp({ missions: [active, failed] });
    renderPage(<AchievementsPage />);
    layOut('achievements-grid');
    await advance(1000);
    const [activeCard, failedCard] = [screen.getByTestId('mission-card-1'), screen.getByTestId('mission-card-2')];
    expect(activeCard).toHaveTextContent(/3\/10/);
    // The text contains a plus sign, which a regular expression would read as a quantifier, so it
    // is escaped first.
    expect(activeCard).toHaveTextContent(new RegExp(trCount('challenges.achievements_info.award.points', 15).replace('+', '\\+')));
    // The same two days that mission() sets in seconds, here in milliseconds.
    expect(activeCard).toHaveTextContent(new RegExp(tr('main.time_left_info', TimeUtils.convertDurationToDDHHMM(2 * 86_400_000))));
    expect(failedCard).toHaveTextContent(new RegExp(tr('challenges.achievements_info.oh_no')));
    expect(failedCard).not.toHaveTextContent(/3\/10/);
  });

  it('draws every mission icon, its own or the default, filling the same 48 by 48 box', async () => {
    const { renderPage } = setUp({ missions: [mission(1, { icon: 'https://host/missions/small.png' }), mission(2, { icon: null })] });
    renderPage(<AchievementsPage />);
    layOut('achievements-grid');
    await advance(1000);
    // Both cards use the same icon test ids, so each query is kept inside its own card.
    const icons = [1, 2].map((id) => within(screen.getByTestId(`mission-card-${id}`)));
    for (const card of icons) {
      expect(card.getByTestId('mission-icon', { includeHiddenElements: true })).toHaveStyle({ width: 48, height: 48 });
      // "contain" scales a small picture up as well; the default "scale-down" left it small
      expect(card.getByTestId('mission-icon-image', { includeHiddenElements: true }).props.contentFit).toBe('contain');
    }
  });

  it('collects a completed mission with the won-award modal and dismisses a failed one with the new-mission modal', async () => {
    // Only the first mission has points, which is why a single points sync is expected at the end.
    const missions = [mission(1, { status: MissionStatusType.COMPLETED, awards: [points(1, 50)] }), mission(2, { status: MissionStatusType.FAILED })];
    const { renderPage, claims, events, syncs, store } = setUp({ missions });
    renderPage(<AchievementsPage />);
    layOut('achievements-grid');
    await advance(1000);
    fireEvent.press(screen.getByTestId('mission-button-1'));
    // Lets the first claim finish before the second press, so the dialogs, claims and events come
    // in a fixed order.
    await advance(0);
    fireEvent.press(screen.getByTestId('mission-button-2'));
    await advance(0);
    // The dialogs are read from the store and told apart by component type, so this test does not
    // depend on what the modals draw.
    const dialogs = store.dialogs$.getValue();
    expect(dialogs.map((dialog) => dialog.options.dismissible)).toEqual([false, false]);
    expect(dialogs.map((dialog) => (dialog.content.kind === 'view' ? (dialog.content.view as React.ReactElement).type : null))).toEqual([
      WonAwardModal,
      NewMissionModal,
    ]);
    expect(claims).toEqual([1, 2]);
    // The event carries the mission id as a string, hence '1' and '2'.
    expect(events.map((event) => [event.event, event.data])).toEqual([
      [AppEventType.claim_mission, '1'],
      [AppEventType.dismiss_mission, '2'],
    ]);
    expect(syncs).toEqual(['points']);
  });
});

describe('award modals', () => {
  beforeAll(() => initTestTranslations());

  it('the won-award modal lists only the points awards and closes itself once after 2500 ms', async () => {
    // The modal closes through this context, so the mock counts how often it does.
    const close = jest.fn();
    render(
      <DialogScopeContext.Provider value={close}>
        <WonAwardModal missionId={1} awards={[points(1, 50), trial, points(2, 5)]} />
      </DialogScopeContext.Provider>,
    );
    // The trial between the two points awards is skipped, and the awards are listed one by one,
    // not added up to 55.
    expect(screen.getAllByTestId('won-award-points').map((line) => line.props.children)).toEqual([
      '+50 points',
      '+5 points',
    ]);
    // 2499 ms and then 1 more pin the close to exactly 2500 ms; the further 5000 ms show that the
    // timer does not fire again.
    await advance(2499);
    expect(close).not.toHaveBeenCalled();
    await advance(1);
    await advance(5000);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('the won-award modal of a mission without points has an empty list; the new-mission modal closes after 1800 ms', async () => {
    const close = jest.fn();
    render(
      <DialogScopeContext.Provider value={close}>
        <WonAwardModal missionId={1} awards={[trial]} />
      </DialogScopeContext.Provider>,
    );
    expect(screen.queryAllByTestId('won-award-points')).toEqual([]);
    // The clock has not moved since the first modal was mounted, so the shared mock has no calls
    // when the second one takes over.
    screen.unmount();
    render(
      <DialogScopeContext.Provider value={close}>
        <NewMissionModal missionId={2} />
      </DialogScopeContext.Provider>,
    );
    // 1799 ms and then 1 more pin the close to exactly 1800 ms.
    await advance(1799);
    expect(close).not.toHaveBeenCalled();
    await advance(1);
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('monthly game pages', () => {
  beforeAll(() => initTestTranslations());

  it('this month: prizes of the places that have one, two leaders on the podium, no grid message, and 0 and 0 without monthly values', async () => {
    // All three monthly values are null, which leads to the two zeros and the missing countdown
    // checked at the end.
    const { renderPage, syncs, current, prizes } = setUp({ user: student({ monthlyPoints: null, monthlyPlace: null, monthlyGameEndUnix: null }) });
    renderPage(<MonthGamePage />);
    expect(syncs).toEqual(['current']);
    // Nothing has been pushed into the prizes yet, so their part of the page must be absent and
    // not empty.
    expect(screen.queryByTestId('monthly-game-prizes')).toBeNull();
    act(() => {
      prizes.next(prizeRecord([30, 20, null, 5]));
      // Both have 50 points, and Anna comes first in the list with ranking 2. She is expected on
      // podium 1, so the podium follows the list order and not the ranking field.
      current.next([row('Anna', 50, 2), row('Ben', 50, 1)]);
    });
    layOut('monthly-game-grid');
    // The prizes sit in a grid of their own, which needs its own layout event.
    layOut('monthly-game-prize-grid');
    await advance(1000);
    expect(screen.getByTestId('monthly-game-title')).toHaveTextContent(
      tr('challenges.monthly_game_info.leaderboard', [TimeUtils.formatToMonth(currentLocale(), new Date())]),
    );
    // The third place was pushed as null, so its tile is left out while the fourth keeps its
    // number.
    expect(screen.queryAllByTestId(/^prize-\d+$/).map((tile) => tile.props.testID)).toEqual(['prize-1', 'prize-2', 'prize-4']);
    expect(screen.getByTestId('podium-1')).toHaveTextContent(/Anna/);
    expect(screen.getByTestId('podium-2')).toHaveTextContent(/Ben/);
    // The third step of the podium is still there, only without any text.
    expect(screen.getByTestId('podium-3')).not.toHaveTextContent(/\w/);
    expect(screen.queryByTestId('top-leaderboard-time-left')).toBeNull();
    // Both players stand on the podium, so the grid has no tiles, yet the ranking is not empty and
    // the no-data message must stay away.
    expect(screen.queryByTestId('monthly-game-no-data')).toBeNull();
    expect(screen.queryAllByTestId(/^ranked-user-\d+$/)).toEqual([]);
    expect(screen.getByTestId('ranking-card-rank')).toHaveTextContent('0');
    expect(screen.getByTestId('ranking-card-points')).toHaveTextContent('0');
  });

  it('this month: places from 4 on in the grid, the countdown and the own standing follow the user row', async () => {
    const { renderPage, current, values } = setUp();
    renderPage(<MonthGamePage />);
    // Five players with 100 down to 96 points and places 1 to 5: A, B and C go to the podium,
    // which leaves D and E for tiles 4 and 5.
    act(() => current.next(['A', 'B', 'C', 'D', 'E'].map((name, index) => row(name, 100 - index, index + 1))));
    layOut('monthly-game-grid');
    await advance(1000);
    expect(screen.queryAllByTestId(/^ranked-user-\d+$/).map((tile) => tile.props.testID)).toEqual(['ranked-user-4', 'ranked-user-5']);
    // The user changes after the page is mounted, which checks that the standing follows the
    // subscription. The end lies an hour ahead, so the countdown appears.
    act(() => values.set({ user: student({ monthlyPoints: 120, monthlyPlace: 7, monthlyGameEndUnix: TimeUtils.getUnixNow() + 3600 }), role: UserRole.STUDENT }));
    expect(screen.getByTestId('ranking-card-rank')).toHaveTextContent('7');
    expect(screen.getByTestId('ranking-card-points')).toHaveTextContent('120');
    expect(screen.getByTestId('top-leaderboard-time-left')).toBeTruthy();
  });

  it('an empty ranking shows the no-data message; last month names the month before and syncs last month', () => {
    const { renderPage, syncs, last } = setUp();
    renderPage(<LastMonthPage />);
    // An empty list is an answer, unlike a subject that has emitted nothing, and it is what brings
    // up the no-data message.
    act(() => last.next([]));
    expect(syncs).toEqual(['last']);
    // The clock stands in June, so the title has to name May.
    expect(screen.getByTestId('last-month-title')).toHaveTextContent(
      tr('challenges.monthly_game_info.leaderboard', [TimeUtils.formatToMonth(currentLocale(), TimeUtils.lastMonthDateTime())]),
    );
    expect(screen.getByTestId('monthly-game-no-data-message')).toHaveTextContent(tr('challenges.monthly_game_info.no_data'));
    expect(screen.queryByTestId('ranking-card')).toBeNull();
  });
});

describe('monthly game failures', () => {
  beforeAll(() => initTestTranslations());

  // The const assertion keeps the keys as literal types, so they can index the result of setUp.
  // The pages are functions, so that each element is created inside its own test.
  it.each([
    ['this month', () => <MonthGamePage />, 'current', 'currentFailed'],
    ['last month', () => <LastMonthPage />, 'last', 'lastFailed'],
  ] as const)('%s: a failed ranking request says so with a retry, never "no results yet"', (_name, page, sync, failedKey) => {
    const set = setUp();
    set.renderPage(page());
    // The ranking is empty and the failure flag is set together; the failure message has to win
    // over the no-data message.
    act(() => {
      set[sync].next([]);
      set[failedKey].next(true);
    });
    expect(screen.getByTestId('monthly-game-failed-message')).toHaveTextContent(tr('challenges.monthly_game_info.load_failed'));
    expect(screen.queryByTestId('monthly-game-no-data')).toBeNull();
    fireEvent.press(screen.getByTestId('monthly-game-retry'));
    // The first entry comes from mounting the page, the second from the retry button.
    expect(set.syncs).toEqual([sync, sync]);
    // With the flag cleared and the ranking still empty, the page falls back to the ordinary
    // no-data message.
    act(() => set[failedKey].next(false));
    expect(screen.getByTestId('monthly-game-no-data')).toBeTruthy();
  });
});

describe('ChallengesPage', () => {
  beforeAll(() => initTestTranslations());

  it('opens on the missions with the footer; the month game fades the footer out and sends its event', async () => {
    const { renderPage, shown, syncs } = setUp({ missions: [mission(1)] });
    renderPage(<ChallengesPage />);
    expect(screen.getByTestId('achievements-page')).toBeTruthy();
    expect(screen.getByTestId('player-footer')).toBeVisible();
    fireEvent.press(screen.getByTestId('challenges-segments-month_game'));
    // A single event also proves that opening the page on the missions sent none.
    expect(shown.map((event) => event.event)).toEqual([AppEventType.view_this_month_leaderboard]);
    expect(screen.queryByTestId('achievements-page')).toBeNull();
    expect(screen.getByTestId('month-game-page')).toBeTruthy();
    expect(syncs).toEqual(['current']);
    // The footer is still visible at 499 ms and gone at 500, which pins the length of the fade.
    await advance(499);
    expect(screen.getByTestId('player-footer')).toBeVisible();
    await advance(1);
    // Once faded out, the footer is hidden from default queries, so hidden elements have to be
    // included to find it at all.
    expect(screen.getByTestId('player-footer', { includeHiddenElements: true })).not.toBeVisible();
    // Two presses without any time between them: both events must still arrive in order, and the
    // page must end on the last one picked.
    fireEvent.press(screen.getByTestId('challenges-segments-last_month'));
    fireEvent.press(screen.getByTestId('challenges-segments-achievements'));
    expect(shown.map((event) => event.event)).toEqual([
      AppEventType.view_this_month_leaderboard,
      AppEventType.view_last_month_leaderboard,
      AppEventType.view_missions,
    ]);
    expect(screen.getByTestId('achievements-page')).toBeTruthy();
    // The fade back in gets the same 500 ms before the footer is checked.
    await advance(500);
    expect(screen.getByTestId('player-footer')).toBeVisible();
  });

  it('collapses the title while a sub page scrolls, and opens it again on the next sub page', () => {
    const { renderPage } = setUp({ missions: [mission(1), mission(2), mission(3)] });
    renderPage(<ChallengesPage />);
    // A function and not a value, so each check reads the headings as they are after the latest
    // step.
    const headings = () => screen.getAllByRole('heading').map((heading) => heading.props.testID as string);
    expect(headings()).toContain('navigation-title');
    act(() => {
      // An offset of 400 is within reach, as 2000 of content in a window of 844 scrolls as far as
      // 1156.
      fireEvent.scroll(screen.getByTestId('achievements-grid'), {
        nativeEvent: { contentOffset: { x: 0, y: 400 }, contentSize: { width: 390, height: 2000 }, layoutMeasurement: { width: 390, height: 844 } },
      });
    });
    expect(headings()).toContain('navigation-small-title');
    expect(headings()).not.toContain('navigation-title');
    // No scroll event is sent here; the switch alone has to bring the large title back.
    fireEvent.press(screen.getByTestId('challenges-segments-month_game'));
    expect(headings()).toContain('navigation-title');
    expect(headings()).not.toContain('navigation-small-title');
  });
});
