/*
 * Shows the training sheet: the current word between the favourite star and a spacer, the player
 * controls and the record button. The modal resolves a view model from the registry through a
 * provider and hands it to the sheet. Presses run the view model's commands, and the results come
 * back through its observables, so the sheet keeps no training state of its own. Closing goes
 * through the view model first and then to the close callback of the host.
 */
import { StyleSheet, View } from 'react-native';

import { registry } from '@/di/registry';
import { Tokens } from '@/di/tokens';
import { useTr } from '@/frontend/base/translation/use-tr';
import { useObservable } from '@/frontend/base/use-observable';
import { ViewModelProvider } from '@/frontend/base/view-model-provider';
import { RecordButton } from '@/frontend/modals/train/record-button';
import type { TrainViewModel, TrainViewModelType } from '@/frontend/modals/train/train-view-model';
import { useAppTheme } from '@/frontend/theme/app-theme-context';
import { AppColors } from '@/frontend/theme/colors';
import { FavouriteIcon } from '@/frontend/widgets/common/favourite-icon';
import { RoundedLine } from '@/frontend/widgets/common/rounded-line';
import { SheetDecoration } from '@/frontend/widgets/common/sheet-decoration';
import type { FooterSheetProps } from '@/frontend/widgets/player/footer-sheets';
import { PlayerControls } from '@/frontend/widgets/player/player-controls';
import { SoundingWord } from '@/frontend/widgets/player/sounding-word';

function TrainSheet({ vm, close }: { vm: TrainViewModelType; close: () => void }) {
  const tr = useTr();
  const theme = useAppTheme();
  // Null stands for no current word, both before the stream emits and when the group has none; the
  // sheet then shows an empty text.
  const word = useObservable(vm.currentWord, null);
  const recording = useObservable(vm.isRecording, false);
  // Asks the view model before closing. Only an explicit false keeps the sheet open; a command
  // that ends without a value still closes it.
  const tryClose = () => {
    void vm.willPopCommand.execute().then((mayClose) => {
      if (mayClose !== false) close();
    });
  };
  // The star and the controls receive the observables themselves, while the word and the recording
  // flag are read above and passed as plain values. Command promises are dropped with void, since
  // the handlers have nothing to do with their results.
  return (
    <SheetDecoration testID="train-sheet" label={tr('main.train')} onTapOutside={tryClose}>
      <View style={styles.content}>
        <View style={styles.grab}>
          <RoundedLine color={AppColors.white} width={100} height={3} />
        </View>
        <View style={styles.row}>
          <FavouriteIcon testID="train-favourite" label={tr('a11y.favourite')} color={AppColors.white} size={28} isFavourite={vm.isFavourite} onTap={() => void vm.changeFavourite.execute()} />
          <SoundingWord text={word ?? ''} testID="train-word" />
          {/* balances the star, so the word stays centred */}
          <View style={styles.starSpace} />
        </View>
        <PlayerControls
          testID="train-controls"
          large
          color={AppColors.white}
          playing={vm.isPlaying}
          onPrevious={() => void vm.previous.execute()}
          onNext={() => void vm.next.execute()}
          onPlay={() => void vm.resume.execute()}
          onPause={() => void vm.pause.execute()}
        />
        <View style={styles.record}>
          <RecordButton isRecording={recording} onStart={() => void vm.startRecording.execute()} onStop={() => void vm.stopRecording.execute()} />
        </View>
        <RoundedLine color={theme.mainTheme.dividerColor} height={1} />
      </View>
    </SheetDecoration>
  );
}

/** The training sheet: each opening makes a new view model with its own player and recorder. */
export function TrainModal({ close }: FooterSheetProps) {
  // The provider owns the creation, so the player and the recorder belong to this one opening and
  // are not shared with the next.
  return (
    <ViewModelProvider token={Tokens.TrainViewModelType as never} lazy={false} create={() => registry.resolve(Tokens.TrainViewModelType) as TrainViewModel}>
      {(vm: TrainViewModel) => <TrainSheet vm={vm} close={close} />}
    </ViewModelProvider>
  );
}

/**
 * The content fills narrow screens and stops at 800, centred, on wide ones. The minimum height of
 * the row keeps the controls from jumping when the word is empty.
 */
const styles = StyleSheet.create({
  content: { width: '100%', maxWidth: 800, alignSelf: 'center', paddingHorizontal: 16, paddingBottom: 8 },
  grab: { alignItems: 'center', paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 80 },
  starSpace: { width: 44 },
  record: { paddingVertical: 16 },
});
