import { useWindowDimensions } from 'react-native';

const MAX_WIDTH = 533.33;
// What the card dialog or the bottom sheet keeps free at the sides.
const SIDE_ROOM = 48;

/** The width of a small settings sheet: at most 533.33, never wider than the window allows. */
export function useSettingsSheetWidth(): number {
  const { width } = useWindowDimensions();
  return Math.max(0, Math.min(MAX_WIDTH, width - SIDE_ROOM));
}
