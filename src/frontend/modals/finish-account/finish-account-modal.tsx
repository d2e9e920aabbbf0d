/*
 * Walks the user through up to three pages, native language, target language and avatar, and
 * closes the dialog with the collected choices. The pages are worked out anew on each render from
 * the caller's needs, the stored user row and the number of avatars, so they can change while the
 * wizard is open. A choice is kept in state and also passed to next, which either moves the index
 * on or closes with a FinishAccountResult. If the stored row fills up in the meantime, the wizard
 * closes without a result. Lists that are empty or cannot be read lead to a retry view.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { catchError, of } from 'rxjs';

import type { AvatarData } from '@/backend/database/tables/avatar';
import type { LanguageData } from '@/backend/database/tables/language';
import { AnalyticsEventDto } from '@/backend/network/models/dto/analytics-event-dto';
import { AppEventType } from '@/constants/enums';
import { useDialogClose } from '@/frontend/base/presentation/presentation-context';
import { useTr } from '@/frontend/base/translation/use-tr';
import { useObservable } from '@/frontend/base/use-observable';
import { finishAccountPages } from '@/frontend/modals/finish-account/finish-account-pages';
import { type FinishAccountNeeds, FinishAccountResult } from '@/frontend/modals/finish-account/finish-account-result';
import { ChoiceGrid } from '@/frontend/pages/shell/choice-grid';
import { LanguageChoiceGrid } from '@/frontend/pages/shell/language-choice-grid';
import { type ShellTree, useShellTree } from '@/frontend/pages/shell/shell-tree';
import { AppButton } from '@/frontend/theme/app-button';
import { AppTextButton } from '@/frontend/theme/app-text-button';
import { AppColors } from '@/frontend/theme/colors';
import { AppBody, AppSubtitle, AppTitle } from '@/frontend/widgets/common/app-text-styles';
import { ScrollWithMoreHint } from '@/frontend/widgets/common/scroll-with-more-hint';
import { AVATAR_CARD_HEIGHT, AVATAR_CARD_WIDTH, AvatarCard, AvatarCardModel } from '@/frontend/widgets/tiles/avatar-card';

/**
 * About 666.67; the card takes the full width below that.
 */
export const FINISH_ACCOUNT_MAX_WIDTH = 2000 / 3;

/**
 * A failed read becomes an empty list, which the pages show as "not loaded". The replacement then
 * completes, so that stream never recovers by itself; retry has to call this again to get fresh
 * ones.
 */
function readLists(tree: ShellTree) {
  return {
    languages$: tree.languages$.pipe(catchError(() => of([]))),
    avatars$: tree.avatars$.pipe(catchError(() => of([]))),
  };
}

/** What a page offers when its choices are not there: retry, and, for an optional step, a way on. */
function NotLoaded({ onRetry, onSkip }: { onRetry: () => void; onSkip?: () => void }) {
  const tr = useTr();
  return (
    <View style={styles.notLoaded} testID="finish-account-not-loaded">
      <AppBody text={tr('complete_profile.load_failed')} textAlign="center" />
      <View style={{ height: 16 }} />
      <AppButton title={tr('complete_profile.retry')} onPress={onRetry} testID="finish-account-retry" />
      {onSkip ? <AppTextButton title={tr('main.skip')} onPress={onSkip} testID="finish-account-skip" /> : null}
    </View>
  );
}

/**
 * title and subtitle are translation keys, not finished texts. The choices scroll inside the page
 * while the heading stays in place.
 */
function SubPage({ title, subtitle, children }: { title: string; subtitle: string; children: ReactNode }) {
  const tr = useTr();
  return (
    <View style={styles.subPage}>
      <AppTitle text={tr(title)} fontSize={22} textAlign="center" />
      <View style={{ height: 4 }} />
      <AppSubtitle text={tr(subtitle)} textAlign="center" />
      <View style={{ height: 12 }} />
      <ScrollWithMoreHint testID="finish-account-choices" contentContainerStyle={styles.gridContent}>
        {children}
      </ScrollWithMoreHint>
    </View>
  );
}

/** The wizard that asks for what the account lacks, one page per missing value; it only moves forward. */
export function FinishAccountModal(props: FinishAccountNeeds) {
  const close = useDialogClose();
  const tree = useShellTree();
  // The row the shell saw may be older than the profile a sync stores right after sign-in:
  // what the stored row has by now is not asked for again.
  const user = useObservable(tree.user$, null);
  // A value is asked for only if the caller wants it and the row lacks it. The loose comparison
  // also covers a row that has not been read yet, in which case the caller's need stands.
  const needsNativeLanguage = props.needsNativeLanguage && user?.nativeLanguageId == null;
  const needsTargetLanguage = props.needsTargetLanguage && user?.targetLanguageId == null;
  const needsAvatar = props.needsAvatar && user?.avatarId == null;
  // Requires a real row, so the wizard never closes by itself before the user has been read.
  const nothingLeft = user !== null && !needsNativeLanguage && !needsTargetLanguage && !needsAvatar;
  // Closing changes the dialog's state, so it belongs in an effect and not in the render itself.
  // No argument is passed, which tells this case apart from a finished or skipped wizard.
  useEffect(() => {
    if (nothingLeft) close();
  }, [nothingLeft, close]);
  // Retry asks the backend again and reads the lists anew; the watches show what the download stores.
  const [lists, setLists] = useState(() => readLists(tree));
  // An empty list can mean still loading, failed or not downloaded; all three look the same to the
  // pages below.
  const languages = useObservable(lists.languages$, []);
  const avatars = useObservable(lists.avatars$, []);
  // Both steps matter: the first asks for a new download, the second replaces streams that may
  // have ended after an error.
  const retry = () => {
    tree.retryReferenceData();
    setLists(readLists(tree));
  };
  // Counts the finished pages and only ever goes up, as there is no way back.
  const [index, setIndex] = useState(0);
  const [native, setNative] = useState<LanguageData | null>(null);
  const [target, setTarget] = useState<LanguageData | null>(null);
  const [avatar, setAvatar] = useState<AvatarData | null>(null);

  // The avatar count is passed in because the avatar page is left out while there is nothing to
  // choose.
  const pages = finishAccountPages({ needsNativeLanguage, needsTargetLanguage, needsAvatar }, avatars.length);
  // At least 1, so the retry view shown without any page still has its dot.
  const pageCount = Math.max(1, pages.length);
  // The clamp keeps the last page on show if the list becomes shorter than the index. With no
  // pages the index is -1, page is undefined and the switch takes its default branch.
  const page = pages[Math.min(index, pages.length - 1)];

  // Called by each page with only the value just chosen.
  const next = (choice: { native?: LanguageData; target?: LanguageData; avatar?: AvatarData }) => {
    // The new value comes from the argument because the state set just before is not visible until
    // the next render. On the avatar page, for example, avatar is still null here while native and
    // target hold the earlier choices.
    const result = new FinishAccountResult(choice.native ?? native, choice.target ?? target, choice.avatar ?? avatar);
    // With three pages, index 0 and 1 move on, and at index 2 the test 3 >= 3 closes the wizard.
    if (index + 1 >= pageCount) close(result);
    else setIndex(index + 1);
  };

  // Shared by both language pages. An empty list offers retry but no skip, since a language is
  // required. The event is handed to the grid, so the pages do not mark it themselves.
  const languageGrid = (choices: readonly LanguageData[], event: AppEventType, store: (language: LanguageData) => void) =>
    choices.length === 0 ? (
      <NotLoaded onRetry={retry} />
    ) : (
      <LanguageChoiceGrid
        languages={choices}
        event={event}
        testIDOf={(language) => `finish-account-language-${language.id}`}
        onChoose={store}
      />
    );

  let body: ReactNode;
  switch (page) {
    case 'native':
      body = (
        <SubPage title="complete_profile.native.title" subtitle="complete_profile.native.subtitle">
          {languageGrid(languages, AppEventType.set_native_language, (language) => {
            // Stored for the later pages: the target page filters by it and the final result
            // includes it.
            setNative(language);
            next({ native: language });
          })}
        </SubPage>
      );
      break;
    case 'target':
      // The language picked as native in this wizard is left out: from 1, 2 and 3 with native 1,
      // the grid offers 2 and 3. If no native was chosen here, native?.id is undefined and matches
      // nothing, so all are offered.
      body = (
        <SubPage title="complete_profile.target.title" subtitle="complete_profile.target.subtitle">
          {languageGrid(
            languages.filter((language) => language.id !== native?.id),
            AppEventType.set_target_language,
            (language) => {
              // Kept for the avatar page, whose call of next passes only the avatar.
              setTarget(language);
              next({ target: language });
            },
          )}
        </SubPage>
      );
      break;
    case 'avatar':
      // This page exists only while there are avatars, so it needs no empty case like the one in
      // languageGrid.
      body = (
        <SubPage title="complete_profile.avatar.title" subtitle="complete_profile.avatar.subtitle">
          <ChoiceGrid
            items={avatars}
            itemWidth={AVATAR_CARD_WIDTH}
            itemHeight={AVATAR_CARD_HEIGHT}
            spacing={8}
            keyOf={(item) => String(item.id)}
            renderItem={(item) => (
              <AvatarCard
                model={AvatarCardModel.fromData(item)}
                testID={`finish-account-avatar-${item.id}`}
                onTap={() => {
                  // Unlike the language grid, ChoiceGrid is given no event, so the tap marks it
                  // here before moving on.
                  tree.markEvent(AnalyticsEventDto.withIntData(item.id, AppEventType.choose_avatar));
                  setAvatar(item);
                  next({ avatar: item });
                }}
              />
            )}
          />
        </SubPage>
      );
      break;
    default:
      // Only the avatar is missing and there are no avatars yet: retry, or go on without one.
      body = <NotLoaded onRetry={retry} onSkip={() => close(new FinishAccountResult(null, null, null))} />;
  }

  // A hook may stand this late because nothing above returns early, so the hooks run in the same
  // order on each render.
  const tr = useTr();
  return (
    <View style={styles.card} testID="finish-account-modal">
      <AppTitle text={tr('complete_profile.title')} fontSize={24} textAlign="center" />
      <View style={styles.dots} testID="finish-account-dots">
        {Array.from({ length: pageCount }, (_, dot) => (
          <View key={dot} style={[styles.dot, dot === index ? styles.activeDot : null]} testID={dot === index ? 'finish-account-dot-active' : 'finish-account-dot'} />
        ))}
      </View>
      <View style={styles.rule} />
      {body}
    </View>
  );
}

/**
 * The card stops growing at a height of 640; flexShrink lets the page give way within it, so a
 * long list of choices scrolls instead of pushing past the card.
 */
const styles = StyleSheet.create({
  card: { width: '100%', maxWidth: FINISH_ACCOUNT_MAX_WIDTH, maxHeight: 640, backgroundColor: AppColors.white, borderRadius: 16, padding: 16, alignSelf: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginVertical: 12 },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4, backgroundColor: AppColors.midGrey },
  activeDot: { width: 12, height: 12, borderRadius: 6, backgroundColor: AppColors.primary },
  rule: { height: 1, backgroundColor: AppColors.light, marginBottom: 12 },
  subPage: { flexShrink: 1 },
  gridContent: { paddingBottom: 8 },
  notLoaded: { alignItems: 'center', paddingVertical: 24 },
});
