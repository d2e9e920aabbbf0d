/*
 * Shows its children with a single burst of star confetti that flies out from their centre. After
 * the delay, a timer creates the particles and starts one animation from 0 to 1. Every particle
 * derives its position, turn and fade from that shared progress value, following a path computed
 * in advance by `trajectory`. Unmounting cancels whichever of the timer or the animation is still
 * pending.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { blastParticles, type ConfettiParticle, trajectory } from '@/frontend/widgets/common/confetti-physics';
import { drawStar } from '@/frontend/widgets/common/draw-star';

const FLIGHT_FRAMES = 180;
/**
 * 180 frames at 60 a second last 3000 ms.
 */
const FLIGHT_MS = (FLIGHT_FRAMES * 1000) / 60;
const SAMPLES = 12;

export interface ConfettiWrapperProps {
  readonly children?: ReactNode;
  /** How long the emitter emits once started. */
  readonly duration?: number;
  /** Wait before the burst. */
  readonly delay: number;
  readonly numberOfParticles?: number;
  readonly maxBlastForce: number;
  readonly minBlastForce: number;
  readonly emissionFrequency?: number;
  readonly testID?: string;
}

function Particle({ particle, progress }: { particle: ConfettiParticle; progress: Animated.Value }) {
  const path = trajectory(particle, FLIGHT_FRAMES);
  // Picks 13 of the 181 path points, one every 15 frames from 0 to 180, and the interpolation
  // draws straight lines between them. More samples follow the curve more closely at the cost of
  // longer ranges.
  const samples = Array.from({ length: SAMPLES + 1 }, (_, index) => path[Math.round((index * FLIGHT_FRAMES) / SAMPLES)]);
  const inputRange = samples.map((_, index) => index / SAMPLES);
  const translateX = progress.interpolate({ inputRange, outputRange: samples.map((point) => point.x) });
  const translateY = progress.interpolate({ inputRange, outputRange: samples.map((point) => point.y) });
  // The 3 is the flight time in seconds and has to match `FLIGHT_MS`. A spin of 1.5 turns a second
  // ends at 1620 degrees.
  const rotate = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', `${particle.spin * 360 * 3}deg`] });
  // Fully opaque for the first 2400 ms, then faded out over the last 600.
  const opacity = progress.interpolate({ inputRange: [0, 0.8, 1], outputRange: [1, 1, 0] });
  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.particle, { opacity, transform: [{ translateX }, { translateY }, { rotate }] }]}
    >
      <Svg width={particle.width} height={particle.width}>
        <Path d={drawStar(particle.width)} fill={particle.color} />
      </Svg>
    </Animated.View>
  );
}

/**
 * Its children over one burst of star-shaped confetti, `delay` after it is first shown; a wrapper
 * removed before then never fires.
 */
export function ConfettiWrapper({
  children,
  delay,
  numberOfParticles = 40,
  maxBlastForce,
  minBlastForce,
  testID = 'confetti',
}: ConfettiWrapperProps) {
  const [particles, setParticles] = useState<ConfettiParticle[] | null>(null);
  // The initializer function keeps one value for the life of the component, so re-renders do not
  // reset the flight.
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    let animation: Animated.CompositeAnimation | null = null;
    const timer = setTimeout(() => {
      setParticles(blastParticles({ numberOfParticles, maxBlastForce, minBlastForce }));
      // Progress has to run linearly because the samples are evenly spaced in time; any other
      // easing would distort the drag and gravity already built into the path.
      animation = Animated.timing(progress, {
        toValue: 1,
        duration: FLIGHT_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      });
      animation.start();
    }, delay);
    // Before the delay has passed `animation` is still null and only the timer needs clearing;
    // afterwards the running flight is stopped.
    return () => {
      clearTimeout(timer);
      animation?.stop();
    };
    // One burst per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View testID={testID} style={styles.stack}>
      <View pointerEvents="none" style={styles.emitter} testID={particles ? `${testID}-burst` : undefined}>
        {particles?.map((particle, index) => <Particle key={index} particle={particle} progress={progress} />)}
      </View>
      {children}
    </View>
  );
}

/**
 * The emitter is a point without size at the centre of the stack, so it does not affect layout,
 * and particles show only because its overflow is visible.
 */
const styles = StyleSheet.create({
  stack: { alignItems: 'center', justifyContent: 'center' },
  emitter: { position: 'absolute', left: '50%', top: '50%', width: 0, height: 0, overflow: 'visible' },
  particle: { position: 'absolute' },
});
