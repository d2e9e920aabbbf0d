import { useMemo } from 'react';
import { Animated, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/frontend/theme/app-theme-context';
import { AppColors } from '@/frontend/theme/colors';
import { AppTitle } from '@/frontend/widgets/common/app-text-styles';
import { BackButton, useTitledBackLabel } from '@/frontend/widgets/navigation/back-button';
import { BAR_MAX_WIDTH, LARGE_TITLE_BOTTOM, titleOpacityRanges, TitlePhase, useCollapsingTitle, useRegisteredTitle } from '@/frontend/widgets/navigation/collapsing-title';

export interface VNavigationBarProps {
  readonly title: string;
  /** Black when absent. */
  readonly titleColor?: string;
  /** Prefix of the bar's test ids: `-bar`, `-title`, `-small-title` and `-back`. */
  readonly testID?: string;
}

/**
 * The bar at the top of a list page: a back button labelled with the page below, and a large title.
 * Inside a `CollapsingTitleScope` the back button sits in the scope's pinned bar and the large title
 * fades out as the page scrolls, handing over to the bar's small title.
 */
export function VNavigationBar({ title, titleColor, testID = 'navigation' }: VNavigationBarProps) {
  useAppTheme();
  const scope = useCollapsingTitle();
  const color = titleColor ?? AppColors.black;
  const registered = useMemo(() => ({ text: title, color, testID }), [title, color, testID]);
  useRegisteredTitle(scope, registered);
  if (!scope) return <StandaloneBar title={title} color={color} testID={testID} />;
  const ranges = titleOpacityRanges(scope.largeTitleHeight);
  const opacity = scope.offset.interpolate(ranges.large);
  const scale = scope.offset.interpolate(ranges.stretch);
  return (
    <View style={styles.bar} testID={`${testID}-bar`}>
      <Animated.View
        style={[styles.large, { opacity, transform: [{ scale }] }]}
        aria-hidden={scope.phase === TitlePhase.small}
        onLayout={(event: LayoutChangeEvent) => scope.setLargeTitleHeight(event.nativeEvent.layout.height)}
      >
        <AppTitle text={title} fontSize={28} letterSpacing={0.37} color={color} heading={scope.phase !== TitlePhase.small} testID={`${testID}-title`} pageTitle />
      </Animated.View>
    </View>
  );
}

/** The bar on its own, outside a collapsing title: the back button above the large title, both scrolling with the page. */
function StandaloneBar({ title, color, testID }: { title: string; color: string; testID: string }) {
  const backLabel = useTitledBackLabel(title);
  return (
    <View style={styles.bar} testID={`${testID}-bar`}>
      <View style={styles.top}>
        <BackButton label={backLabel} color={AppColors.primary} testID={`${testID}-back`} />
      </View>
      <AppTitle text={title} fontSize={28} letterSpacing={0.37} color={color} testID={`${testID}-title`} pageTitle />
    </View>
  );
}

const styles = StyleSheet.create({
  // In the same column as the pinned bar and the pages' content.
  bar: { backgroundColor: AppColors.white, paddingHorizontal: 16, paddingBottom: LARGE_TITLE_BOTTOM, width: '100%', maxWidth: BAR_MAX_WIDTH, alignSelf: 'center' },
  top: { minHeight: 44, flexDirection: 'row', alignItems: 'center' },
  large: { transformOrigin: 'left bottom' },
});
