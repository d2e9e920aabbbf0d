import { type ReactNode, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Tokens } from '@/di/tokens';
import { useObservable } from '@/frontend/base/use-observable';
import { useViewModel } from '@/frontend/base/view-model-provider';
import { AppColors } from '@/frontend/theme/colors';
import { AppGridWithSize, ConstrainedBox } from '@/frontend/widgets/common/app-list';
import { AppSubtitleBig } from '@/frontend/widgets/common/app-text-styles';
import { GROUP_CARD_SIZE, GroupCard } from '@/frontend/widgets/content/group-card';
import type { GroupCardModel } from '@/frontend/widgets/content/group-card-model';
import { NavigationBarExpandable } from '@/frontend/widgets/navigation/navigation-bar-expandable';
import type { AssetGenImage } from '@/gen/assets';

/** The expanded height of the cover header of the flash-card, audiobook and podcast pages. */
export const COVER_HEADER_HEIGHT = 320;

const NO_GROUPS: GroupCardModel[] = [];

/** The groups' title (only when there are groups) over the grid of their cards. */
export function CoverPageGroups({ title, fontSize, testID }: { title: string; fontSize?: number; testID: string }) {
  const vm = useViewModel(Tokens.GroupsViewModelType);
  const groups = useObservable(vm.groups, NO_GROUPS);
  return (
    <>
      {groups.length > 0 ? <AppSubtitleBig text={title} fontSize={fontSize} testID={`${testID}-title`} /> : null}
      <View style={styles.gap8} />
      <AppGridWithSize
        shrinkWrap
        testID={`${testID}-grid`}
        itemCount={groups.length}
        itemWidth={GROUP_CARD_SIZE}
        itemHeight={GROUP_CARD_SIZE}
        spacing={8}
        itemBuilder={(index) => {
          const card = groups[index]!;
          return <GroupCard model={card} onTap={() => void vm.selectGroup.execute(card.index)} />;
        }}
      />
    </>
  );
}

/**
 * The scrolling body under a cover header, which lies over its top and shrinks as the body scrolls
 * up to `collapseDistance`. Only the header follows the offset.
 */
export function CoverPageScroll({
  header,
  collapseDistance,
  headerHeight = COVER_HEADER_HEIGHT,
  testID,
  children,
}: {
  header: (scrollOffset: number) => ReactNode;
  collapseDistance: number;
  /** The expanded height of the cover header. */
  headerHeight?: number;
  testID: string;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  const [offset, setOffset] = useState(0);
  return (
    <View style={styles.fill}>
      <ScrollView
        testID={testID}
        bounces
        scrollEventThrottle={16}
        onScroll={(event) => setOffset(Math.min(event.nativeEvent.contentOffset.y, collapseDistance))}
      >
        <View style={{ height: headerHeight + insets.top }} />
        <ConstrainedBox>
          <View style={styles.column}>{children}</View>
        </ConstrainedBox>
      </ScrollView>
      <View style={styles.header} pointerEvents="box-none">
        {header(offset)}
      </View>
    </View>
  );
}

/** The white expandable bar over a cover, darkened by half (and blurred unless told otherwise). */
export function CoverHeader({
  image,
  placeholder,
  scrollOffset,
  child,
  bottom,
  expandedHeight = COVER_HEADER_HEIGHT,
  blur = true,
}: {
  image: string;
  placeholder: AssetGenImage;
  scrollOffset: number;
  child: ReactNode;
  bottom?: ReactNode;
  expandedHeight?: number;
  blur?: boolean;
}) {
  return (
    <NavigationBarExpandable
      backgroundColor={AppColors.white}
      expandedBackButtonColor={AppColors.white}
      image={image}
      placeholder={placeholder}
      blur={blur}
      darkening={0.5}
      expandedHeight={expandedHeight}
      scrollOffset={scrollOffset}
      child={child}
      bottom={bottom}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  column: { paddingHorizontal: 16 },
  gap8: { height: 8 },
});
