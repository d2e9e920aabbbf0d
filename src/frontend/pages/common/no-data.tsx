/*
 * Centres a themed picture of 160 by 160 over at most two lines of text; the picture's path is
 * read from the current theme.
 */
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/frontend/theme/app-theme-context';
import { AppBody } from '@/frontend/widgets/common/app-text-styles';
import { VocamirImage } from '@/frontend/widgets/common/vocamir-image';

/** The empty state of a list: a picture above a short message. */
export function NoData({ text, testID }: { text: string; testID?: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.box} testID={testID}>
      <VocamirImage path={theme.mainTheme.noDataImage} width={160} height={160} fit="contain" />
      <AppBody text={text} maxLines={2} textAlign="center" />
    </View>
  );
}

/**
 * flex: 1 takes the free height of the parent; without it there would be no room to centre in
 * vertically.
 */
const styles = StyleSheet.create({ box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 } });
