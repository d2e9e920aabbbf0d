/*
 * Builds a scrolling menu from navigation data plus arbitrary extra views. Both lists are wrapped
 * in StaggeredEntry inside one EntryLimiter and share a single run of positions, so the extra
 * views continue the entrance where the menu entries stop.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useViewModelContext } from '@/frontend/base/use-view-model-context';
import type { NavigationItemData } from '@/frontend/common/navigation/navigation-item-data';
import { AppColors } from '@/frontend/theme/colors';
import { EntryLimiter, StaggeredEntry } from '@/frontend/widgets/common/staggered-entry';
import { CollapsingTitleScope, TitleScrollView } from '@/frontend/widgets/navigation/collapsing-title';
import { NavigationItem } from '@/frontend/widgets/navigation/navigation-item';
import { VNavigationBar } from '@/frontend/widgets/navigation/v-navigation-bar';

export interface CommonNavigationPageProps {
  /** Already translated. */
  readonly title: string;
  /**
   * The route is the list key, the test id suffix and the tap's target, so a route may occur only
   * once.
   */
  readonly items: readonly NavigationItemData[];
  /** Shown after the entries, in order. */
  readonly otherWidgets: readonly ReactNode[];
}

/** A menu page: the navigation bar, one entry per item (a tap pushes its route), then the other views, entering one after another. */
export function CommonNavigationPage({ title, items, otherWidgets }: CommonNavigationPageProps) {
  // Taps push onto this navigator, which leaves the menu beneath the opened page.
  const { navigator } = useViewModelContext();
  // With three items the entries take positions 0 to 2 and the other views start at 3. Those views
  // are keyed by index, so reordering them between renders would carry one view's state over to
  // another.
  return (
    <View style={styles.page}>
      <CollapsingTitleScope>
        <TitleScrollView contentContainerStyle={styles.scroll}>
          <VNavigationBar title={title} />
          <EntryLimiter>
            <View style={styles.list}>
              {items.map((item, index) => (
                <StaggeredEntry key={item.route} position={index}>
                  <NavigationItem data={item} size={24} testID={`menu-${item.route}`} onTap={() => navigator.push(item.route)} />
                </StaggeredEntry>
              ))}
              {otherWidgets.map((widget, index) => (
                <StaggeredEntry key={`other-${index}`} position={items.length + index}>
                  {widget}
                </StaggeredEntry>
              ))}
            </View>
          </EntryLimiter>
        </TitleScrollView>
      </CollapsingTitleScope>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  scroll: { flexGrow: 1 },
  list: { padding: 16, width: '100%', maxWidth: 800, alignSelf: 'center' },
});
