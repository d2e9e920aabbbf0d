/*
 * Draws a row of player buttons whose middle one follows an observable playing state.
 * PlayerControls reads that state and hands it to PlayPause, which picks the pause or the play
 * button and cross-fades when the flag changes. A press only calls the given handler: the button
 * swaps once the observable emits the new value, not because it was pressed.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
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
  /**
   * Swaps the icons only; the side buttons keep their labels and handlers.
   */
  readonly seekIcons?: boolean;
  readonly showPreviousAndNext?: boolean;
  readonly playing?: Observable<boolean>;
  /** What the buttons act on, for their accessible names: the words or the background music. */
  readonly subject?: 'word' | 'music';
  readonly testID?: string;
}

/**
 * Kept at module level so that the default for playing is the same observable on every render.
 */
const NOT_PLAYING = of(false);

/**
 * Without onPress the button is disabled and dimmed to 0.4 but still takes its place in the row.
 */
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

export const PLAY_PAUSE_FADE_MS = 100;

/**
 * The play or the pause button; on a change the new one fades in over the old icon fading out. The
 * fading icon is only a picture: it has neither test id nor action.
 */
function PlayPause({ playing, size, large, color, onPlay, onPause, labels, testID }: { playing: boolean; size: number; large: boolean; color: string; onPlay?: () => void; onPause?: () => void; labels: { play: string; pause: string }; testID: string }) {
  const iconOf = (on: boolean): PlayerIconName => (on ? (large ? 'pauseCircleFilled' : 'pause') : large ? 'playCircleFilled' : 'playArrow');
  // Starts at 1, so the first button shows at full opacity without a fade.
  const [fade] = useState(() => new Animated.Value(1));
  // Null means nothing is fading out. False is a real value, the play icon leaving, so the render
  // below must compare with null.
  const [leaving, setLeaving] = useState<boolean | null>(null);
  const previous = useRef(playing);
  useEffect(() => {
    // The effect also runs on mount, where both values are equal and nothing should fade.
    if (previous.current === playing) return;
    // Read before the ref is overwritten: going from false to true, the play icon is the one to
    // fade out.
    setLeaving(previous.current);
    previous.current = playing;
    fade.setValue(0);
    const animation = Animated.timing(fade, { toValue: 1, duration: PLAY_PAUSE_FADE_MS, useNativeDriver: false });
    animation.start(({ finished }) => {
      // A stopped run reports finished as false and leaves the state alone. When playing flips
      // during a fade, the cleanup stops that run and the next one sets its own leaving icon and
      // restarts from 0.
      if (finished) setLeaving(null);
    });
    return () => animation.stop();
  }, [fade, playing]);
  const button = playing ? (
    <IconButton testID={`${testID}-pause`} icon={iconOf(true)} label={labels.pause} size={size} color={color} onPress={onPause} />
  ) : (
    <IconButton testID={`${testID}-play`} icon={iconOf(false)} label={labels.play} size={size} color={color} onPress={onPlay} />
  );
  return (
    <View>
      {leaving !== null ? (
        <Animated.View pointerEvents="none" aria-hidden testID={`${testID}-fading`} style={[StyleSheet.absoluteFill, { opacity: fade.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }) }]}>
          <PlayerIcon name={iconOf(leaving)} size={size} color={color} />
        </Animated.View>
      ) : null}
      <Animated.View testID={`${testID}-shown`} style={{ opacity: fade }}>
        {button}
      </Animated.View>
    </View>
  );
}

/** Previous, play or pause, and next; a button without its action is disabled. */
export function PlayerControls({ onPrevious, onNext, onPlay, onPause, color, large, seekIcons = false, showPreviousAndNext = true, playing = NOT_PLAYING, subject = 'word', testID = 'player-controls' }: PlayerControlsProps) {
  const tr = useTr();
  const isPlaying = useObservable(playing, false);
  const side = large ? 48 : 28;
  const middle = large ? 84 : 28;
  // Subject and action form the translation key: music with play gives a11y.music_play.
  const name = (action: 'previous' | 'next' | 'play' | 'pause') => tr(`a11y.${subject}_${action}`);
  return (
    <View testID={testID} style={[styles.row, large ? styles.large : styles.small]}>
      {showPreviousAndNext ? <IconButton testID={`${testID}-previous`} icon={seekIcons ? 'fastRewind' : 'skipPrevious'} label={name('previous')} size={side} color={color} onPress={onPrevious} /> : null}
      <PlayPause playing={isPlaying} size={middle} large={large} color={color} onPlay={onPlay} onPause={onPause} labels={{ play: name('play'), pause: name('pause') }} testID={testID} />
      {showPreviousAndNext ? <IconButton testID={`${testID}-next`} icon={seekIcons ? 'fastForward' : 'skipNext'} label={name('next')} size={side} color={color} onPress={onNext} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  large: { width: '100%', justifyContent: 'space-evenly' },
  small: { alignSelf: 'flex-start', gap: 8 },
});
