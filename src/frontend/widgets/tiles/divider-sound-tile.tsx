import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Observable } from 'rxjs';

import type { DelimiterSoundData } from '@/backend/database/tables/delimiter-sound';
import { useTr } from '@/frontend/base/translation/use-tr';
import { useObservable } from '@/frontend/base/use-observable';
import { AppColors } from '@/frontend/theme/colors';
import { fontFor } from '@/frontend/theme/fonts';
import { tileStyles } from '@/frontend/widgets/tiles/background-stream-tile';

export class DividerSoundTileModel {
  constructor(
    readonly id: number,
    readonly name: string,
    /** Shared and replaying: whether this sound is the chosen one. */
    readonly selected: Observable<boolean>,
  ) {}

  static fromData(row: DelimiterSoundData, selected: Observable<boolean>): DividerSoundTileModel {
    return new DividerSoundTileModel(row.id, row.name, selected);
  }
}

export interface DividerSoundTileProps {
  readonly onTap: () => void;
  readonly onPlay: () => void;
  readonly model: DividerSoundTileModel;
  readonly testID?: string;
}

/** A dense row of one delimiter sound with a play button; it follows its own selected stream. */
export function DividerSoundTile({ onTap, onPlay, model, testID }: DividerSoundTileProps) {
  const tr = useTr();
  const selected = useObservable(model.selected, false);
  // The choice and its play button sit side by side, neither inside the other.
  return (
    <View style={[tileStyles.tile, selected ? tileStyles.selected : null]}>
      <Pressable
        testID={testID}
        accessibilityRole="radio"
        accessibilityState={{ checked: selected }}
        aria-checked={selected}
        onPress={onTap}
        style={styles.choice}
      >
        <Text style={[styles.choiceTitle, fontFor(400)]} numberOfLines={1}>
          {model.name}
        </Text>
      </Pressable>
      <Pressable
        testID={testID ? `${testID}-play` : undefined}
        accessibilityRole="button"
        accessibilityLabel={tr('a11y.play_sound', [model.name])}
        onPress={onPlay}
        hitSlop={8}
        style={styles.play}
      >
        <Text style={styles.playIcon}>▶</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  choice: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  // The tile title's look without its growth: inside this column it would grow downwards, off the play button's line.
  choiceTitle: { fontSize: tileStyles.title.fontSize, color: tileStyles.title.color },
  play: { padding: 8 },
  playIcon: { color: AppColors.primary, fontSize: 18 },
});
