/*
 * Draws the starred words as a wrapping set of chips, with a button above them that selects them
 * for learning. The outer component supplies the view model and the player footer; the inner one
 * looks that view model up by token, so it has to be rendered below the provider. Two streams feed
 * the drawing, and presses go back as commands. Nothing is removed locally: a chip goes away when
 * the words stream emits a list without it.
 */
import { StyleSheet, View } from 'react-native';

import { Tokens } from '@/di/tokens';
import { useTr } from '@/frontend/base/translation/use-tr';
import { useObservable } from '@/frontend/base/use-observable';
import { useViewModel, ViewModelProvider } from '@/frontend/base/view-model-provider';
import type { FavouriteWordModel } from '@/frontend/pages/my-favourites/my-favourites-view-model';
import { AppButton } from '@/frontend/theme/app-button';
import { AppColors } from '@/frontend/theme/colors';
import { AppWrap } from '@/frontend/widgets/common/app-list';
import { NoDataWidget } from '@/frontend/widgets/common/no-data-widget';
import { EntryLimiter, StaggeredEntry } from '@/frontend/widgets/common/staggered-entry';
import { CollapsingTitleScope, TitleScrollView } from '@/frontend/widgets/navigation/collapsing-title';
import { VNavigationBar } from '@/frontend/widgets/navigation/v-navigation-bar';
import { PlayerFooter } from '@/frontend/widgets/player/player-footer';
import { FavouriteWordChip } from '@/frontend/widgets/tiles/favourite-word-chip';

/**
 * One shared array, so the starting value keeps its identity between renders; a literal inside the
 * component would be a new array each time.
 */
const NO_WORDS: FavouriteWordModel[] = [];

function MyFavouritesContent() {
  const tr = useTr();
  const vm = useViewModel(Tokens.MyFavouritesViewModelType);
  // Before the first list arrives this is the empty constant, so the no-data message also shows
  // while the words are still being looked up.
  const words = useObservable(vm.words, NO_WORDS);
  // Starts as false, the same value the view model's stream opens with, so the button does not
  // flash up before the words are known.
  const hasButton = useObservable(vm.hasButton, false);
  return (
    <CollapsingTitleScope>
      <TitleScrollView testID="my-favourites-scroll" bounces contentContainerStyle={styles.scroll}>
        <VNavigationBar title={tr('navigation.my_favourites')} />
        {hasButton ? (
          <AppButton testID="my-favourites-learn" title={tr('my_favourites.learn_button')} onPress={() => void vm.select.execute()} style={styles.learn} />
        ) : null}
        {words.length === 0 ? (
          <View style={styles.empty}>
            <NoDataWidget message={tr('my_favourites.no_data')} testID="my-favourites-no-data" />
          </View>
        ) : (
          // Mounted when the first words arrive, so that they enter one after another.
          <EntryLimiter>
            <View style={styles.words}>
            <AppWrap
              testID="my-favourites-words"
              count={words.length}
              spacing={4}
              runSpacing={8}
              itemBuilder={(index) => {
                // The count passed above is words.length, so the assertion relies on the index
                // staying below it.
                const model = words[index]!;
                return (
                  <StaggeredEntry position={index}>
                    <FavouriteWordChip
                      testID={`favourite-word-${model.data.libraryType}-${model.data.wordId}`}
                      word={model.word}
                      onDelete={() => void vm.deleteWord.execute(model.data)}
                    />
                  </StaggeredEntry>
                );
              }}
            />
            </View>
          </EntryLimiter>
        )}
      </TitleScrollView>
    </CollapsingTitleScope>
  );
}

/** The starred words: remove them, or learn them as a group of their own. */
export function MyFavouritesPage() {
  return (
    <ViewModelProvider token={Tokens.MyFavouritesViewModelType} lazy={false}>
      <View style={styles.page} testID="my-favourites-page">
        <PlayerFooter>
          <MyFavouritesContent />
        </PlayerFooter>
      </View>
    </ViewModelProvider>
  );
}

/**
 * flexGrow lets the scroll content fill a tall screen, which gives the flex: 1 of the empty state
 * a height to centre its message in.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  scroll: { flexGrow: 1, width: '100%', maxWidth: 800, alignSelf: 'center' },
  learn: { alignSelf: 'center', marginVertical: 8 },
  empty: { flex: 1, justifyContent: 'center' },
  words: { paddingHorizontal: 16, paddingVertical: 8 },
});
