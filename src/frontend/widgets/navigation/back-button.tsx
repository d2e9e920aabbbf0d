/*
 * Provides the back control of a navigation bar and the text beside it. `useTitledBackLabel`
 * reports the bar's own title to the current titled route and returns the previous page's title,
 * which fits `BackButton` as its `label`. The button asks the navigator, not the label, whether to
 * appear, so it can be a bare chevron.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { BehaviorSubject } from 'rxjs';

import { AnalyticsEventDto } from '@/backend/network/models/dto/analytics-event-dto';
import { AppEventType } from '@/constants/enums';
import { useTitledRoute } from '@/frontend/base/navigation/titled-route-context';
import { setTitleOnTitledPage } from '@/frontend/base/presentation/present';
import { useTr } from '@/frontend/base/translation/use-tr';
import { useObservable } from '@/frontend/base/use-observable';
import { fontFor } from '@/frontend/theme/fonts';
import { useMarkEvent } from '@/frontend/widgets/navigation/analytics-events';

const NO_TITLE$ = new BehaviorSubject<string | null>(null);

/** The back label and the route's title: sets this bar's title on a titled route. */
export function useTitledBackLabel(title: string | null): string | null {
  const titled = useTitledRoute();
  // Writes to the route, which is outside this component, so it waits until after the render. A
  // null title leaves the route's title untouched.
  useEffect(() => {
    if (title !== null) setTitleOnTitledPage({ titledRoute: titled }, title);
  }, [titled, title]);
  // Hooks must run in the same order at each render, so without a titled route this subscribes to
  // the constant `NO_TITLE$`.
  const previous = useObservable(titled?.previousTitle.value$ ?? NO_TITLE$, titled?.previousTitle.value ?? null);
  return titled ? previous : null;
}

/** The iOS-style back chevron with the previous page's title; hidden on the first page of a navigator. */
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
        // Asked again at the press, because the stack may have changed since the last render, for
        // example through a quick second tap.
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

const styles = StyleSheet.create({
  back: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, paddingRight: 12, maxWidth: 240, flexShrink: 1 },
  chevron: { fontSize: 34, lineHeight: 34, marginRight: 4, marginTop: -4 },
  backLabel: { fontSize: 17, flexShrink: 1 },
});
