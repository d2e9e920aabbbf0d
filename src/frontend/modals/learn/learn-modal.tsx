/*
 * Draws the listening session as a sheet: the music section when there are streams, the sounding
 * word with its favourite and settings buttons, the word controls and a failure line. The view
 * model holds the whole state; the components subscribe to its observables and send each press
 * back as a command, so nothing here keeps a copy that could drift from the player. Closing goes
 * through the view model too, which can refuse it.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AnalyticsEventDto } from '@/backend/network/models/dto/analytics-event-dto';
import { AppEventType } from '@/constants/enums/app-event-type';
import { registry } from '@/di/registry';
import { Tokens } from '@/di/tokens';
import { showSizeSpecific } from '@/frontend/base/presentation/present';
import { useTr } from '@/frontend/base/translation/use-tr';
import { useObservable } from '@/frontend/base/use-observable';
import { useViewModelContext } from '@/frontend/base/use-view-model-context';
import { ViewModelProvider } from '@/frontend/base/view-model-provider';
import { BackgroundStreamSelectModal } from '@/frontend/modals/background-stream-select/background-stream-select-modal';
import type { LearnViewModel, LearnViewModelType } from '@/frontend/modals/learn/learn-view-model';
import { PlayerSettingsModal } from '@/frontend/modals/player-settings/player-settings-modal';
import { AppColors } from '@/frontend/theme/colors';
import { fontFor } from '@/frontend/theme/fonts';
import { AppInfo } from '@/frontend/widgets/common/app-text-styles';
import { FavouriteIcon } from '@/frontend/widgets/common/favourite-icon';
import { MaterialIcon } from '@/frontend/widgets/common/material-icon';
import { ProgressBar } from '@/frontend/widgets/common/progress-bar';
import { RoundedLine } from '@/frontend/widgets/common/rounded-line';
import { SheetDecoration } from '@/frontend/widgets/common/sheet-decoration';
import { VocamirImage } from '@/frontend/widgets/common/vocamir-image';
import { useMarkEvent } from '@/frontend/widgets/navigation/analytics-events';
import type { FooterSheetProps } from '@/frontend/widgets/player/footer-sheets';
import { PlayerControls } from '@/frontend/widgets/player/player-controls';
import { SoundingWord } from '@/frontend/widgets/player/sounding-word';
import { TimeUtils } from '@/utils/time-utils';

/**
 * An unknown duration gives an empty text, so the label stays blank and does not claim a length of
 * zero. Otherwise the parts that the converter returns are joined with colons.
 */
function time(ms: number | null): string {
  return ms === null ? '' : TimeUtils.convertDurationToHHMMSS(ms).join(':');
}

/** Sends the event, then shows `view` as a dialog on wide screens and as a bottom sheet otherwise. */
function useOpenSettings(event: AppEventType, view: () => ReactElement): () => void {
  // Both hooks run while the component renders, because hooks may not be called from a press
  // handler; the returned function only uses what they gave. `view` is a function, so its element
  // is created at the press and not on each render.
  const context = useViewModelContext();
  const markEvent = useMarkEvent();
  return () => {
    markEvent(AnalyticsEventDto.withoutData(event));
    void showSizeSpecific(context, view());
  };
}

/**
 * Mounted only while the session has streams. The fallback values fill the first render until the
 * observables deliver: position starts at 0 and shows a time, while duration starts at null and
 * shows none.
 */
function MusicSection({ vm }: { vm: LearnViewModelType }) {
  const tr = useTr();
  const openStreams = useOpenSettings(AppEventType.settings_music_payer, () => <BackgroundStreamSelectModal />);
  const name = useObservable(vm.backgroundMusic, null);
  const percentage = useObservable(vm.backgroundPercentage, 0);
  const position = useObservable(vm.backgroundPosition, 0);
  const duration = useObservable(vm.backgroundDuration, null);
  return (
    <View testID="learn-music" style={styles.music}>
      <View style={styles.musicRow}>
        <PlayerControls
        testID="music-controls"
        subject="music"
        large={false}
        color={AppColors.white}
        playing={vm.backgroundPlayerPlaying}
        onPrevious={() => void vm.backgroundPrevious.execute()}
        onNext={() => void vm.backgroundNext.execute()}
        onPlay={() => void vm.backgroundResume.execute()}
        onPause={() => void vm.backgroundPause.execute()}
        />
        <View style={styles.fill} />
        <Pressable testID="learn-music-more" accessibilityRole="button" accessibilityLabel={tr('a11y.music_choice')} hitSlop={8} onPress={openStreams} style={styles.more}>
          <MaterialIcon name="moreVert" size={24} color={AppColors.white} />
        </Pressable>
      </View>
      <Text numberOfLines={1} style={styles.musicName}>
        {name ?? ''}
      </Text>
      <ProgressBar value={percentage} height={4} backgroundColor={AppColors.translucentWhite} valueColor={AppColors.white} />
      <View style={styles.times}>
        <AppInfo text={time(position)} color={AppColors.white} />
        <AppInfo text={time(duration)} color={AppColors.white} />
      </View>
    </View>
  );
}

/** Why the session paused by itself (every sound failed); nothing while it plays. */
function PlaybackFailure({ vm }: { vm: LearnViewModelType }) {
  // The hooks stand before the early return because React needs the same hooks in the same order
  // on every render. `failure` is a translation key and not a text, so it goes through `tr` and
  // follows the app's language.
  const tr = useTr();
  const failure = useObservable(vm.playbackFailure, null);
  if (failure === null) return null;
  return (
    <Text testID="learn-failure" accessibilityRole="alert" style={[styles.failure, fontFor(500)]}>
      {tr(failure)}
    </Text>
  );
}

/**
 * Starts without music, so the section and the line below it appear only after the view model
 * reports streams. The word is an empty text both before the first word and during the delimiter
 * sound.
 */
function LearnSheet({ vm, close }: { vm: LearnViewModelType; close: () => void }) {
  const tr = useTr();
  const word = useObservable(vm.word, null);
  const hasMusic = useObservable(vm.hasBackgroundStreams, false);
  const openSettings = useOpenSettings(AppEventType.settings_word_player, () => <PlayerSettingsModal />);
  // Tapping outside asks the view model first and closes only after its answer. Just an explicit
  // false keeps the sheet open: a command that resolves to true or to undefined lets it close, so
  // a missing result cannot trap the user in the sheet.
  const tryClose = () => {
    void vm.willPop.execute().then((mayClose) => {
      if (mayClose !== false) close();
    });
  };
  return (
    <SheetDecoration testID="learn-sheet" label={tr('main.learn')} onTapOutside={tryClose}>
      <View style={styles.content}>
        <View style={styles.grab}>
          <RoundedLine color={AppColors.white} width={100} height={3} />
        </View>
        {hasMusic ? <MusicSection vm={vm} /> : null}
        {hasMusic ? <RoundedLine color={AppColors.translucentWhite} height={1} /> : null}
        <View style={styles.row}>
          <FavouriteIcon testID="learn-favourite" label={tr('a11y.favourite')} isFavourite={vm.isFavourite} onTap={() => void vm.changeFavourite.execute()} />
          <SoundingWord text={word ?? ''} testID="learn-word" />
          <Pressable testID="learn-settings" accessibilityRole="button" accessibilityLabel={tr('a11y.player_settings')} onPress={openSettings} style={styles.settings}>
            <VocamirImage path="assets/res/settings.png" width={28} height={28} fit="contain" color={AppColors.white} colorBlendMode="srcIn" />
          </Pressable>
        </View>
        <PlayerControls
          testID="word-controls"
          large
          color={AppColors.white}
          playing={vm.wordPlayerPlaying}
          onPrevious={() => void vm.wordPrevious.execute()}
          onNext={() => void vm.wordNext.execute()}
          onPlay={() => void vm.wordResume.execute()}
          onPause={() => void vm.wordPause.execute()}
        />
        <PlaybackFailure vm={vm} />
        <RoundedLine color={AppColors.translucentWhite} height={1} />
      </View>
    </SheetDecoration>
  );
}

/** The listening session's sheet: each opening makes a new session, the closing ends it. */
export function LearnModal({ close }: FooterSheetProps) {
  // The view model comes from the registry, so its token must be registered before the sheet is
  // rendered. The casts bridge the types between token, provider and view model and check nothing
  // at run time: another class registered under this token would pass unnoticed here.
  return (
    <ViewModelProvider token={Tokens.LearnViewModelType as never} lazy={false} create={() => registry.resolve(Tokens.LearnViewModelType) as LearnViewModel}>
      {(vm: LearnViewModel) => <LearnSheet vm={vm} close={close} />}
    </ViewModelProvider>
  );
}

/**
 * On screens wider than 800 the content stops growing and stays centred. The word row's minimum
 * height of 80 keeps the controls below from jumping when the word is empty, and the settings
 * button is a circle because its radius of 22 is half its side of 44.
 */
const styles = StyleSheet.create({
  content: { width: '100%', maxWidth: 800, alignSelf: 'center', paddingHorizontal: 16, paddingBottom: 8 },
  grab: { alignItems: 'center', paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 80 },
  music: { paddingVertical: 8, gap: 4 },
  musicRow: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  more: { padding: 4 },
  settings: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  musicName: { color: AppColors.white, fontSize: 13 },
  times: { flexDirection: 'row', justifyContent: 'space-between' },
  failure: { color: AppColors.white, fontSize: 14, textAlign: 'center', paddingBottom: 8 },
});
