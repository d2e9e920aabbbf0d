/*
 * Draws the cards of premium content around one shared layout. PremiumCard takes cover, flags,
 * name and author from the model and leaves the bottom slot to its caller: a progress bar for an
 * owned library, a duration for podcasts and audiobooks, a rating for store products. The outer
 * components own the press handling and the test ids, while PremiumCard only draws. Language flags
 * come from streams and can be pending, absent or known, which decides how much room each one
 * takes.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { NEVER } from 'rxjs';

import type { LanguageData } from '@/backend/database/tables/language';
import { useTr } from '@/frontend/base/translation/use-tr';
import { useObservable } from '@/frontend/base/use-observable';
import { AppColors, argb } from '@/frontend/theme/colors';
import { AppInfo } from '@/frontend/widgets/common/app-text-styles';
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
import { LanguageIcon } from '@/frontend/widgets/tiles/language-icon';
import { TimeUtils } from '@/utils/time-utils';

export const PREMIUM_CARD_WIDTH = 150;
/**
 * The cover takes 70 of these 146, so names, author, bottom slot and border share the remaining
 * 76.
 */
export const PREMIUM_CARD_HEIGHT = 146;
const COVER_HEIGHT = 70;

/** A language whose row has not been read yet: its flag's place is held. */
const PENDING = 'pending' as const;
/**
 * Null and PENDING must stay apart: null says there is no language and gives up the flag's room,
 * while PENDING holds the room until an answer comes.
 */
type FlagLanguage = LanguageData | null | typeof PENDING;

function Flag({ language, testID }: { language: FlagLanguage; testID?: string }) {
  if (language === null) return null;
  // The slot is 28 by 28, twice the radius of 14 given to LanguageIcon, so the row doesn't shift
  // when the flag replaces it.
  if (language === PENDING) return <View style={styles.flagSlot} testID={testID ? `${testID}-pending` : undefined} />;
  return <LanguageIcon testID={testID} flag={language.flag} radius={14} backgroundColor={AppColors.white} label={language.name} />;
}

/** Cover, flags, name and author, with a slot at the bottom. */
export function PremiumCard({ model, bottom, testID }: { model: PremiumCardModel; bottom: ReactNode; testID?: string }) {
  // Each flag keeps its place while its row is read, so the second never starts where the first belongs.
  const first = useObservable<FlagLanguage>(model.firstLanguage, PENDING);
  // NEVER is one shared constant in rxjs, so comparing by identity picks out the models with a
  // single language. Without this check their second flag would stay pending for good and hold an
  // empty place. Another silent stream, even one piped from NEVER, wouldn't match and would hold
  // that place.
  const second = useObservable<FlagLanguage>(model.secondLanguage, model.secondLanguage === NEVER ? null : PENDING);
  // The gap of 8 is drawn only when neither flag is null, and a pending flag counts as present.
  // With the first still pending, the second starts at 28 + 8 = 36 and stays there once the first
  // arrives; with the first null, it starts at 0.
  return (
    <View style={styles.box} testID={testID}>
      <RoundedBorderCard radius={16} borderColor={AppColors.midGrey} color={AppColors.white}>
        <View style={styles.cover}>
          <VocamirImage path={model.coverPath} fallback={model.defaultCover} width={Infinity} height={COVER_HEIGHT} fit="cover" />
          <View style={styles.flags}>
            <Flag language={first} testID={testID ? `${testID}-first-flag` : undefined} />
            {first !== null && second !== null ? <View style={styles.flagGap} /> : null}
            <Flag language={second} testID={testID ? `${testID}-second-flag` : undefined} />
          </View>
        </View>
        <View style={styles.texts}>
          <Text numberOfLines={1} ellipsizeMode="clip" style={[styles.name, { color: AppColors.secondary }]}>
            {model.name}
          </Text>
          <View style={styles.nameGap} />
          <AppInfo text={model.author} fontSize={10} maxLines={1} />
        </View>
        <View style={styles.fill} />
        <View style={styles.bottom}>{bottom}</View>
      </RoundedBorderCard>
    </View>
  );
}

export function GeneratedLibraryCard({ model, onTap, testID }: { model: GeneratedLibraryCardModel; onTap: () => void; testID?: string }) {
  const progress = useObservable(model.progress, 0);
  // The inner card gets its own "-box" id so the button and the layout can be told apart. For id 7
  // the button is "generated-library-card-7" and its first flag
  // "generated-library-card-7-box-first-flag".
  const id = testID ?? `generated-library-card-${model.cardModel.id}`;
  return (
    <Pressable testID={id} accessibilityRole="button" onPress={onTap}>
      <PremiumCard testID={`${id}-box`} model={model.cardModel} bottom={<ProgressBar value={progress} height={8} backgroundColor={argb(0xfff0f0f0)} valueColor={AppColors.primary} />} />
    </Pressable>
  );
}

/**
 * The common body of the podcast and audiobook cards. The testID is required because each caller
 * has its own prefix, and it goes on the button only, so the flags inside get no ids.
 */
function DurationCard({ model, durationMinutes, onTap, testID }: { model: PremiumCardModel; durationMinutes: number; onTap: () => void; testID: string }) {
  const tr = useTr();
  // The model counts minutes and the helper is given milliseconds: 90 minutes go in as 5,400,000.
  // The two returned parts fill the placeholders of the translated text in this order.
  const [hours, minutes] = TimeUtils.convertDurationToHHMM(durationMinutes * 60_000);
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap}>
      <PremiumCard model={model} bottom={<AppInfo text={tr('main.content_duration', [hours, minutes])} maxLines={1} textAlign="right" />} />
    </Pressable>
  );
}

/**
 * The id inside the test id comes from the nested card model, and the prefix keeps podcast 7 apart
 * from audiobook 7.
 */
export function PodcastCard({ model, onTap }: { model: PodcastCardModel; onTap: () => void }) {
  return <DurationCard model={model.cardModel} durationMinutes={model.durationMinutes} onTap={onTap} testID={`podcast-card-${model.cardModel.id}`} />;
}

export function AudioBookCard({ model, onTap }: { model: AudiobookCardModel; onTap: () => void }) {
  return <DurationCard model={model.cardModel} durationMinutes={model.durationMinutes} onTap={onTap} testID={`audiobook-card-${model.cardModel.id}`} />;
}

/** A store product with its average rating, when it has one. */
export function StoreProductCard({ model, onTap, testID }: { model: StoreProductCardModel; onTap: () => void; testID?: string }) {
  const rating = model.averageRating;
  // Both null and 0 leave the rating out, so an unrated product shows no indicator. The filler
  // before it pushes the indicator to the right edge. The test ids use the product's own id, not
  // that of the nested card model.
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

/**
 * The cover repeats the card's radius of 16 on its top corners and hides overflow, so the picture
 * follows the rounded border. The flags lie over the cover, 6 in from each side and centred
 * vertically. The fill style takes up the spare height and keeps the bottom slot at the lower
 * edge.
 */
const styles = StyleSheet.create({
  clip: { overflow: 'hidden', borderRadius: 16 },
  ratingRow: { flexDirection: 'row', alignItems: 'center' },
  box: { width: PREMIUM_CARD_WIDTH, height: PREMIUM_CARD_HEIGHT },
  cover: { height: COVER_HEIGHT, overflow: 'hidden', borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  flags: { position: 'absolute', top: 6, left: 6, right: 6, bottom: 6, flexDirection: 'row', alignItems: 'center' },
  flagGap: { width: 8 },
  flagSlot: { width: 28, height: 28 },
  texts: { paddingTop: 6, paddingHorizontal: 6 },
  name: { fontSize: 12 },
  nameGap: { height: 2 },
  fill: { flex: 1 },
  bottom: { paddingHorizontal: 6, paddingBottom: 8 },
});
