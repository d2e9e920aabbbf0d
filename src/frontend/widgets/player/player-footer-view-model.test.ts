/*
 * Drives the footer's view model and its registry without rendering anything. setUp feeds the view
 * model a group stream, records its analytics events and mirrors its sheet and section streams
 * into locals that the tests read after a tap. Fake timers hold back the end of a closing sheet
 * until settle runs them, so a test can look at the moment between two sheets. The registry tests
 * share one module-level list, so what they mount must be unmounted again.
 */
import { BehaviorSubject, Subject } from 'rxjs';

import { SelectedGroupForLearning } from '@/backend/data/selected-group-for-learning';
import type { AnalyticsEventDto } from '@/backend/network/models/dto/analytics-event-dto';
import { AppEventType } from '@/constants/enums/app-event-type';
import { LearningGroupType } from '@/constants/enums/learning-group-type';
import { PlayerSectionType } from '@/constants/enums/player-section-type';
import { createFakeViewModelContext } from '@/frontend/base/testing/fake-view-model-context';
import { tr } from '@/frontend/base/translation/translations';
import { PlayerFooterRegistry, type PlayerFooterState } from '@/frontend/widgets/player/player-footer-registry';
import { type FooterSheetController, PlayerFooterViewModel } from '@/frontend/widgets/player/player-footer-view-model';

const GROUP = new SelectedGroupForLearning({ libraryId: 1, groupIndex: 0, type: LearningGroupType.REGULAR, words: [] });

/**
 * The default stream replays its group at once, so a tap goes straight through; a test passes its
 * own stream to have no group, or no answer yet.
 */
function setUp(selectedGroup: Subject<SelectedGroupForLearning | null> = new BehaviorSubject<SelectedGroupForLearning | null>(GROUP)) {
  const events: AppEventType[] = [];
  const vm = new PlayerFooterViewModel(
    { selectedGroupStream: selectedGroup },
    { markEvent: async (event: AnalyticsEventDto) => void events.push(event.event) },
    { selectGroupHint: (text) => ({ hint: text }) as never },
  );
  const context = createFakeViewModelContext();
  // Without a context the view model ignores a tap, so this must come before the first one.
  vm.context = context;
  let sheet: FooterSheetController | null = null;
  let section = PlayerSectionType.NONE;
  vm.sheet.subscribe((next) => (sheet = next));
  vm.selected.subscribe((next) => (section = next));
  return {
    vm,
    context,
    events,
    // Functions, because both locals are reassigned on each emission; a destructured value would
    // stay as it was at setUp.
    sheet: () => sheet,
    section: () => section,
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function settle(): Promise<void> {
  // The async variant also lets promise callbacks run between timers, which the handler on a
  // sheet's closed promise needs.
  await jest.runAllTimersAsync();
}

describe('PlayerFooterViewModel', () => {
  it('shows the hint and opens nothing while no group is selected', async () => {
    const { vm, context, sheet, section } = setUp(new BehaviorSubject<SelectedGroupForLearning | null>(null));
    await vm.tap.execute(PlayerSectionType.LEARN);
    expect(context.lastDialog().content).toEqual({ kind: 'view', view: { hint: tr('hints.select_group_hint') } });
    expect(sheet()).toBeNull();
    expect(section()).toBe(PlayerSectionType.NONE);
  });

  it('drops a tap made before the selected group is known', async () => {
    // A plain Subject replays nothing and this test emits nothing on it, so the lookup yields no
    // group and the request is not reached.
    const { vm, context, sheet } = setUp(new Subject());
    await vm.tap.execute(PlayerSectionType.PREVIEW);
    expect(context.shownDialogs).toEqual([]);
    expect(sheet()).toBeNull();
  });

  // PREVIEW is refused as the section already open, NONE because it names no sheet to open.
  it.each([PlayerSectionType.PREVIEW, PlayerSectionType.NONE])('a second tap on %s changes nothing', async (again) => {
    const { vm, sheet, section } = setUp();
    await vm.tap.execute(PlayerSectionType.PREVIEW);
    const first = sheet();
    await vm.tap.execute(again);
    await settle();
    expect(sheet()).toBe(first);
    expect(first?.isClosing).toBe(false);
    expect(section()).toBe(PlayerSectionType.PREVIEW);
  });

  it('keeps the new sheet when the old one reports its close late', async () => {
    const { vm, sheet, section } = setUp();
    await vm.tap.execute(PlayerSectionType.PREVIEW);
    const preview = sheet();
    await vm.tap.execute(PlayerSectionType.LEARN);
    const learn = sheet();
    expect(preview?.isClosing).toBe(true);
    // Now the preview's closed promise resolves; its handler finds the learn controller in place
    // and leaves both streams alone.
    await settle();
    expect(sheet()).toBe(learn);
    expect(learn?.section).toBe(PlayerSectionType.LEARN);
    expect(section()).toBe(PlayerSectionType.LEARN);
    learn?.close();
    await settle();
    expect(sheet()).toBeNull();
    expect(section()).toBe(PlayerSectionType.NONE);
  });

  it('sends back once at start, then each opened section and each return', async () => {
    const { vm, sheet, events } = setUp();
    await settle();
    await vm.tap.execute(PlayerSectionType.PREVIEW);
    await vm.tap.execute(PlayerSectionType.LEARN);
    await settle();
    sheet()?.close();
    await settle();
    // The first back comes from the initial NONE. Going from PREVIEW to LEARN passes through no
    // NONE, so no back stands between them.
    expect(events).toEqual([AppEventType.back, AppEventType.preview, AppEventType.learn, AppEventType.back]);
  });

  it('closes its sheet when disposed', async () => {
    const { vm, sheet } = setUp();
    await vm.tap.execute(PlayerSectionType.LEARN);
    const open = sheet();
    vm.dispose();
    expect(open?.isClosing).toBe(true);
    await settle();
  });
});

describe('PlayerFooterRegistry', () => {
  const footer = (): PlayerFooterState => ({
    selectType: () => undefined,
    getPosition: () => ({ x: 0, y: 0 }),
    getSize: () => ({ width: 0, height: 0 }),
  });

  it('hands out the footer mounted last that is still mounted, never one that has gone', () => {
    const below = footer();
    const top = footer();
    const unmountBelow = PlayerFooterRegistry.mount(below);
    const unmountTop = PlayerFooterRegistry.mount(top);
    expect(PlayerFooterRegistry.getState()).toBe(top);
    unmountTop();
    expect(PlayerFooterRegistry.getState()).toBe(below);
    // The list goes from [below] back to [below, top]; removing below from under top then leaves
    // [top].
    const again = PlayerFooterRegistry.mount(top);
    unmountBelow();
    expect(PlayerFooterRegistry.getState()).toBe(top);
    again();
    expect(PlayerFooterRegistry.getState()).toBeNull();
  });
});
