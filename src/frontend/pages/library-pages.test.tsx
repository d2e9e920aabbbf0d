/*
 * Renders the library pages inside the real shell stack navigator, with fake services behind them,
 * and checks what a learner sees as data arrives. Each test calls setUp, which fills the shared
 * registry, mounts the tree and hands back the fakes together with a push function for opening
 * further routes. Tests then drive the pages by feeding streams or changing the fake world inside
 * act, and read the screen by test id. Grids also need a simulated layout event before their cards
 * can be found. Analytics events are collected in an array, so leaving a page can be checked as
 * well.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { BehaviorSubject, NEVER, type Observable, of, Subject } from 'rxjs';

import type { AnalyticsEventDto } from '@/backend/network/models/dto/analytics-event-dto';
import { AppEventType } from '@/constants/enums/app-event-type';
import { GeneratedLibraryType } from '@/constants/enums/generated-library-type';
import { LibraryType } from '@/constants/enums/library-type';
import { registry } from '@/di/registry';
import { Tokens } from '@/di/tokens';
import type { AppNavigator } from '@/frontend/base/navigation/app-navigator';
import { PresentationStoreContext } from '@/frontend/base/presentation/presentation-context';
import { PresentationStore } from '@/frontend/base/presentation/presentation-store';
import { initTestTranslations } from '@/frontend/base/testing/test-translations';
import { tr } from '@/frontend/base/translation/translations';
import { ViewModel } from '@/frontend/base/view-model';
import { GroupsViewModel } from '@/frontend/common/groups-view-model';
import { FlashCardPageArgs } from '@/frontend/common/navigation/route-args/flash-card-page-args';
import { GroupsPageArgs } from '@/frontend/common/navigation/route-args/groups-page-args';
import { RouteNames } from '@/frontend/common/navigation/route-names';
import { FakeLibraryWorld, generatedLibrary, regularLibrary } from '@/frontend/common/testing/fake-library-services';
import { FlashCardViewModel } from '@/frontend/pages/flash-card/flash-card-view-model';
import { ShellStackNavigator } from '@/frontend/pages/main-page/shell-stack-navigator';
import { type MyCardsViewModelType, RegularContentData } from '@/frontend/pages/my-cards/my-cards-view-model';
import { EMPTY_SHELL_TREE, ShellTreeProvider } from '@/frontend/pages/shell/shell-tree';
import { CategoryTitleModel, LibraryCardModel, LibraryCardStatus } from '@/frontend/widgets/content/library-card-model';
import { PREMIUM_CARD_HEIGHT, PREMIUM_CARD_WIDTH } from '@/frontend/widgets/content/premium-cards';
import { AnalyticsEventsProvider } from '@/frontend/widgets/navigation/analytics-events';
import { PlayerFooterViewModel } from '@/frontend/widgets/player/player-footer-view-model';
import { Command } from '@/utils/command';

/** My cards with streams the test feeds. */
class FakeMyCards extends ViewModel implements MyCardsViewModelType {
  /**
   * A stream of streams: the outer value fixes how many categories there are, and each inner
   * stream delivers one category's content in its own time.
   */
  readonly categories = new BehaviorSubject<Observable<RegularContentData>[]>([]);
  /**
   * Starts as true, so a freshly mounted page is in its loading state until a test sends false.
   */
  readonly categoriesPending = new BehaviorSubject(true);
  readonly personalLibraries = of([]);
  readonly partnerLibraries = of([]);
  readonly partnerPending = new BehaviorSubject(false);
  readonly premiumLibraries = of([]);
  readonly podcasts = of([]);
  readonly audiobooks = of([]);
  readonly favouriteWordsCount = of(0);
  readonly scanQr = new Command(async () => undefined) as unknown as MyCardsViewModelType['scanQr'];
  readonly deletePersonal = new Command(async (_id: number) => false);
}

/**
 * Registers the fakes and mounts the shell; a null user stands for a learner whose row is not
 * there. The registry is shared by the whole test file, so it is reset before the new
 * registrations, and these come before render because the pages take their view models from it
 * while mounting.
 */
function setUp(user: { partner: string | null; partnerIcon: string | null } | null = null) {
  const world = new FakeLibraryWorld();
  (world.databaseService as unknown as Record<string, unknown>).languageDao = { getById: () => of(null) };
  const myCards = new FakeMyCards();
  const events: AnalyticsEventDto[] = [];
  registry.reset();
  registry.registerSingleton(Tokens.LearningContentService, world.learningContentService as never);
  // The factory hands out the one instance that setUp also returns, so values a test sends into
  // myCards reach the mounted page.
  registry.registerFactory(Tokens.MyCardsViewModelType, () => myCards);
  registry.registerFactory(
    Tokens.PlayerFooterViewModelType,
    () => new PlayerFooterViewModel({ selectedGroupStream: of(null) }, { markEvent: async () => undefined }, world.views),
  );
  // Kept as a constant tuple so that both view model constructors can be given the same five
  // services by spreading, with the type of each position preserved.
  const services = [world.userService, world.databaseService, world.learningContentService, world.analytics, world.views] as const;
  registry.registerFactory(Tokens.GroupsViewModelType, () => new GroupsViewModel(...services));
  registry.registerFactory(Tokens.FlashCardViewModelType, () => new FlashCardViewModel(...services));

  // Filled by the onNavigator callback during render. The push helper below relies on this with
  // its non-null assertion, so it can be used only once the tree is mounted.
  let navigator: AppNavigator | null = null;
  render(
    <PresentationStoreContext.Provider value={new PresentationStore()}>
      <ShellTreeProvider value={{ ...EMPTY_SHELL_TREE, user$: of(user as never) }}>
      <AnalyticsEventsProvider value={(event) => events.push(event)}>
        <NavigationContainer>
          <ShellStackNavigator
            onNavigator={(next) => {
              navigator = next;
            }}
          />
        </NavigationContainer>
      </AnalyticsEventsProvider>
      </ShellTreeProvider>
    </PresentationStoreContext.Provider>,
  );
  // Wrapped in act so that the pushed page has rendered and its effects have run before the test
  // looks for it.
  const push = (name: string, args: unknown) => act(() => navigator!.push(name, args));
  return { world, myCards, events, push };
}

/** The grids lay out their cells once they know their width. */
function layOut(testID: string, width = 390) {
  // The test renderer computes no layout, so onLayout would not fire by itself. The default width
  // of 390 is a phone-like value; a test calls this after the grid is on screen and before it
  // looks for group cards.
  fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 800 } } });
}

const backEvents = (events: AnalyticsEventDto[]) => events.filter((event) => event.event === AppEventType.back);

beforeAll(() => initTestTranslations('en'));
// The shimmer, the no-data picture and the card entries animate on timers.
beforeEach(() => jest.useFakeTimers());
// Restores the real clock after each test so that faked timers do not leak into the next one.
afterEach(() => jest.useRealTimers());

describe('my cards', () => {
  it('is titled without a back button and shimmers three categories until the catalogue arrives', () => {
    const { myCards } = setUp();
    expect(screen.getByTestId('page-title')).toHaveTextContent(tr('navigation.my_cards'));
    expect(screen.queryByTestId('page-back')).toBeNull();
    const placeholders = screen.getAllByTestId('category-placeholder');
    // With no categories known and the pending flag still true, the page falls back to a fixed
    // count of three placeholders.
    expect(placeholders).toHaveLength(3);
    expect(within(placeholders[0]!).getAllByTestId('shimmer-category')).toHaveLength(1);
    expect(within(placeholders[0]!).getAllByTestId('shimmer-card')).toHaveLength(5);

    // A category shimmers until its own data arrives.
    const stream = new Subject<RegularContentData>();
    // NEVER emits nothing, so the first category stays a placeholder for the whole test, while the
    // second waits for the subject. The count drops from three to two because there is now one
    // placeholder for each inner stream, although categoriesPending is still true.
    act(() => myCards.categories.next([NEVER, stream]));
    expect(screen.getAllByTestId('category-placeholder')).toHaveLength(2);
    const card = new LibraryCardModel(101, null, 'Greetings', of(LibraryCardStatus.NORMAL), of(0));
    // Only the second stream emits, so exactly one of the two placeholders must be replaced.
    act(() => stream.next(new RegularContentData(new CategoryTitleModel('Basics', null), [card])));
    expect(screen.getAllByTestId('category-placeholder')).toHaveLength(1);
    // Category ids count from zero, so category-1 is the second stream, which shows that content
    // lands at its own position even when an earlier category is still loading.
    expect(screen.getByTestId('category-1')).toHaveTextContent(/Basics/);
  });

  it('says so when the backend answered an empty catalogue, and still shows the learner’s own cards', () => {
    const { myCards } = setUp();
    // The category list stays empty and only the flag changes, so it is the pair of no categories
    // and not pending that brings up the message instead of the placeholders.
    act(() => myCards.categoriesPending.next(false));
    expect(screen.queryAllByTestId('category-placeholder')).toHaveLength(0);
    expect(screen.getByTestId('my-cards-no-catalogue')).toHaveTextContent(tr('my_cards.no_data'));
    expect(screen.getByTestId('my-cards-section')).toHaveTextContent(new RegExp(tr('my_cards.add_with_qr')));
  });
});

describe('my cards, the partner row', () => {
  // Each row gives the test name, the learner's partner, the pending flag and whether the place is
  // held. Only a partner together with a pending request holds it; the other two rows each remove
  // one of these conditions.
  it.each([
    ['holds the partner row’s place above the catalogue while the partner content is asked for', 'Demo School', true, true],
    ['holds no place for a learner without a partner', null, true, false],
    ['gives the place up once the partner content was asked for', 'Demo School', false, false],
  ])('%s', (_, partner, pending, held) => {
    const { myCards } = setUp({ partner, partnerIcon: null });
    // Sent after mounting, so the row has to follow the stream and not just its value at the first
    // render.
    act(() => myCards.partnerPending.next(pending));
    const placeholder = screen.queryByTestId('partner-placeholder');
    expect(placeholder !== null).toBe(held);
    if (placeholder) {
      // first, with cards of the partner row's size
      expect(screen.getAllByTestId(/^(partner|category)-placeholder$/)[0]).toBe(placeholder);
      expect(within(placeholder).getAllByTestId('shimmer-card')[0]).toHaveStyle({ width: PREMIUM_CARD_WIDTH, height: PREMIUM_CARD_HEIGHT });
    }
  });
});

describe('groups page', () => {
  it('shows the no-data block until groups arrive, then the grid; the title is the argument and back reports "back"', () => {
    const { world, events, push } = setUp();
    // Nothing has been added to the world for library 101 yet, so the page opens without groups
    // and can take its title only from the argument.
    push(RouteNames.groups, new GroupsPageArgs(101, 'Kitchen', LibraryType.REGULAR));
    const page = within(screen.getByTestId('groups-page'));
    expect(page.getByTestId('page-title')).toHaveTextContent('Kitchen');
    expect(page.getByTestId('groups-no-data-message')).toHaveTextContent(tr('group.no_data'));

    // Each inner array is one group, so this makes two groups and the cards 0 and 1. The library's
    // name differs from the argument on purpose: the title must stay "Kitchen".
    act(() => world.addRegular(regularLibrary(101, 'Renamed'), [['pan'], ['pot', 'lid']]));
    expect(page.queryByTestId('groups-no-data')).toBeNull();
    layOut('groups-grid');
    expect(page.getByTestId('group-card-0')).toBeTruthy();
    expect(page.getByTestId('group-card-1')).toBeTruthy();
    expect(page.getByTestId('page-title')).toHaveTextContent('Kitchen');

    // Adding the same id with an empty list takes the groups away again, and the open page has to
    // return to its no-data block.
    act(() => world.addRegular(regularLibrary(101), []));
    expect(page.getByTestId('groups-no-data')).toBeTruthy();

    expect(backEvents(events)).toHaveLength(0);
    // The back button carries the title of the page underneath, here the root page of the stack.
    expect(page.getByTestId('page-back')).toHaveTextContent(`‹${tr('navigation.my_cards')}`);
    fireEvent.press(page.getByTestId('page-back'));
    expect(backEvents(events)).toHaveLength(1);
    expect(screen.queryByTestId('groups-page')).toBeNull();
  });
});

describe('flash-card page', () => {
  it('shows the row under the cover header and the group title only with groups', () => {
    const { world, events, push } = setUp();
    // Starts with an author but no groups and no description, so the count reads zero and both
    // optional parts must be absent.
    world.addGenerated({ ...generatedLibrary(30, GeneratedLibraryType.PREMIUM, 'Cooking'), author: 'Ann' }, []);
    push(RouteNames.flashcard, new FlashCardPageArgs(LibraryType.PREMIUM, 30));
    const page = within(screen.getByTestId('flashcard-page'));
    expect(page.getByTestId('flashcard-name')).toHaveTextContent('Cooking');
    expect(page.getByTestId('flashcard-author')).toHaveTextContent(tr('flashcard.by', ['Ann']));
    expect(page.getByTestId('flashcard-group-count')).toHaveTextContent('0 flash cards');
    expect(page.queryByTestId('flashcard-groups-title')).toBeNull();
    expect(page.queryByTestId('flashcard-description')).toBeNull();

    // Replaces library 30 while its page is open. Two inner arrays make two groups, which raises
    // the count to 2 and brings in the groups title, and the description now appears too.
    act(() => world.addGenerated({ ...generatedLibrary(30, GeneratedLibraryType.PREMIUM, 'Cooking'), description: 'Pots and pans' }, [['pan'], ['pot']]));
    expect(page.getByTestId('flashcard-group-count')).toHaveTextContent('2 flash cards');
    expect(page.getByTestId('flashcard-groups-title')).toHaveTextContent(tr('flashcard.flash_cards_title'));
    expect(page.getByTestId('flashcard-description-shown')).toHaveTextContent('Pots and pans');
    layOut('flashcard-groups-grid');
    expect(page.getByTestId('group-card-1')).toBeTruthy();

    fireEvent.press(page.getByTestId('navigation-back'));
    // One press must report exactly one event, and the page must be gone afterwards.
    expect(backEvents(events)).toHaveLength(1);
    expect(screen.queryByTestId('flashcard-page')).toBeNull();
  });
});
