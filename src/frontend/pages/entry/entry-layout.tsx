import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useTr } from '@/frontend/base/translation/use-tr';
import { useAppTheme } from '@/frontend/theme/app-theme-context';
import { MountLater } from '@/frontend/widgets/common/mount-later';
import { CurvedBackground } from '@/frontend/widgets/entry/curved-background';

/** Share of the height that the curved header keeps free above the content. */
const HEADER_SHARE = 0.4;

export interface EntryLayoutProps {
  readonly titleKey: string;
  readonly animate: boolean;
  /** Drawn over the header (the back button). */
  readonly overlay?: ReactNode;
  readonly children: ReactNode;
  readonly testID: string;
}

/**
 * The frame of the login, registration and password-reset pages: the curved header over the whole
 * page and the content in the lower six tenths, at most 400 wide. Scrolls when the content is taller.
 */
export function EntryLayout({ titleKey, animate, overlay, children, testID }: EntryLayoutProps) {
  const tr = useTr();
  const entry = useAppTheme().entryTheme;
  const { height } = useWindowDimensions();
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: entry.backgroundColor }]}>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <MountLater>
          <CurvedBackground
            cloud1={entry.cloudImage1}
            cloud2={entry.cloudImage2}
            cloud3={entry.cloudImage3}
            logo={entry.logoImage}
            text={tr(titleKey)}
            primaryColor={entry.primaryColor}
            backgroundColor={entry.backgroundColor}
            animate={animate}
          />
        </MountLater>
      </View>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.content, { paddingTop: height * HEADER_SHARE, minHeight: height }]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.column}>{children}</View>
      </ScrollView>
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flex: 1 },
  content: { alignItems: 'center', paddingBottom: 24 },
  column: { width: '100%', maxWidth: 432, paddingHorizontal: 16 },
});
