/*
 * Pages through release notes in a square card, by swiping or with the buttons below. The page
 * index is the state that decides the resting place: changing it runs an effect that slides the
 * row of pages to minus index times page width. During a drag the same animated offset follows the
 * finger directly, and on release it either slides back or the index changes. Skip, and done on
 * the last page, both close the dialog.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, PanResponder, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { UnreadVersionInfoDto } from '@/backend/network/models/dto/unread-version-info-dto';
import { useDialogClose } from '@/frontend/base/presentation/presentation-context';
import { useTr } from '@/frontend/base/translation/use-tr';
import { useShellTree } from '@/frontend/pages/shell/shell-tree';
import { AppColors } from '@/frontend/theme/colors';
import { fontFor } from '@/frontend/theme/fonts';
import { RoundedCard } from '@/frontend/widgets/common/rounded-card';
import { VocamirImage } from '@/frontend/widgets/common/vocamir-image';
import { HtmlView } from '@/frontend/widgets/html/html-view';
import { Assets } from '@/gen/assets';

export const ON_BOARDING_MAX_SIZE = 2000 / 3;
/** A page change, by button or by swipe. */
export const PAGE_CHANGE_MS = 350;

/** The page a swipe of `dx` from `page` settles on: the next or previous one past a quarter of the width. */
export function pageAfterSwipe(page: number, dx: number, width: number, count: number): number {
  // At a width of 326 the threshold is 81.5: a drag of -90 gives +1, one of 90 gives -1, and one
  // of exactly a quarter stays.
  const step = dx < -width / 4 ? 1 : dx > width / 4 ? -1 : 0;
  // Clamps to the existing pages. The outer maximum also turns the -1 of an empty list into 0.
  return Math.max(0, Math.min(count - 1, page + step));
}
/**
 * The picture for entries whose `image` is null.
 */
const MASCOT = 'assets/res/notification_monkey.png';

const TAGS_STYLES = {
  html: { textAlign: 'center' as const },
  li: { display: 'flex' as const, textAlign: 'center' as const },
  body: { color: AppColors.secondary, fontSize: 15 },
};

/**
 * The label stays on one line, and long translations shrink from 14 down to about 6 where the
 * platform supports it.
 */
function Control({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.control}>
      <Text style={[styles.controlText, fontFor(500)]} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={6 / 14}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The release notes of the installed version, one page per entry. */
export function OnBoardingModal({ data }: { data: readonly UnreadVersionInfoDto[] }) {
  const tr = useTr();
  const close = useDialogClose();
  const tree = useShellTree();
  const window = useWindowDimensions();
  const [page, setPage] = useState(0);
  // The largest square that fits with 16 left free at each side and 32 above and below. A 390 by
  // 844 window gives min(666.7, 358, 780) = 358, hence pages 326 wide.
  const size = Math.min(ON_BOARDING_MAX_SIZE, window.width - 32, window.height - 64);
  const pageWidth = size - 32;
  // Created once through the state initialiser, so re-renders keep the same value and a running
  // slide is not lost.
  const [offset] = useState(() => new Animated.Value(0));
  const last = page >= data.length - 1;
  // Also runs when the width changes, for instance on rotation, to bring the current page back
  // into place. The cleanup stops the old slide, so two do not drive the offset at once.
  useEffect(() => {
    const slide = Animated.timing(offset, { toValue: -page * pageWidth, duration: PAGE_CHANGE_MS, easing: Easing.in(Easing.ease), useNativeDriver: false });
    slide.start();
    return () => slide.stop();
  }, [offset, page, pageWidth]);
  // Built anew on each render so that its handlers see the current page and width.
  const swipe = PanResponder.create({
    // Claims the touch only once it has moved more than 8 and mostly sideways, which leaves taps
    // and vertical drags to the content.
    onMoveShouldSetPanResponder: (_, gesture) => Math.abs(gesture.dx) > 8 && Math.abs(gesture.dx) > Math.abs(gesture.dy),
    onPanResponderMove: (_, gesture) => offset.setValue(-page * pageWidth + gesture.dx),
    onPanResponderRelease: (_, gesture) => {
      const next = pageAfterSwipe(page, gesture.dx, pageWidth, data.length);
      if (next === page) {
        // The index does not change here, so the effect would not run; without this slide the row
        // would stay where the finger left it.
        Animated.timing(offset, { toValue: -page * pageWidth, duration: PAGE_CHANGE_MS, easing: Easing.in(Easing.ease), useNativeDriver: false }).start();
      } else setPage(next);
    },
  });
  // Must stay below the hooks, since React needs them to run in the same order on every render.
  if (data.length === 0) return null;
  return (
    <RoundedCard margin={styles.margin} testID="on-boarding-modal">
      <View style={[styles.box, { width: size, height: size }]}>
        <View style={styles.pager} {...swipe.panHandlers}>
          <Animated.View testID="on-boarding-pages" style={[styles.pages, { width: pageWidth * data.length, transform: [{ translateX: offset }] }]}>
            {data.map((entry, index) => (
              <View key={index} style={[styles.page, { width: pageWidth }]} testID={`on-boarding-page-${index}`}>
                <View style={styles.picture}>
                  <VocamirImage path={entry.image ?? MASCOT} fallback={Assets.res.notificationMonkey} width={Infinity} height={Infinity} fit="contain" />
                </View>
                <View style={styles.text} testID={index === page ? 'on-boarding-text' : undefined}>
                  <HtmlView html={entry.description} tagsStyles={TAGS_STYLES} contentWidth={pageWidth} onLinkPress={(url) => void tree.launcher.launch(url)} />
                </View>
              </View>
            ))}
          </Animated.View>
        </View>
        <View style={styles.controls}>
          <Control label={tr('main.skip')} onPress={() => close()} testID="on-boarding-skip" />
          <View style={styles.dots}>
            {data.map((_, dot) => (
              <View key={dot} style={[styles.dot, dot === page ? styles.dotActive : null]} />
            ))}
          </View>
          {last ? (
            <Control label={tr('main.done')} onPress={() => close()} testID="on-boarding-done" />
          ) : (
            <Control label={tr('main.next')} onPress={() => setPage(page + 1)} testID="on-boarding-next" />
          )}
        </View>
      </View>
    </RoundedCard>
  );
}

/**
 * The padding of 16 in `box` makes up the 32 that `pageWidth` takes off `size`, so change them
 * together. The hidden overflow of `pager` keeps the neighbouring pages out of sight.
 */
const styles = StyleSheet.create({
  margin: { alignSelf: 'center' },
  box: { backgroundColor: AppColors.white, padding: 16 },
  pager: { flex: 1, overflow: 'hidden' },
  pages: { flex: 1, flexDirection: 'row' },
  page: { height: '100%' },
  picture: { flex: 4 },
  text: { flex: 3, overflow: 'hidden', paddingTop: 8 },
  controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingTop: 8 },
  control: { minWidth: 64, paddingVertical: 8, paddingHorizontal: 8 },
  controlText: { fontSize: 14, color: AppColors.primary, textAlign: 'center' },
  dots: { flexDirection: 'row' },
  dot: { width: 9, height: 9, borderRadius: 4.5, margin: 6, backgroundColor: AppColors.midGrey },
  dotActive: { backgroundColor: AppColors.primary },
});
