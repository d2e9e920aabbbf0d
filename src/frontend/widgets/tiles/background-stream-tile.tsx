/*
 * Draws one choice of a radio list, with the selected state taken from the model and presses
 * handed to the caller. Its row styles are exported and also used by the divider sound tile.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppColors, withOpacity } from '@/frontend/theme/colors';
import { fontFor } from '@/frontend/theme/fonts';
import { BackgroundStreamTileModel } from '@/frontend/widgets/tiles/background-stream-tile-model';

export { BackgroundStreamTileModel };

/**
 * An alpha of 20 out of 255 is about 8 %, so the row's background shows through the tint.
 */
export const SELECTED_TILE_BACKGROUND = withOpacity(0xff10afb5, 20 / 255);

export interface BackgroundStreamTileProps {
  readonly model: BackgroundStreamTileModel;
  readonly onTap: () => void;
  readonly testID?: string;
}

/** A dense row of one background music stream, highlighted when chosen. */
export function BackgroundStreamTile({ model, onTap, testID }: BackgroundStreamTileProps) {
  // The whole row is one press target; the play sign is decoration, hidden from screen readers,
  // and has no action of its own.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ checked: model.selected }}
      aria-checked={model.selected}
      onPress={onTap}
      style={[styles.tile, model.selected ? styles.selected : null]}
    >
      <Text style={[styles.title, fontFor(400)]} numberOfLines={1}>
        {model.name}
      </Text>
      <Text style={styles.play} aria-hidden>
        ▶
      </Text>
    </Pressable>
  );
}

/**
 * A change here also alters the divider sound rows, which read the title's size and colour from
 * it.
 */
export const tileStyles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', minHeight: 40, paddingHorizontal: 16 },
  selected: { backgroundColor: SELECTED_TILE_BACKGROUND },
  title: { flex: 1, fontSize: 15, color: AppColors.secondary },
});

const styles = StyleSheet.create({ ...tileStyles, play: { color: AppColors.secondary, fontSize: 16, paddingLeft: 8 } });
