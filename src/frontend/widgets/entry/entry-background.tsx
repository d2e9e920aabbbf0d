import { StyleSheet, View } from 'react-native';

import { Aligned } from '@/frontend/widgets/common/aligned';
import { VocamirImage } from '@/frontend/widgets/common/vocamir-image';

export interface EntryBackgroundProps {
  readonly cloud1: string;
  readonly cloud2: string;
  readonly cloud3: string;
  /** The background colour. */
  readonly color: string;
}

/** The plain cloud background of the welcome page and the change forms; fills its parent. */
export function EntryBackground({ cloud1, cloud2, cloud3, color }: EntryBackgroundProps) {
  return (
    <View testID="entry-background" style={[StyleSheet.absoluteFill, styles.frame, { backgroundColor: color }]}>
      <View style={styles.stack}>
        <Aligned alignment={{ x: -1, y: -0.9 }} testID="entry-cloud2">
          <VocamirImage path={cloud2} width={100} fit="contain" />
        </Aligned>
        <Aligned alignment={{ x: 0.8, y: -0.8 }} testID="entry-cloud1">
          <VocamirImage path={cloud1} width={80} fit="contain" />
        </Aligned>
        <Aligned alignment={{ x: 1, y: 0.8 }} testID="entry-cloud3">
          <VocamirImage path={cloud3} width={100} fit="contain" />
        </Aligned>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { paddingTop: 24, paddingBottom: 24 },
  stack: { flex: 1 },
});
