/*
 * Renders the missions as a grid of cards, or a centred message when there is nothing to list. The
 * role is read first: without one, or with the test role, the list component is not mounted and so
 * does not subscribe to the missions. Otherwise the list subscribes to the view model of the
 * provider around it, and each card hands its mission id back to one of the two commands.
 */
import { StyleSheet, View } from 'react-native';

import type { MissionData } from '@/backend/database/tables/mission';
import { UserRole } from '@/constants/enums';
import { Tokens } from '@/di/tokens';
import { type UserValues, useUserSelector } from '@/frontend/app/user-view-model-context';
import { useTr } from '@/frontend/base/translation/use-tr';
import { useObservable } from '@/frontend/base/use-observable';
import { useViewModel, ViewModelProvider } from '@/frontend/base/view-model-provider';
import { AppGridWithSize } from '@/frontend/widgets/common/app-list';
import { NoDataWidget } from '@/frontend/widgets/common/no-data-widget';
import { MISSION_CARD_HEIGHT, MISSION_CARD_WIDTH, MissionCard } from '@/frontend/widgets/missions/mission-card';
import { MissionCardModel } from '@/frontend/widgets/missions/mission-card-model';
import { CollapsingHeaderSpace } from '@/frontend/widgets/navigation/collapsing-title';

/**
 * Kept outside the component so that every render passes the same array; a literal in the call
 * would be a new reference each time.
 */
const NO_MISSIONS: MissionData[] = [];

/**
 * Turns an undefined role into null, so the page needs a single check for a missing role.
 */
const selectRole = (values: UserValues): UserRole | null => values.role ?? null;

/**
 * The spacer takes its height first, so the message is centred in the room that is left below it.
 */
function CentredNoData({ message, testID }: { message: string; testID: string }) {
  return (
    <View style={styles.page}>
      <CollapsingHeaderSpace />
      <View style={styles.centred}>
        <NoDataWidget message={message} testID={testID} />
      </View>
    </View>
  );
}

function Missions() {
  const tr = useTr();
  const vm = useViewModel(Tokens.AchievementsViewModelType);
  const missions = useObservable(vm.missions, NO_MISSIONS);
  if (missions.length === 0) return <CentredNoData message={tr('challenges.achievements_info.no_data')} testID="achievements-no-data" />;
  return (
    <AppGridWithSize
      // The same grid for every list: a collected mission leaves it without moving it to the top.
      testID="achievements-grid"
      itemCount={missions.length}
      itemWidth={MISSION_CARD_WIDTH}
      itemHeight={MISSION_CARD_HEIGHT}
      spacing={8}
      inset={8}
      collapsesTitle
      header={<CollapsingHeaderSpace />}
      itemBuilder={(index) => {
        // The assertion holds because itemCount is the length of this same array, so the index
        // must stay below it.
        const mission = missions[index]!;
        return (
          <MissionCard
            model={MissionCardModel.fromData(mission)}
            onTaskAction={() => void vm.proceed.execute(mission.id)}
            onStatusAction={() => void vm.claim.execute(mission.id)}
          />
        );
      }}
    />
  );
}

/** The learner's missions; test accounts and signed-out users see none. */
export function AchievementsPage() {
  const tr = useTr();
  const role = useUserSelector(selectRole);
  return (
    <ViewModelProvider token={Tokens.AchievementsViewModelType} lazy={false}>
      <View style={styles.page} testID="achievements-page">
        {role === null || role === UserRole.TEST ? <CentredNoData message={tr('main.no_data_test')} testID="achievements-test-user" /> : <Missions />}
      </View>
    </ViewModelProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, justifyContent: 'center' },
});
