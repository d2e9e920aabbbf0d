import { StyleSheet } from 'react-native';

import { Hero } from '@/frontend/widgets/common/hero';
import { RoundedCard } from '@/frontend/widgets/common/rounded-card';
import { VocamirImage } from '@/frontend/widgets/common/vocamir-image';
import { MISSION_DEFAULT_ICON } from '@/frontend/widgets/missions/mission-card';

/** The mission picture of the award modals, tagged like the icon of the mission's card. */
export function AwardPicture({ missionId }: { missionId: number }) {
  return (
    <Hero tag={missionId}>
      <RoundedCard inset={styles.inset}>
        <VocamirImage path={MISSION_DEFAULT_ICON} width={150} height={150} />
      </RoundedCard>
    </Hero>
  );
}

const styles = StyleSheet.create({ inset: { padding: 0 } });
