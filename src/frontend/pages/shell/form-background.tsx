/*
 * Paints a white layer with three theme pictures that fills its parent. It ignores touches, so
 * inputs stay reachable, and must be rendered before its sibling content to lie behind it.
 */
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/frontend/theme/app-theme-context';
import { VocamirImage } from '@/frontend/widgets/common/vocamir-image';

/** The clouds of the form pages on white, behind the content. */
export function FormBackground() {
  const theme = useAppTheme().mainTheme;
  return (
    <View style={styles.fill} pointerEvents="none">
      <View style={styles.top}>
        <VocamirImage path={theme.formCloudImage} width={120} />
      </View>
      <View style={styles.left}>
        <VocamirImage path={theme.formCloudLeftImage} width={110} />
      </View>
      <View style={styles.right}>
        <VocamirImage path={theme.formCloudRightImage} width={110} />
      </View>
    </View>
  );
}

/**
 * `fill` is pinned to all four edges, so it takes its size from the parent and adds none. Hidden
 * overflow clips pictures that reach past it.
 */
const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  top: { position: 'absolute', top: 8, right: 24, opacity: 0.6 },
  left: { position: 'absolute', left: 0, bottom: 120 },
  right: { position: 'absolute', right: 0, bottom: 24 },
});
