/*
 * Draws the store's catalogue from the streams of one view model and returns the user's input to
 * it as commands. StorePage provides the view model, and the sections below look it up by its
 * token and subscribe to the streams they need. searchResult chooses between two modes of a single
 * grid: while it is null the top picks stand in the footer, otherwise the found cards fill the
 * grid and the footer holds the load-more, failure or no-data block. The header with search field,
 * flag and topics stays in both modes. Tapping a card bypasses the commands and pushes the
 * description route.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { type Result, ResultError, ResultSuccess } from '@/backend/shared/result';
import { Tokens } from '@/di/tokens';
import { useTr } from '@/frontend/base/translation/use-tr';
import { useObservable } from '@/frontend/base/use-observable';
import { useViewModelContext } from '@/frontend/base/use-view-model-context';
import { useViewModel, ViewModelProvider } from '@/frontend/base/view-model-provider';
import { StoreDescriptionArgs } from '@/frontend/common/navigation/route-args/store-description-args';
import { RouteNames } from '@/frontend/common/navigation/route-names';
import type { StoreSearchResultModel, TopicModel } from '@/frontend/pages/store/store-page-models';
import { TopicChips } from '@/frontend/pages/store/topic-chips';
import { AppTextButton } from '@/frontend/theme/app-text-button';
import { AppTextInput } from '@/frontend/theme/app-text-input';
import { AppColors } from '@/frontend/theme/colors';
import { AppGridWithSize, ConstrainedBox } from '@/frontend/widgets/common/app-list';
import { ShimmerCard } from '@/frontend/widgets/common/app-shimmer';
import { AppBody, AppSubtitleBig } from '@/frontend/widgets/common/app-text-styles';
import { LoadMoreButton, LoadMoreState } from '@/frontend/widgets/common/load-more-button';
import { MaterialIcon } from '@/frontend/widgets/common/material-icon';
import { NoDataWidget } from '@/frontend/widgets/common/no-data-widget';
import type { StoreProductCardModel } from '@/frontend/widgets/content/premium-card-model';
import { StoreProductCard } from '@/frontend/widgets/content/premium-cards';
import { CollapsingTitleScope } from '@/frontend/widgets/navigation/collapsing-title';
import { VNavigationBar } from '@/frontend/widgets/navigation/v-navigation-bar';
import { LanguageIcon } from '@/frontend/widgets/tiles/language-icon';

const CARD_WIDTH = 150;
const PAGE_WIDTH = 800;
/**
 * Shared by the grid cells, the placeholders and the top-pick rows, so a row keeps its height when
 * cards replace the placeholders or when its list is empty.
 */
const CARD_HEIGHT = 146;
const CHIPS_ON_PAGE = 6;
/**
 * One shared array, so the initial value given to useObservable keeps its identity from render to
 * render.
 */
const NO_TOPICS: TopicModel[] = [];

/**
 * A hook, so it must be called while rendering; the function it returns is what a tap calls. The
 * route gets the card's id and category, not the card itself.
 */
function useOpenProduct() {
  const { navigator } = useViewModelContext();
  return (card: StoreProductCardModel) =>
    navigator.push(RouteNames.storeProductDescription, new StoreDescriptionArgs(card.id, card.category));
}

/**
 * The text field is given no value, so the typed text lives in the field and would be lost if it
 * were mounted anew. Each change sends the whole text, not the added characters. Until a language
 * arrives the button has no flag and a label without a name, but it can still be pressed.
 */
function SearchBar() {
  const tr = useTr();
  const vm = useViewModel(Tokens.StorePageViewModelType);
  const language = useObservable(vm.currentLanguage, null);
  return (
    <View style={styles.searchBar}>
      <View style={styles.fill}>
        <AppTextInput
          testID="store-search"
          placeholder={tr('store.search_hint')}
          accessibilityLabel={tr('store.search_hint')}
          leading={<MaterialIcon name="search" size={20} color={AppColors.secondary} />}
          onChangeText={(text) => void vm.textFilterChanged.execute(text)}
        />
      </View>
      <Pressable
        testID="store-language"
        accessibilityRole="button"
        accessibilityLabel={language ? `${tr('store.description.language')}: ${language.name}` : tr('store.description.language')}
        onPress={() => void vm.languageFilterChange.execute()} style={styles.flagTap}>
        {language ? <LanguageIcon testID={`store-language-${language.id}`} flag={language.flag} radius={14} backgroundColor={AppColors.white} /> : null}
      </Pressable>
    </View>
  );
}

function Topics() {
  const tr = useTr();
  const vm = useViewModel(Tokens.StorePageViewModelType);
  // TopicChips gets the full list besides the six it shows, so that a selection beyond the sixth
  // topic survives a tap: with topic 8 selected, tapping 2 reports [8, 2].
  const topics = useObservable(vm.topics, NO_TOPICS);
  return (
    <View style={styles.section}>
      <AppSubtitleBig text={tr('store.categories')} />
      <View style={styles.below}>
        <TopicChips topics={topics} shown={topics.slice(0, CHIPS_ON_PAGE)} onChange={(ids) => void vm.topicFilterChange.execute(ids)} testPrefix="store-topic" />
      </View>
      {topics.length > CHIPS_ON_PAGE ? (
        <AppTextButton testID="store-see-all" title={tr('store.see_all')} onPress={() => void vm.seeAllTopics.execute()} style={styles.right} />
      ) : null}
    </View>
  );
}

/** A failure in the page's own words, with a way to try again where there is one. */
function LoadFailure({ message, testID, onRetry }: { message: string; testID: string; onRetry?: () => void }) {
  const tr = useTr();
  return (
    <View style={styles.failure} testID={testID}>
      <AppBody text={message} textAlign="center" testID={`${testID}-message`} />
      {onRetry ? <AppTextButton testID={`${testID}-retry`} title={tr('store.retry')} onPress={onRetry} /> : null}
    </View>
  );
}

/**
 * A null result and a loading one look alike: both leave cards null and draw three placeholders. A
 * success with an empty list makes cards an empty array, so the title stands over an empty row. An
 * error replaces the scrolling row altogether and offers no retry.
 */
function TopPickRow({ title, result, testID }: { title: string; result: Result<StoreProductCardModel[]> | null; testID: string }) {
  const tr = useTr();
  const open = useOpenProduct();
  // Until a list arrives the row holds placeholders; a failed request says so.
  const cards: StoreProductCardModel[] | null = result instanceof ResultSuccess ? (result.data as StoreProductCardModel[]) : null;
  return (
    <View style={styles.section} testID={testID}>
      <AppSubtitleBig text={title} />
      {result instanceof ResultError ? (
        <LoadFailure message={tr('store.load_failed')} testID={`${testID}-failed`} />
      ) : (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.row} contentContainerStyle={styles.rowContent}>
          {cards === null
            ? [0, 1, 2].map((index) => <ShimmerCard key={index} width={CARD_WIDTH} height={CARD_HEIGHT} />)
            : cards.map((card) => <StoreProductCard key={card.id} model={card} onTap={() => open(card)} />)}
        </ScrollView>
      )}
    </View>
  );
}

/** The store's languages could not be read: say so, offer a retry; top picks follow once there is a language. */
function LanguagesFailure() {
  const tr = useTr();
  const vm = useViewModel(Tokens.StorePageViewModelType);
  const failed = useObservable(vm.languagesFailed, false);
  // This block sits in the page's header, so the message also shows above search results, and it
  // stays beside the top picks when a language is already known.
  if (!failed) return null;
  return <LoadFailure message={tr('store.languages_failed')} testID="store-languages-failed" onRetry={() => void vm.retryLanguages.execute()} />;
}

function TopPicks() {
  const tr = useTr();
  const vm = useViewModel(Tokens.StorePageViewModelType);
  const language = useObservable(vm.currentLanguage, null);
  const failed = useObservable(vm.languagesFailed, false);
  // These subscriptions stand before the early return because hooks must run in the same order on
  // each render.
  const mostBought = useObservable(vm.mostBought, null);
  const mostRecent = useObservable(vm.mostRecent, null);
  const mostViewed = useObservable(vm.mostViewed, null);
  // Without any language there are no top picks to wait for.
  if (failed && language === null) return null;
  return (
    <View>
      <TopPickRow testID="store-most-bought" title={tr('store.most_bought')} result={mostBought} />
      <TopPickRow testID="store-most-recent" title={tr('store.most_recent')} result={mostRecent} />
      <TopPickRow testID="store-most-viewed" title={tr('store.most_viewed')} result={mostViewed} />
    </View>
  );
}

/**
 * Loading is tested first, so a running request shows as such even when more pages are left.
 * Otherwise 2 cards of 5 give the normal button and 2 of 2 hide it.
 */
function loadMoreState(model: StoreSearchResultModel): LoadMoreState {
  if (model.loading) return LoadMoreState.loading;
  // After a failed page "load more" asks for it again.
  return model.canLoadMore ? LoadMoreState.normal : LoadMoreState.hidden;
}

/** What follows the results: the load-more button, or the no-data block when nothing was found. */
function SearchResultEnd({ model }: { model: StoreSearchResultModel }) {
  // The no-data block needs three things at once: no cards, no running request and no error. A
  // failure is hidden while loading, so it disappears during a new attempt. It gets no retry of
  // its own, since the load-more button below it repeats the request. Without cards the footer
  // also takes the results style, whose flexGrow lets the no-data block spread out and centre its
  // message.
  const tr = useTr();
  const vm = useViewModel(Tokens.StorePageViewModelType);
  return (
    <View style={[styles.footer, model.data.length > 0 ? null : styles.results]}>
      {model.data.length > 0 || model.loading || model.error !== null ? null : (
        <View style={styles.noData}>
          <NoDataWidget message={tr('store.no_data')} testID="store-no-data" />
        </View>
      )}
      {model.error !== null && !model.loading ? <LoadFailure message={tr('store.load_failed')} testID="store-search-failed" /> : null}
      <LoadMoreButton testID="store-load-more" state={loadMoreState(model)} onPressed={() => void vm.loadMore.execute()} />
    </View>
  );
}

function StoreContent() {
  const tr = useTr();
  const vm = useViewModel(Tokens.StorePageViewModelType);
  const open = useOpenProduct();
  const search = useObservable(vm.searchResult, null);
  // Zero cards can mean no search or a search that found nothing, so the title and the footer go
  // by search === null and not by the number of cards.
  const cards = search?.data ?? [];
  // One list for the whole page, so the search field stays mounted while results come and go; only
  // the result cards near the visible part are mounted.
  return (
    <AppGridWithSize
      testID={cards.length > 0 ? 'store-results' : 'store-scroll'}
      itemCount={cards.length}
      itemWidth={CARD_WIDTH}
      itemHeight={CARD_HEIGHT}
      spacing={8}
      inset={16}
      maxWidth={PAGE_WIDTH}
      collapsesTitle
      header={
        <>
          <ConstrainedBox>
            <VNavigationBar title={tr(search === null ? 'navigation.store' : 'store.results')} />
          </ConstrainedBox>
          <View style={styles.head}>
            <SearchBar />
            <Topics />
            <LanguagesFailure />
          </View>
          {cards.length > 0 ? <View style={styles.resultsTop} /> : null}
        </>
      }
      footer={
        search === null ? (
          <View style={styles.footer}>
            <TopPicks />
          </View>
        ) : (
          <SearchResultEnd model={search} />
        )
      }
      itemBuilder={(index) => {
        // The assertion relies on the grid asking for indexes below itemCount, which is this
        // array's length.
        const card = cards[index]!;
        return <StoreProductCard model={card} onTap={() => open(card)} />;
      }}
    />
  );
}

/** The store's catalogue: search, language, topics, top picks or the search result. */
export function StorePage() {
  // StoreContent is a component of its own because it and its sections look up the view model
  // while rendering, which works below the provider and not in StorePage itself. The title scope
  // gets the same maximum width as the grid, head and footer.
  return (
    <ViewModelProvider token={Tokens.StorePageViewModelType} lazy={false}>
      <View style={styles.page} testID="store-page">
        <CollapsingTitleScope maxWidth={PAGE_WIDTH}>
          <StoreContent />
        </CollapsingTitleScope>
      </View>
    </ViewModelProvider>
  );
}

/**
 * The horizontal padding of 16 in head and footer equals the grid's inset, so their contents line
 * up with the cards. resultsTop is 10 high: together with the inset of 16 it gives the same
 * distance of 26 that section puts above its title. The radius of 18 in flagTap is half its side,
 * which makes the tap area a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  head: { width: '100%', maxWidth: PAGE_WIDTH, alignSelf: 'center', paddingHorizontal: 16 },
  footer: { width: '100%', maxWidth: PAGE_WIDTH, alignSelf: 'center', paddingHorizontal: 16, paddingBottom: 24 },
  resultsTop: { height: 26 - 16 },
  searchBar: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  fill: { flex: 1 },
  flagTap: { marginLeft: 12, width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  section: { marginTop: 26 },
  below: { marginTop: 12 },
  right: { alignSelf: 'flex-end' },
  row: { marginTop: 12, height: CARD_HEIGHT },
  rowContent: { gap: 8 },
  results: { marginTop: 26, flexGrow: 1 },
  noData: { flexGrow: 1, justifyContent: 'center', minHeight: 300 },
  failure: { marginTop: 16, alignItems: 'center', gap: 8 },
});
