import { View } from 'react-native';

export interface RoundedLineProps {
  readonly color: string;
  /** Null spans the parent. */
  readonly width?: number | null;
  readonly height: number;
  readonly testID?: string;
}

/** A rounded bar: grab handles of the bottom sheets and thin dividers. */
export function RoundedLine({ color, width, height, testID }: RoundedLineProps) {
  return (
    <View
      testID={testID}
      style={{ width: width ?? '100%', height, backgroundColor: color, borderRadius: 2, alignSelf: width == null ? 'stretch' : 'auto' }}
    />
  );
}
