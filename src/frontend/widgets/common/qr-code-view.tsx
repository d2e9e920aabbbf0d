import { useMemo, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { VocamirImage } from '@/frontend/widgets/common/vocamir-image';
import { encodeQr } from '@/utils/qr-code';

export interface QrCodeViewProps {
  readonly text: string;
  readonly color: string;
  /** At most this many points on each side. */
  readonly maxSize: number;
  /** A picture over the centre, a fifth of the side. */
  readonly centreImage?: string;
  readonly testID?: string;
}

/** One path of unit squares, one per dark module. */
function modulesPath(text: string): { path: string; size: number } {
  const matrix = encodeQr(text);
  if (!matrix) return { path: '', size: 1 };
  let path = '';
  matrix.modules.forEach((row, y) =>
    row.forEach((dark, x) => {
      if (dark) path += `M${x} ${y}h1v1h-1z`;
    }),
  );
  return { path, size: matrix.size };
}

/** The QR code of `text` on a transparent background, as large as the width allows up to `maxSize`. */
export function QrCodeView({ text, color, maxSize, centreImage, testID }: QrCodeViewProps) {
  const [side, setSide] = useState(0);
  const { path, size } = useMemo(() => modulesPath(text), [text]);
  return (
    <View
      testID={testID}
      style={[styles.box, { maxWidth: maxSize, maxHeight: maxSize }]}
      onLayout={(event: LayoutChangeEvent) => setSide(Math.min(event.nativeEvent.layout.width, event.nativeEvent.layout.height))}
    >
      {side > 0 ? (
        <Svg width={side} height={side} viewBox={`0 0 ${size} ${size}`}>
          <Path d={path} fill={color} />
        </Svg>
      ) : null}
      {side > 0 && centreImage ? (
        <View style={styles.centre} pointerEvents="none">
          <VocamirImage path={centreImage} width={side / 5} height={side / 5} fit="contain" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', aspectRatio: 1, alignSelf: 'center' },
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
