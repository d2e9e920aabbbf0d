import { StyleSheet, View } from 'react-native';

import { useTr } from '@/frontend/base/translation/use-tr';
import { AppTitle } from '@/frontend/widgets/common/app-text-styles';
import { VocamirImage } from '@/frontend/widgets/common/vocamir-image';

/** The page of a route name that the app does not know. */
export function NotFoundPage() {
  const tr = useTr();
  return (
    <View testID="not-found-page" style={styles.page}>
      <View style={styles.column}>
        <VocamirImage path="assets/res/notification_monkey.png" testID="not-found-image" />
        <View style={styles.gap} />
        <AppTitle text={tr('navigation.not_found')} fontSize={28} textAlign="center" testID="not-found-title" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center', paddingHorizontal: 16 },
  gap: { height: 12 },
});
