/*
 * Builds the pages for choosing the native and the target language from one shared layout. The
 * exported pages differ just in the token, title key, analytics-style event value and test id they
 * pass in. The token selects the view model, whose language list fills the grid; a tap goes back
 * to that view model as a command, and what follows the change is decided there and not here.
 */
import { StyleSheet, View } from 'react-native';

import type { LanguageData } from '@/backend/database/tables/language';
import { AppEventType } from '@/constants/enums';
import type { Token } from '@/di/tokens';
import { Tokens } from '@/di/tokens';
import { useTr } from '@/frontend/base/translation/use-tr';
import { useObservable } from '@/frontend/base/use-observable';
import { ViewModelProvider } from '@/frontend/base/view-model-provider';
import type { ChangeLanguageViewModel } from '@/frontend/pages/change-language/change-language-view-models';
import { LanguageChoiceGrid } from '@/frontend/pages/shell/language-choice-grid';
import { AppColors } from '@/frontend/theme/colors';
import { CollapsingTitleScope, TitleScrollView } from '@/frontend/widgets/navigation/collapsing-title';
import { VNavigationBar } from '@/frontend/widgets/navigation/v-navigation-bar';

/**
 * Kept outside the component so that the starting value is the same array on every render.
 */
const EMPTY: LanguageData[] = [];

/**
 * A component of its own because the view model exists only inside the provider's render callback,
 * and a hook needs a component to be called in.
 */
function LanguageGrid({ viewModel, event }: { viewModel: ChangeLanguageViewModel; event: AppEventType }) {
  // The grid is empty until the view model has combined the stored languages with the user.
  const languages = useObservable(viewModel.languages, EMPTY);
  return (
    <LanguageChoiceGrid
      languages={languages}
      event={event}
      testIDOf={(language) => `language-${language.code}`}
      onChoose={(language) => void viewModel.languageChangeCommand.execute(language)}
    />
  );
}

/**
 * The type parameter ties the token to the view model handed to the callback. The title is a
 * translation key, translated here at render time, so callers must not pass finished text.
 */
function ChangeLanguagePage<V extends ChangeLanguageViewModel>(props: { token: Token<V>; title: string; event: AppEventType; testID: string }) {
  const tr = useTr();
  return (
    <ViewModelProvider token={props.token}>
      {(viewModel: V) => (
        <View style={styles.page} testID={props.testID}>
          <CollapsingTitleScope>
            <TitleScrollView contentContainerStyle={styles.scroll} alwaysBounceVertical>
              <VNavigationBar title={tr(props.title)} />
              <View style={styles.body}>
                <LanguageGrid viewModel={viewModel} event={props.event} />
              </View>
            </TitleScrollView>
          </CollapsingTitleScope>
        </View>
      )}
    </ViewModelProvider>
  );
}

/** The language the learner speaks, which is also the interface language. */
export function ChangeNativeLanguagePage() {
  return (
    <ChangeLanguagePage
      token={Tokens.ChangeNativeLanguageViewModelType}
      title="navigation.change_native_language"
      event={AppEventType.set_native_language}
      testID="change-native-language-page"
    />
  );
}

/** The language being learned. */
export function ChangeTargetLanguagePage() {
  return (
    <ChangeLanguagePage
      token={Tokens.ChangeTargetLanguageViewModelType}
      title="navigation.change_target_language"
      event={AppEventType.set_target_language}
      testID="change-target-language-page"
    />
  );
}

/**
 * On wide screens the grid stops growing at 800 and stays centred.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  scroll: { flexGrow: 1 },
  body: { padding: 16, width: '100%', maxWidth: 800, alignSelf: 'center' },
});
