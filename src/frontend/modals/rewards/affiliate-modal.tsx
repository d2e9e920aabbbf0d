/*
 * Fills the shared reward frame with a confetti banner, the reward's own image, a title, the
 * number of days and a description. `RewardFrame` supplies the share and collect buttons and
 * closes the dialog, so this component holds no state and only lays out its content. Everything
 * placed inside the frame also becomes part of the shared picture.
 */
import { StyleSheet, View } from 'react-native';

import { formatCount } from '@/frontend/base/translation/translations';
import { useTr } from '@/frontend/base/translation/use-tr';
import { RewardFrame } from '@/frontend/modals/rewards/reward-frame';
import type { AffiliateModalProps } from '@/frontend/pages/main-page/main-view-model-ports';
import { AppBody, AppTitle } from '@/frontend/widgets/common/app-text-styles';
import { ConfettiWrapper } from '@/frontend/widgets/common/confetti-wrapper';
import { VocamirImage } from '@/frontend/widgets/common/vocamir-image';

/** Celebrates an affiliate reward of some premium days. */
export function AffiliateModal({ backgroundImage, days, description }: AffiliateModalProps) {
  // `days` goes into the body text twice: formatted by `formatCount` as the argument to insert,
  // and as the plain number for the translation's count.
  const tr = useTr();
  return (
    <RewardFrame testID="affiliate-modal">
      <ConfettiWrapper delay={300} maxBlastForce={8} minBlastForce={2} testID="affiliate-modal-confetti">
        <View style={styles.banner}>
          <VocamirImage path="assets/res/affiliate_background.png" width={Infinity} height={200} fit="contain" />
        </View>
      </ConfettiWrapper>
      <VocamirImage path={backgroundImage} width={Infinity} height={100} fit="contain" />
      <View style={{ height: 12 }} />
      <AppTitle text={tr('affiliate.title')} fontSize={26} textAlign="center" />
      <View style={{ height: 8 }} />
      <AppBody text={tr('affiliate.body_days', [formatCount(days)], days)} maxLines={2} textAlign="center" />
      <View style={{ height: 4 }} />
      <AppBody text={description} maxLines={5} textAlign="center" />
    </RewardFrame>
  );
}

/**
 * Matches the 200 height of the banner image; change both together.
 */
const styles = StyleSheet.create({ banner: { height: 200 } });
