/*
 * Tests the view model of the group test without any rendering: how it asks, reveals and counts,
 * and what follows a passed or failed test. `open` wires it to fake services, a fake player and a
 * fake context, and the resulting `Sheet` gathers all of them for the checks. Emitting a group on
 * `selected` starts a test; `answer` then plays one question through its reveal, and `now` reads
 * the streams in between. The clock is faked, so timers move only through `tick`.
 */
import { type Observable, Subject } from 'rxjs';

import { NextGroupForLearning } from '@/backend/data/next-group-for-learning';
import { SelectedGroupForLearning } from '@/backend/data/selected-group-for-learning';
import type { TestAnswer } from '@/backend/data/test-answer';
import type { UserData } from '@/backend/database/tables/user';
import { FakeAudioEngine } from '@/backend/player/testing/fake-audio-engine';
import { AppEventType } from '@/constants/enums/app-event-type';
import { LearningGroupType } from '@/constants/enums/learning-group-type';
import { LibraryType } from '@/constants/enums/library-type';
import { MissionTaskType } from '@/constants/enums/mission-task-type';
import { Env } from '@/constants/env';
import { createFakeViewModelContext, type FakeViewModelContext } from '@/frontend/base/testing/fake-view-model-context';
import { initTestTranslations } from '@/frontend/base/testing/test-translations';
import { group, learningWord, sessionUser } from '@/frontend/modals/learn/testing/fake-session-services';
import { TestState } from '@/frontend/modals/test/test-state';
import { REVEAL_MS, TestViewModel } from '@/frontend/modals/test/test-view-model';
import { FakeTestServices } from '@/frontend/modals/test/testing/fake-test-services';
import { ShowAnswerState } from '@/frontend/widgets/tiles/answer-tile-model';

interface Sheet {
  services: FakeTestServices;
  vm: TestViewModel;
  player: FakeAudioEngine;
  context: FakeViewModelContext;
  /**
   * How often the view model asked to be closed. Nothing closes here, so a test calls `willPop`
   * itself where the real sheet would.
   */
  pops: number;
}

function open(services = new FakeTestServices()): Sheet {
  const engine = new FakeAudioEngine();
  const vm = new TestViewModel(
    services.userService,
    services.testService,
    services.learningContentService,
    services.favouriteWordService,
    services.missionsService,
    services.analyticsService,
    engine,
    services.views,
    services.sharing,
  );
  const context = createFakeViewModelContext();
  // Set by hand because no provider mounts the view model here. The dialogs it opens are recorded
  // in this context, and the tests answer them from there.
  vm.context = context;
  const sheet: Sheet = { services, vm, player: engine, context, pops: 0 };
  // Subscribed before any command runs, so no request to close is missed.
  vm.popRequests.subscribe(() => (sheet.pops += 1));
  return sheet;
}

/**
 * `type` stands after the spread and so replaces the type that `group` gave; the rest of the group
 * is kept.
 */
function groupOf(type: LearningGroupType, names = ['cat', 'dog', 'eel']): SelectedGroupForLearning {
  const base = group(names);
  return new SelectedGroupForLearning({ ...base, type, words: base.words });
}

/**
 * The extra rounds advance by 0 ms: they let promise chains settle without moving the clock. That
 * exactness lets a test stop 1 ms before the reveal ends.
 */
async function tick(ms = 0): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
  for (let i = 0; i < 4; i++) await jest.advanceTimersByTimeAsync(0);
}

/** The latest value a replayed stream holds now. */
function now<T>(stream: Observable<T>): T | undefined {
  let value: T | undefined;
  // A replaying stream delivers during `subscribe`, so the value is there before the line ends.
  // Undefined means that nothing was emitted yet, which differs from an emitted null.
  stream.subscribe((v) => (value = v)).unsubscribe();
  return value;
}

/**
 * Picks the right answer or the first wrong one of the current question. It throws when no
 * question is open, so a test that has lost its place fails here and not in a later check.
 */
function answerOf(s: Sheet, correct: boolean): TestAnswer {
  const current = now(s.vm.question);
  if (!current) throw new Error('no current question');
  const answer = current.question.answers.find((a) => a.correct === correct);
  if (!answer) throw new Error('no such answer');
  return answer;
}

/** Answers the current question and waits out the reveal. */
async function answer(s: Sheet, correct: boolean): Promise<void> {
  // Not awaited, because the reveal waits on the fake clock, which moves only in the next line.
  void s.vm.onAnswer.execute(answerOf(s, correct));
  await tick(REVEAL_MS);
}

/**
 * Cuts the folder off the started sounds, leaving for example `cat-t.wav?token=TOKEN`.
 */
const spoken = (player: FakeAudioEngine) => player.started().map((uri) => uri.replace('/media/', ''));
const eventsOf = (s: Sheet, event: AppEventType) => s.services.events.filter((e) => e.event === event);

describe('TestViewModel, the questions', () => {
  beforeAll(() => Env.init());
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  it('has no state and no question before the first list, then asks the first word and plays its target sound', async () => {
    const s = open();
    expect(now(s.vm.testState)).toBeUndefined();
    expect(now(s.vm.questionCounter)).toBeUndefined();
    // Unlike the state and the counters, the answer state has a value from the start, so tiles can
    // be drawn hidden at once.
    expect(now(s.vm.answerState)).toBe(ShowAnswerState.HIDE);
    s.services.selected.next(groupOf(LearningGroupType.REGULAR, ['cat', 'dog', 'eel', 'fox', 'gnu']));
    await tick();
    expect(now(s.vm.testState)).toBe(TestState.PENDING);
    expect(now(s.vm.question)?.question.word.targetWord).toBe('cat-t');
    // The question counter is the 1-based place of the current word, while the correct counter
    // below starts at 0.
    expect(now(s.vm.questionCounter)).toBe('1/5');
    expect(now(s.vm.correctCounter)).toBe('0/5');
    expect(spoken(s.player)).toEqual(['cat-t.wav?token=TOKEN']);
    expect(now(s.vm.isPlaying)).toBe(true);
    s.vm.dispose();
  });

  it('reveals for 2 seconds, ignores a second answer meanwhile, then moves on and plays the next word', async () => {
    const s = open();
    s.services.selected.next(groupOf(LearningGroupType.REGULAR));
    await tick();
    void s.vm.onAnswer.execute(answerOf(s, true));
    expect(now(s.vm.answerState)).toBe(ShowAnswerState.SHOW_CORRECT);
    // The question has not changed yet, so this is a wrong answer to the same word. Had it been
    // taken, the state would turn to SHOW_ALL.
    void s.vm.onAnswer.execute(answerOf(s, false));
    // Stops one millisecond short of the end, which pins the length of the reveal from both sides
    // together with the `tick(1)` below.
    await tick(REVEAL_MS - 1);
    expect(now(s.vm.answerState)).toBe(ShowAnswerState.SHOW_CORRECT);
    expect(now(s.vm.questionCounter)).toBe('1/3');
    await tick(1);
    expect(now(s.vm.answerState)).toBe(ShowAnswerState.HIDE);
    expect(now(s.vm.questionCounter)).toBe('2/3');
    expect(now(s.vm.correctCounter)).toBe('1/3');
    // A zero wait started inside a timer runs a millisecond later.
    await tick(1);
    expect(spoken(s.player)).toEqual(['cat-t.wav?token=TOKEN', 'dog-t.wav?token=TOKEN']);
    // The tap during the reveal was not counted.
    expect(eventsOf(s, AppEventType.wrong_word_test)).toHaveLength(0);

    // A wrong answer shows every tile's truth, a right one just its own.
    void s.vm.onAnswer.execute(answerOf(s, false));
    expect(now(s.vm.answerState)).toBe(ShowAnswerState.SHOW_ALL);
    s.vm.dispose();
  });

  it('correct, wrong, correct: asks every question and ends FAILED with 2/3, recording nothing', async () => {
    const s = open();
    s.services.selected.next(groupOf(LearningGroupType.REGULAR));
    await tick();
    await answer(s, true);
    // A wrong answer does not end the test: the third word is still asked, and the state stays
    // PENDING until it is answered.
    await answer(s, false);
    expect(now(s.vm.testState)).toBe(TestState.PENDING);
    await answer(s, true);
    expect(now(s.vm.testState)).toBe(TestState.FAILED);
    expect(now(s.vm.correctCounter)).toBe('2/3');
    // With no current question the place falls back to 0, while the correct counter keeps its
    // result of 2 out of 3.
    expect(now(s.vm.questionCounter)).toBe('0/3');
    expect(now(s.vm.question)).toBeNull();
    expect(s.services.progress).toHaveLength(0);
    expect(s.services.tasks).toHaveLength(0);
    s.vm.dispose();
  });

  it('reports each answer with the word and the answer ids', async () => {
    const s = open();
    s.services.selected.next(groupOf(LearningGroupType.REGULAR, ['cat', 'dog']));
    await tick();
    const first = now(s.vm.question)!.question;
    await answer(s, true);
    const second = now(s.vm.question)!.question;
    const chosen = second.wrongAnswers[1];
    void s.vm.onAnswer.execute(chosen);
    await tick(REVEAL_MS);

    const [correct] = eventsOf(s, AppEventType.correct_word_test);
    // The first number is the word's id, the rest are the ids of the four answers. Their order is
    // shuffled, so both sides are sorted before comparing; the default sort compares as text,
    // which is harmless as it treats both sides alike.
    const [wordId, ...ids] = (correct.data ?? '').split(',').map(Number);
    expect(wordId).toBe(first.word.id);
    expect([...ids].sort()).toEqual([first.word.id, ...first.wrongAnswers.map((a) => a.id)].sort());

    const [wrong] = eventsOf(s, AppEventType.wrong_word_test);
    // After a wrong answer the chosen id comes second, followed by the three answers not taken:
    // the right one, whose id is the word's own, and two wrong ones.
    const [wrongWordId, chosenId, ...others] = (wrong.data ?? '').split(',').map(Number);
    expect([wrongWordId, chosenId]).toEqual([second.word.id, chosen.id]);
    expect([...others].sort()).toEqual([second.word.id, ...second.wrongAnswers.filter((a) => a !== chosen).map((a) => a.id)].sort());
    s.vm.dispose();
  });

  it('an empty question list is no pass: nothing to test, no progress, no task, no next-group question', async () => {
    const services = new FakeTestServices();
    services.withWrongAnswers = false;
    // A next group is available on purpose: that no dialog appears below then shows that an empty
    // test is not treated as passed.
    services.nextGroup = new NextGroupForLearning({ libraryId: 3, groupIndex: 1, nativeLanguageId: 1, targetLanguageId: 2, libraryType: LibraryType.REGULAR });
    const s = open(services);
    s.services.selected.next(groupOf(LearningGroupType.REGULAR));
    // Ten seconds leave room for a late sound, upload or change of state, none of which may come.
    await tick(10_000);
    expect(now(s.vm.testState)).toBe(TestState.EMPTY);
    expect(now(s.vm.correctCounter)).toBe('0/0');
    expect(now(s.vm.questionCounter)).toBe('0/0');
    expect(now(s.vm.question)).toBeNull();
    expect(s.player.started()).toEqual([]);
    expect([s.services.progress, s.services.tasks]).toEqual([[], []]);
    expect(await s.vm.willPop.execute()).toBe(true);
    expect(s.context.shownDialogs).toEqual([]);
    s.vm.dispose();
  });

  it('a new selection restarts the test; an answer still being revealed is dropped with the old list', async () => {
    const s = open();
    s.services.selected.next(groupOf(LearningGroupType.REGULAR));
    await tick();
    await answer(s, true);
    // Leaves the second answer in the middle of its reveal, so that the new selection arrives
    // while its timer is still pending.
    void s.vm.onAnswer.execute(answerOf(s, true));
    s.services.selected.next(group(['owl', 'ant'], 1));
    await tick();
    expect(now(s.vm.question)?.question.word.targetWord).toBe('owl-t');
    expect(now(s.vm.questionCounter)).toBe('1/2');
    // Waits past the moment at which the old reveal would have ended. Were it still alive, the
    // counters would have moved on from 1/2 and 0/2.
    await tick(REVEAL_MS);
    expect(now(s.vm.answerState)).toBe(ShowAnswerState.HIDE);
    expect(now(s.vm.questionCounter)).toBe('1/2');
    expect(now(s.vm.correctCounter)).toBe('0/2');
    expect(spoken(s.player).at(-1)).toBe('owl-t.wav?token=TOKEN');
    s.vm.dispose();
  });

  it('without a user row the sound is asked for with an empty token', async () => {
    const s = open(new FakeTestServices(null));
    s.services.selected.next(groupOf(LearningGroupType.REGULAR));
    await tick();
    expect(spoken(s.player)).toEqual(['cat-t.wav?token=']);
    s.vm.dispose();
  });

  it('a user read that answers after the first question still gives its sound the token', async () => {
    const services = new FakeTestServices();
    // A plain `Subject` replays nothing, so the user stays unknown until the test emits one, like
    // a slow read of the database.
    const users = new Subject<UserData | null>();
    Object.assign(services.userService, { databaseService: { userDao: { getCurrentUser: () => users } } });
    const s = open(services);
    s.services.selected.next(groupOf(LearningGroupType.REGULAR));
    await tick();
    // The sound is held back until the user read answers; starting it earlier would send an empty
    // token.
    expect(spoken(s.player)).toEqual([]);
    users.next(sessionUser());
    await tick();
    expect(spoken(s.player)).toEqual(['cat-t.wav?token=TOKEN']);
    s.vm.dispose();
  });

  it('play replays the current word, pause stops it; each says so once', async () => {
    const s = open();
    s.services.selected.next(groupOf(LearningGroupType.REGULAR));
    await tick();
    // The word is already sounding since the question came, so this play starts nothing and
    // reports nothing.
    await s.vm.onPlay.execute();
    expect(eventsOf(s, AppEventType.play)).toHaveLength(0);
    await s.vm.onPause.execute();
    await tick();
    expect(now(s.vm.isPlaying)).toBe(false);
    // The second pause finds the player stopped, so the events stay at one pause and one play.
    await s.vm.onPause.execute();
    await s.vm.onPlay.execute();
    await tick();
    expect(now(s.vm.isPlaying)).toBe(true);
    // Two starts: one when the question came and one from the play after the pause.
    expect(spoken(s.player)).toEqual(['cat-t.wav?token=TOKEN', 'cat-t.wav?token=TOKEN']);
    expect([eventsOf(s, AppEventType.pause).length, eventsOf(s, AppEventType.play).length]).toEqual([1, 1]);
    s.vm.dispose();
  });

  it('the star follows the stored favourites of the current word; a tap adds or removes it', async () => {
    const s = open();
    // Before the first question there is no word to mark, so the tap must pass without a call.
    await s.vm.onChangeFavourite.execute();
    expect(s.services.favouriteCalls).toEqual([]);
    s.services.selected.next(groupOf(LearningGroupType.REGULAR));
    await tick();
    expect(now(s.vm.isFavourite)).toBe(false);
    await s.vm.onChangeFavourite.execute();
    const word = learningWord(100, 'cat');
    // The star follows this stream and not the tap: the row has to be stored before it lights up.
    s.services.favourites.next([
      { userId: 1, wordId: word.id, libraryId: word.libraryId, libraryType: word.libraryType, nativeLanguageId: 1, targetLanguageId: 2 },
    ]);
    expect(now(s.vm.isFavourite)).toBe(true);
    await s.vm.onChangeFavourite.execute();
    // The star's state at the tap decides the call: unlit adds, lit removes. The event carries the
    // same data for both.
    expect(s.services.favouriteCalls.map(([op, dto]) => [op, dto.wordId])).toEqual([
      ['add', 100],
      ['remove', 100],
    ]);
    expect(eventsOf(s, AppEventType.mark_favourite).map((e) => e.data)).toEqual(['REGULAR,3,100', 'REGULAR,3,100']);
    // The row for cat is still in the stream, so the star goes out because the word is now dog.
    await answer(s, true);
    expect(now(s.vm.isFavourite)).toBe(false);
    s.vm.dispose();
  });
});

describe('TestViewModel, a passed test', () => {
  beforeAll(async () => {
    Env.init();
    await initTestTranslations();
  });
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  // Passes a whole test of the given type. The loop's three answers match the three default names
  // of `groupOf`; with fewer, the test would still be running.
  async function passed(type: LearningGroupType, services = new FakeTestServices()): Promise<Sheet> {
    const s = open(services);
    s.services.selected.next(groupOf(type));
    await tick();
    for (let i = 0; i < 3; i++) await answer(s, true);
    return s;
  }

  // A regular group records progress and the task, a personal one just the progress, and the
  // favourites neither.
  it.each([
    [LearningGroupType.REGULAR, 1, 1],
    [LearningGroupType.PERSONAL, 1, 0],
    [LearningGroupType.FAVOURITES, 0, 0],
  ])('a %s group records progress %i time(s) and the solved-test task %i time(s)', async (type, progress, tasks) => {
    const s = await passed(type);
    await tick();
    expect(now(s.vm.testState)).toBe(TestState.COMPLETED);
    expect(now(s.vm.correctCounter)).toBe('3/3');
    expect(s.services.progress).toHaveLength(progress);
    // The task names the library as parent and the group's index as value, here library 3 and
    // group 0, the same pair that the progress carries.
    expect(s.services.tasks.map((t) => [t.type, t.valueParent, t.value])).toEqual(
      tasks ? [[MissionTaskType.SOLVE_TEST, 3, 0]] : [],
    );
    if (progress) expect(s.services.progress[0]).toMatchObject({ libraryId: 3, groupIndex: 0, nativeLanguageId: 1, targetLanguageId: 2 });
    s.vm.dispose();
  });

  it.each([false, 'throw'] as const)('a progress upload answered %s is not retried and sends no solved-test task', async (outcome) => {
    const services = new FakeTestServices();
    // The fake either answers false or throws; both must lead to the same outcome.
    services.progressAnswer = outcome;
    const s = await passed(LearningGroupType.REGULAR, services);
    // Gives a retry ten seconds to show up; the single upload proves there was none.
    await tick(10_000);
    expect(s.services.progress).toHaveLength(1);
    expect(s.services.tasks).toEqual([]);
    s.vm.dispose();
  });

  it('close reports the outcome and asks the sheet to pop; without a next group the pop needs no question', async () => {
    const s = await passed(LearningGroupType.REGULAR);
    await s.vm.close.execute();
    expect(eventsOf(s, AppEventType.ok_after_passed_test)).toHaveLength(1);
    // `close` merely asks to be closed. Whether a question comes first is decided by `willPop`,
    // which is called separately below.
    expect(s.pops).toBe(1);
    expect(await s.vm.willPop.execute()).toBe(true);
    expect(s.context.shownDialogs).toHaveLength(0);
    s.vm.dispose();
  });

  it('declining the next group closes with the selection unchanged', async () => {
    const services = new FakeTestServices();
    services.nextGroup = new NextGroupForLearning({ libraryId: 3, groupIndex: 1, nativeLanguageId: 1, targetLanguageId: 2, libraryType: LibraryType.REGULAR });
    const s = await passed(LearningGroupType.REGULAR, services);
    // Not awaited yet: the promise stays open until the dialog is answered, so waiting here would
    // block the test.
    const pop = s.vm.willPop.execute();
    await tick();
    const ask = s.context.lastDialog();
    expect(ask.content).toMatchObject({
      kind: 'ask',
      title: 'Well done!',
      message: 'Do you want to learn the next group of this library?',
      agreeText: 'Learn it',
    });
    ask.close(false);
    // Declining answers true as well: the question is about the next group, not about whether the
    // sheet may close.
    expect(await pop).toBe(true);
    expect(s.services.selections).toEqual([]);
    s.vm.dispose();
  });

  it('accepting the next group flies its number, then selects it, recording nothing for it', async () => {
    const services = new FakeTestServices();
    // Index 4 counts from zero, so the animation below shows group number 5.
    services.nextGroup = new NextGroupForLearning({ libraryId: 8, groupIndex: 4, nativeLanguageId: 1, targetLanguageId: 2, libraryType: LibraryType.PERSONAL });
    const s = await passed(LearningGroupType.PERSONAL, services);
    const pop = s.vm.willPop.execute();
    await tick();
    s.context.lastDialog().close(true);
    await tick();
    // Accepting has opened a second dialog, so `lastDialog` now returns the animation and no
    // longer the question.
    const animation = s.context.lastDialog();
    expect(animation.options.presentation).toBe('hero');
    expect(animation.content).toMatchObject({ kind: 'view', view: { view: 'select-group-animation', groupNumber: 5 } });
    // Nothing is selected while the number flies. The selection follows the closing of the
    // animation, and `willPop` answers after that.
    expect(s.services.selections).toEqual([]);
    animation.close();
    expect(await pop).toBe(true);
    expect(s.services.selections).toEqual([{ groupIndex: 4, libraryId: 8, type: LearningGroupType.PERSONAL }]);
    await tick();
    // The restarted test on the new group has recorded nothing.
    expect(now(s.vm.testState)).toBe(TestState.PENDING);
    // The one entry belongs to the group passed before; the test restarted by the selection adds
    // none.
    expect(s.services.progress).toHaveLength(1);
    s.vm.dispose();
  });

  it('a failed test closes at once: no offer, the failed event', async () => {
    const services = new FakeTestServices();
    services.nextGroup = new NextGroupForLearning({ libraryId: 3, groupIndex: 1, nativeLanguageId: 1, targetLanguageId: 2, libraryType: LibraryType.REGULAR });
    const s = open(services);
    // A single word answered wrongly is enough to fail. The next group set above shows that its
    // offer depends on passing.
    s.services.selected.next(groupOf(LearningGroupType.REGULAR, ['cat']));
    await tick();
    await answer(s, false);
    await s.vm.close.execute();
    expect(eventsOf(s, AppEventType.ok_after_failed_test)).toHaveLength(1);
    expect(await s.vm.willPop.execute()).toBe(true);
    expect(s.context.shownDialogs).toHaveLength(0);
    s.vm.dispose();
  });

  it('share sends the screenshot as share.png, the share task for a regular group, the event, and pops; no bytes do nothing', async () => {
    const s = await passed(LearningGroupType.REGULAR);
    // Null is what a failed capture hands over. It goes first, so the zeros below can't be mixed
    // up with the real share that follows.
    await s.vm.share.execute(null);
    expect([s.services.shared.length, s.pops]).toEqual([0, 0]);
    await s.vm.share.execute(new Uint8Array([0x89, 0x50]));
    expect(s.services.shared.map((x) => [x.fileName, [...x.bytes]])).toEqual([['share.png', [0x89, 0x50]]]);
    // The first task came from passing the test, the second from sharing it.
    expect(s.services.tasks.map((t) => t.type)).toEqual([MissionTaskType.SOLVE_TEST, MissionTaskType.SHARE_TEST]);
    expect(eventsOf(s, AppEventType.share_passed_test)).toHaveLength(1);
    expect(s.pops).toBe(1);
    s.vm.dispose();
  });

  it('dispose silences the player and a reveal in progress publishes nothing', async () => {
    const s = open();
    s.services.selected.next(groupOf(LearningGroupType.REGULAR));
    await tick();
    // Disposes in the middle of a reveal, with its timer still pending and the word possibly still
    // sounding.
    void s.vm.onAnswer.execute(answerOf(s, true));
    s.vm.dispose();
    await tick(REVEAL_MS);
    expect(s.player.sounding()).toEqual([]);
    // The question can still be read after `dispose`, but the command resolves to undefined
    // instead of throwing or taking the answer.
    expect(await s.vm.onAnswer.execute(answerOf(s, true))).toBeUndefined();
  });
});
