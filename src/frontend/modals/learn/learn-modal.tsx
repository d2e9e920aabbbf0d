import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { registry } from '@/di/registry';
import { Tokens } from '@/di/tokens';
import { useObservable } from '@/frontend/base/use-observable';
import { ViewModelProvider } from '@/frontend/base/view-model-provider';
import type { LearnViewModel, LearnViewModelType } from '@/frontend/modals/learn/learn-view-model';
import { AppColors } from '@/frontend/theme/colors';
import { AppInfo } from '@/frontend/widgets/common/app-text-styles';
import { FavouriteIcon } from '@/frontend/widgets/common/favourite-icon';
import { ProgressBar } from '@/frontend/widgets/common/progress-bar';
import { RoundedLine } from '@/frontend/widgets/common/rounded-line';
import { SheetDecoration } from '@/frontend/widgets/common/sheet-decoration';
import type { FooterSheetProps } from '@/frontend/widgets/player/footer-sheets';
import { PlayerControls } from '@/frontend/widgets/player/player-controls';
import { TimeUtils } from '@/utils/time-utils';

function time(ms: number | null): string {
  return ms === null ? '' : TimeUtils.convertDurationToHHMMSS(ms).join(':');
}

/** The sounding word; each new text springs in after a short wait. */
function SoundingWord({ text }: { text: string }) {
  const [scale] = useState(() => new Animated.Value(0));
  useEffect(() => {
    scale.setValue(0);
    const animation = Animated.timing(scale, { toValue: 1, duration: 1000, delay: 200, easing: Easing.elastic(1), useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [scale, text]);
  return (
    <Animated.View style={[styles.wordBox, { transform: [{ scale }] }]}>
      <Text testID="learn-word" numberOfLines={4} adjustsFontSizeToFit minimumFontScale={0.625} style={styles.word}>
        {text}
      </Text>
    </Animated.View>
  );
}

function MusicSection({ vm }: { vm: LearnViewModelType }) {
  const name = useObservable(vm.backgroundMusic, null);
  const percentage = useObservable(vm.backgroundPercentage, 0);
  const position = useObservable(vm.backgroundPosition, 0);
  const duration = useObservable(vm.backgroundDuration, null);
  return (
    <View testID="learn-music" style={styles.music}>
      <PlayerControls
        testID="music-controls"
        large={false}
        color={AppColors.white}
        playing={vm.backgroundPlayerPlaying}
        onPrevious={() => void vm.backgroundPrevious.execute()}
        onNext={() => void vm.backgroundNext.execute()}
        onPlay={() => void vm.backgroundResume.execute()}
        onPause={() => void vm.backgroundPause.execute()}
      />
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

function LearnSheet({ vm, close }: { vm: LearnViewModelType; close: () => void }) {
  const word = useObservable(vm.word, null);
  const hasMusic = useObservable(vm.hasBackgroundStreams, false);
  const tryClose = () => {
    void vm.willPop.execute().then((mayClose) => {
      if (mayClose !== false) close();
    });
  };
  return (
    <SheetDecoration testID="learn-sheet" onTapOutside={tryClose}>
      <View style={styles.content}>
        <View style={styles.grab}>
          <RoundedLine color={AppColors.white} width={100} height={3} />
        </View>
        {hasMusic ? <MusicSection vm={vm} /> : null}
        {hasMusic ? <RoundedLine color={AppColors.translucentWhite} height={1} /> : null}
        <View style={styles.row}>
          <FavouriteIcon testID="learn-favourite" isFavourite={vm.isFavourite} onTap={() => void vm.changeFavourite.execute()} />
          <SoundingWord text={word ?? ''} />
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
        <RoundedLine color={AppColors.translucentWhite} height={1} />
      </View>
    </SheetDecoration>
  );
}

/** The listening session's sheet: each opening makes a new session, the closing ends it. */
export function LearnModal({ close }: FooterSheetProps) {
  return (
    <ViewModelProvider token={Tokens.LearnViewModelType as never} lazy={false} create={() => registry.resolve(Tokens.LearnViewModelType) as LearnViewModel}>
      {(vm: LearnViewModel) => <LearnSheet vm={vm} close={close} />}
    </ViewModelProvider>
  );
}

const styles = StyleSheet.create({
  content: { width: '100%', maxWidth: 800, alignSelf: 'center', paddingHorizontal: 16, paddingBottom: 8 },
  grab: { alignItems: 'center', paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 80 },
  wordBox: { flex: 1 },
  word: { color: AppColors.white, fontStyle: 'italic', fontSize: 16, textAlign: 'center' },
  music: { paddingVertical: 8, gap: 4 },
  musicName: { color: AppColors.white, fontSize: 13 },
  times: { flexDirection: 'row', justifyContent: 'space-between' },
});
