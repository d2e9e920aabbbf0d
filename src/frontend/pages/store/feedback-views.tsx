/*
 * Draws store reviews as a single tile and as a scrolling list of all the loaded ones with a
 * paging footer. The list takes its reviews from the stream, so each new model redraws the tiles
 * and, through its loading flag and its loaded and total counts, picks the state of the footer. A
 * press on the footer just calls loadMore; more reviews appear once the stream emits a longer
 * model.
 */
import { FlatList, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { Observable } from 'rxjs';

import { isTabletWidth } from '@/backend/device/responsive-breakpoints';
import { useLocale } from '@/frontend/base/translation/use-tr';
import { useObservable } from '@/frontend/base/use-observable';
import type { FeedbackTileModel, StoreReviewModel } from '@/frontend/pages/store/store-description-models';
import { AppColors } from '@/frontend/theme/colors';
import { fontFor } from '@/frontend/theme/fonts';
import { useListWindow } from '@/frontend/widgets/common/app-list';
import { AppInfo } from '@/frontend/widgets/common/app-text-styles';
import { LoadMoreButton, LoadMoreState } from '@/frontend/widgets/common/load-more-button';
import { RatingIndicator } from '@/frontend/widgets/common/rating-indicator';
import { useSettingsSheetWidth } from '@/frontend/widgets/common/settings-sheet-width';
import { TimeUtils } from '@/utils/time-utils';

/**
 * Unit for a tile's minimum height. The text styles here do not take it as their line height.
 */
const LINE_HEIGHT = 20;

/** One review: its stars and time, then the comment on at most two lines. */
export function FeedbackTile({ model, testID = 'feedback-tile' }: { model: FeedbackTileModel; testID?: string }) {
  const locale = useLocale();
  const time = TimeUtils.formatToDateAndTime(locale, TimeUtils.unixToDateTime(model.unixTimestamp));
  // The rating row counts as one line and the comment as two, so a tile with a comment is at least
  // 60 high even when its text fits on one line. A null or empty comment counts as one line, which
  // gives 40.
  const lines = model.comment ? 3 : 2;
  return (
    <View testID={testID} style={[styles.tile, { minHeight: lines * LINE_HEIGHT }]}>
      <View style={styles.first}>
        <RatingIndicator rating={model.review} size={10} testID={`${testID}-rating`} />
        <View style={styles.gap8} />
        <AppInfo text={time} testID={`${testID}-time`} />
      </View>
      <Text testID={`${testID}-comment`} numberOfLines={2} ellipsizeMode="tail" style={[styles.comment, fontFor(400)]}>
        {model.comment ?? ''}
      </Text>
    </View>
  );
}

/**
 * The order of the checks matters: loading comes before hasMore, so 2 of 5 reviews show the
 * loading state while a page is fetched and the normal one afterwards. With 5 of 5 loaded the
 * button is hidden.
 */
function reviewsLoadState(model: StoreReviewModel | null): LoadMoreState {
  if (model === null) return LoadMoreState.hidden;
  if (model.loading) return LoadMoreState.loading;
  return model.hasMore ? LoadMoreState.normal : LoadMoreState.hidden;
}

/** All loaded reviews of a product, with paging; follows the stream while open. */
export function StoreFeedbackModal({ reviews, loadMore }: { reviews: Observable<StoreReviewModel>; loadMore: () => void }) {
  // Null until the first model arrives, which gives an empty list and a hidden footer.
  const model = useObservable(reviews, null);
  const listWindow = useListWindow<FeedbackTileModel>(8);
  const { width: screenWidth } = useWindowDimensions();
  const dialogWidth = useSettingsSheetWidth();
  // A card dialog is only as wide as its content: it gets the settings sheets' width, not the comments'.
  return (
    <View testID="store-feedback-modal" style={[styles.frame, isTabletWidth(screenWidth) ? { width: dialogWidth } : null]}>
      <FlatList
        testID="store-feedback-list"
        bounces
        style={styles.shrink}
        contentContainerStyle={styles.list}
        data={model?.data ?? []}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item, index }) => <FeedbackTile model={item} testID={`feedback-modal-tile-${index}`} />}
        {...listWindow}
        ListFooterComponent={
          <>
            <LoadMoreButton testID="store-feedback-load-more" state={reviewsLoadState(model)} onPressed={loadMore} />
            <View style={styles.bottom} />
          </>
        }
      />
    </View>
  );
}

/**
 * On tablets the dialog width replaces the frame's 100%, still capped by maxWidth. The list has no
 * bottom padding because its footer ends with a spacer of 24.
 */
const styles = StyleSheet.create({
  tile: { justifyContent: 'center', paddingVertical: 4 },
  first: { flexDirection: 'row', alignItems: 'center' },
  gap8: { width: 8 },
  comment: { fontSize: 13, color: AppColors.secondary, marginTop: 2 },
  frame: { maxWidth: 533.33, maxHeight: 400, width: '100%', alignSelf: 'center' },
  shrink: { flexGrow: 0 },
  list: { padding: 24, paddingBottom: 0 },
  bottom: { height: 24 },
});
