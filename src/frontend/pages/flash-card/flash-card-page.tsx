import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { LanguageData } from '@/backend/database/tables/language';
import { registry } from '@/di/registry';
import { Tokens } from '@/di/tokens';
import { tr } from '@/frontend/base/translation/translations';
import { useObservable } from '@/frontend/base/use-observable';
import { useViewModel, ViewModelProvider } from '@/frontend/base/view-model-provider';
import type { FlashCardPageArgs } from '@/frontend/common/navigation/route-args/flash-card-page-args';
import { LibraryPageHeader } from '@/frontend/pages/common/library-page-header';
import { AppColors } from '@/frontend/theme/colors';
import { AppGridWithSize } from '@/frontend/widgets/common/app-list';
import { AppBody, AppInfo, AppSubtitleBig } from '@/frontend/widgets/common/app-text-styles';
import { VocamirImage } from '@/frontend/widgets/common/vocamir-image';
import { GROUP_CARD_SIZE, GroupCard } from '@/frontend/widgets/content/group-card';
import type { GroupCardModel } from '@/frontend/widgets/content/group-card-model';
import { PlayerFooter } from '@/frontend/widgets/player/player-footer';
import { Assets } from '@/gen/assets';

const NO_GROUPS: GroupCardModel[] = [];

function Flag({ language }: { language: LanguageData | null }) {
  return (
    <View style={styles.flag}>
      <VocamirImage path={language?.flag ?? Assets.res.def.languageDefaultIcon.path} fallback={Assets.res.def.languageDefaultIcon} width={26} height={26} />
    </View>
  );
}

/** One group grid with its cover, languages, name, author and description. */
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
      <LibraryPageHeader title={title} />
      <View style={styles.cover}>
        <VocamirImage path={cover ?? fallbackCover.path} fallback={fallbackCover} height={200} width={200} fit="contain" />
        {header}
      </View>
      <View style={styles.column}>
        {children}
        {groups.length > 0 ? <AppSubtitleBig text={groupsTitle} /> : null}
        <View style={styles.gap} />
        <AppGridWithSize
          shrinkWrap
          testID="media-groups-grid"
          itemCount={groups.length}
          itemWidth={GROUP_CARD_SIZE}
          itemHeight={GROUP_CARD_SIZE}
          spacing={8}
          itemBuilder={(index) => {
            const card = groups[index]!;
            return <GroupCard model={card} onTap={() => void vm.selectGroup.execute(card.index)} />;
          }}
        />
        <View style={styles.gap} />
      </View>
    </ScrollView>
  );
}

function FlashCardBody() {
  const vm = useViewModel(Tokens.FlashCardViewModelType);
  const library = useObservable(vm.library, null);
  const native = useObservable(vm.nativeLanguage, null);
  const target = useObservable(vm.targetLanguage, null);
  const groups = useObservable(vm.groups, NO_GROUPS);
  return (
    <MediaGroupsBody
      title={library?.name ?? ''}
      cover={library?.image ?? null}
      fallbackCover={Assets.res.def.premiumLibraryDefautCover}
      groupsTitle={tr('flashcard.flash_cards_title')}
      header={
        <View style={styles.languages}>
          <AppInfo text={tr('flashcard.language')} color={AppColors.secondary} fontSize={12} />
          <Flag language={native} />
          <Flag language={target} />
          <AppInfo text={tr('flashcard.flash_cards', [String(groups.length)])} color={AppColors.secondary} fontSize={12} />
        </View>
      }
    >
      <AppInfo text={tr('flashcard.by', [library?.author ?? ''])} color={AppColors.darkGrey} fontSize={13} />
      {library?.description ? (
        <View style={styles.gap}>
          <AppBody text={library.description} maxLines={5} />
        </View>
      ) : null}
      <View style={styles.gap} />
    </MediaGroupsBody>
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
  cover: { alignItems: 'center', gap: 16, paddingVertical: 16, backgroundColor: AppColors.lighter },
  languages: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flag: { width: 28, height: 28, borderRadius: 14, backgroundColor: AppColors.white, alignItems: 'center', justifyContent: 'center' },
  column: { width: '100%', maxWidth: 800, alignSelf: 'center', paddingHorizontal: 16, paddingTop: 16 },
  gap: { marginTop: 16 },
});

