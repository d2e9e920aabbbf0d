import { Pressable, StyleSheet, Text, View } from 'react-native';
import { type Observable, of } from 'rxjs';

import { useObservable } from '@/frontend/base/use-observable';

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

function IconButton({ glyph, size, color, onPress, testID }: { glyph: string; size: number; color: string; onPress?: () => void; testID: string }) {
  return (
    <Pressable testID={testID} disabled={!onPress} onPress={onPress} style={{ opacity: onPress ? 1 : 0.4 }} hitSlop={6}>
      <Text style={{ fontSize: size * 0.7, lineHeight: size, color, textAlign: 'center', minWidth: size }}>{glyph}</Text>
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
      {showPreviousAndNext ? <IconButton testID={`${testID}-previous`} glyph={seekIcons ? '⏪' : '⏮'} size={side} color={color} onPress={onPrevious} /> : null}
      {isPlaying ? (
        <IconButton testID={`${testID}-pause`} glyph="⏸" size={middle} color={color} onPress={onPause} />
      ) : (
        <IconButton testID={`${testID}-play`} glyph="▶" size={middle} color={color} onPress={onPlay} />
      )}
      {showPreviousAndNext ? <IconButton testID={`${testID}-next`} glyph={seekIcons ? '⏩' : '⏭'} size={side} color={color} onPress={onNext} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  large: { width: '100%', justifyContent: 'space-evenly' },
  small: { alignSelf: 'flex-start', gap: 8 },
});
