import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/frontend/theme/app-theme-context';
import { AppTitle } from '@/frontend/widgets/common/app-text-styles';

/** The first page of the root navigator until the entry pages take its place. */
export function HomeFrame() {
  const theme = useAppTheme();
  return (
    <View testID="home-frame" style={styles.page}>
      <AppTitle text="Vocamir" color={theme.primaryColor} textAlign="center" />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' } });
