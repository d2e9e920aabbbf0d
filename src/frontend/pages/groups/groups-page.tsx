import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { registry } from '@/di/registry';
import { Tokens } from '@/di/tokens';
import { tr } from '@/frontend/base/translation/translations';
import { useObservable } from '@/frontend/base/use-observable';
import { useViewModel, ViewModelProvider } from '@/frontend/base/view-model-provider';
import { LoadLibraryData } from '@/frontend/common/groups-view-model';
import type { GroupsPageArgs } from '@/frontend/common/navigation/route-args/groups-page-args';
import { LibraryPageHeader } from '@/frontend/pages/common/library-page-header';
import { NoData } from '@/frontend/pages/common/no-data';
import { AppColors } from '@/frontend/theme/colors';
import { AppGridWithSize } from '@/frontend/widgets/common/app-list';
import { GROUP_CARD_SIZE, GroupCard } from '@/frontend/widgets/content/group-card';
import type { GroupCardModel } from '@/frontend/widgets/content/group-card-model';
import { PlayerFooter } from '@/frontend/widgets/player/player-footer';

function GroupsContent({ args }: { args: GroupsPageArgs }) {
  const vm = useViewModel(Tokens.GroupsViewModelType);
  const [initial] = useState<GroupCardModel[]>([]);
  const groups = useObservable(vm.groups, initial);
  const header = <LibraryPageHeader title={args.libraryName} />;
  if (groups.length === 0) {
    return (
      <View style={styles.fill}>
        {header}
        <NoData text={tr('group.no_data')} testID="groups-no-data" />
      </View>
    );
  }
  return (
    <View style={styles.grid}>
      <AppGridWithSize
        key={groups.length}
        testID="groups-grid"
        header={header}
        footer={<View style={styles.bottom} />}
        itemCount={groups.length}
        itemWidth={GROUP_CARD_SIZE}
        itemHeight={GROUP_CARD_SIZE}
        spacing={8}
        itemBuilder={(index) => {
          const card = groups[index]!;
          return <GroupCard model={card} onTap={() => void vm.selectGroup.execute(card.index)} />;
        }}
      />
    </View>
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
        void vm.loadLibraryGroup.execute(new LoadLibraryData(args.libraryId, args.libraryType));
        return vm;
      }}
    >
      <View style={styles.page} testID="groups-page">
        <PlayerFooter>
          <GroupsContent args={args} />
        </PlayerFooter>
      </View>
    </ViewModelProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
  grid: { flex: 1, width: '100%', maxWidth: 800, alignSelf: 'center', paddingHorizontal: 16 },
  bottom: { height: 16 },
});
