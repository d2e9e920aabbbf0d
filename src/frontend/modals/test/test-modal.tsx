/*
 * Draws the bottom sheet in which a learner takes the test of a group, from the first word to the
 * result. The sheet follows the view model's state stream and shows the question page, the result
 * or a note that there is nothing to test. Taps go to the view model as commands, and their effect
 * comes back through its streams. Leaving runs through one guard, `willPop`: a tap outside calls
 * it directly, while the close and share buttons reach it through `popRequests`. The sheet's own
 * `close` runs after that guard has answered.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Tokens } from '@/di/tokens';
import { SCRIPT_FOCUSABLE, useFocusOnMount } from '@/frontend/base/focus/arrival-focus';
import { moveFocus } from '@/frontend/base/focus/move-focus';
import { useTr } from '@/frontend/base/translation/use-tr';
import { useObservable } from '@/frontend/base/use-observable';
import { useViewModel, ViewModelProvider } from '@/frontend/base/view-model-provider';
import type { TestQuestionWrapper } from '@/frontend/modals/test/test-question-wrapper';
import { TestState } from '@/frontend/modals/test/test-state';
import type { TestViewModelType } from '@/frontend/modals/test/test-view-model';
import { useAppTheme } from '@/frontend/theme/app-theme-context';
import { AppColors } from '@/frontend/theme/colors';
import { fontFor } from '@/frontend/theme/fonts';
import { AppList } from '@/frontend/widgets/common/app-list';
import { ElasticIn } from '@/frontend/widgets/common/entrance';
import { FavouriteIcon } from '@/frontend/widgets/common/favourite-icon';
import { RoundedLine } from '@/frontend/widgets/common/rounded-line';
import { SheetDecoration } from '@/frontend/widgets/common/sheet-decoration';
import { VocamirImage } from '@/frontend/widgets/common/vocamir-image';
import type { FooterSheetProps } from '@/frontend/widgets/player/footer-sheets';
import { PlayerControls } from '@/frontend/widgets/player/player-controls';
import { SoundingWord } from '@/frontend/widgets/player/sounding-word';
import { AnswerTile, AnswerTileModel } from '@/frontend/widgets/tiles/answer-tile';

/**
 * Keys go by object identity, not by `equals`: another wrapper of the same question gets a new key
 * and rebuilds the list. Being weak, the map does not keep old wrappers alive.
 */
const keys = new WeakMap<TestQuestionWrapper, string>();
/**
 * Counts on across openings of the sheet, so a key is not handed out twice while the module is
 * loaded.
 */
let nextKey = 0;

/** A key of its own for every wrapper, so each question builds a new list. */
function keyOf(wrapper: TestQuestionWrapper | null): string {
  if (wrapper === null) return 'none';
  let key = keys.get(wrapper);
  if (key === undefined) {
    key = `question-${nextKey++}`;
    keys.set(wrapper, key);
  }
  return key;
}

/** The answers of the current question, shuffled once per question and kept through its reveal. */
function Answers({ vm }: { vm: TestViewModelType }) {
  // Null before the first question and again after the last one; the list is then empty.
  const question = useObservable(vm.question, null);
  // The memo holds one array per wrapper, so the index that draws a tile and the index its tap
  // sends name the same answer, also when the reveal renders again.
  const answers = useMemo(() => (question === null ? [] : question.question.answers), [question]);
  return (
    <View testID="test-answers" style={styles.answers}>
      <AppList
        key={keyOf(question)}
        itemCount={answers.length}
        itemBuilder={(index) => (
          <AnswerTile
            testID={`test-answer-${index}`}
            model={AnswerTileModel.fromAnswer(answers[index], vm.answerState)}
            onTap={() => void vm.onAnswer.execute(answers[index])}
          />
        )}
      />
    </View>
  );
}

function TestPage({ vm }: { vm: TestViewModelType }) {
  const tr = useTr();
  const question = useObservable(vm.question, null);
  const counter = useObservable(vm.questionCounter, '');
  // The answered question's tiles are gone: the next question's word takes the focus.
  const word = useRef<Text>(null);
  // The question last shown, kept in a ref because changing it must not cause a render.
  const asked = useRef<TestQuestionWrapper | null>(null);
  // Moves the focus when one question replaces another. With cat and then dog, cat finds `asked`
  // null and is just remembered; dog differs from it, so the word is focused. Opening the sheet
  // therefore doesn't pull the focus here.
  useEffect(() => {
    if (question === null) return;
    if (asked.current !== null && asked.current !== question) moveFocus(word.current);
    asked.current = question;
  }, [question]);
  return (
    <View testID="test-page">
      <View style={styles.row}>
        <FavouriteIcon testID="test-favourite" label={tr('a11y.favourite')} color={AppColors.white} size={28} isFavourite={vm.isFavourite} onTap={() => void vm.onChangeFavourite.execute()} />
        <SoundingWord text={question?.question.word.targetWord ?? ''} testID="test-word" focusRef={word} />
        <Text testID="test-counter" style={[styles.counter, fontFor(700)]}>
          {counter}
        </Text>
      </View>
      <PlayerControls
        testID="test-controls"
        large
        showPreviousAndNext={false}
        color={AppColors.white}
        playing={vm.isPlaying}
        onPlay={() => void vm.onPlay.execute()}
        onPause={() => void vm.onPause.execute()}
      />
      <Answers vm={vm} />
    </View>
  );
}

function FinishPage({ vm, passed }: { vm: TestViewModelType; passed: boolean }) {
  const tr = useTr();
  const theme = useAppTheme();
  const screenShots = useViewModel(Tokens.ScreenShotViewModelType);
  const correct = useObservable(vm.correctCounter, '');
  const result = useRef<Text>(null);
  // Focuses the result as the page appears, since the tiles that could hold the focus have gone.
  useFocusOnMount(result);
  // A failed capture becomes null, which `share` treats as nothing to send. The catch stands
  // before `then`, so it covers the capture and does not swallow an error of the sharing itself.
  const share = () => {
    void screenShots
      .takeScreenShot()
      .catch(() => null)
      .then((bytes) => vm.share.execute(bytes));
  };
  return (
    <ElasticIn delay={0} duration={1000} testID={passed ? 'test-passed' : 'test-failed'}>
      <View style={styles.finish}>
        <Text ref={result} testID="test-result" style={styles.result} {...SCRIPT_FOCUSABLE}>
          {tr('test.finished', [correct])}
        </Text>
        <VocamirImage path={passed ? theme.mainTheme.testCompletedImage : theme.mainTheme.testFailedImage} height={200} width={200} fit="contain" />
        <Text style={styles.verdict}>{tr(passed ? 'test.perfect' : 'test.failed')}</Text>
        {passed ? (
          <Pressable testID="test-share" accessibilityRole="button" onPress={share} style={styles.share}>
            <VocamirImage path={theme.mainTheme.shareImage} width={20} height={20} fit="contain" color={theme.mainTheme.primaryColor} colorBlendMode="srcIn" />
            <Text style={[styles.shareLabel, fontFor(700), { color: theme.mainTheme.primaryColor }]}>{tr('main.share')}</Text>
          </Pressable>
        ) : null}
        <Pressable testID="test-close" accessibilityRole="button" onPress={() => void vm.close.execute()} style={styles.close}>
          <Text style={[styles.closeLabel, fontFor(500)]}>{tr('main.close')}</Text>
        </Pressable>
      </View>
    </ElasticIn>
  );
}

/** A group without any question to ask: no result, only the way out. */
function NothingToTest({ vm }: { vm: TestViewModelType }) {
  const tr = useTr();
  // Closing goes through the view model as on the result page, so this way out passes the same
  // guard.
  return (
    <View testID="test-empty" style={styles.finish}>
      <Text testID="test-empty-message" style={styles.verdict}>
        {tr('test.nothing_to_test')}
      </Text>
      <Pressable testID="test-close" accessibilityRole="button" onPress={() => void vm.close.execute()} style={styles.close}>
        <Text style={[styles.closeLabel, fontFor(500)]}>{tr('main.close')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Picks the page for the state. There is no default case, so a new member of `TestState` needs a
 * case of its own here, or no page is returned for it.
 */
function StatePage({ vm, state }: { vm: TestViewModelType; state: TestState }) {
  switch (state) {
    case TestState.PENDING:
      return <TestPage vm={vm} />;
    case TestState.EMPTY:
      return <NothingToTest vm={vm} />;
    case TestState.COMPLETED:
    case TestState.FAILED:
      // The key makes a change between passed and failed mount a new page, so the entrance and the
      // focus on the result run again.
      return <FinishPage key={state} vm={vm} passed={state === TestState.COMPLETED} />;
  }
}

function TestSheet({ vm, close }: { vm: TestViewModelType; close: () => void }) {
  const tr = useTr();
  const theme = useAppTheme();
  // The stream has no value until the first question list comes. Starting from PENDING shows the
  // question page with an empty word and no tiles meanwhile.
  const state = useObservable(vm.testState, TestState.PENDING);
  // The single way to close: it asks the guard first, which may hold the sheet open while a dialog
  // offers the next group.
  const tryClose = useCallback(() => {
    // The guard may be asking about the next group already.
    if (vm.willPop.isExecuting) return;
    void vm.willPop.execute().then((mayClose) => {
      // Only an explicit false keeps the sheet open; an undefined answer from the command closes
      // it too.
      if (mayClose !== false) close();
    });
  }, [close, vm]);
  // Serves the requests that the view model sends after its close and share commands. The cleanup
  // matters when `close` changes: an old subscription would go on calling the outdated one.
  useEffect(() => {
    const subscription = vm.popRequests.subscribe(tryClose);
    return () => subscription.unsubscribe();
  }, [tryClose, vm]);
  return (
    <SheetDecoration testID="test-sheet" label={tr('main.test')} onTapOutside={tryClose}>
      <View style={styles.content}>
        <View style={styles.grab}>
          <RoundedLine color={AppColors.white} width={100} height={3} />
        </View>
        <StatePage vm={vm} state={state} />
        <RoundedLine color={theme.mainTheme.dividerColor} height={1} />
      </View>
    </SheetDecoration>
  );
}

/** The group test's sheet: each opening starts a new test, the closing ends it. */
export function TestModal({ close }: FooterSheetProps) {
  return (
    <ViewModelProvider token={Tokens.TestViewModelType} lazy={false}>
      {(vm) => <TestSheet vm={vm} close={close} />}
    </ViewModelProvider>
  );
}

/**
 * The row's minimum height and the counter's minimum width hold their space while both texts are
 * empty, so the page shifts less when the first question arrives.
 */
const styles = StyleSheet.create({
  content: { width: '100%', maxWidth: 800, alignSelf: 'center', paddingHorizontal: 16, paddingBottom: 8 },
  grab: { alignItems: 'center', paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 80 },
  counter: { color: AppColors.white, fontSize: 16, minWidth: 44, textAlign: 'right' },
  answers: { paddingVertical: 8 },
  finish: { alignItems: 'center', paddingVertical: 16, gap: 12 },
  result: { color: AppColors.white, fontSize: 15, textAlign: 'center' },
  verdict: { color: AppColors.white, fontSize: 18, textAlign: 'center' },
  share: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: AppColors.white, borderRadius: 24, paddingHorizontal: 20, paddingVertical: 10 },
  shareLabel: { fontSize: 15 },
  close: { paddingHorizontal: 16, paddingVertical: 8 },
  closeLabel: { color: AppColors.white, fontSize: 15 },
});
