/*
 * Plays a timed greeting that needs no input and ends by itself. The background, the logo and the
 * text run their own entrances, while one timer started on mount replaces this route with the main
 * one. The delay constants below feed both the text's slide-in and that timer, so the hand-over
 * keeps following the greeting when they change. The name comes from the user context, the images
 * from the entry theme.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useUserSelector } from '@/frontend/app/user-view-model-context';
import { useTr } from '@/frontend/base/translation/use-tr';
import { useFirstPageDrawn } from '@/frontend/base/use-first-page-drawn';
import { useViewModelContext } from '@/frontend/base/use-view-model-context';
import { RouteNames } from '@/frontend/common/navigation/route-names';
import { useAppTheme } from '@/frontend/theme/app-theme-context';
import { fontFor } from '@/frontend/theme/fonts';
import { FadeIn, SlideIn } from '@/frontend/widgets/common/entrance';
import { SharedFlight } from '@/frontend/widgets/common/shared-flight';
import { entryFlights } from '@/frontend/widgets/common/shared-flight-registry';
import { VocamirImage } from '@/frontend/widgets/common/vocamir-image';
import { EntryBackground } from '@/frontend/widgets/entry/entry-background';

/** Wait after the greeting has come in before the main shell takes over. */
export const WELCOME_HAND_OVER_MS = 1000;
/**
 * Used twice, as the slide-in's delay and as a part of the hand-over time, so a change here shifts
 * both together.
 */
const GREETING_DELAY_MS = 1000;
const GREETING_MS = 800;

/** Greets the signed-in user by name, then replaces itself with the main shell. */
export function WelcomePage() {
  const tr = useTr();
  const theme = useAppTheme();
  const entry = theme.entryTheme;
  const { navigator } = useViewModelContext();
  useFirstPageDrawn();
  // Without a user the name is empty, and the greeting line is just the translated hello.
  const username = useUserSelector((user) => user.user?.username ?? '');
  // The greeting's entrance ends GREETING_DELAY_MS + GREETING_MS after the first frame; the main
  // shell takes over a second after that.
  useEffect(() => {
    // 1000 + 800 + 1000 gives 2800 ms from mount. Replacing the route, instead of pushing onto it,
    // keeps the greeting out of the way back.
    const handOver = setTimeout(() => navigator.replace(RouteNames.main), GREETING_DELAY_MS + GREETING_MS + WELCOME_HAND_OVER_MS);
    // Leaving the page early must cancel the timer, or it would still replace whichever route is
    // on top by then.
    return () => clearTimeout(handOver);
    // Once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View testID="welcome-page" style={styles.page}>
      <EntryBackground cloud1={entry.cloudImage1} cloud2={entry.cloudImage2} cloud3={entry.cloudImage3} color={theme.primaryColor} flights />
      <View style={styles.centre}>
        <SharedFlight tag="logo" registry={entryFlights}>
          <FadeIn delay={500} duration={300}>
            <VocamirImage path={entry.logoImage} width={300} fit="contain" testID="welcome-logo" />
          </FadeIn>
        </SharedFlight>
        <View style={styles.gap} />
        <SlideIn from="bottom" distance={100} fade delay={GREETING_DELAY_MS} duration={GREETING_MS}>
          <Text testID="welcome-hello" style={[styles.text, fontFor(400)]}>
            {`${tr('welcome.hello')} `}
            <Text style={fontFor(700)}>{username}</Text>
          </Text>
          <Text testID="welcome-text" style={[styles.text, fontFor(400)]}>
            {tr('welcome.welcome_text')}
          </Text>
        </SlideIn>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  gap: { height: 36 },
  text: { color: '#FFFFFF', fontSize: 18, textAlign: 'center' },
});
