/*
 * Plays a short farewell for one mission picture and then closes the surrounding dialog. Two
 * animated values drive it: one tilts the picture, the other moves and fades it together. Both
 * start on mount and run on their own delays, while the close timer runs independently of them.
 */
import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import { AwardPicture } from '@/frontend/pages/challenges/award-picture';
import { swingOnce, swingRotation, useSelfClose } from '@/frontend/pages/challenges/won-award-modal';

/**
 * Counted from mount, not from the end of the slide, which would finish at 800 + 1200 = 2000 ms.
 */
export const NEW_MISSION_CLOSE_MS = 1800;
const SWING_DELAY_MS = 300;
/**
 * The swing waits 300 ms and lasts 500 ms, so the slide begins just as the picture is upright
 * again.
 */
const SLIDE_DELAY_MS = 800;
const SLIDE_MS = 1200;
const SLIDE_DISTANCE = 2500;

/** A dismissed mission: its picture swings once and slides away to the right. */
export function NewMissionModal({ missionId }: { missionId: number }) {
  useSelfClose(NEW_MISSION_CLOSE_MS);
  const [swing] = useState(() => new Animated.Value(0));
  const [slide] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const useNativeDriver = Platform.OS !== 'web';
    const swinging = Animated.sequence([Animated.delay(SWING_DELAY_MS), swingOnce(swing, useNativeDriver)]);
    const sliding = Animated.sequence([Animated.delay(SLIDE_DELAY_MS), Animated.timing(slide, { toValue: 1, duration: SLIDE_MS, useNativeDriver })]);
    swinging.start();
    sliding.start();
    return () => {
      swinging.stop();
      sliding.stop();
    };
  }, [slide, swing]);
  // One progress value feeds both shift and fade: at 0.5 the picture is 1250 to the right and half
  // transparent.
  const translateX = slide.interpolate({ inputRange: [0, 1], outputRange: [0, SLIDE_DISTANCE] });
  const opacity = slide.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <View style={styles.surface} testID="new-mission-modal">
      <Animated.View style={{ opacity, transform: [{ translateX }, { rotate: swingRotation(swing) }] }}>
        <AwardPicture missionId={missionId} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({ surface: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
