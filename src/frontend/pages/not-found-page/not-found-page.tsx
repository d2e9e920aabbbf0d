import { CommonActions, useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { useTr } from '@/frontend/base/translation/use-tr';
import { HOME_SCREEN } from '@/frontend/common/navigation/route-names';
import { AppButton } from '@/frontend/theme/app-button';
import { AppTitle } from '@/frontend/widgets/common/app-text-styles';
import { VocamirImage } from '@/frontend/widgets/common/vocamir-image';

/** What the not-found page needs of its navigation: going back, its parent, and a reset. */
export interface NotFoundNavigation {
  canGoBack(): boolean;
  goBack(): void;
  getParent(): NotFoundNavigation | undefined;
  dispatch(action: ReturnType<typeof CommonActions.reset>): void;
}

/** Back to the page it was opened from; opened by its address, to the app's first page. */
export function leaveNotFoundPage(navigation: NotFoundNavigation): void {
  if (navigation.canGoBack()) {
    navigation.goBack();
    return;
  }
  let root = navigation;
  for (let parent = root.getParent(); parent !== undefined; parent = parent.getParent()) root = parent;
  root.dispatch(CommonActions.reset({ index: 0, routes: [{ name: HOME_SCREEN }] }));
}

/** The page of a route name that the app does not know. */
export function NotFoundPage() {
  const tr = useTr();
  const navigation = useNavigation() as unknown as NotFoundNavigation;
  const back = navigation.canGoBack();
  return (
    <View testID="not-found-page" style={styles.page}>
      <View style={styles.column}>
        <VocamirImage path="assets/res/notification_monkey.png" testID="not-found-image" />
        <View style={styles.gap} />
        <AppTitle text={tr('navigation.not_found')} fontSize={28} textAlign="center" testID="not-found-title" />
        <View style={styles.buttonGap} />
        <AppButton
          testID="not-found-leave"
          title={back ? tr('a11y.back') : tr('navigation.not_found_start')}
          onPress={() => leaveNotFoundPage(navigation)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center', paddingHorizontal: 16, alignSelf: 'stretch', maxWidth: 400, width: '100%' },
  gap: { height: 12 },
  buttonGap: { height: 32 },
});
