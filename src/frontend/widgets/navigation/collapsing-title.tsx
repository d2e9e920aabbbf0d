import { createContext, type ReactNode, useCallback, useContext, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Animated, type NativeScrollEvent, type NativeSyntheticEvent, Platform, type ScrollViewProps, StyleSheet, View } from 'react-native';

import { AppColors } from '@/frontend/theme/colors';
import { AppTitle } from '@/frontend/widgets/common/app-text-styles';
import { BackButton, useTitledBackLabel } from '@/frontend/widgets/navigation/back-button';

/** Height of the bar that stays at the top while the page scrolls. */
export const PINNED_BAR_HEIGHT = 44;
/** The large title's height until it has been measured. */
const LARGE_TITLE_HEIGHT = 42;
/** The bars' content is at most this wide and centred. */
export const BAR_MAX_WIDTH = 800;
/** Space under the large title, inside the bar. */
export const LARGE_TITLE_BOTTOM = 8;

/**
 * Which title a page shows at a scroll offset: the large one near the top, the small one in the
 * bar once the large one has scrolled under it. In between the small one is already mounted and
 * fading in, but the large one is still the page's heading.
 */
export enum TitlePhase {
  large = 'large',
  crossing = 'crossing',
  small = 'small',
}

export function titlePhase(offset: number, largeTitleHeight: number): TitlePhase {
  if (offset >= largeTitleHeight) return TitlePhase.small;
  if (offset >= largeTitleHeight / 2) return TitlePhase.crossing;
  return TitlePhase.large;
}

/** Opacity of the large title (fading while it scrolls away) and of the small one (fading in as it goes). */
export function titleOpacityRanges(largeTitleHeight: number) {
  const height = Math.max(1, largeTitleHeight);
  return {
    large: { inputRange: [0, height], outputRange: [1, 0], extrapolate: 'clamp' as const },
    small: { inputRange: [height / 2, height], outputRange: [0, 1], extrapolate: 'clamp' as const },
    // Pulled down past the top, the large title grows a little.
    stretch: { inputRange: [-120, 0], outputRange: [1.12, 1], extrapolate: 'clamp' as const },
  };
}

export interface PageTitle {
  readonly text: string;
  readonly color: string;
  readonly testID: string;
}

interface CollapsingTitleController {
  readonly offset: Animated.Value;
  readonly phase: TitlePhase;
  readonly largeTitleHeight: number;
  /** Height of a `CollapsingHeader`, 0 without one. */
  readonly headerHeight: number;
  setHeaderHeight(height: number): void;
  setTitle(title: PageTitle | null): void;
  setLargeTitleHeight(height: number): void;
  follow(offset: number): void;
}

const CollapsingTitleContext = createContext<CollapsingTitleController | null>(null);

/** The collapsing title of the page around, if any. */
export function useCollapsingTitle(): CollapsingTitleController | null {
  return useContext(CollapsingTitleContext);
}

type ScrollListener = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

/**
 * The scroll handler of a page's main scroll view: it hands the offset to the page's collapsing
 * title (on the native driver on a device) and then calls `listener`. Outside a collapsing title
 * (or when not `enabled`) it is `listener` itself. The scroll view must be an `Animated` one.
 */
export function useCollapsingScroll(listener?: ScrollListener, enabled = true): ScrollListener | undefined {
  const context = useContext(CollapsingTitleContext);
  const scope = enabled ? context : null;
  const offset = scope?.offset;
  const follow = scope?.follow;
  // A scroll view that comes (a new list in place of the old one) starts at its top, and so does the title.
  useLayoutEffect(() => {
    offset?.setValue(0);
    follow?.(0);
  }, [offset, follow]);
  return useMemo(() => {
    if (!offset || !follow) return listener;
    return Animated.event([{ nativeEvent: { contentOffset: { y: offset } } }], {
      useNativeDriver: Platform.OS !== 'web',
      listener: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        follow(event.nativeEvent.contentOffset.y);
        listener?.(event);
      },
    }) as ScrollListener;
  }, [offset, follow, listener]);
}

export interface CollapsingTitleScopeProps {
  /** The bar's content is at most this wide and centred. */
  readonly maxWidth?: number;
  readonly children: ReactNode;
}

/**
 * A page whose `VNavigationBar` collapses: a bar pinned above the page's scroll view with the back
 * button and the small title, which fades in once the large title has scrolled under it. The page's
 * main scroll view takes its handler from `useCollapsingScroll`.
 */
export function CollapsingTitleScope({ maxWidth = BAR_MAX_WIDTH, children }: CollapsingTitleScopeProps) {
  const [offset] = useState(() => new Animated.Value(0));
  const [title, setTitle] = useState<PageTitle | null>(null);
  const [largeTitleHeight, setHeight] = useState(LARGE_TITLE_HEIGHT);
  const [phase, setPhase] = useState(TitlePhase.large);
  const [headerHeight, setHeaderHeight] = useState(0);
  const height = useRef(largeTitleHeight);
  const last = useRef(0);
  const follow = useCallback((y: number) => {
    last.current = y;
    setPhase(titlePhase(y, height.current));
  }, []);
  const setLargeTitleHeight = useCallback((measured: number) => {
    if (measured <= 0) return;
    height.current = measured;
    setHeight(measured);
    setPhase(titlePhase(last.current, measured));
  }, []);
  const controller = useMemo(
    () => ({ offset, phase, largeTitleHeight, headerHeight, setHeaderHeight, setTitle, setLargeTitleHeight, follow }),
    [offset, phase, largeTitleHeight, headerHeight, setLargeTitleHeight, follow],
  );
  const opacity = offset.interpolate(titleOpacityRanges(largeTitleHeight).small);
  const exposed = phase === TitlePhase.small;
  const testID = title?.testID ?? 'navigation';
  const backLabel = useTitledBackLabel(title?.text ?? null);
  return (
    <CollapsingTitleContext.Provider value={controller}>
      <View style={styles.page}>
        <View style={styles.pinned} testID={`${testID}-pinned-bar`}>
          <View style={[styles.row, { maxWidth }]}>
            <View style={styles.side}>
              <BackButton label={backLabel} color={AppColors.primary} testID={`${testID}-back`} />
            </View>
            <Animated.View style={[styles.small, { opacity }]} aria-hidden={!exposed} pointerEvents="none">
              {title && phase !== TitlePhase.large ? (
                <AppTitle text={title.text} color={title.color} fontSize={17} maxLines={1} textAlign="center" heading={exposed} testID={`${testID}-small-title`} />
              ) : null}
            </Animated.View>
            <View style={styles.side} />
          </View>
        </View>
        <View style={[styles.page, styles.clip]}>{children}</View>
      </View>
    </CollapsingTitleContext.Provider>
  );
}

/** Registers a page's large title with its collapsing title, before the first paint. */
export function useRegisteredTitle(scope: CollapsingTitleController | null, title: PageTitle) {
  const setTitle = scope?.setTitle;
  useLayoutEffect(() => {
    setTitle?.(title);
  }, [setTitle, title]);
  useLayoutEffect(() => () => setTitle?.(null), [setTitle]);
}

/**
 * A page head that stays outside the scrolling content (the bar and, say, a switch between sub
 * pages): it lies over the top of the scroll views below and moves up with their offset until the
 * large title has gone under the pinned bar. Those scroll views start with a `CollapsingHeaderSpace`.
 */
export function CollapsingHeader({ children }: { children: ReactNode }) {
  const scope = useContext(CollapsingTitleContext);
  const setHeaderHeight = scope?.setHeaderHeight;
  if (!scope || !setHeaderHeight) return <>{children}</>;
  const travel = scope.largeTitleHeight + LARGE_TITLE_BOTTOM;
  const translateY = scope.offset.interpolate({ inputRange: [0, travel], outputRange: [0, -travel], extrapolate: 'clamp' });
  return (
    <Animated.View
      style={[styles.header, { transform: [{ translateY }] }]}
      onLayout={(event) => setHeaderHeight(event.nativeEvent.layout.height)}
    >
      {children}
    </Animated.View>
  );
}

/** Room at the top of a scroll view under a `CollapsingHeader`. */
export function CollapsingHeaderSpace() {
  const height = useContext(CollapsingTitleContext)?.headerHeight ?? 0;
  return <View style={{ height }} />;
}

/** Puts the page's title back to the top, for a scroll view that replaces the one before at its start. */
export function useTitleAtTop(key: unknown) {
  const scope = useContext(CollapsingTitleContext);
  const offset = scope?.offset;
  const follow = scope?.follow;
  useLayoutEffect(() => {
    offset?.setValue(0);
    follow?.(0);
  }, [key, offset, follow]);
}

/** A page's main `ScrollView` that hands its offset to the page's collapsing title. */
export function TitleScrollView({ onScroll, ...props }: ScrollViewProps & { onScroll?: ScrollListener }) {
  const handler = useCollapsingScroll(onScroll);
  return <Animated.ScrollView scrollEventThrottle={16} {...props} onScroll={handler} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  clip: { overflow: 'hidden' },
  pinned: { backgroundColor: AppColors.white, zIndex: 1 },
  row: { width: '100%', alignSelf: 'center', height: PINNED_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  side: { flex: 1, flexBasis: 0, minWidth: 0, flexDirection: 'row', alignItems: 'center' },
  small: { flexShrink: 1, maxWidth: '50%', alignItems: 'center' },
  header: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1, backgroundColor: AppColors.white },
});
