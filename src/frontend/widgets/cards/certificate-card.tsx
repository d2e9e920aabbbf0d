/*
 * Draws a certificate as a tappable card of fixed size, with its text laid over a cover image. Two
 * live values from the model choose the lower part: the progress bar shows below 100 percent, the
 * check mark and buttons once completion is true. The values are read separately, so for a moment
 * both parts or neither can show if one stream runs ahead of the other. The work behind each tap
 * is left to the callbacks.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { certificateCounts } from '@/frontend/base/translation/translations';
import { useTr } from '@/frontend/base/translation/use-tr';
import { useObservable } from '@/frontend/base/use-observable';
import { AppColors, withOpacity } from '@/frontend/theme/colors';
import { fontFor } from '@/frontend/theme/fonts';
import type { CertificateCardModel } from '@/frontend/widgets/cards/certificate-card-model';
import { MaterialIcon, type MaterialIconName } from '@/frontend/widgets/common/material-icon';
import { ProgressBar } from '@/frontend/widgets/common/progress-bar';
import { RoundedBorderCard } from '@/frontend/widgets/common/rounded-border-card';
import { VocamirImage } from '@/frontend/widgets/common/vocamir-image';
import { Assets } from '@/gen/assets';

/**
 * Three buttons of at least 106 take 318 of the 321 left inside the padding of 12 on each side, so
 * a narrower card or wider buttons would no longer fit in one row.
 */
export const CERTIFICATE_CARD_WIDTH = 345;
/**
 * The padding leaves 116: the title row takes 32, the gap 9 and the buttons 40, which leaves 35
 * for the line of counts and the spacer.
 */
export const CERTIFICATE_CARD_HEIGHT = 140;

/**
 * Serves both when a certificate has no cover and as the fallback for one that is given. Only a
 * null path is replaced, not an empty one.
 */
const DEFAULT_COVER = Assets.res.def.certificateDefaultCover;
/**
 * Half-transparent black, so the cover still shows through the unfilled part of the bar.
 */
const TRACK = withOpacity(0xff000000, 0.5);

/**
 * The callbacks get no arguments, so the caller has to bind them to the certificate of this model.
 */
export interface CertificateCardProps {
  readonly model: CertificateCardModel;
  readonly onTap: () => void;
  readonly onDownload: () => void;
  readonly onShare: () => void;
  readonly onSendToEmail: () => void;
  readonly testID?: string;
}

/**
 * Sits inside the card's own Pressable. React Native gives a touch to the innermost one, so
 * pressing a button doesn't also call onTap.
 */
function CardButton({ icon, label, onPress, testID }: { icon: MaterialIconName; label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={({ pressed }) => [styles.button, pressed && styles.pressed]}>
      <MaterialIcon name={icon} size={18} color={AppColors.primary} />
      <Text numberOfLines={1} style={[styles.buttonLabel, fontFor(500)]}>
        {label}
      </Text>
    </Pressable>
  );
}

/** A certificate over its cover: the progress while unearned, the check mark and three buttons once earned. */
export function CertificateCard({ model, onTap, onDownload, onShare, onSendToEmail, testID = `certificate-${model.id}` }: CertificateCardProps) {
  const tr = useTr();
  // Until the streams give their values, the card looks unearned, with progress at 0.
  const completed = useObservable(model.completed, false);
  // Rounded only for the label: at 99.6 the text says 100 while the bar still shows, because the
  // check for 100 uses the exact value.
  const progress = useObservable(model.progress, 0);
  // The cover comes first and fills the card, so the content after it is painted on top. The
  // flexible spacer pushes the progress or the buttons to the bottom edge.
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={styles.box}>
      <RoundedBorderCard color={AppColors.white} borderColor={AppColors.midGrey} radius={16}>
        <View style={StyleSheet.absoluteFill}>
          <VocamirImage path={model.backgroundImage ?? DEFAULT_COVER.path} fallback={DEFAULT_COVER} width={Infinity} height={Infinity} fit="cover" />
        </View>
        <View style={styles.content}>
          <View style={styles.titleRow}>
            <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.title, fontFor(700)]}>
              {model.title}
            </Text>
            {completed ? (
              <VocamirImage path={Assets.res.checked.path} width={32} height={32} color={AppColors.white} colorBlendMode="srcIn" label={tr('a11y.completed')} testID={`${testID}-checked`} />
            ) : null}
          </View>
          <View style={styles.gap9} />
          <Text style={[styles.small, fontFor(400)]}>
            {certificateCounts(model.totalLibraries, model.totalGroups, model.totalWords)}
          </Text>
          <View style={styles.flex} />
          {progress < 100 ? (
            <View testID={`${testID}-progress`}>
              <View style={styles.progressRow}>
                <Text style={[styles.small, fontFor(400)]}>{tr('certificates.details.progress')}</Text>
                <Text style={[styles.small, fontFor(400)]}>{tr('certificates.details.percent', [String(Math.round(progress))])}</Text>
              </View>
              <View style={styles.gap8} />
              <ProgressBar backgroundColor={TRACK} valueColor={AppColors.white} value={progress} height={10} />
            </View>
          ) : null}
          {completed ? (
            <View style={styles.buttons}>
              <CardButton icon="cloudDownload" label={tr('certificates.download')} onPress={onDownload} testID={`${testID}-download`} />
              <CardButton icon="email" label={tr('certificates.send_to_email')} onPress={onSendToEmail} testID={`${testID}-email`} />
              <CardButton icon="share" label={tr('certificates.share')} onPress={onShare} testID={`${testID}-share`} />
            </View>
          ) : null}
        </View>
      </RoundedBorderCard>
    </Pressable>
  );
}

/**
 * The title row's minimum height of 32 equals the size of the check mark, so the text below
 * doesn't jump when the mark appears. Button shadows are given twice because Android reads
 * elevation and iOS the shadow properties.
 */
const styles = StyleSheet.create({
  box: { width: CERTIFICATE_CARD_WIDTH, height: CERTIFICATE_CARD_HEIGHT },
  content: { flex: 1, padding: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 32 },
  title: { flex: 1, fontSize: 20, color: AppColors.white },
  small: { fontSize: 13, color: AppColors.white },
  flex: { flex: 1 },
  gap8: { height: 8 },
  gap9: { height: 9 },
  progressRow: { flexDirection: 'row', justifyContent: 'space-between' },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  button: {
    minWidth: 106,
    minHeight: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingHorizontal: 8,
    borderRadius: 20,
    backgroundColor: AppColors.white,
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  pressed: { opacity: 0.85 },
  buttonLabel: { fontSize: 11, color: AppColors.primary },
});
