/*
 * Shows one library under a collapsing cover, with its languages, its texts and its groups. The
 * page component creates the view model, starts the load with the id from the route and renders at
 * once; the parts below read the view model's streams and fill in as values arrive. The same
 * instance is provided under two tokens, so that widgets which know only the general groups view
 * model work on this library too.
 */
import { StyleSheet, View } from 'react-native';

import { registry } from '@/di/registry';
import { Tokens } from '@/di/tokens';
import { trCount } from '@/frontend/base/translation/translations';
import { useTr } from '@/frontend/base/translation/use-tr';
import { useObservable } from '@/frontend/base/use-observable';
import { useViewModel, ViewModelProvider } from '@/frontend/base/view-model-provider';
import type { FlashCardPageArgs } from '@/frontend/common/navigation/route-args/flash-card-page-args';
import { COVER_HEADER_HEIGHT, CoverHeader, CoverPageGroups, CoverPageScroll } from '@/frontend/pages/common/cover-page';
import { AppColors } from '@/frontend/theme/colors';
import { AppInfo, AppTitle } from '@/frontend/widgets/common/app-text-styles';
import { ExpandableText } from '@/frontend/widgets/common/expandable-text';
import { VocamirImage } from '@/frontend/widgets/common/vocamir-image';
import type { GroupCardModel } from '@/frontend/widgets/content/group-card-model';
import { EXPANDABLE_TOOLBAR_HEIGHT } from '@/frontend/widgets/navigation/navigation-bar-expandable';
import { PlayerFooter } from '@/frontend/widgets/player/player-footer';
import { LanguageIcon } from '@/frontend/widgets/tiles/language-icon';
import { Assets } from '@/gen/assets';

/**
 * One shared array, so that the value used before the first emission is the same reference on
 * every render.
 */
const NO_GROUPS: GroupCardModel[] = [];
/** Scrolled this far, the cover header has collapsed to its toolbar. */
const COLLAPSE_DISTANCE = COVER_HEADER_HEIGHT - EXPANDABLE_TOOLBAR_HEIGHT;
/**
 * Needed in two forms: the asset itself serves as fallback and placeholder, its path as the cover
 * string when the library has no image.
 */
const DEFAULT_COVER = Assets.res.def.premiumLibraryDefautCover;

/** Over the cover: the picture, then the languages and the number of groups. */
function CoverContent({ cover }: { cover: string }) {
  const tr = useTr();
  const vm = useViewModel(Tokens.FlashCardViewModelType);
  // Both languages are null until their rows arrive, and stay so when no row exists; the icon then
  // gets an undefined flag.
  const native = useObservable(vm.nativeLanguage, null);
  const target = useObservable(vm.targetLanguage, null);
  // Until the groups have loaded the list is empty, so the count line starts with the text for
  // zero.
  const groups = useObservable(vm.groups, NO_GROUPS);
  return (
    <View style={styles.coverContent}>
      <VocamirImage path={cover} fallback={DEFAULT_COVER} width={Infinity} height={200} fit="contain" testID="flashcard-cover" />
      <View style={styles.gap16} />
      <View style={styles.languages}>
        <AppInfo text={tr('flashcard.language')} color={AppColors.white} fontSize={12} />
        <LanguageIcon flag={native?.flag} radius={14} backgroundColor={AppColors.white} testID="flashcard-native-language" />
        <LanguageIcon flag={target?.flag} radius={14} backgroundColor={AppColors.white} testID="flashcard-target-language" />
        <AppInfo text={trCount('flashcard.flash_cards', groups.length)} color={AppColors.white} fontSize={12} testID="flashcard-group-count" />
      </View>
      <View style={styles.gap16} />
    </View>
  );
}

function FlashCardBody() {
  const tr = useTr();
  const vm = useViewModel(Tokens.FlashCardViewModelType);
  // Null until the row is known. The page is laid out all the same, with an empty name and author
  // and the default cover, and the description block is left out while the description is null or
  // empty.
  const library = useObservable(vm.library, null);
  // The string goes to the header and to the picture inside it, so both show the same image.
  const cover = library?.image ?? DEFAULT_COVER.path;
  return (
    <CoverPageScroll
      testID="flashcard-scroll"
      collapseDistance={COLLAPSE_DISTANCE}
      header={(offset) => (
        <CoverHeader image={cover} placeholder={DEFAULT_COVER} scrollOffset={offset} child={<CoverContent cover={cover} />} />
      )}
    >
      <View style={styles.gap16} />
      <AppTitle text={library?.name ?? ''} fontSize={20} maxLines={2} testID="flashcard-name" />
      <View style={styles.gap2} />
      <AppInfo text={tr('flashcard.by', [library?.author ?? ''])} color={AppColors.darkGrey} fontSize={13} testID="flashcard-author" />
      {library?.description ? (
        <View style={styles.gap16}>
          <ExpandableText
            text={library.description}
            maxLines={5}
            expandText={tr('main.read_more')}
            collapseText={tr('main.read_less')}
            testID="flashcard-description"
          />
        </View>
      ) : null}
      <View style={styles.gap16} />
      <CoverPageGroups title={tr('flashcard.flash_cards_title')} testID="flashcard-groups" />
      <View style={styles.gap16} />
    </CoverPageScroll>
  );
}

/** A premium or partner library as a set of flash-card groups. */
export function FlashCardPage({ args }: { args: FlashCardPageArgs }) {
  // The outer provider owns the creation, and the inner one passes the same instance on under the
  // groups token. The group list below gets no view model as a prop, so without the inner provider
  // a lookup by that token would not reach this one.
  return (
    <ViewModelProvider
      token={Tokens.FlashCardViewModelType}
      lazy={false}
      create={() => {
        const vm = registry.resolve(Tokens.FlashCardViewModelType);
        // Not awaited: the results come through the streams, not through this call. The id leads
        // to the library row, and the row in turn starts the loading of the groups.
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

/**
 * The 16-point gap style is used both on empty spacer views and as the wrapper around the
 * description.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  coverContent: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  languages: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  gap2: { marginTop: 2 },
  gap16: { marginTop: 16 },
});

