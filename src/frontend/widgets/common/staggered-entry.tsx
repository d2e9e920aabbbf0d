import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

const STEP_MS = 150;
const DURATION_MS = 250;

/** Entry delay of position `p` among `n` columns: grids fill in diagonal waves. */
export function entryDelayMs(position: number, columns: number): number {
  const steps = columns > 1 ? Math.floor(position / columns) + (position % columns) : position;
  return steps * STEP_MS;
}

/** Columns of a grid: the width over the wanted item width, rounded, at least 1. */
export function gridColumns(width: number, itemWidth: number): number {
  if (!(width > 0) || !(itemWidth > 0) || !Number.isFinite(width)) return 1;
  return Math.max(1, Math.round(width / itemWidth));
}

/** Whether the container still shows its first frame: only entries made then animate. */
const FirstFrame = createContext<{ readonly current: boolean }>({ current: false });

/** `ready` false holds the first frame back, e.g. until a grid knows its width and can lay out its cells. */
export function EntryLimiter({ ready = true, children }: { ready?: boolean; children: ReactNode }) {
  const firstFrame = useRef(true);
  useEffect(() => {
    if (!ready) return undefined;
    const handle = requestAnimationFrame(() => (firstFrame.current = false));
    return () => cancelAnimationFrame(handle);
  }, [ready]);
  return <FirstFrame.Provider value={firstFrame}>{children}</FirstFrame.Provider>;
}

/** Slides in from 44 to the right and fades in after the position's delay. */
export function StaggeredEntry({ position, columns = 1, children }: { position: number; columns?: number; children: ReactNode }) {
  const firstFrame = useContext(FirstFrame);
  const [animate] = useState(() => firstFrame.current);
  const [progress] = useState(() => new Animated.Value(animate ? 0 : 1));
  useEffect(() => {
    if (!animate) return undefined;
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: DURATION_MS,
      delay: entryDelayMs(position, columns),
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [animate, columns, position, progress]);
  return (
    <Animated.View
      style={{ opacity: progress, transform: [{ translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [44, 0] }) }] }}
    >
      {children}
    </Animated.View>
  );
}
