/*
 * Shows the player settings sheet with a tab of four switchers and a tab of divider sounds. The
 * sheet holds the chosen tab as its only state of its own and mounts just that tab's content,
 * which subscribes to the view model's streams. A tap records an analytics event and then runs a
 * view model command. No setting is changed locally: a new value appears when the view model's
 * stream emits it. The sheet must be rendered inside a dialog, because its close button takes its
 * action from the dialog context.
 */
import { useEffect, useId, useState } from 'react';
import { Animated, type LayoutChangeEvent, Platform, Pressable, StyleSheet, View } from 'react-native';
import type { Observable } from 'rxjs';

import { AnalyticsEventDto } from '@/backend/network/models/dto/analytics-event-dto';
import { AppEventType } from '@/constants/enums/app-event-type';
import { PlayerSettingContentType } from '@/constants/enums/player-setting-content-type';
import { Tokens } from '@/di/tokens';
import { useDialogClose } from '@/frontend/base/presentation/presentation-context';
import { useTr } from '@/frontend/base/translation/use-tr';
import { useObservable } from '@/frontend/base/use-observable';
import { ViewModelProvider } from '@/frontend/base/view-model-provider';
import type { PlayerSettingsViewModelType } from '@/frontend/modals/player-settings/player-settings-view-model';
import { AppButton } from '@/frontend/theme/app-button';
import { useAppTheme } from '@/frontend/theme/app-theme-context';
import { AppColors } from '@/frontend/theme/colors';
import { fontFor } from '@/frontend/theme/fonts';
import { AppList } from '@/frontend/widgets/common/app-list';
import { AppHeader } from '@/frontend/widgets/common/app-text-styles';
import { FitLabel } from '@/frontend/widgets/common/fit-label';
import { NoDataWidget } from '@/frontend/widgets/common/no-data-widget';
import { SettingSwitcher } from '@/frontend/widgets/common/setting-switcher';
import type { SettingSwitcherModel } from '@/frontend/widgets/common/setting-switcher-model';
import { useSettingsSheetWidth } from '@/frontend/widgets/common/settings-sheet-width';
import { useTabKeys } from '@/frontend/widgets/common/tab-keys';
import { useMarkEvent } from '@/frontend/widgets/navigation/analytics-events';
import { DividerSoundTile } from '@/frontend/widgets/tiles/divider-sound-tile';
import type { Command } from '@/utils/command';

/**
 * The position here is the tab's place on the pill, its target for the tab keys and the step of
 * the sliding thumb. The sheet also looks up the analytics event here by type and asserts that it
 * finds one, so a type that can be selected must have an entry.
 */
const TABS: readonly { readonly type: PlayerSettingContentType; readonly label: string; readonly event: AppEventType }[] = [
  { type: PlayerSettingContentType.GENERAL, label: 'play_options.tabs.general', event: AppEventType.general_settings },
  { type: PlayerSettingContentType.DIVIDER_SOUND, label: 'play_options.tabs.dividers', event: AppEventType.divider_settings },
];

const SLIDE_MS = 200;

/** Two tabs on a pill; the marked one slides under the chosen label. */
function SlidingTabs({ selected, onSelect }: { selected: PlayerSettingContentType; onSelect: (type: PlayerSettingContentType) => void }) {
  // The width is unknown until the first layout, so the thumb is left out while it is 0 and is
  // never drawn with a negative width. The offset holds a tab index rather than pixels, so a
  // resize moves the thumb to its right place without a new animation. With a width of 300, each
  // tab takes 150, the thumb is 146 wide, and index 1 shifts it by 150.
  const tr = useTr();
  const theme = useAppTheme();
  const [width, setWidth] = useState(0);
  // A type that is not in the table would give -1 and push the thumb one tab to the left of the
  // row.
  const index = TABS.findIndex((tab) => tab.type === selected);
  // The lazy initialiser keeps one animated value for the life of the component and starts it at
  // the chosen tab, so nothing slides when the sheet first opens.
  const [offset] = useState(() => new Animated.Value(index));
  useEffect(() => {
    // The native driver is switched off on web, where there is no native animation module to run
    // it.
    const animation = Animated.timing(offset, { toValue: index, duration: SLIDE_MS, useNativeDriver: Platform.OS !== 'web' });
    animation.start();
    // A quick second choice stops the running slide first, and the next one starts from wherever
    // the thumb has got to.
    return () => animation.stop();
  }, [offset, index]);
  const tabWidth = width / TABS.length;
  const tabProps = useTabKeys(TABS.length, index, (target) => {
    const tab = TABS[target];
    // A target outside the table, or the tab already shown, is ignored, so moving by key onto the
    // current tab reports no event.
    if (tab && tab.type !== selected) onSelect(tab.type);
  });
  return (
    <View role="tablist" style={[styles.tabs, { backgroundColor: AppColors.light }]} onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}>
      {width > 0 ? (
        <Animated.View
          style={[
            styles.thumb,
            { width: tabWidth - 4, backgroundColor: theme.mainTheme.primaryColor, transform: [{ translateX: Animated.multiply(offset, tabWidth) }] },
          ]}
        />
      ) : null}
      {TABS.map((tab, position) => (
        <Pressable
          key={tab.type}
          {...tabProps(position)}
          testID={`player-settings-tab-${tab.type}`}
          accessibilityRole="tab"
          accessibilityState={{ selected: tab.type === selected }}
          aria-selected={tab.type === selected}
          style={styles.tab}
          onPress={() => onSelect(tab.type)}
        >
          <FitLabel text={tr(tab.label)} style={[styles.tabLabel, fontFor(500), { color: tab.type === selected ? AppColors.white : theme.secondaryColor }]} />
        </Pressable>
      ))}
    </View>
  );
}

/** A header above its switcher; nothing until the model has come. */
function LabelledSwitcher<T>({
  title,
  model,
  onChanged,
  testID,
}: {
  /**
   * A translation key, not the text itself.
   */
  title: string;
  /**
   * Null until the stream's first value. The header is drawn anyway and only the switcher waits.
   */
  model: SettingSwitcherModel<T> | null;
  onChanged: (value: T) => void;
  /**
   * Goes to the switcher as its test id and is also the stem of the header's native id.
   */
  testID: string;
}) {
  const tr = useTr();
  // The switcher refers to its header by this id, so it has to be unique for each instance.
  // Characters other than letters, digits and hyphens are stripped: a React id of ":r1:" leaves
  // "r1", which gives "player-settings-delay-name-r1".
  const header = `${testID}-name-${useId().replace(/[^a-zA-Z0-9-]/g, '')}`;
  return (
    <View style={styles.setting}>
      <View nativeID={header}>
        <AppHeader text={tr(title)} />
      </View>
      <View style={styles.headerGap} />
      {model ? <SettingSwitcher model={model} onChanged={onChanged} testID={testID} nameID={header} name={tr(title)} /> : null}
    </View>
  );
}

/**
 * Null stands for "no value yet", which the labelled switcher understands as a missing model.
 */
function useLatest<T>(source: Observable<T>): T | null {
  return useObservable<T | null>(source, null);
}

/**
 * Each setting has its own subscription, so one switcher can appear or change while another is
 * still waiting for its model.
 */
function GeneralTab({ vm }: { vm: PlayerSettingsViewModelType }) {
  const markEvent = useMarkEvent();
  const order = useLatest(vm.languageOrder);
  const repeats = useLatest(vm.repeats);
  const delays = useLatest(vm.delays);
  const sleep = useLatest(vm.sleep);
  // The event goes first, then the change.
  const changeWith =
    <T,>(event: (value: T) => AnalyticsEventDto, command: Command<T, boolean>) =>
    (value: T) => {
      // The same value feeds both the event builder and the command, so what is reported is what
      // was asked for. The event is recorded even if the backend then refuses the change.
      markEvent(event(value));
      // The result is not awaited. After a refusal the stream emits nothing new, and the switcher
      // stays on the stored value.
      void command.execute(value);
    };
  return (
    <View testID="player-settings-general" style={styles.general}>
      <View style={styles.pair}>
        <LabelledSwitcher
          title="play_options.lang.title"
          model={order}
          testID="player-settings-order"
          onChanged={changeWith((value) => AnalyticsEventDto.withLearningOrderData(value), vm.changeLanguageOrder)}
        />
        <LabelledSwitcher
          title="play_options.repeat.title"
          model={repeats}
          testID="player-settings-repeats"
          onChanged={changeWith((value) => AnalyticsEventDto.withIntData(value, AppEventType.repetition), vm.changeRepetions)}
        />
      </View>
      <View style={styles.pair}>
        <LabelledSwitcher
          title="play_options.delay.title"
          model={delays}
          testID="player-settings-delay"
          onChanged={changeWith((value) => AnalyticsEventDto.withIntData(value, AppEventType.delay), vm.changeDelay)}
        />
        <LabelledSwitcher
          title="play_options.sleep.title"
          model={sleep}
          testID="player-settings-sleep"
          onChanged={changeWith((value) => AnalyticsEventDto.withBoolData(value, AppEventType.sleep_mode), vm.changeSleepMode)}
        />
      </View>
    </View>
  );
}

/**
 * The list is keyed by the joined tile ids, so it is mounted anew when sounds are added, removed
 * or reordered, for example from "1,2" to "1,2,3". Choosing another sound leaves the key alone,
 * and the list keeps its scroll position.
 */
function DividersTab({ vm }: { vm: PlayerSettingsViewModelType }) {
  const tr = useTr();
  const markEvent = useMarkEvent();
  // Starts as an empty list, so the no-data text also stands in until the first rows arrive.
  const tiles = useObservable(vm.delimiters, []);
  return (
    <View testID="player-settings-dividers" style={styles.dividers}>
      <AppHeader text={tr('play_options.titles.divider')} />
      <View style={styles.titleGap} />
      {tiles.length === 0 ? (
        <NoDataWidget message={tr('play_options.dividers.no_data')} />
      ) : (
        <AppList
          key={tiles.map((tile) => tile.id).join(',')}
          testID="player-settings-divider-list"
          itemCount={tiles.length}
          itemBuilder={(index) => {
            const tile = tiles[index]!;
            return (
              <DividerSoundTile
                testID={`divider-sound-${tile.id}`}
                model={tile}
                onTap={() => {
                  // As on the general tab, the event precedes the command. The tile is not marked
                  // here; its model carries a stream that follows the stored user.
                  markEvent(AnalyticsEventDto.withIntData(tile.id, AppEventType.choose_divider));
                  void vm.selectDelimiter.execute(tile.id);
                }}
                onPlay={() => void vm.playDelimiter.execute(tile.id)}
              />
            );
          }}
        />
      )}
    </View>
  );
}

function PlayerSettingsSheet({ vm }: { vm: PlayerSettingsViewModelType }) {
  const tr = useTr();
  const close = useDialogClose();
  const markEvent = useMarkEvent();
  // Every opening starts on the general tab.
  const [selectedTab, setSelectedTab] = useState(PlayerSettingContentType.GENERAL);
  const width = useSettingsSheetWidth();
  // The dialog's name, rather than its first header's.
  const dialogName = Platform.OS === 'web' ? { dataSet: { dialogName: tr('a11y.player_settings') } } : {};
  return (
    <View testID="player-settings" style={[styles.sheet, { width }]} {...dialogName}>
      <SlidingTabs
        selected={selectedTab}
        onSelect={(type) => {
          // The page below swaps its content on this state. The tab that goes away unmounts and
          // drops its subscriptions, and coming back subscribes again.
          setSelectedTab(type);
          markEvent(AnalyticsEventDto.withoutData(TABS.find((tab) => tab.type === type)!.event));
        }}
      />
      <View style={styles.gap} />
      <View style={styles.page}>{selectedTab === PlayerSettingContentType.GENERAL ? <GeneralTab vm={vm} /> : <DividersTab vm={vm} />}</View>
      <View style={styles.gap} />
      <AppButton testID="player-settings-close" title={tr('play_options.close')} onPress={() => close()} style={styles.close} />
    </View>
  );
}

/** How a word is played: order, repeats, pause, sleep mode and the sound between words. */
export function PlayerSettingsModal() {
  // The sheet knows the view model only through its interface type and gets the instance by token,
  // so this component needs no import of the class.
  return (
    <ViewModelProvider token={Tokens.PlayerSettingsViewModelType} lazy={false}>
      {(vm: PlayerSettingsViewModelType) => <PlayerSettingsSheet vm={vm} />}
    </ViewModelProvider>
  );
}

/**
 * The thumb's inset of 2 on the top, bottom and left matches the pill's padding, and its width is
 * 4 less than a tab, which leaves 2 on the right. Its radius of 18 is the pill's 20 less that
 * inset, so the two curves run parallel.
 */
const styles = StyleSheet.create({
  sheet: { alignSelf: 'center', padding: 16 },
  tabs: { flexDirection: 'row', borderRadius: 20, padding: 2, height: 40 },
  thumb: { position: 'absolute', top: 2, bottom: 2, left: 2, borderRadius: 18 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  tabLabel: { fontSize: 14, lineHeight: 16, textAlign: 'center' },
  gap: { height: 24 },
  page: { maxHeight: 300 },
  general: { gap: 16 },
  pair: { flexDirection: 'row', justifyContent: 'space-between', gap: 16 },
  // Each switcher takes its half of the sheet, so that long option names have room.
  setting: { flex: 1, alignItems: 'stretch' },
  headerGap: { height: 6 },
  dividers: { maxHeight: 300 },
  titleGap: { height: 8 },
  close: { alignSelf: 'center' },
});
