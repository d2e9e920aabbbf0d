/*
 * Renders the certificate list and detail pages inside a real navigation container, with real view
 * models on top of faked services. A setup function registers everything in the shared registry,
 * renders the shell navigator on the list page and returns the subjects and mocks, which the tests
 * then push into or inspect. Grids need a layout event sent by hand before their cards are looked
 * up, and pushes into a subject are wrapped in act so that React has rendered the change before
 * the next check.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { BehaviorSubject, of } from 'rxjs';

import type { CertificateData } from '@/backend/database/tables/certificate';
import type { RegularLibraryData } from '@/backend/database/tables/regular-library';
import { CertificateSendResult } from '@/backend/services/certificate-service';
import { LibraryType } from '@/constants/enums/library-type';
import { registry } from '@/di/registry';
import { Tokens } from '@/di/tokens';
import type { AppNavigator } from '@/frontend/base/navigation/app-navigator';
import { PresentationStoreContext } from '@/frontend/base/presentation/presentation-context';
import { PresentationStore } from '@/frontend/base/presentation/presentation-store';
import { initTestTranslations } from '@/frontend/base/testing/test-translations';
import { tr } from '@/frontend/base/translation/translations';
import { GroupsViewModel } from '@/frontend/common/groups-view-model';
import { CertificatesDetailArgs } from '@/frontend/common/navigation/route-args/certificates-detail-args';
import { GroupsPageArgs } from '@/frontend/common/navigation/route-args/groups-page-args';
import { RouteNames } from '@/frontend/common/navigation/route-names';
import { certificateRow, FakeLibraryWorld, regularLibrary } from '@/frontend/common/testing/fake-library-services';
import { CertificateDetailViewModel } from '@/frontend/pages/certificates/certificate-detail-view-model';
import { CertificatesViewModel } from '@/frontend/pages/certificates/certificates-view-model';
import { ShellStackNavigator } from '@/frontend/pages/main-page/shell-stack-navigator';
import { PlayerFooterViewModel } from '@/frontend/widgets/player/player-footer-view-model';

/**
 * Has to register before it renders, because pages resolve their view models from the registry
 * while they are being built.
 */
function setUp(rows: CertificateData[]) {
  const certificates = new BehaviorSubject(rows);
  const completed = new BehaviorSubject(0);
  const libraries = new BehaviorSubject<RegularLibraryData[]>([]);
  const service = {
    certificates,
    // Looks the row up at the moment of the call and emits it once, so later changes to the list
    // do not reach an open detail page.
    certificateById: (id: number) => of(certificates.value.find((row) => row.id === id) ?? null),
    downloadCertificateFile: jest.fn(async (_id: number): Promise<Uint8Array | null> => null),
    sendCertificateToMail: jest.fn(async (_id: number) => CertificateSendResult.SUCCESS),
  };
  const users = {
    // One subject answers for whatever libraries are asked about, so a single push moves the
    // progress of all cards and of the detail page together.
    completedGroupCountForLibrariesWithLearningLanguage: () => completed,
    completedGroupCountForLibraryWithLearningLanguage: () => of(0),
  };
  const files = { saveFile: jest.fn(async () => true), shareFile: jest.fn(async () => true) };
  const world = new FakeLibraryWorld();
  const route = createNavigationContainerRef();
  // The registry is shared by the whole module, so the entries of an earlier test are cleared
  // before new ones go in.
  registry.reset();
  // The groups page that a library card opens.
  registry.registerSingleton(Tokens.DatabaseService, { userDao: { getCurrentUser: () => of(null) } } as never);
  registry.registerSingleton(Tokens.LearningContentService, world.learningContentService as never);
  registry.registerFactory(
    Tokens.GroupsViewModelType,
    () => new GroupsViewModel(world.userService, world.databaseService, world.learningContentService, world.analytics, world.views),
  );
  registry.registerFactory(
    Tokens.PlayerFooterViewModelType,
    () => new PlayerFooterViewModel({ selectedGroupStream: of(null) }, { markEvent: async () => undefined }, world.views),
  );
  registry.registerFactory(Tokens.CertificatesViewModelType, () => new CertificatesViewModel(users, service, { markTask: () => undefined }, files));
  // A factory, so each resolve gives a new detail view model. The library query returns the test's
  // subject, which starts empty and so leaves the page on its placeholders until a test pushes
  // libraries.
  registry.registerFactory(
    Tokens.CertificateDetailViewModelType,
    () =>
      new CertificateDetailViewModel(
        users,
        service,
        { regularContentDao: { librariesInIds: () => libraries, groupCountForLibrary: () => of(10) } },
        { selectedGroupStream: of(null) },
      ),
  );
  // Filled in by the callback during rendering, which is why the setup returns a function that
  // reads it instead of the value itself.
  let navigator: AppNavigator | null = null;
  render(
    <PresentationStoreContext.Provider value={new PresentationStore()}>
      <NavigationContainer ref={route}>
        <ShellStackNavigator
          initialRouteName={RouteNames.certificates}
          onNavigator={(next) => {
            navigator = next;
          }}
        />
      </NavigationContainer>
    </PresentationStoreContext.Provider>,
  );
  return { certificates, completed, libraries, service, files, route, navigator: () => navigator! };
}

/**
 * The test renderer computes no layout, so a size of 390 by 800 is sent by hand to the element
 * with this id.
 */
function layOut(testID: string) {
  fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } } });
}

beforeAll(() => initTestTranslations('en'));
// Fake timers let the tests decide when pending timers run; the real ones are restored after each
// test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('certificates page', () => {
  it('shows the no-data block without certificates', () => {
    setUp([]);
    expect(screen.getByTestId('navigation-title')).toHaveTextContent(tr('navigation.certificates'));
    expect(screen.getByTestId('certificates-no-data')).toHaveTextContent(tr('certificates.no_data'));
  });

  it('shows the progress while unearned and the check mark with three buttons once earned', async () => {
    // Certificate 7 has 12 groups and is moved along by the pushes; certificate 8 has none and
    // covers the division by a total of zero.
    const { completed, service, files } = setUp([certificateRow(7, 12), certificateRow(8, 0)]);
    layOut('certificates-grid');
    const card = within(screen.getByTestId('certificate-7'));
    expect(card.getByText('Certificate 7')).toBeTruthy();
    expect(card.getByText('2 libraries · 12 groups · 120 words')).toBeTruthy();
    // Nothing done of 0 groups is 0 %, without buttons.
    expect(within(screen.getByTestId('certificate-8')).getByText(tr('certificates.details.percent', ['0']))).toBeTruthy();
    expect(screen.queryByTestId('certificate-8-download')).toBeNull();

    // 11 of 12 is 91.67 percent, rounded to 92 in the text. The buttons must still be absent.
    act(() => completed.next(11));
    expect(card.getByText(tr('certificates.details.percent', ['92']))).toBeTruthy();
    expect(card.queryByTestId('certificate-7-checked')).toBeNull();
    expect(card.queryByTestId('certificate-7-download')).toBeNull();

    // With 12 of 12 the progress gives way to the check mark, and the buttons appear.
    act(() => completed.next(12));
    expect(card.queryByTestId('certificate-7-progress')).toBeNull();
    expect(card.getByTestId('certificate-7-checked')).toBeTruthy();
    for (const [button, key] of [['download', 'certificates.download'], ['email', 'certificates.send_to_email'], ['share', 'certificates.share']]) {
      expect(card.getByTestId(`certificate-7-${button}`)).toHaveTextContent(tr(key!));
    }

    // The fake download gives null by default, so bytes are set before the press; the share call
    // is expected to receive exactly these.
    service.downloadCertificateFile.mockResolvedValue(new Uint8Array([1]));
    fireEvent.press(card.getByTestId('certificate-7-share'));
    // The press only starts a chain of promises. Running the pending timers in an async act lets
    // the chain finish before the mock is checked.
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    expect(files.shareFile).toHaveBeenCalledWith(new Uint8Array([1]), 'ceritificate.png');
    fireEvent.press(card.getByTestId('certificate-7-email'));
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    expect(service.sendCertificateToMail).toHaveBeenCalledWith(7);
  });

  it('opens the detail of a tapped card, which opens the groups of a tapped library', () => {
    const { libraries, completed, route } = setUp([{ ...certificateRow(7, 12, [1, 2]), title: 'Kitchen master' }]);
    layOut('certificates-grid');
    fireEvent.press(screen.getByTestId('certificate-7'));
    expect(route.getCurrentRoute()).toMatchObject({ name: RouteNames.certificatesDetails, params: { args: new CertificatesDetailArgs(7) } });
    // Queries are limited to the detail page, so the card in the list with the same title cannot
    // answer for it.
    const detail = within(screen.getByTestId('certificate-detail-page'));
    expect(detail.getByTestId('certificate-detail-title')).toHaveTextContent('Kitchen master');
    expect(detail.getByTestId('certificate-detail-hint')).toHaveTextContent(tr('certificates.details.hint'));
    expect(detail.getByTestId('certificate-detail-default-icon', { includeHiddenElements: true })).toBeTruthy();
    // The detail shows the progress also once earned.
    act(() => completed.next(12));
    expect(detail.getByTestId('certificate-detail-percent')).toHaveTextContent(tr('certificates.details.percent', ['100']));

    // The library stream has emitted an empty list by now, which the page treats like no list and
    // fills with five placeholders.
    layOut('certificate-detail-libraries');
    expect(detail.getAllByTestId('shimmer-card')).toHaveLength(5);
    act(() => libraries.next([regularLibrary(1, 'Kitchen'), regularLibrary(2, 'Garden')]));
    // The arrival of libraries changes the grid's key and so mounts a new grid, which has not
    // received the earlier layout event and needs its own.
    layOut('certificate-detail-libraries');
    expect(detail.queryAllByTestId('shimmer-card')).toHaveLength(0);
    fireEvent.press(detail.getByTestId('certificate-library-2'));
    // The card hands over its id and name with the regular type, so the groups page is opened for
    // library 2, "Garden".
    expect(route.getCurrentRoute()).toMatchObject({ name: RouteNames.groups, params: { args: new GroupsPageArgs(2, 'Garden', LibraryType.REGULAR) } });
  });

  it('shows the default pictures, empty texts and placeholders for an id that is not stored', () => {
    const { navigator } = setUp([]);
    // Pushed directly, since the empty list has no card to tap. No row has the id 0, so the
    // certificate stays null.
    act(() => navigator().push(RouteNames.certificatesDetails, new CertificatesDetailArgs(0)));
    const detail = within(screen.getByTestId('certificate-detail-page'));
    expect(detail.getByTestId('certificate-detail-title')).toHaveTextContent('');
    // This 0 is the page's own default: the progress stream emits nothing until a first row has
    // been found.
    expect(detail.getByTestId('certificate-detail-percent')).toHaveTextContent(tr('certificates.details.percent', ['0']));
    expect(detail.getByTestId('certificate-detail-default-icon', { includeHiddenElements: true })).toBeTruthy();
    layOut('certificate-detail-libraries');
    expect(detail.getAllByTestId('shimmer-card')).toHaveLength(5);
  });
});
