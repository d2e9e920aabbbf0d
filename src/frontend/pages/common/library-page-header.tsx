/*
 * Draws a page title in a centred column and, above it, a back control that is there only when the
 * navigator has something to pop. A press reports a back event through the registry's analytics
 * service and then pops at once, without waiting for the report to finish.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AnalyticsEventDto } from '@/backend/network/models/dto/analytics-event-dto';
import { AppEventType } from '@/constants/enums/app-event-type';
import { registry } from '@/di/registry';
import { Tokens } from '@/di/tokens';
import { useViewModelContext } from '@/frontend/base/use-view-model-context';
import { useAppTheme } from '@/frontend/theme/app-theme-context';
import { AppTitle } from '@/frontend/widgets/common/app-text-styles';

/** The large title of a library page, with a back button when there is a page to go back to. */
export function LibraryPageHeader({ title, testID = 'page-title' }: { title: string; testID?: string }) {
  const theme = useAppTheme();
  const { navigator } = useViewModelContext();
  // Read while rendering, so the button reflects the navigator's state at the last render of this
  // header.
  const canPop = navigator.canPop();
  const back = () => {
    // The promise is not awaited, and its rejection is swallowed, so a failed report cannot hold
    // up the navigation.
    void registry.resolve(Tokens.AnalyticsService).markEvent(AnalyticsEventDto.withoutData(AppEventType.back)).catch(() => undefined);
    navigator.pop();
  };
  return (
    <View style={styles.header}>
      {canPop ? (
        <Pressable testID="page-back" onPress={back} hitSlop={8} style={styles.back}>
          <Text style={[styles.backText, { color: theme.mainTheme.primaryColor }]}>‹</Text>
        </Pressable>
      ) : null}
      <AppTitle text={title} testID={testID} maxLines={2} fontSize={28} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8, width: '100%', maxWidth: 800, alignSelf: 'center' },
  back: { marginBottom: 4 },
  backText: { fontSize: 34, lineHeight: 36 },
});
