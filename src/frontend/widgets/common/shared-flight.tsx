/*
 * Animates an element from its predecessor's place in the window to its own. The first layout with
 * a real size claims the tag in the registry, turns the rectangle it gets back into start offsets
 * and runs them down to rest; later layouts only record the new place.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Easing, View } from 'react-native';

import { type FlightRect, type FlightRegistry, flightStart } from '@/frontend/widgets/common/shared-flight-registry';

const FLIGHT_MS = 400;

function measureOf(view: View | null): Promise<FlightRect | null> {
  return new Promise((resolve) => {
    if (!view) {
      resolve(null);
      return;
    }
    // An empty size counts as not laid out, so onLayout ignores it and a later layout can still
    // start the flight.
    view.measureInWindow((x, y, width, height) => resolve(width > 0 && height > 0 ? { x, y, width, height } : null));
  });
}

/**
 * An element that flies from where the element of the same tag on the previous page is to its own
 * place when its page opens (the clouds and the logo of the entry pages).
 */
export function SharedFlight({ tag, registry, children }: { tag: string; registry: FlightRegistry; children: ReactNode }) {
  const box = useRef<View>(null);
  const [owner] = useState(() => Symbol(tag));
  // Offsets of 0 and a scale of 1 are the resting state, so an element without a predecessor
  // simply stands in place.
  const [motion] = useState(() => ({ x: new Animated.Value(0), y: new Animated.Value(0), scale: new Animated.Value(1) }));
  const arrived = useRef(false);

  useEffect(() => () => registry.leave(tag, owner), [owner, registry, tag]);

  const onLayout = () => {
    void measureOf(box.current).then(async (own) => {
      if (!own) return;
      if (!arrived.current) {
        // Set before the await, so that another layout in the meantime does not arrive a second
        // time.
        arrived.current = true;
        const from = await registry.arrive(tag, owner, () => measureOf(box.current));
        if (from) {
          const start = flightStart(from, own);
          motion.x.setValue(start.dx);
          motion.y.setValue(start.dy);
          motion.scale.setValue(start.scale);
          const config = { toValue: 0, duration: FLIGHT_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: false };
          Animated.parallel([
            Animated.timing(motion.x, config),
            Animated.timing(motion.y, config),
            Animated.timing(motion.scale, { ...config, toValue: 1 }),
          ]).start();
        }
      }
      registry.seen(tag, owner, own);
    });
  };

  return (
    <Animated.View style={{ transform: [{ translateX: motion.x }, { translateY: motion.y }, { scale: motion.scale }] }}>
      <View ref={box} collapsable={false} onLayout={onLayout}>
        {children}
      </View>
    </Animated.View>
  );
}
