/*
 * Shows the groups of one library as a grid and passes a tap on to the view model as a selection.
 * The page creates the view model and starts the load from the route's arguments, and the content
 * below follows its groups stream. An empty list shows a message instead of the grid, and each new
 * list remounts the grid through its key.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { registry } from '@/di/registry';
import { Tokens } from '@/di/tokens';
import { useTr } from '@/frontend/base/translation/use-tr';
import { useObservable } from '@/frontend/base/use-observable';
import { useViewModel, ViewModelProvider } from '@/frontend/base/view-model-provider';
import { LoadLibraryData } from '@/frontend/common/groups-view-model';
import type { GroupsPageArgs } from '@/frontend/common/navigation/route-args/groups-page-args';
import { AppColors } from '@/frontend/theme/colors';
import { AppGridWithSize } from '@/frontend/widgets/common/app-list';
import { NoDataWidget } from '@/frontend/widgets/common/no-data-widget';
import { GROUP_CARD_SIZE, GroupCard } from '@/frontend/widgets/content/group-card';
import type { GroupCardModel } from '@/frontend/widgets/content/group-card-model';
import { CollapsingTitleScope, TitleScrollView } from '@/frontend/widgets/navigation/collapsing-title';
import { VNavigationBar } from '@/frontend/widgets/navigation/v-navigation-bar';
import { PlayerFooter } from '@/frontend/widgets/player/player-footer';

/**
 * The list key below compares by reference, so the empty default has to be one constant array; a
 * new one per render would count as a new list each time.
 */
const NO_GROUPS: GroupCardModel[] = [];

/** A number that changes with every new list, so that each list gets a grid of its own. */
function useListKey(list: readonly unknown[]): number {
  const [seen, setSeen] = useState({ list, key: 0 });
  // State is set during rendering, which React allows for a component's own state: it renders
  // again at once, and by then the lists match, so there is no loop. If the empty default has key
  // 0, the first loaded list gets 1 and the next one 2.
  if (seen.list !== list) {
    const next = { list, key: seen.key + 1 };
    setSeen(next);
    // In this pass the old state is still in hand, so the new key is returned directly.
    return next.key;
  }
  return seen.key;
}

function GroupsContent({ args }: { args: GroupsPageArgs }) {
  const tr = useTr();
  const vm = useViewModel(Tokens.GroupsViewModelType);
  const groups = useObservable(vm.groups, NO_GROUPS);
  // Called before the early return below, because hooks must run in the same order on each render.
  const key = useListKey(groups);
  const header = <VNavigationBar title={args.libraryName} testID="page" />;
  // Also true before the first emission, so the message can show while the groups are still
  // loading.
  if (groups.length === 0) {
    return (
      <TitleScrollView testID="groups-scroll" bounces contentContainerStyle={styles.fill}>
        {header}
        <View style={styles.empty}>
          <NoDataWidget message={tr('group.no_data')} testID="groups-no-data" />
        </View>
      </TitleScrollView>
    );
  }
  return (
    <AppGridWithSize
      key={key}
      testID="groups-grid"
      collapsesTitle
      header={header}
      inset={16}
      itemCount={groups.length}
      itemWidth={GROUP_CARD_SIZE}
      itemHeight={GROUP_CARD_SIZE}
      spacing={8}
      itemBuilder={(index) => {
        const card = groups[index]!;
        // The selection uses the card's own index, not its position in the grid.
        return <GroupCard model={card} onTap={() => void vm.selectGroup.execute(card.index)} />;
      }}
    />
  );
}

/** The word groups of one library as a grid of cards; a tap picks one for learning. */
export function GroupsPage({ args }: { args: GroupsPageArgs }) {
  return (
    <ViewModelProvider
      token={Tokens.GroupsViewModelType}
      lazy={false}
      create={() => {
        const vm = registry.resolve(Tokens.GroupsViewModelType);
        // Not awaited; the groups arrive through the stream that the content observes.
        void vm.loadLibraryGroup.execute(new LoadLibraryData(args.libraryId, args.libraryType));
        return vm;
      }}
    >
      <View style={styles.page} testID="groups-page">
        <PlayerFooter>
          <CollapsingTitleScope>
            <GroupsContent args={args} />
          </CollapsingTitleScope>
        </PlayerFooter>
      </View>
    </ViewModelProvider>
  );
}

/**
 * Growing both the scroll content and the empty box centres the message in the height left under
 * the title bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  fill: { flexGrow: 1 },
  empty: { flexGrow: 1, justifyContent: 'center', padding: 16 },
});
