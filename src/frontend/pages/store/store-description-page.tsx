/*
 * Shows one store product and lets its owner rate and comment on it. The page resolves a view
 * model, starts the load and shares the instance through a provider, from which the sections below
 * take it by token. Description, groups, reviews and the learner's review come on separate
 * streams, each with a starting value, so a section can render before the others have data. What
 * the user does goes back as commands. The form's comment text is the one piece of state kept
 * here.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { NEVER, type Observable } from 'rxjs';

import type { LanguageData } from '@/backend/database/tables/language';
import { registry } from '@/di/registry';
import { Tokens } from '@/di/tokens';
import { formatCount } from '@/frontend/base/translation/translations';
import { useLocale, useTr } from '@/frontend/base/translation/use-tr';
import { useObservable } from '@/frontend/base/use-observable';
import { useViewModel, ViewModelProvider } from '@/frontend/base/view-model-provider';
import type { StoreDescriptionArgs } from '@/frontend/common/navigation/route-args/store-description-args';
import { COVER_HEADER_HEIGHT, CoverHeader, CoverPageScroll } from '@/frontend/pages/common/cover-page';
import { FeedbackTile } from '@/frontend/pages/store/feedback-views';
import { type ProductDescriptionModel, ReviewModel } from '@/frontend/pages/store/store-description-models';
import { AppTextButton } from '@/frontend/theme/app-text-button';
import { AppTextInput } from '@/frontend/theme/app-text-input';
import { AppColors } from '@/frontend/theme/colors';
import { AppGridWithSize } from '@/frontend/widgets/common/app-list';
import { ShimmerBox } from '@/frontend/widgets/common/app-shimmer';
import { AppInfo, AppSubtitleBig, AppTitle } from '@/frontend/widgets/common/app-text-styles';
import { ElasticIn } from '@/frontend/widgets/common/entrance';
import { ExpandableText } from '@/frontend/widgets/common/expandable-text';
import { ProgressBar } from '@/frontend/widgets/common/progress-bar';
import { RatingIndicator, RatingIndicatorInteractive } from '@/frontend/widgets/common/rating-indicator';
import { VocamirImage } from '@/frontend/widgets/common/vocamir-image';
import { GROUP_CARD_SIZE, GroupCard } from '@/frontend/widgets/content/group-card';
import type { GroupCardModel } from '@/frontend/widgets/content/group-card-model';
import { EXPANDABLE_TOOLBAR_HEIGHT } from '@/frontend/widgets/navigation/navigation-bar-expandable';
import { LanguageIcon } from '@/frontend/widgets/tiles/language-icon';
import { Assets } from '@/gen/assets';
import { formatNumber } from '@/utils/number-format';

/**
 * Stands in for both the header image and the cover until the description arrives.
 */
const LOADING_COVER = Assets.res.def.loadingProductDefaultCover;
/**
 * How far the header can shrink: its full height less the toolbar that remains.
 */
const COLLAPSE_DISTANCE = COVER_HEADER_HEIGHT - EXPANDABLE_TOOLBAR_HEIGHT;
/**
 * Both the size of the preview and the threshold of the "see all" button, so changing it keeps the
 * two in step.
 */
const FIRST_REVIEWS = 3;
const MAX_COMMENT = 300;
/**
 * A constant outside the component keeps the same identity between renders; a literal in the hook
 * call would be a new array each time.
 */
const NO_GROUPS: GroupCardModel[] = [];
/**
 * Not owned, so the feedback form stays away until the view model reports a product that is.
 */
const INITIAL_REVIEW = ReviewModel.initial();

/**
 * Null means that no description has arrived yet, and the sections that receive it take null as
 * their loading state. It must be called below the page's provider.
 */
function useDescription(): ProductDescriptionModel | null {
  const vm = useViewModel(Tokens.StoreDescriptionViewModelType);
  return useObservable(vm.generalDescription, null);
}

/**
 * Until the stream gives a language the flag is undefined and the icon shows its default. For a
 * stream that stays silent, such as NEVER, that is the lasting state.
 */
function Flag({ language, testID }: { language: Observable<LanguageData | null>; testID: string }) {
  const row = useObservable(language === NEVER ? NEVER : language, null);
  return <LanguageIcon flag={row?.flag} radius={14} backgroundColor={AppColors.white} testID={testID} />;
}

/**
 * Works without a description: the loading cover, a count of 0 and no flags, since the language
 * streams come with the description. The group count is passed twice, as formatted text to insert
 * and as the plain number that goes with the key.
 */
function CoverContent({ description }: { description: ProductDescriptionModel | null }) {
  const tr = useTr();
  return (
    <View style={styles.coverContent}>
      <VocamirImage
        path={description?.image ?? LOADING_COVER.path}
        fallback={description?.defaultCover ?? LOADING_COVER}
        width={Infinity}
        height={200}
        fit="contain"
        testID="product-cover"
      />
      <View style={styles.languages}>
        <AppInfo text={tr('store.description.language')} color={AppColors.white} fontSize={12} />
        {description ? (
          <>
            <Flag language={description.firstLanguage} testID="product-first-language" />
            <Flag language={description.secondLanguage} testID="product-second-language" />
          </>
        ) : null}
        <View style={styles.gap20} />
        <AppInfo
          text={tr('store.description.flash_cards', [formatCount(description?.groupCount ?? 0)], description?.groupCount ?? 0)}
          color={AppColors.white}
          fontSize={12}
          testID="product-group-count"
        />
      </View>
    </View>
  );
}

/**
 * Before the description arrives, shimmer boxes take the place of the name, author and text. The
 * early return also narrows the type, so the code after it can read the fields without null
 * checks.
 */
function ProductBlock({ description }: { description: ProductDescriptionModel | null }) {
  const tr = useTr();
  if (description === null) {
    return (
      <View testID="product-placeholders">
        <ShimmerBox width={100} height={20} />
        <View style={styles.gap8} />
        <ShimmerBox width={250} height={48} />
        <View style={styles.gap2} />
        <ShimmerBox width={150} height={24} />
        <View style={styles.gap8} />
        <ShimmerBox width={Infinity} height={400} />
      </View>
    );
  }
  // The description text may be null even for a loaded product; it then becomes an empty string.
  return (
    <View>
      <RatingIndicator rating={description.averageRating} size={16} testID="product-rating" />
      <View style={styles.gap8} />
      {/* Scaled around the title's own centre, so it stays at the start of the line. */}
      <View style={styles.start}>
        <ElasticIn delay={0} duration={1000}>
          <AppTitle text={description.name} fontSize={28} maxLines={2} testID="product-name" pageTitle />
        </ElasticIn>
      </View>
      <View style={styles.gap2} />
      <AppInfo text={tr('store.description.by', [description.author])} fontSize={13} color={AppColors.darkGrey} testID="product-author" />
      <View style={styles.gap8} />
      <ExpandableText
        text={description.description ?? ''}
        maxLines={5}
        expandText={tr('main.read_more')}
        collapseText={tr('main.read_less')}
        testID="product-description"
      />
    </View>
  );
}

function Title({ text, testID }: { text: string; testID?: string }) {
  return (
    <View style={styles.title}>
      <AppSubtitleBig text={text} testID={testID} />
    </View>
  );
}

/**
 * The item count and the builder read the same array, so each index is in range, and the non-null
 * assertion rests on that. The cards share one command, run without an argument, so the view model
 * is not told which group was tapped.
 */
function Groups() {
  const vm = useViewModel(Tokens.StoreDescriptionViewModelType);
  const groups = useObservable(vm.groups, NO_GROUPS);
  return (
    <AppGridWithSize
      shrinkWrap
      testID="product-groups"
      itemCount={groups.length}
      itemWidth={GROUP_CARD_SIZE}
      itemHeight={GROUP_CARD_SIZE}
      spacing={8}
      itemBuilder={(index) => <GroupCard model={groups[index]!} onTap={() => void vm.groupTapCommand.execute()} />}
    />
  );
}

/**
 * Keeps one digit after the point, so in English 4 reads 4.0 and 3.67 reads 3.7.
 */
const ONE_DECIMAL: Intl.NumberFormatOptions = { minimumFractionDigits: 1, maximumFractionDigits: 1 };

function RatingSummary({ description }: { description: ProductDescriptionModel | null }) {
  const locale = useLocale();
  // Five stars come first because the rows below take both label and test ID from 5 - index: index
  // 0 is the five-star row and index 4 the one-star row. A new order here would put counts beside
  // the wrong labels.
  const counts = description
    ? [description.fiveStar, description.fourStar, description.threeStar, description.twoStar, description.oneStar]
    : [0, 0, 0, 0, 0];
  // The model keeps its own count private, so the sum is taken again here. With one rating of 5
  // and one of 3 the total is 2, and reviewPercentage gives those two bars 50 and the others 0.
  const total = counts.reduce((sum, count) => sum + count, 0);
  return (
    <View style={styles.summary} testID="product-summary">
      <ElasticIn delay={0} duration={1000}>
        <AppTitle text={description ? formatNumber(locale, description.averageRating, ONE_DECIMAL) : ''} fontSize={46} testID="product-average" />
      </ElasticIn>
      <View style={styles.summaryStars}>
        <RatingIndicator rating={description?.averageRating ?? 0} size={16} testID="product-summary-rating" />
        <AppInfo text={formatCount(total)} testID="product-rating-count" />
      </View>
      <View style={styles.bars}>
        {counts.map((count, index) => (
          <View key={index} style={styles.bar}>
            <AppInfo text={String(5 - index)} />
            <View style={styles.barFill}>
              <ProgressBar
                testID={`product-bar-${5 - index}`}
                value={description?.reviewPercentage(count) ?? 0}
                height={8}
                backgroundColor={AppColors.light}
                valueColor={AppColors.primary}
              />
            </View>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Shows the first three loaded reviews. The button compares the loaded count with that limit and
 * ignores the total, so 3 loaded of 10 show no button and 4 do.
 */
function Reviews() {
  const tr = useTr();
  const vm = useViewModel(Tokens.StoreDescriptionViewModelType);
  const reviews = useObservable(vm.reviews, null);
  const data = reviews?.data ?? [];
  return (
    <View>
      {data.slice(0, FIRST_REVIEWS).map((review, index) => (
        <FeedbackTile key={index} model={review} testID={`product-review-${index}`} />
      ))}
      {data.length > FIRST_REVIEWS ? (
        <AppTextButton
          testID="product-see-all-reviews"
          bold
          title={tr('store.description.see_all')}
          onPress={() => void vm.seeAllReviews.execute()}
          style={styles.left}
        />
      ) : null}
    </View>
  );
}

/** The form remounts for each new review model, so it starts from the earlier rating and comment. */
function LearnerFeedback() {
  const vm = useViewModel(Tokens.StoreDescriptionViewModelType);
  const review = useObservable(vm.userReview, INITIAL_REVIEW);
  // This return must stay below both hooks, because React needs the same hooks in the same order
  // on each render and ownership can change between them.
  if (!review.owned) return null;
  // A rating of 4 with the comment "Useful" gives the key "4-Useful". A model with the same pair
  // keeps the mounted form and whatever has been typed; a change in either value builds a new form
  // and drops the typed text.
  return <FeedbackForm key={`${review.rating}-${review.comment}`} review={review} />;
}

// The toolkit's standard comment icon on a 24 by 24 grid.
const COMMENT_ICON = 'M21.99 4c0-1.1-.89-2-1.99-2H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h14l4 4-.01-18zM18 14H6v-2h12v2zm0-3H6V9h12v2zm0-3H6V6h12v2z';

function CommentIcon() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path d={COMMENT_ICON} fill={AppColors.darkGrey} />
    </Svg>
  );
}

/**
 * The rating goes straight to the view model and is not held here. Posting passes no data, so the
 * view model has to rely on what the rating and comment commands gave it before. An untouched form
 * runs neither of them.
 */
function FeedbackForm({ review }: { review: ReviewModel }) {
  const tr = useTr();
  const vm = useViewModel(Tokens.StoreDescriptionViewModelType);
  // The initial value is read on mounting only. A later review reaches this state through the
  // changed key, which mounts a fresh form.
  const [comment, setComment] = useState(review.comment ?? '');
  return (
    <View testID="product-feedback-form">
      <Title text={tr('store.description.give_feedback')} />
      <RatingIndicatorInteractive
        initialRating={review.rating ?? 0}
        itemSize={60}
        onRatingUpdate={(value) => void vm.updateRating.execute(value)}
        testID="product-rate"
      />
      <View style={styles.gap16} />
      <View style={styles.commentRow}>
        <CommentIcon />
        <View style={styles.fill}>
          <AppTextInput
            testID="product-comment"
            placeholder={tr('store.description.add_comment')}
            maxLength={MAX_COMMENT}
            value={comment}
            onChangeText={(text) => {
              // The input is controlled, so without this update the typed text would not stay in
              // the field. The command below passes the same text on at each change, not just on
              // posting.
              setComment(text);
              void vm.updateComment.execute(text);
            }}
          />
        </View>
      </View>
      <View style={styles.gap16} />
      <AppTextButton testID="product-post" bold title={tr('store.description.post')} onPress={() => void vm.sendReview.execute()} style={styles.right} />
    </View>
  );
}

/**
 * Reads the description once and hands it to the cover, the product block and the summary, so all
 * three leave their loading state in the same render. Groups, reviews and the form subscribe for
 * themselves and do not wait for it.
 */
function DescriptionBody() {
  const tr = useTr();
  const description = useDescription();
  const cover = description?.image ?? LOADING_COVER.path;
  return (
    <CoverPageScroll
      testID="product-scroll"
      collapseDistance={COLLAPSE_DISTANCE}
      header={(offset) => (
        <CoverHeader image={cover} placeholder={LOADING_COVER} scrollOffset={offset} child={<CoverContent description={description} />} />
      )}
    >
      <View style={styles.gap16} />
      <ProductBlock description={description} />
      <Title text={tr('store.flash_cards')} />
      <Groups />
      <Title text={tr('store.description.feedback')} />
      <RatingSummary description={description} />
      <Reviews />
      <LearnerFeedback />
      <View style={styles.gap16} />
    </CoverPageScroll>
  );
}

/** One store product: cover, description, word groups, ratings and reviews, and the learner's review. */
export function StoreDescriptionPage({ args }: { args: StoreDescriptionArgs | undefined }) {
  // The load starts while the view model is being created and is not awaited. The page therefore
  // renders its placeholders first, and results reach the sections through the streams.
  return (
    <ViewModelProvider
      token={Tokens.StoreDescriptionViewModelType}
      lazy={false}
      create={() => {
        const vm = registry.resolve(Tokens.StoreDescriptionViewModelType);
        // Opened without a product (a bare link), the page stays on its placeholders.
        if (args) void vm.load.execute(args);
        return vm;
      }}
    >
      <View style={styles.page} testID="product-page">
        <DescriptionBody />
      </View>
    </ViewModelProvider>
  );
}

/**
 * gap2, gap8 and gap16 set a height and separate items in a column; gap20 sets a width, for use in
 * the cover's language row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  coverContent: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', paddingBottom: 16 },
  languages: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 16 },
  gap2: { height: 2 },
  gap8: { height: 8 },
  gap16: { height: 16 },
  gap20: { width: 20 },
  title: { marginTop: 16, marginBottom: 8 },
  summary: { flexDirection: 'row', alignItems: 'center' },
  summaryStars: { marginLeft: 8, gap: 2 },
  bars: { flex: 1, marginLeft: 24, gap: 4 },
  bar: { flexDirection: 'row', alignItems: 'center' },
  barFill: { flex: 1, marginLeft: 8 },
  left: { alignSelf: 'flex-start' },
  start: { alignItems: 'flex-start' },
  commentRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  fill: { flex: 1 },
  right: { alignSelf: 'flex-end' },
});
