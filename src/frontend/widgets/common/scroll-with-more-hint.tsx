import { LinearGradient } from 'expo-linear-gradient';
import { type ReactNode, useState } from 'react';
import { ScrollView, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppColors } from '@/frontend/theme/colors';
import { MaterialIcon } from '@/frontend/widgets/common/material-icon';

// The areas it serves stand on white.
const FADE = ['rgba(255, 255, 255, 0)', AppColors.white] as const;

/** Whether content lies below the visible part of a scrolled area (a pixel of rounding aside). */
export function hasMoreBelow(offset: number, visibleHeight: number, contentHeight: number): boolean {
  return contentHeight - visibleHeight - offset > 1;
}

export interface ScrollWithMoreHintProps {
  readonly children: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
  readonly contentContainerStyle?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/**
 * A vertical scroll area that, while more content lies below its edge, fades its foot out and
 * shows a downward chevron, so a list that continues does not look complete.
 */
export function ScrollWithMoreHint({ children, style, contentContainerStyle, testID }: ScrollWithMoreHintProps) {
  const [sizes, setSizes] = useState({ offset: 0, visible: 0, content: 0 });
  const more = sizes.visible > 0 && hasMoreBelow(sizes.offset, sizes.visible, sizes.content);
  return (
    <View style={[styles.frame, style]}>
      <ScrollView
        testID={testID}
        style={styles.scroll}
        contentContainerStyle={contentContainerStyle}
        scrollEventThrottle={32}
        onLayout={(event) => {
          const visible = event.nativeEvent.layout.height;
          setSizes((now) => (now.visible === visible ? now : { ...now, visible }));
        }}
        onContentSizeChange={(_, content) => setSizes((now) => (now.content === content ? now : { ...now, content }))}
        onScroll={(event) => {
          const offset = event.nativeEvent.contentOffset.y;
          setSizes((now) => (now.offset === offset ? now : { ...now, offset }));
        }}
      >
        {children}
      </ScrollView>
      {more ? (
        <View pointerEvents="none" style={styles.hint} testID={testID ? `${testID}-more` : undefined}>
          <LinearGradient colors={FADE} style={StyleSheet.absoluteFill} />
          <MaterialIcon name="expandMore" size={32} color={AppColors.primary} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'relative', flexShrink: 1 },
  scroll: { flexGrow: 0 },
  hint: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 56, alignItems: 'center', justifyContent: 'flex-end' },
});
