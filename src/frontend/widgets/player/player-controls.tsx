import { Pressable, StyleSheet, View } from 'react-native';
import { type Observable, of } from 'rxjs';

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
  readonly testID?: string;
}

const NOT_PLAYING = of(false);

function IconButton({ icon, size, color, onPress, testID }: { icon: PlayerIconName; size: number; color: string; onPress?: () => void; testID: string }) {
  return (
    <Pressable testID={testID} disabled={!onPress} onPress={onPress} style={{ opacity: onPress ? 1 : 0.4 }} hitSlop={6}>
      <PlayerIcon name={icon} size={size} color={color} />
    </Pressable>
  );
}

/** Previous, play or pause, and next; a button without its action is disabled. */
export function PlayerControls({ onPrevious, onNext, onPlay, onPause, color, large, seekIcons = false, showPreviousAndNext = true, playing = NOT_PLAYING, testID = 'player-controls' }: PlayerControlsProps) {
  const isPlaying = useObservable(playing, false);
  const side = large ? 48 : 28;
  const middle = large ? 84 : 28;
  return (
    <View testID={testID} style={[styles.row, large ? styles.large : styles.small]}>
      {showPreviousAndNext ? <IconButton testID={`${testID}-previous`} icon={seekIcons ? 'fastRewind' : 'skipPrevious'} size={side} color={color} onPress={onPrevious} /> : null}
      {isPlaying ? (
        <IconButton testID={`${testID}-pause`} icon={large ? 'pauseCircleFilled' : 'pause'} size={middle} color={color} onPress={onPause} />
      ) : (
        <IconButton testID={`${testID}-play`} icon={large ? 'playCircleFilled' : 'playArrow'} size={middle} color={color} onPress={onPlay} />
      )}
      {showPreviousAndNext ? <IconButton testID={`${testID}-next`} icon={seekIcons ? 'fastForward' : 'skipNext'} size={side} color={color} onPress={onNext} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  large: { width: '100%', justifyContent: 'space-evenly' },
  small: { alignSelf: 'flex-start', gap: 8 },
});
