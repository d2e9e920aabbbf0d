/*
 * Draws the learner's library as one vertical list of sections: the partner row or its held place,
 * the catalogue or what stands in for it, the learner's own cards, then the premium rows that have
 * content. The page gets its view model from a provider, and the body listens to the streams and
 * builds the array of sections again whenever it draws. Taps push a route with typed arguments or
 * run a command of the view model. Category rows and the partner's title listen to streams of
 * their own, so a change there redraws that part and not the body.
 */
import { memo, type ReactElement } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import type { Observable } from 'rxjs';

import type { UserData } from '@/backend/database/tables/user';
import { LibraryType } from '@/constants/enums/library-type';
import { Tokens } from '@/di/tokens';
import { useTr } from '@/frontend/base/translation/use-tr';
import { useFirstPageDrawn } from '@/frontend/base/use-first-page-drawn';
import { useObservable } from '@/frontend/base/use-observable';
import { useViewModelContext } from '@/frontend/base/use-view-model-context';
import { ViewModelProvider } from '@/frontend/base/view-model-provider';
import { AudiobookPageArgs } from '@/frontend/common/navigation/route-args/audiobook-page-args';
import { FlashCardPageArgs } from '@/frontend/common/navigation/route-args/flash-card-page-args';
import { GroupsPageArgs } from '@/frontend/common/navigation/route-args/groups-page-args';
import { PodcastPageArgs } from '@/frontend/common/navigation/route-args/podcast-page-args';
import { RouteNames } from '@/frontend/common/navigation/route-names';
import type { MyCardsViewModelType, RegularContentData } from '@/frontend/pages/my-cards/my-cards-view-model';
import { useShellTree } from '@/frontend/pages/shell/shell-tree';
import { AppColors } from '@/frontend/theme/colors';
import { AfterFirstPage } from '@/frontend/widgets/common/after-first-page';
import { AppList, useListWindow } from '@/frontend/widgets/common/app-list';
import { ShimmerCard, ShimmerCategory } from '@/frontend/widgets/common/app-shimmer';
import { NoDataWidget } from '@/frontend/widgets/common/no-data-widget';
import { CategoryTitle, LIBRARY_CARD_SIZE, LibraryCard } from '@/frontend/widgets/content/library-card';
import { CategoryTitleModel, type LibraryCardModel } from '@/frontend/widgets/content/library-card-model';
import { AddPersonalLibraryCard, FavouritesCard } from '@/frontend/widgets/content/own-cards';
import { AudioBookCard, GeneratedLibraryCard, PodcastCard, PREMIUM_CARD_HEIGHT, PREMIUM_CARD_WIDTH } from '@/frontend/widgets/content/premium-cards';
import { CollapsingTitleScope, useCollapsingScroll } from '@/frontend/widgets/navigation/collapsing-title';
import { VNavigationBar } from '@/frontend/widgets/navigation/v-navigation-bar';
import { PlayerFooter } from '@/frontend/widgets/player/player-footer';
import { Assets } from '@/gen/assets';

/**
 * Defined outside the components, so AppList gets the same function from draw to draw.
 */
const gap = () => <View style={styles.cardGap} />;

/**
 * The horizontal strip shared by the sections. `count` has to match the array that `item` closes
 * over: the builders index that array with `!`, so a larger count would hand undefined to a card.
 */
function Row({ count, height, item, testID }: { count: number; height: number; item: (index: number) => ReactElement; testID: string }) {
  return <AppList testID={testID} horizontal height={height} padding={16} itemCount={count} separatorBuilder={gap} itemBuilder={item} />;
}

/**
 * The numbers serve as keys and nothing else. Cards that do not fit the width are cut off by the
 * row's hidden overflow.
 */
const PLACEHOLDER_CARDS = [0, 1, 2, 3, 4];
/**
 * A marker compared by reference. It stands for the personal list until the stream's first value;
 * an emitted empty list is another array, so "not read yet" and "no libraries of one's own" stay
 * apart although both have length 0.
 */
const NOT_YET: LibraryCardModel[] = [];

/**
 * A category still loading: a shimmering title above a row of shimmering cards of the final size
 * (drawn once). The shimmer may come once the first page has drawn; the place is held at its size.
 */
const Placeholder = memo(function Placeholder({
  width = LIBRARY_CARD_SIZE,
  height = LIBRARY_CARD_SIZE,
  testID = 'category-placeholder',
}: {
  /**
   * The defaults fit a catalogue row; the partner's placeholder passes the premium card's size
   * instead.
   */
  width?: number;
  height?: number;
  testID?: string;
}) {
  // The height is set on the row's box and not left to the cards, because AfterFirstPage may hold
  // the cards back while the box must already take its full room.
  return (
    <View style={styles.section} testID={testID}>
      <View style={styles.placeholderTitle}>
        <AfterFirstPage>
          <ShimmerCategory />
        </AfterFirstPage>
      </View>
      <View style={[styles.placeholderRow, { height }]}>
        <AfterFirstPage>
          {PLACEHOLDER_CARDS.map((index) => (
            <ShimmerCard key={index} width={width} height={height} />
          ))}
        </AfterFirstPage>
      </View>
    </View>
  );
});

/**
 * One category row; the page's other rows changing (its own cards, the partner's, the favourites'
 * count) leave it as it is: it draws again only for its own stream.
 */
const Category = memo(function Category({ stream, index }: { stream: Observable<RegularContentData>; index: number }) {
  const { navigator } = useViewModelContext();
  const content = useObservable<RegularContentData | null>(stream, null);
  // Null means that the category is known but its libraries have not been read yet. An empty list
  // of libraries is not null and draws the title above an empty row.
  if (!content) return <Placeholder />;
  return (
    <View style={styles.section} testID={`category-${index}`}>
      <CategoryTitle model={content.title} tinted />
      <Row
        testID={`category-${index}-row`}
        count={content.data.length}
        height={LIBRARY_CARD_SIZE}
        item={(position) => {
          const card = content.data[position]!;
          return <LibraryCard model={card} onTap={() => navigator.push(RouteNames.groups, new GroupsPageArgs(card.id, card.name, LibraryType.REGULAR))} />;
        }}
      />
    </View>
  );
});

/** The shell's watch of the user row: already open when the page comes, so it reads nothing more. */
function useCurrentUser(): UserData | null {
  return useObservable(useShellTree().user$, null);
}

/**
 * The partner row's title, from the user row. Only the partner's parts watch that row: the page
 * itself draws once, not again when the row's replayed value comes at its first listen.
 */
function PartnerTitle() {
  const user = useCurrentUser();
  // Name and icon fall back separately: a partner without an icon still shows its name beside the
  // default picture, and before the user row is there the title is empty.
  return <CategoryTitle model={new CategoryTitleModel(user?.partner ?? '', user?.partnerIcon ?? Assets.res.notificationMonkey.path)} tinted={false} />;
}

/** The partner row's place while its content is asked for, held for a learner with a partner only. */
function PartnerPlaceholder() {
  const user = useCurrentUser();
  // A user row not yet read and an empty partner name both draw nothing, so the held section can
  // be in the list without taking the room of a row.
  return user?.partner ? <Placeholder width={PREMIUM_CARD_WIDTH} height={PREMIUM_CARD_HEIGHT} testID="partner-placeholder" /> : null;
}

/**
 * One entry of the vertical list. `render` closes over the values of the draw that made it, so
 * fresh data reaches the list through a new array of sections. The held partner row and the real
 * one share the key 'partner' and so count as the same entry.
 */
interface Section {
  readonly key: string;
  readonly render: () => ReactElement;
}

function MyCardsBody({ vm }: { vm: MyCardsViewModelType }) {
  const tr = useTr();
  const { navigator } = useViewModelContext();
  const categories = useObservable(vm.categories, []);
  // Starts as true: together with the empty list above, this shows placeholders before the first
  // value, not the message that there is no catalogue.
  const categoriesPending = useObservable(vm.categoriesPending, true);
  const personal = useObservable(vm.personalLibraries, NOT_YET);
  // The row of the learner's own libraries is what a start on this page waits for.
  useFirstPageDrawn(personal !== NOT_YET);
  const partner = useObservable(vm.partnerLibraries, []);
  // Starts as false, unlike the catalogue's flag: no room is held for a partner until the view
  // model reports that the answer is still awaited.
  const partnerPending = useObservable(vm.partnerPending, false);
  const premium = useObservable(vm.premiumLibraries, []);
  const podcasts = useObservable(vm.podcasts, []);
  const audiobooks = useObservable(vm.audiobooks, []);
  const favourites = useObservable(vm.favouriteWordsCount, 0);
  const listWindow = useListWindow<Section>(6);
  // The list's `onScroll` is set after `listWindow` is spread and so replaces the window's own
  // handler. Handing that handler on here is what keeps the window informed of scrolling.
  const titleScroll = useCollapsingScroll(listWindow.onScroll);

  // The order of the pushes below is the order on the page.
  const sections: Section[] = [];
  // Stored partner libraries come before the pending flag: once there is a row to show, the flag
  // is not looked at.
  if (partner.length > 0) {
    sections.push({
      key: 'partner',
      render: () => (
        <View style={styles.section} testID="partner-section">
          <PartnerTitle />
          <Row
            testID="partner-row"
            count={partner.length}
            height={PREMIUM_CARD_HEIGHT}
            item={(index) => {
              const card = partner[index]!;
              return <GeneratedLibraryCard model={card} onTap={() => navigator.push(RouteNames.flashcard, new FlashCardPageArgs(LibraryType.PARTNER, card.cardModel.id))} />;
            }}
          />
        </View>
      ),
    });
  } else if (partnerPending) {
    // The partner row comes first: hold its place, so the catalogue does not move down when it arrives.
    sections.push({ key: 'partner', render: () => <PartnerPlaceholder /> });
  }
  // With no category, the flag decides between three placeholders (answer still due) and the
  // message (answer came, nothing stored). With at least one category the flag plays no part.
  if (categories.length === 0 && categoriesPending) {
    [0, 1, 2].forEach((index) => sections.push({ key: `placeholder-${index}`, render: () => <Placeholder /> }));
  } else if (categories.length === 0) {
    sections.push({
      key: 'no-catalogue',
      render: () => (
        <View style={styles.section}>
          <NoDataWidget message={tr('my_cards.no_data')} testID="my-cards-no-catalogue" />
        </View>
      ),
    });
  } else {
    // Keys go by position, so when the list of categories changes, the row at an index stays
    // mounted and is handed the new stream as a prop.
    categories.forEach((stream, index) => sections.push({ key: `category-${index}`, render: () => <Category stream={stream} index={index} /> }));
  }
  // Pushed in every state, even when the learner has no library, because its first two cards do
  // not depend on one.
  sections.push({
    key: 'mine',
    render: () => (
      <View style={styles.section} testID="my-cards-section">
        <CategoryTitle model={new CategoryTitleModel(tr('my_cards.my_cards'), Assets.res.def.categoryMyLibrariesDefaultIcon.path)} tinted />
        <Row
          testID="my-cards-row"
          count={personal.length + 2}
          height={LIBRARY_CARD_SIZE}
          item={(position) => {
            // Two fixed cards come before the libraries, hence `length + 2` above and `position -
            // 2` below: with 3 libraries the count is 5, and position 4 shows `personal[2]`.
            if (position === 0) return <AddPersonalLibraryCard onTap={() => void vm.scanQr.execute()} />;
            if (position === 1) return <FavouritesCard count={favourites} onTap={() => navigator.push(RouteNames.myFavourites)} />;
            const card = personal[position - 2]!;
            return (
              <LibraryCard
                testID={`personal-library-card-${card.id}`}
                model={card}
                onTap={() => navigator.push(RouteNames.groups, new GroupsPageArgs(card.id, card.name, LibraryType.PERSONAL))}
                onRemove={() => void vm.deletePersonal.execute(card.id)}
              />
            );
          }}
        />
      </View>
    ),
  });
  // Adds a titled row at the end of the sections, or nothing when the count is 0. These rows have
  // no held place: they appear once their stream has brought content. `key` also forms the test
  // ids of the section and its row.
  const premiumRow = (key: string, title: string, icon: string, count: number, item: (index: number) => ReactElement) => {
    if (count === 0) return;
    sections.push({
      key,
      render: () => (
        <View style={styles.section} testID={`${key}-section`}>
          <CategoryTitle model={new CategoryTitleModel(title, icon)} tinted />
          <Row testID={`${key}-row`} count={count} height={PREMIUM_CARD_HEIGHT} item={item} />
        </View>
      ),
    });
  };
  premiumRow('premium', tr('my_cards.flash_cards'), Assets.res.def.categoryPremiumLibrariesDefaultIcon.path, premium.length, (index) => {
    const card = premium[index]!;
    // Partner and premium libraries open the same route, so the library type travels with the id
    // to tell them apart.
    return <GeneratedLibraryCard model={card} onTap={() => navigator.push(RouteNames.flashcard, new FlashCardPageArgs(LibraryType.PREMIUM, card.cardModel.id))} />;
  });
  premiumRow('podcasts', tr('my_cards.podcasts'), Assets.res.def.categoryPodcastsDefaultIcon.path, podcasts.length, (index) => {
    const card = podcasts[index]!;
    return <PodcastCard model={card} onTap={() => navigator.push(RouteNames.podcast, new PodcastPageArgs(card.cardModel.id))} />;
  });
  premiumRow('audiobooks', tr('my_cards.audiobooks'), Assets.res.def.categoryAudiobooksDefaultIcon.path, audiobooks.length, (index) => {
    const card = audiobooks[index]!;
    return <AudioBookCard model={card} onTap={() => navigator.push(RouteNames.audiobook, new AudiobookPageArgs(card.cardModel.id))} />;
  });

  // The navigation bar is the list's header and scrolls with the sections. The list takes the full
  // width, while the header and each section are centred and at most 800 wide.
  return (
    <Animated.FlatList
      testID="my-cards-list"
      data={sections}
      keyExtractor={(section) => section.key}
      bounces={false}
      {...listWindow}
      onScroll={titleScroll}
      ListHeaderComponent={
        <View style={styles.constrained}>
          <VNavigationBar title={tr('navigation.my_cards')} testID="page" />
          <View style={styles.top} />
        </View>
      }
      renderItem={({ item }) => <View style={styles.constrained}>{item.render()}</View>}
    />
  );
}

/** The learner's library, the first page of the main shell. */
export function MyCardsPage() {
  // The body is a component of its own because its hooks need `vm`, which exists inside this
  // callback, and because it calls useCollapsingScroll from within CollapsingTitleScope.
  return (
    <ViewModelProvider token={Tokens.MyCardsViewModelType} lazy={false}>
      {(vm) => (
        <View style={styles.page} testID="my-cards-page">
          <PlayerFooter>
            <CollapsingTitleScope>
              <MyCardsBody vm={vm} />
            </CollapsingTitleScope>
          </PlayerFooter>
        </View>
      )}
    </ViewModelProvider>
  );
}

/**
 * The placeholder's measures follow the real row: a gap of 8 and a side padding of 16 equal
 * `cardGap` and the padding given to AppList, and the title's 24 + 8 + 8 makes its minimum height
 * of 40.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  section: { marginBottom: 16 },
  constrained: { width: '100%', maxWidth: 800, alignSelf: 'center' },
  cardGap: { width: 8 },
  top: { height: 16 },
  // The shimmering title's height (24) within its padding.
  placeholderTitle: { paddingHorizontal: 16, paddingVertical: 8, minHeight: 40 },
  placeholderRow: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, overflow: 'hidden' },
});
