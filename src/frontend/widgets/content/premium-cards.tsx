import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { NEVER } from 'rxjs';

import type { LanguageData } from '@/backend/database/tables/language';
import { tr } from '@/frontend/base/translation/translations';
import { useObservable } from '@/frontend/base/use-observable';
import { AppColors } from '@/frontend/theme/colors';
import { AppBody, AppInfo } from '@/frontend/widgets/common/app-text-styles';
import { ProgressBar } from '@/frontend/widgets/common/progress-bar';
import { RatingIndicator } from '@/frontend/widgets/common/rating-indicator';
import { RoundedBorderCard } from '@/frontend/widgets/common/rounded-border-card';
import { VocamirImage } from '@/frontend/widgets/common/vocamir-image';
import type {
  AudiobookCardModel,
  GeneratedLibraryCardModel,
  PodcastCardModel,
  PremiumCardModel,
  StoreProductCardModel,
} from '@/frontend/widgets/content/premium-card-model';
import { Assets } from '@/gen/assets';
import { TimeUtils } from '@/utils/time-utils';

export const PREMIUM_CARD_WIDTH = 138;
export const PREMIUM_CARD_HEIGHT = 146;

function Flag({ language }: { language: LanguageData | null }) {
  return (
    <View style={styles.flag}>
      <VocamirImage path={language?.flag ?? Assets.res.def.languageDefaultIcon.path} fallback={Assets.res.def.languageDefaultIcon} width={16} height={16} label={language?.name} />
    </View>
  );
}

/** Cover, flags, name and author, with a slot at the bottom. */
export function PremiumCard({ model, bottom }: { model: PremiumCardModel; bottom: ReactNode }) {
  const first = useObservable(model.firstLanguage, null);
  const second = useObservable(model.secondLanguage === NEVER ? NEVER : model.secondLanguage, null);
  return (
    <View style={styles.box}>
      <RoundedBorderCard radius={16} borderColor={AppColors.midGrey} color={AppColors.white}>
        <View style={styles.cover}>
          <VocamirImage path={model.coverPath} fallback={model.defaultCover} width={PREMIUM_CARD_WIDTH} height={64} fit="cover" />
          <View style={styles.flags}>
            <Flag language={first} />
            {second ? <Flag language={second} /> : null}
          </View>
        </View>
        <View style={styles.texts}>
          <AppBody text={model.name} fontSize={13} maxLines={2} />
          <AppInfo text={model.author} maxLines={1} color={AppColors.darkGrey} />
          <View style={styles.fill} />
          {bottom}
        </View>
      </RoundedBorderCard>
    </View>
  );
}

export function GeneratedLibraryCard({ model, onTap, testID }: { model: GeneratedLibraryCardModel; onTap: () => void; testID?: string }) {
  const progress = useObservable(model.progress, 0);
  return (
    <Pressable testID={testID ?? `generated-library-card-${model.cardModel.id}`} accessibilityRole="button" onPress={onTap}>
      <PremiumCard model={model.cardModel} bottom={<ProgressBar value={progress} height={6} backgroundColor={AppColors.light} valueColor={AppColors.primary} />} />
    </Pressable>
  );
}

function DurationCard({ model, durationMinutes, onTap, testID }: { model: PremiumCardModel; durationMinutes: number; onTap: () => void; testID: string }) {
  const [hours, minutes] = TimeUtils.convertDurationToHHMM(durationMinutes * 60_000);
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap}>
      <PremiumCard model={model} bottom={<AppInfo text={tr('main.content_duration', [hours, minutes])} maxLines={1} textAlign="right" />} />
    </Pressable>
  );
}

export function PodcastCard({ model, onTap }: { model: PodcastCardModel; onTap: () => void }) {
  return <DurationCard model={model.cardModel} durationMinutes={model.durationMinutes} onTap={onTap} testID={`podcast-card-${model.cardModel.id}`} />;
}

export function AudioBookCard({ model, onTap }: { model: AudiobookCardModel; onTap: () => void }) {
  return <DurationCard model={model.cardModel} durationMinutes={model.durationMinutes} onTap={onTap} testID={`audiobook-card-${model.cardModel.id}`} />;
}

/** A store product with its average rating, when it has one. */
export function StoreProductCard({ model, onTap, testID }: { model: StoreProductCardModel; onTap: () => void; testID?: string }) {
  const rating = model.averageRating;
  return (
    <Pressable testID={testID ?? `store-product-card-${model.id}`} accessibilityRole="button" onPress={onTap} style={styles.clip}>
      <PremiumCard
        model={model.cardModel}
        bottom={
          <View style={styles.ratingRow}>
            <View style={styles.fill} />
            {rating !== null && rating > 0 ? <RatingIndicator rating={rating} size={10} testID={`store-product-rating-${model.id}`} /> : null}
          </View>
        }
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden', borderRadius: 16 },
  ratingRow: { flexDirection: 'row', alignItems: 'center' },
  box: { width: PREMIUM_CARD_WIDTH, height: PREMIUM_CARD_HEIGHT },
  cover: { height: 64, overflow: 'hidden', borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  flags: { position: 'absolute', top: 4, left: 4, flexDirection: 'row', gap: 2 },
  flag: { width: 20, height: 20, borderRadius: 10, backgroundColor: AppColors.white, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, padding: 8 },
  fill: { flex: 1 },
});
