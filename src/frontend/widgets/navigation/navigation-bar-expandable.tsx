import { type ReactNode, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, withOpacity } from '@/frontend/theme/colors';
import { VocamirImage } from '@/frontend/widgets/common/vocamir-image';
import { BackButton, useTitledBackLabel } from '@/frontend/widgets/navigation/back-button';
import type { AssetGenImage } from '@/gen/assets';

/** Height of the collapsed bar. */
export const EXPANDABLE_TOOLBAR_HEIGHT = 43;
/** Height of the player's compact header when given as the bar's bottom. */
export const EXPANDABLE_BOTTOM_HEIGHT = 108;
const BLUR_SIGMA = 3.5;

/** Whether the header still counts as open at `height` (screen top padding excluded). */
export function isExpanded(height: number, topPadding: number, hasBottom: boolean): boolean {
  const extra = hasBottom ? EXPANDABLE_BOTTOM_HEIGHT : 0;
  return height - topPadding > EXPANDABLE_TOOLBAR_HEIGHT + extra;
}

/** The bar's height after `scrollOffset` of scrolling: it shrinks down to the toolbar and the bottom, and stretches on over-scroll. */
export function expandableBarHeight(expandedHeight: number, topPadding: number, hasBottom: boolean, scrollOffset: number): number {
  const collapsed = EXPANDABLE_TOOLBAR_HEIGHT + (hasBottom ? EXPANDABLE_BOTTOM_HEIGHT : 0) + topPadding;
  return Math.max(collapsed, expandedHeight + topPadding - scrollOffset);
}

/**
 * Opacity of the content over the cover at a bar height: whole while the bar is open, fading out over
 * the last toolbar height of the collapse, so that it never lies under the back button.
 */
export function expandableContentOpacity(height: number, topPadding: number, hasBottom: boolean): number {
  const collapsed = EXPANDABLE_TOOLBAR_HEIGHT + (hasBottom ? EXPANDABLE_BOTTOM_HEIGHT : 0) + topPadding;
  return Math.min(1, Math.max(0, (height - collapsed) / EXPANDABLE_TOOLBAR_HEIGHT));
}

export interface NavigationBarExpandableProps {
  readonly backgroundColor?: string;
  readonly collapsedBackButtonColor?: string;
  readonly expandedBackButtonColor: string;
  readonly image: string;
  readonly placeholder?: AssetGenImage | null;
  readonly blur?: boolean;
  readonly expandedHeight: number;
  readonly child?: ReactNode;
  readonly bottom?: ReactNode;
  readonly darkening?: number;
  /** How far the page has scrolled; the header shrinks by it down to the toolbar. */
  readonly scrollOffset?: number;
}

/** The cover header of a content page; it shrinks to a thin bar while the page scrolls. */
export function NavigationBarExpandable(props: NavigationBarExpandableProps) {
  const { expandedHeight, scrollOffset = 0, bottom, darkening = 0 } = props;
  const insets = useSafeAreaInsets();
  // The bar has no title of its own: it hands on the title of the page before it.
  const previous = useTitledBackLabel(null);
  useTitledBackLabel(previous);
  const [expanded, setExpanded] = useState(true);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  const height = expandableBarHeight(expandedHeight, insets.top, Boolean(bottom), scrollOffset);
  const next = isExpanded(height, insets.top, Boolean(bottom));

  useEffect(() => {
    if (next === expanded) return undefined;
    pending.current = setTimeout(() => setExpanded(next), 10);
    return () => {
      if (pending.current) clearTimeout(pending.current);
    };
  }, [next, expanded]);

  const backColor = expanded ? props.expandedBackButtonColor : (props.collapsedBackButtonColor ?? AppColors.primary);
  return (
    // Only its buttons take touches: a drag elsewhere on the bar scrolls the page under it.
    <View style={[styles.bar, { height, backgroundColor: props.backgroundColor ?? AppColors.white }]} pointerEvents="box-none" testID="navigation-bar-expandable">
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <VocamirImage
          path={props.image}
          fallback={props.placeholder}
          width={Infinity}
          height={Infinity}
          fit="cover"
          color={darkening > 0 ? withOpacity(0xff000000, darkening) : null}
          colorBlendMode="darken"
          blurRadius={props.blur ? BLUR_SIGMA : undefined}
          testID="navigation-bar-expandable-background"
        />
        {/* The content stays mounted while the bar is collapsed, faded out under the toolbar; it shows again as it opens. */}
        <View style={[StyleSheet.absoluteFill, { opacity: expandableContentOpacity(height, insets.top, Boolean(bottom)) }]} testID="navigation-bar-expandable-content">
          {props.child}
        </View>
      </View>
      <View style={[styles.toolbar, { marginTop: insets.top }]} pointerEvents="box-none">
        <BackButton label={previous} color={backColor} />
      </View>
      {bottom ? (
        <View style={styles.bottom} pointerEvents="box-none">
          {bottom}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { overflow: 'hidden', justifyContent: 'space-between' },
  toolbar: { height: EXPANDABLE_TOOLBAR_HEIGHT, paddingHorizontal: 8, justifyContent: 'center' },
  bottom: { height: EXPANDABLE_BOTTOM_HEIGHT },
});
