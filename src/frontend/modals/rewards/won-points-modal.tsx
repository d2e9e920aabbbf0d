/*
 * Shows the points won with a mission, under an award picture with confetti. `pointsOf` reduces
 * the awards to one number, `wonPointsBody` puts it into the translated sentence with the mission
 * title, and the component places that text in the shared reward frame, which handles sharing and
 * closing.
 */
import { StyleSheet, View } from 'react-native';

import type { MissionAwardDto } from '@/backend/data/mission-award-dto';
import { MissionAwardPriceType } from '@/constants/enums';
import { formatCount, type TranslationArgs } from '@/frontend/base/translation/translations';
import { useTr } from '@/frontend/base/translation/use-tr';
import { RewardFrame } from '@/frontend/modals/rewards/reward-frame';
import type { WonPointsModalProps } from '@/frontend/pages/main-page/main-view-model-ports';
import { AppBody, AppTitle } from '@/frontend/widgets/common/app-text-styles';
import { ConfettiWrapper } from '@/frontend/widgets/common/confetti-wrapper';
import { VocamirImage } from '@/frontend/widgets/common/vocamir-image';

/** The points of the awards (0 without a points award). */
export function pointsOf(awards: readonly MissionAwardDto[]): number {
  // Awards of other types are dropped first, because their `count` does not stand for points.
  // Awards of 50 and 25 points give 75; the starting value 0 lets an empty list through, where
  // `reduce` would otherwise throw.
  return awards.filter((award) => award.priceType === MissionAwardPriceType.POINTS).reduce((sum, award) => sum + award.count, 0);
}

/** The body text: the won points and the mission's title. */
export function wonPointsBody(
  awards: readonly MissionAwardDto[],
  title: string,
  tr: (key: string, args?: TranslationArgs, count?: number) => string,
): string {
  // The order of the arguments is fixed by the translation: points first, then title. The
  // unformatted number follows separately as the count.
  return tr('won_points.body_points', [formatCount(pointsOf(awards)), title], pointsOf(awards));
}

/** Celebrates a completed mission. */
export function WonPointsModal({ title, awards }: WonPointsModalProps) {
  const tr = useTr();
  return (
    <RewardFrame testID="won-points-modal">
      <ConfettiWrapper delay={200} maxBlastForce={8} minBlastForce={2} testID="won-points-modal-confetti">
        <View style={styles.award}>
          <VocamirImage path="assets/res/award.png" width={200} height={200} fit="contain" />
        </View>
      </ConfettiWrapper>
      <AppTitle text={tr('won_points.title')} fontSize={26} textAlign="center" />
      <View style={{ height: 8 }} />
      <AppBody text={wonPointsBody(awards, title, tr)} textAlign="center" testID="won-points-body" />
    </RewardFrame>
  );
}

const styles = StyleSheet.create({ award: { alignItems: 'center' } });
