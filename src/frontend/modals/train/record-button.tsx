import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useTr } from '@/frontend/base/translation/use-tr';
import { AppColors } from '@/frontend/theme/colors';
import { MaterialIcon } from '@/frontend/widgets/common/material-icon';

export interface RecordButtonProps {
  readonly isRecording: boolean;
  readonly onStart: () => void;
  readonly onStop: () => void;
}

/** "mm:ss" of whole minutes and the remaining seconds; the minutes grow past two digits. */
export function elapsedText(seconds: number): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

/** The red record button: a microphone, or while recording the time the button itself has counted. */
export function RecordButton({ isRecording, onStart, onStop }: RecordButtonProps) {
  const t = useTr();
  const [recording, setRecording] = useState(isRecording);
  const [seconds, setSeconds] = useState(0);
  // A new flag restarts the count from 0.
  if (recording !== isRecording) {
    setRecording(isRecording);
    setSeconds(0);
  }
  useEffect(() => {
    if (!recording) return undefined;
    let ticks = 0;
    const timer = setInterval(() => setSeconds(++ticks), 1000);
    return () => clearInterval(timer);
  }, [recording]);
  return (
    <Pressable
      testID="train-record"
      // A toggle: on while it records.
      role="switch"
      accessibilityLabel={t('a11y.record')}
      accessibilityState={{ checked: recording }}
      aria-checked={recording}
      onPress={recording ? onStop : onStart}
      style={styles.button}
    >
      {recording ? (
        <Text testID="train-record-time" style={styles.time}>
          {elapsedText(seconds)}
        </Text>
      ) : (
        <MaterialIcon name="mic" size={36} color={AppColors.white} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.red,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  time: { color: AppColors.white, fontSize: 16, fontWeight: '500', fontVariant: ['tabular-nums'] },
});
