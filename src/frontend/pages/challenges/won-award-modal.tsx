/*
 * Shows the points won for a mission in a timed sequence, and supplies the swing and self-closing
 * helpers that the new-mission dialog reuses. Nothing here waits for an animation to finish:
 * swing, shrink, grow, confetti and closing each have a fixed delay from mount, so the constants
 * must be changed together. The swing helpers share a value running from -1 to 1, which one
 * function animates and another turns into an angle.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';

import type { MissionAwardDto } from '@/backend/data/mission-award-dto';
import { MissionAwardPriceType } from '@/constants/enums';
import { useDialogClose } from '@/frontend/base/presentation/presentation-context';
import { formatCount } from '@/frontend/base/translation/translations';
import { useTr } from '@/frontend/base/translation/use-tr';
import { AwardPicture } from '@/frontend/pages/challenges/award-picture';
import { AppColors } from '@/frontend/theme/colors';
import { fontFor } from '@/frontend/theme/fonts';
import { ConfettiWrapper } from '@/frontend/widgets/common/confetti-wrapper';

/**
 * The points reach full size at 1400 + 100 = 1500 ms, which leaves them readable for about a
 * second before closing.
 */
export const WON_AWARD_CLOSE_MS = 2500;
const SWING_MS = 500;
const SWING_DELAY_MS = 300;
/**
 * Two full swings fit between 300 and 1300 ms, so the picture is upright when it starts to shrink.
 */
const SHRINK_AT_MS = 1300;
/**
 * The shrink takes 100 ms from 1300, so the points start growing once the picture is gone.
 */
const GROW_AT_MS = 1400;
const SCALE_MS = 100;

/** Closes the dialog it is shown in once, `ms` after it is first shown. */
export function useSelfClose(ms: number): void {
  const close = useDialogClose();
  // The timer reads the close function through this ref, so a new function from a later render is
  // used without restarting the countdown.
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  }, [close]);
  useEffect(() => {
    const timer = setTimeout(() => latest.current(), ms);
    // Unmounting earlier cancels the timer, so a dialog already gone is not closed again. A
    // changed duration also starts a fresh countdown.
    return () => clearTimeout(timer);
  }, [ms]);
}

/**
 * The value 0 maps to 0 degrees, the resting position both dialogs start from.
 */
export const swingRotation = (swing: Animated.Value) => swing.interpolate({ inputRange: [-1, 1], outputRange: ['-15deg', '15deg'] });

/** One swing: out to one side, over to the other and back to the middle. */
export function swingOnce(swing: Animated.Value, useNativeDriver: boolean): Animated.CompositeAnimation {
  // The shares of one swing add up to 1, so its steps together last exactly SWING_MS.
  const step = (toValue: number, share: number) =>
    Animated.timing(swing, { toValue, duration: SWING_MS * share, easing: Easing.inOut(Easing.sin), useNativeDriver });
  // The middle step covers twice the distance (1 to -1) in twice the time, 250 ms against 125,
  // which keeps the pace even. Ending on 0 lets a loop repeat without a jump.
  return Animated.sequence([step(1, 0.25), step(-1, 0.5), step(0, 0.25)]);
}

/** A completed mission's awards: the mission picture swings, gives way to the points, confetti bursts. */
export function WonAwardModal({ missionId, awards }: { missionId: number; awards: readonly MissionAwardDto[] }) {
  const tr = useTr();
  useSelfClose(WON_AWARD_CLOSE_MS);
  const [swing] = useState(() => new Animated.Value(0));
  const [picture] = useState(() => new Animated.Value(1));
  const [list] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The native animation driver does not exist on the web, so animations run in JavaScript
    // there.
    const useNativeDriver = Platform.OS !== 'web';
    // The delay stays outside the loop, so it is waited for once and not before each repeat. The
    // loop has no end of its own and runs until the cleanup stops it.
    const swinging = Animated.sequence([Animated.delay(SWING_DELAY_MS), Animated.loop(swingOnce(swing, useNativeDriver))]);
    const scale = (value: Animated.Value, toValue: number, delay: number) =>
      Animated.sequence([Animated.delay(delay), Animated.timing(value, { toValue, duration: SCALE_MS, useNativeDriver })]);
    const shrink = scale(picture, 0, SHRINK_AT_MS);
    const grow = scale(list, 1, GROW_AT_MS);
    swinging.start();
    shrink.start();
    grow.start();
    return () => {
      swinging.stop();
      shrink.stop();
      grow.stop();
    };
  }, [list, picture, swing]);
  // Awards of another price type are left out; without any points award the list grows empty.
  const points = awards.filter((award) => award.priceType === MissionAwardPriceType.POINTS);
  return (
    <View style={styles.surface} testID="won-award-modal">
      <ConfettiWrapper duration={200} delay={GROW_AT_MS} numberOfParticles={40} maxBlastForce={20} minBlastForce={10} emissionFrequency={0.01}>
        <View style={styles.stack}>
          <Animated.View style={{ transform: [{ rotate: swingRotation(swing) }, { scale: picture }] }}>
            <AwardPicture missionId={missionId} />
          </Animated.View>
          <Animated.View style={[styles.list, { transform: [{ scale: list }] }]} testID="won-award-list">
            {points.map((award) => (
              <Text key={award.id} style={[styles.award, fontFor(700)]} numberOfLines={1} testID="won-award-points">
                {tr('challenges.achievements_info.award.points', [formatCount(award.count)], award.count)}
              </Text>
            ))}
          </Animated.View>
        </View>
      </ConfettiWrapper>
    </View>
  );
}

const styles = StyleSheet.create({
  surface: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  stack: { alignItems: 'center', justifyContent: 'center' },
  // Wider than the picture it lies over, so "+50 points" stays on one line.
  list: { position: 'absolute', left: -120, right: -120, alignItems: 'center' },
  award: { color: AppColors.amber, fontSize: 32, letterSpacing: 0.37, textAlign: 'center' },
});
