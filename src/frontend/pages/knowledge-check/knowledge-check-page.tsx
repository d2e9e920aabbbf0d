/*
 * Builds the knowledge-check screen as a thin layer over a view model that it reads through
 * observables and drives through commands. KnowledgeCheckPage supplies that view model and a
 * DragScope, and the content below picks one of three views from the state: nothing to check, the
 * question, or the result. A drop in the question view runs the answer command, and the view
 * model's streams then bring the new counter, batch or outcome back into the render. A
 * module-level key table makes a new batch mount as a new list, while a plain re-render leaves the
 * current list alone.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Tokens } from '@/di/tokens';
import { SCRIPT_FOCUSABLE, useFocusOnMount } from '@/frontend/base/focus/arrival-focus';
import { useTr } from '@/frontend/base/translation/use-tr';
import { useObservable } from '@/frontend/base/use-observable';
import { useViewModel, ViewModelProvider } from '@/frontend/base/view-model-provider';
import { DraggableWord, DraggableWordAcceptor, DragScope } from '@/frontend/pages/knowledge-check/draggable-words';
import { KnowledgeCheckState, type KnowledgeWordWrapper } from '@/frontend/pages/knowledge-check/knowledge-word-wrapper';
import { AppTextButton } from '@/frontend/theme/app-text-button';
import { useAppTheme } from '@/frontend/theme/app-theme-context';
import { AppColors } from '@/frontend/theme/colors';
import { fontFor } from '@/frontend/theme/fonts';
import { AppList } from '@/frontend/widgets/common/app-list';
import { AppSubtitle } from '@/frontend/widgets/common/app-text-styles';
import { LineWithText } from '@/frontend/widgets/common/line-with-text';
import { MaterialIcon } from '@/frontend/widgets/common/material-icon';
import { NoDataWidget } from '@/frontend/widgets/common/no-data-widget';
import { VocamirImage } from '@/frontend/widgets/common/vocamir-image';
import { CollapsingTitleScope, TitleScrollView } from '@/frontend/widgets/navigation/collapsing-title';
import { VNavigationBar } from '@/frontend/widgets/navigation/v-navigation-bar';
import { ElasticEntrance } from '@/frontend/widgets/ranking/elastic-entrance';

/**
 * One shared array is the start value of both lists. A literal [] in the component would be a new
 * object on each render, and listKey hands out keys by object identity.
 */
const NO_WORDS: KnowledgeWordWrapper[] = [];

/**
 * Keys belong to the array object, not to its content. The map holds the arrays weakly, so a batch
 * that is no longer used can be collected together with its entry.
 */
const LIST_KEYS = new WeakMap<readonly KnowledgeWordWrapper[], number>();
let nextListKey = 0;

/** Each new list value gets a new key, so that its items are built anew and enter again. */
function listKey(list: readonly KnowledgeWordWrapper[]): number {
  let key = LIST_KEYS.get(list);
  // The test is for undefined and not for a falsy key, because the first key is 0. With a falsy
  // test that list would get a new number on each render and lose its mounted items.
  if (key === undefined) {
    key = nextListKey++;
    LIST_KEYS.set(list, key);
  }
  return key;
}

/**
 * Draws one column of the quiz; `render` decides whether an item can be dragged or takes a drop.
 * The key sits on the AppList inside, so two columns that both hold NO_WORDS can share a key value
 * without a clash: the two AppLists are not siblings. The index stays below itemCount, which is
 * the list's length, so the element is there.
 */
function WordList({ list, render, testID }: { list: KnowledgeWordWrapper[]; render: (wrapper: KnowledgeWordWrapper) => React.ReactElement; testID: string }) {
  return (
    <AppList
      key={listKey(list)}
      testID={testID}
      shrinkWrap
      itemCount={list.length}
      separatorBuilder={() => <View style={styles.separator} />}
      itemBuilder={(index) => <View style={styles.centred}>{render(list[index]!)}</View>}
    />
  );
}

/**
 * Words and answers hold the same batch in two separate orders, so a row in one list says nothing
 * about the same row in the other. The answer command gets the wrapper that was dropped, not the
 * one the target was drawn for. The counter has no arrival delay but the lists do, so it can
 * already read 0/6 while both lists are still empty.
 */
function QuestionView() {
  const tr = useTr();
  const vm = useViewModel(Tokens.KnowledgeCheckViewModelType);
  const counter = useObservable(vm.questionCounter, '');
  const words = useObservable(vm.words, NO_WORDS);
  const answers = useObservable(vm.answers, NO_WORDS);
  const textColor = useAppTheme().mainTheme.textColor;
  return (
    <View style={styles.question} testID="knowledge-check-question">
      <View style={styles.gap8} />
      <View style={styles.header}>
        <View style={styles.description}>
          <AppSubtitle text={tr('knowledge_check.description')} maxLines={2} textAlign="auto" />
        </View>
        <Text testID="knowledge-check-counter" style={[styles.counter, fontFor(700), { color: textColor }]}>
          {counter}
        </Text>
      </View>
      <View style={styles.flexible} />
      <WordList testID="knowledge-check-words" list={words} render={(wrapper) => <DraggableWord data={wrapper} />} />
      <View style={styles.flexible} />
      <LineWithText text={tr('knowledge_check.hint')} />
      <View style={styles.flexible} />
      <WordList
        testID="knowledge-check-answers"
        list={answers}
        render={(wrapper) => <DraggableWordAcceptor data={wrapper} onAccepted={(dropped) => void vm.answer.execute(dropped)} />}
      />
      <View style={styles.flexible} />
      <View style={styles.gap8} />
    </View>
  );
}

/**
 * Mounted once no word is pending. Both outcomes offer the close button; the share button, and
 * with it onShare, exists only after a success.
 */
function ResultView({ success }: { success: boolean }) {
  const tr = useTr();
  const vm = useViewModel(Tokens.KnowledgeCheckViewModelType);
  const screenShot = useViewModel(Tokens.ScreenShotViewModelType);
  const theme = useAppTheme();
  const button = theme.themeData().raisedButton;
  // The last placement's word is gone: the result's title takes the focus.
  const title = useRef<Text>(null);
  useFocusOnMount(title);
  const onShare = async () => {
    // A failed capture becomes null instead of a rejection, and the share command does nothing for
    // null: the page stays open and no event is reported. With bytes, the command shares the
    // picture, reports it and pops the page.
    const bytes = await screenShot.takeScreenShot().catch(() => null);
    await vm.share.execute(bytes);
  };
  return (
    <View style={styles.result} testID={`knowledge-check-${success ? 'success' : 'fail'}`}>
      <ElasticEntrance delayMs={0}>
        <View style={styles.resultColumn}>
          <Text ref={title} role="heading" testID="knowledge-check-result-title" style={[styles.resultTitle, fontFor(700)]} {...SCRIPT_FOCUSABLE}>
            {tr(success ? 'knowledge_check.success' : 'knowledge_check.fail')}
          </Text>
          <View style={styles.gap32} />
          <VocamirImage path={success ? theme.mainTheme.testCompletedImage : theme.mainTheme.testFailedImage} height={200} />
          <View style={styles.gap32} />
          {success ? (
            <Pressable
              testID="knowledge-check-share"
              accessibilityRole="button"
              onPress={() => void onShare()}
              style={({ pressed }) => [styles.share, { backgroundColor: button.backgroundColor, borderRadius: button.borderRadius, opacity: pressed ? 0.85 : 1 }]}
            >
              <MaterialIcon name="share" size={18} color={button.textColor} />
              <Text style={[styles.shareText, fontFor(500), { color: button.textColor }]}>{tr('main.share')}</Text>
            </Pressable>
          ) : null}
          <View style={styles.gap12} />
          <AppTextButton testID="knowledge-check-close" title={tr('main.close')} onPress={() => void vm.close.execute()} />
        </View>
      </ElasticEntrance>
    </View>
  );
}

function KnowledgeCheckContent() {
  const tr = useTr();
  const vm = useViewModel(Tokens.KnowledgeCheckViewModelType);
  // PENDING is the value until the stream gives its first one, a second after the view model is
  // built. During that second the question view shows with empty lists instead of the no-data
  // message. FAILED has no branch of its own below: it is what remains after the other three
  // states.
  const state = useObservable(vm.state, KnowledgeCheckState.PENDING);
  return (
    <CollapsingTitleScope>
      <TitleScrollView testID="knowledge-check-scroll" bounces contentContainerStyle={styles.scroll}>
        <VNavigationBar title={tr('navigation.knowledge_check')} />
        {state === KnowledgeCheckState.NO_DATA ? (
          <View style={styles.empty}>
            <NoDataWidget message={tr('knowledge_check.no_data')} testID="knowledge-check-no-data" />
          </View>
        ) : state === KnowledgeCheckState.PENDING ? (
          <QuestionView />
        ) : (
          <ResultView success={state === KnowledgeCheckState.COMPLETED} />
        )}
      </TitleScrollView>
    </CollapsingTitleScope>
  );
}

/** The knowledge check: drag each native word onto its translation, batch after batch. */
export function KnowledgeCheckPage() {
  // The provider has to enclose the content, because KnowledgeCheckContent, QuestionView and
  // ResultView each look the view model up by its token. DragScope goes around both lists, so the
  // dragged words and their targets stand in the same scope.
  return (
    <ViewModelProvider token={Tokens.KnowledgeCheckViewModelType} lazy={false}>
      <View style={styles.page} testID="knowledge-check-page">
        <DragScope>
          <KnowledgeCheckContent />
        </DragScope>
      </View>
    </ViewModelProvider>
  );
}

/**
 * `scroll` uses flexGrow so that short content still fills the viewport, which gives the flex: 1
 * views inside it room to spread or centre. `flexible` shares out the spare height between the
 * lists, and its minHeight keeps 16 between them when the content is taller than the screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  scroll: { flexGrow: 1, width: '100%', maxWidth: 800, alignSelf: 'center' },
  empty: { flex: 1, justifyContent: 'center' },
  question: { flex: 1, width: '100%', paddingHorizontal: 15 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  description: { flex: 1 },
  counter: { fontSize: 18 },
  flexible: { flex: 1, minHeight: 16 },
  separator: { height: 8 },
  centred: { alignItems: 'center' },
  gap8: { height: 8 },
  gap12: { height: 12 },
  gap32: { height: 32 },
  result: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  resultColumn: { alignItems: 'center' },
  resultTitle: { fontSize: 24, color: AppColors.primary, textAlign: 'center' },
  share: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingVertical: 8, minHeight: 36 },
  shareText: { fontSize: 14 },
});
