import { Pressable, StyleSheet, View } from 'react-native';
import { type Observable, of } from 'rxjs';

import { useTr } from '@/frontend/base/translation/use-tr';
import { useObservable } from '@/frontend/base/use-observable';
import { PlayerIcon, type PlayerIconName } from '@/frontend/widgets/player/player-icons';

export interface PlayerControlsProps {
  readonly onPrevious?: () => void;
  readonly onNext?: () => void;
  readonly onPlay?: () => void;
  readonly onPause?: () => void;
  readonly color: string;
  readonly large: boolean;
  readonly seekIcons?: boolean;
  readonly showPreviousAndNext?: boolean;
  readonly playing?: Observable<boolean>;
  /** What the buttons act on, for their accessible names: the words or the background music. */
  readonly subject?: 'word' | 'music';
  readonly testID?: string;
}

const NOT_PLAYING = of(false);

function IconButton({ icon, size, color, label, onPress, testID }: { icon: PlayerIconName; size: number; color: string; label: string; onPress?: () => void; testID: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={!onPress}
      onPress={onPress}
      style={{ opacity: onPress ? 1 : 0.4 }}
      hitSlop={6}
    >
      <PlayerIcon name={icon} size={size} color={color} />
    </Pressable>
  );
}

/** Previous, play or pause, and next; a button without its action is disabled. */
export function PlayerControls({ onPrevious, onNext, onPlay, onPause, color, large, seekIcons = false, showPreviousAndNext = true, playing = NOT_PLAYING, subject = 'word', testID = 'player-controls' }: PlayerControlsProps) {
  const tr = useTr();
  const isPlaying = useObservable(playing, false);
  const side = large ? 48 : 28;
  const middle = large ? 84 : 28;
  const name = (action: 'previous' | 'next' | 'play' | 'pause') => tr(`a11y.${subject}_${action}`);
  return (
    <View testID={testID} style={[styles.row, large ? styles.large : styles.small]}>
      {showPreviousAndNext ? <IconButton testID={`${testID}-previous`} icon={seekIcons ? 'fastRewind' : 'skipPrevious'} label={name('previous')} size={side} color={color} onPress={onPrevious} /> : null}
      {isPlaying ? (
        <IconButton testID={`${testID}-pause`} icon={large ? 'pauseCircleFilled' : 'pause'} label={name('pause')} size={middle} color={color} onPress={onPause} />
      ) : (
        <IconButton testID={`${testID}-play`} icon={large ? 'playCircleFilled' : 'playArrow'} label={name('play')} size={middle} color={color} onPress={onPlay} />
      )}
      {showPreviousAndNext ? <IconButton testID={`${testID}-next`} icon={seekIcons ? 'fastForward' : 'skipNext'} label={name('next')} size={side} color={color} onPress={onNext} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  large: { width: '100%', justifyContent: 'space-evenly' },
  small: { alignSelf: 'flex-start', gap: 8 },
});
