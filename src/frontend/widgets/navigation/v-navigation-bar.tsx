import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BehaviorSubject } from 'rxjs';

import { AnalyticsEventDto } from '@/backend/network/models/dto/analytics-event-dto';
import { AppEventType } from '@/constants/enums';
import { useTitledRoute } from '@/frontend/base/navigation/titled-route-context';
import { setTitleOnTitledPage } from '@/frontend/base/presentation/present';
import { useTr } from '@/frontend/base/translation/use-tr';
import { useObservable } from '@/frontend/base/use-observable';
import { useAppTheme } from '@/frontend/theme/app-theme-context';
import { AppColors } from '@/frontend/theme/colors';
import { fontFor } from '@/frontend/theme/fonts';
import { AppTitle } from '@/frontend/widgets/common/app-text-styles';
import { useMarkEvent } from '@/frontend/widgets/navigation/analytics-events';

export interface VNavigationBarProps {
  readonly title: string;
  /** Black when absent. */
  readonly titleColor?: string;
  /** Prefix of the bar's test ids: `-bar`, `-title` and `-back`. */
  readonly testID?: string;
}

const NO_TITLE$ = new BehaviorSubject<string | null>(null);

/** The back label and the route's title: sets this bar's title on a titled route. */
export function useTitledBackLabel(title: string | null): string | null {
  const titled = useTitledRoute();
  useEffect(() => {
    if (title !== null) setTitleOnTitledPage({ titledRoute: titled }, title);
  }, [titled, title]);
  const previous = useObservable(titled?.previousTitle.value$ ?? NO_TITLE$, titled?.previousTitle.value ?? null);
  return titled ? previous : null;
}


export function BackButton({ label, color, testID = 'navigation-back' }: { label: string | null; color: string; testID?: string }) {
  const tr = useTr();
  const navigation = useNavigation();
  const markEvent = useMarkEvent();
  if (!navigation.canGoBack()) return null;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label ? `${tr('a11y.back')}: ${label}` : tr('a11y.back')}
      style={styles.back}
      onPress={() => {
        markEvent(AnalyticsEventDto.withoutData(AppEventType.back));
        if (navigation.canGoBack()) navigation.goBack();
      }}
    >
      <Text style={[styles.chevron, { color }]}>‹</Text>
      {label ? (
        <Text style={[styles.backLabel, fontFor(400), { color }]} numberOfLines={1}>
          {label}
        </Text>
      ) : null}
    </Pressable>
  );
}

/** The bar at the top of a list page: a back button labelled with the page below, and a large title. */
export function VNavigationBar({ title, titleColor, testID = 'navigation' }: VNavigationBarProps) {
  useAppTheme();
  const backLabel = useTitledBackLabel(title);
  return (
    <View style={styles.bar} testID={`${testID}-bar`}>
      <View style={styles.top}>
        <BackButton label={backLabel} color={AppColors.primary} testID={`${testID}-back`} />
      </View>
      <AppTitle text={title} fontSize={28} letterSpacing={0.37} color={titleColor ?? AppColors.black} testID={`${testID}-title`} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: AppColors.white, paddingHorizontal: 16, paddingBottom: 8 },
  top: { minHeight: 44, flexDirection: 'row', alignItems: 'center' },
  back: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, paddingRight: 12, maxWidth: 240 },
  chevron: { fontSize: 34, lineHeight: 34, marginRight: 4, marginTop: -4 },
  backLabel: { fontSize: 17 },
});
