import { type ReactNode, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { registry } from '@/di/registry';
import { Tokens } from '@/di/tokens';
import { tr } from '@/frontend/base/translation/translations';
import { useObservable } from '@/frontend/base/use-observable';
import { useViewModel, ViewModelProvider } from '@/frontend/base/view-model-provider';
import type { FlashCardPageArgs } from '@/frontend/common/navigation/route-args/flash-card-page-args';
import { AppColors } from '@/frontend/theme/colors';
import { AppGridWithSize, ConstrainedBox } from '@/frontend/widgets/common/app-list';
import { AppBody, AppInfo, AppSubtitleBig, AppTitle } from '@/frontend/widgets/common/app-text-styles';
import { VocamirImage } from '@/frontend/widgets/common/vocamir-image';
import { GROUP_CARD_SIZE, GroupCard } from '@/frontend/widgets/content/group-card';
import type { GroupCardModel } from '@/frontend/widgets/content/group-card-model';
import { EXPANDABLE_TOOLBAR_HEIGHT, NavigationBarExpandable } from '@/frontend/widgets/navigation/navigation-bar-expandable';
import { VNavigationBar } from '@/frontend/widgets/navigation/v-navigation-bar';
import { PlayerFooter } from '@/frontend/widgets/player/player-footer';
import { LanguageIcon } from '@/frontend/widgets/tiles/language-icon';
import { Assets } from '@/gen/assets';

const NO_GROUPS: GroupCardModel[] = [];
const EXPANDED_HEIGHT = 320;
/** Scrolled this far, the cover header has collapsed to its toolbar. */
const COLLAPSE_DISTANCE = EXPANDED_HEIGHT - EXPANDABLE_TOOLBAR_HEIGHT;
const DEFAULT_COVER = Assets.res.def.premiumLibraryDefautCover;

function GroupsGrid({ testID }: { testID: string }) {
  const vm = useViewModel(Tokens.GroupsViewModelType);
  const groups = useObservable(vm.groups, NO_GROUPS);
  return (
    <AppGridWithSize
      shrinkWrap
      testID={testID}
      itemCount={groups.length}
      itemWidth={GROUP_CARD_SIZE}
      itemHeight={GROUP_CARD_SIZE}
      spacing={8}
      itemBuilder={(index) => {
        const card = groups[index]!;
        return <GroupCard model={card} onTap={() => void vm.selectGroup.execute(card.index)} />;
      }}
    />
  );
}

/** The audiobook and podcast pages' body: a titled group grid under the cover. */
export function MediaGroupsBody({
  title,
  cover,
  fallbackCover,
  groupsTitle,
  header,
  children,
}: {
  title: string;
  cover: string | null;
  fallbackCover: typeof Assets.res.def.premiumLibraryDefautCover;
  groupsTitle: string;
  header?: ReactNode;
  children?: ReactNode;
}) {
  const vm = useViewModel(Tokens.GroupsViewModelType);
  const groups = useObservable(vm.groups, NO_GROUPS);
  return (
    <ScrollView testID="media-page-scroll">
      <ConstrainedBox>
        <VNavigationBar title={title} testID="page" />
      </ConstrainedBox>
      <View style={styles.mediaCover}>
        <VocamirImage path={cover ?? fallbackCover.path} fallback={fallbackCover} height={200} width={200} fit="contain" />
        {header}
      </View>
      <View style={styles.column}>
        {children}
        {groups.length > 0 ? <AppSubtitleBig text={groupsTitle} /> : null}
        <View style={styles.gap16} />
        <GroupsGrid testID="media-groups-grid" />
        <View style={styles.gap16} />
      </View>
    </ScrollView>
  );
}

/** Over the cover: the picture, then the languages and the number of groups. */
function CoverContent({ cover }: { cover: string }) {
  const vm = useViewModel(Tokens.FlashCardViewModelType);
  const native = useObservable(vm.nativeLanguage, null);
  const target = useObservable(vm.targetLanguage, null);
  const groups = useObservable(vm.groups, NO_GROUPS);
  return (
    <View style={styles.coverContent}>
      <VocamirImage path={cover} fallback={DEFAULT_COVER} width={Infinity} height={200} fit="contain" testID="flashcard-cover" />
      <View style={styles.gap16} />
      <View style={styles.languages}>
        <AppInfo text={tr('flashcard.language')} color={AppColors.white} fontSize={12} />
        <LanguageIcon flag={native?.flag} radius={14} backgroundColor={AppColors.white} testID="flashcard-native-language" />
        <LanguageIcon flag={target?.flag} radius={14} backgroundColor={AppColors.white} testID="flashcard-target-language" />
        <AppInfo text={tr('flashcard.flash_cards', [String(groups.length)])} color={AppColors.white} fontSize={12} testID="flashcard-group-count" />
      </View>
      <View style={styles.gap16} />
    </View>
  );
}

function FlashCardBody() {
  const vm = useViewModel(Tokens.FlashCardViewModelType);
  const library = useObservable(vm.library, null);
  const groups = useObservable(vm.groups, NO_GROUPS);
  const [offset, setOffset] = useState(0);
  const cover = library?.image ?? DEFAULT_COVER.path;
  return (
    <View style={styles.fill}>
      <ScrollView
        testID="flashcard-scroll"
        bounces
        scrollEventThrottle={16}
        onScroll={(event) => setOffset(Math.min(event.nativeEvent.contentOffset.y, COLLAPSE_DISTANCE))}
      >
        <View style={styles.coverRoom} />
        <ConstrainedBox>
          <View style={styles.column}>
            <View style={styles.gap16} />
            <AppTitle text={library?.name ?? ''} fontSize={20} maxLines={2} testID="flashcard-name" />
            <View style={styles.gap2} />
            <AppInfo text={tr('flashcard.by', [library?.author ?? ''])} color={AppColors.darkGrey} fontSize={13} testID="flashcard-author" />
            {library?.description ? (
              <View style={styles.gap16}>
                <AppBody text={library.description} maxLines={5} testID="flashcard-description" />
              </View>
            ) : null}
            <View style={styles.gap16} />
            {groups.length > 0 ? <AppSubtitleBig text={tr('flashcard.flash_cards_title')} testID="flashcard-groups-title" /> : null}
            <View style={styles.gap8} />
            <GroupsGrid testID="flashcard-groups-grid" />
            <View style={styles.gap16} />
          </View>
        </ConstrainedBox>
      </ScrollView>
      <View style={styles.header} pointerEvents="box-none">
        <NavigationBarExpandable
          backgroundColor={AppColors.white}
          expandedBackButtonColor={AppColors.white}
          image={cover}
          placeholder={DEFAULT_COVER}
          blur
          darkening={0.5}
          expandedHeight={EXPANDED_HEIGHT}
          scrollOffset={offset}
          child={<CoverContent cover={cover} />}
        />
      </View>
    </View>
  );
}

/** A premium or partner library as a set of flash-card groups. */
export function FlashCardPage({ args }: { args: FlashCardPageArgs }) {
  return (
    <ViewModelProvider
      token={Tokens.FlashCardViewModelType}
      lazy={false}
      create={() => {
        const vm = registry.resolve(Tokens.FlashCardViewModelType);
        void vm.loadFlashCard.execute(args.id);
        return vm;
      }}
    >
      {(vm) => (
        <ViewModelProvider.value token={Tokens.GroupsViewModelType} value={vm}>
          <View style={styles.page} testID="flashcard-page">
            <PlayerFooter>
              <FlashCardBody />
            </PlayerFooter>
          </View>
        </ViewModelProvider.value>
      )}
    </ViewModelProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  coverRoom: { height: EXPANDED_HEIGHT },
  coverContent: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  languages: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  mediaCover: { alignItems: 'center', gap: 16, paddingVertical: 16, backgroundColor: AppColors.lighter },
  column: { paddingHorizontal: 16 },
  gap2: { marginTop: 2 },
  gap8: { marginTop: 8 },
  gap16: { marginTop: 16 },
});

