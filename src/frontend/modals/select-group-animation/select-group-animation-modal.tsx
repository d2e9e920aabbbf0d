/*
 * Animates a disc with the group's number in two stages, from the chosen card to the middle of the
 * view and from there onto the player footer's badge, then closes itself and opens the preview
 * section. Nothing starts until the first layout gives the view's size, from which the disc's
 * diameter follows. Each stage has its own animated value, `entry` and `progress`, and the
 * transform combines the two. The footer is looked up through its registry when needed, so it may
 * change or be absent in between.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';

import { PlayerSectionType } from '@/constants/enums/player-section-type';
import { useDialogClose } from '@/frontend/base/presentation/presentation-context';
import { argb } from '@/frontend/theme/colors';
import { heroRect } from '@/frontend/widgets/common/hero';
import { PlayerFooterRegistry } from '@/frontend/widgets/player/player-footer-registry';

/**
 * Counted from the first layout. It is longer than `HERO_FLIGHT_MS`, so an entry that starts
 * promptly has come to rest before the second flight begins.
 */
export const FLIGHT_WAIT_MS = 600;
export const FLIGHT_MS = 700;
export const PREVIEW_WAIT_MS = 200;
/** The card's number grows into the disc while the page fades in. */
export const HERO_FLIGHT_MS = 500;

/**
 * An offset from the middle of the view and a size factor; dx 0, dy 0 and scale 1 mean the disc at
 * rest in the middle.
 */
export interface Flight {
  readonly dx: number;
  readonly dy: number;
  readonly scale: number;
}

/** From the middle of a W × H view onto the badge at (px, py) of size w × h, for a disc of diameter d. */
export function flightTo(badge: { x: number; y: number; width: number; height: number }, view: { width: number; height: number }, diameter: number): Flight {
  // In a 400 × 800 view the diameter is 160. A 40 × 40 badge at (300, 700) then gives dx 300 + 20
  // − 200 = 120, dy 700 + 20 − 400 = 320 and scale 40 / 160 = 0.25. The scale looks at the width
  // alone, and a diameter of 0 gives 0 instead of a division by zero.
  return {
    dx: badge.x + badge.width / 2 - view.width / 2,
    dy: badge.y + badge.height / 2 - view.height / 2,
    scale: diameter > 0 ? badge.width / diameter : 0,
  };
}

/**
 * The chosen group's number as a disc that flies onto the footer's badge; then the footer of the
 * top page opens its preview sheet.
 */
export function SelectGroupAnimationModal({ groupNumber, selected }: { groupNumber: number; selected?: Promise<void> }) {
  const close = useDialogClose();
  // The sequence runs once; a new close function of a re-render must not restart it.
  const closeOnce = useRef(close);
  useEffect(() => {
    closeOnce.current = close;
  }, [close, closeOnce]);
  const [view, setView] = useState<{ width: number; height: number } | null>(null);
  const [progress] = useState(() => new Animated.Value(0));
  const diameter = view ? Math.min(view.width, view.height) / 2.5 : 0;
  const [flight, setFlight] = useState<Flight>({ dx: 0, dy: 0, scale: 1 });
  // From the chosen card's number circle, when one is on the screen, into the middle.
  const [entry] = useState(() => new Animated.Value(1));
  // Stays null until the card has been looked up, and the disc is not drawn before that, so it
  // cannot flash in the middle first.
  const [start, setStart] = useState<Flight | null>(null);

  useEffect(() => {
    if (!view) return undefined;
    let gone = false;
    void heroRect(groupNumber).then((rect) => {
      if (gone) return;
      const from = rect ? flightTo(rect, view, diameter) : { dx: 0, dy: 0, scale: 1 };
      setStart(from);
      // Without a card on the screen `entry` keeps its initial 1, so the disc simply appears in
      // the middle.
      if (!rect) return;
      entry.setValue(0);
      Animated.timing(entry, { toValue: 1, duration: HERO_FLIGHT_MS, easing: Easing.inOut(Easing.cubic), useNativeDriver: false }).start();
    });
    return () => {
      gone = true;
      entry.stopAnimation();
    };
  }, [diameter, entry, groupNumber, view]);

  // A changed dependency cancels the wait and begins it again, so `selected` should be the same
  // promise on every render.
  useEffect(() => {
    if (!view) return undefined;
    let closed = false;
    const wait = setTimeout(() => {
      // The badge is measured after the wait, just before the flight needs it. Without a footer,
      // position and size fall back to 0, and the disc shrinks to nothing towards the top left
      // corner.
      const footer = PlayerFooterRegistry.getState();
      const position = footer?.getPosition() ?? { x: 0, y: 0 };
      const size = footer?.getSize() ?? { width: 0, height: 0 };
      setFlight(flightTo({ ...position, ...size }, view, diameter));
      Animated.timing(progress, { toValue: 1, duration: FLIGHT_MS, easing: Easing.inOut(Easing.cubic), useNativeDriver: false }).start(({ finished }) => {
        // Stopping the animation also runs this callback, with `finished` false; the check keeps
        // an interrupted flight from closing the page.
        if (!finished || closed) return;
        closed = true;
        closeOnce.current();
        // Outlives the page: the footer below opens its preview.
        setTimeout(() => {
          // The preview opens when both the 200 ms have passed and `selected` has resolved, so the
          // footer does not show it before the selection is done. The registry is read again
          // because the page on top has changed by now.
          void (selected ?? Promise.resolve()).then(() => PlayerFooterRegistry.getState()?.selectType(PlayerSectionType.PREVIEW));
        }, PREVIEW_WAIT_MS);
      });
    }, FLIGHT_WAIT_MS);
    return () => {
      // Set before `stopAnimation`, whose callback must already find the sequence ended.
      closed = true;
      clearTimeout(wait);
      progress.stopAnimation();
    };
  }, [closeOnce, diameter, progress, selected, view]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Only the first size counts; a later layout change would otherwise restart both effects in
    // mid-flight.
    if (!view) setView({ width, height });
  };
  const from = start ?? { dx: 0, dy: 0, scale: 1 };
  // The offsets are added, so each stage contributes 0 while it rests in the middle: `entry` runs
  // from the card's offset to 0, `progress` from 0 to the badge's. Should a late entry overlap the
  // second flight, the disc still moves without a jump.
  const translateX = Animated.add(
    entry.interpolate({ inputRange: [0, 1], outputRange: [from.dx, 0] }),
    progress.interpolate({ inputRange: [0, 1], outputRange: [0, flight.dx] }),
  );
  const translateY = Animated.add(
    entry.interpolate({ inputRange: [0, 1], outputRange: [from.dy, 0] }),
    progress.interpolate({ inputRange: [0, 1], outputRange: [0, flight.dy] }),
  );
  // Sizes are multiplied, so here the neutral value of a stage is 1. With `entry` done and a
  // flight scale of 0.25, the disc ends at a quarter of its size.
  const scale = Animated.multiply(
    entry.interpolate({ inputRange: [0, 1], outputRange: [from.scale, 1] }),
    progress.interpolate({ inputRange: [0, 1], outputRange: [1, flight.scale] }),
  );
  return (
    <View style={styles.fill} onLayout={onLayout} testID="select-group-animation" pointerEvents="none">
      {view && start ? (
        <Animated.View
          style={[
            styles.disc,
            { width: diameter, height: diameter, borderRadius: diameter / 2, transform: [{ translateX }, { translateY }, { scale }] },
          ]}
        >
          <Text testID="select-group-animation-number" style={[styles.number, { fontSize: diameter / 2 }]}>
            {groupNumber}
          </Text>
        </Animated.View>
      ) : null}
    </View>
  );
}

/**
 * `fill` centres the disc, which is the point that the offsets of `flightTo` are measured from;
 * another alignment would shift both flights.
 */
const styles = StyleSheet.create({
  fill: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  disc: { backgroundColor: argb(0xff10afb5), borderWidth: 6, borderColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  number: { color: '#FFFFFF', fontWeight: '700' },
});
