/*
 * Checks the quiz's view model from its input stream to its side effects, with fakes for the word
 * source, missions, analytics, sharing and navigation. Each test opens a view model, pushes word
 * lists into a Subject, moves a fake clock and compares everything the streams have emitted so
 * far. The clock matters because batches and outcomes arrive a second late, while counters and
 * events do not. Drops imitate a drop target: the word's state is set first, then the answer
 * command runs.
 */
import { Subject } from 'rxjs';

import { KnowledgeCheckWord } from '@/backend/data/knowledge-check-word';
import type { AnalyticsEventDto } from '@/backend/network/models/dto/analytics-event-dto';
import type { MissionTaskDto } from '@/backend/network/models/dto/mission-task-dto';
import { AppEventType } from '@/constants/enums/app-event-type';
import { MissionTaskType } from '@/constants/enums/mission-task-type';
import { createFakeNavigator, createFakeViewModelContext } from '@/frontend/base/testing/fake-view-model-context';
import { KnowledgeCheckViewModel } from '@/frontend/pages/knowledge-check/knowledge-check-view-model';
import {
  KnowledgeCheckState,
  knowledgeCheckStateToString,
  KnowledgeCheckWordState,
  knowledgeCheckWordStateToString,
  KnowledgeWordWrapper,
} from '@/frontend/pages/knowledge-check/knowledge-word-wrapper';

/**
 * Ids run upwards from `from`: checkWords(2, 100) gives the words 100 and 101. The ids are
 * distinct, which the tests need to tell words apart after shuffling.
 */
const checkWords = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => new KnowledgeCheckWord(from + i, `native ${from + i}`, `target ${from + i}`));

/**
 * Builds a view model on recording fakes and collects each emission in `seen`. Subscribing after
 * the constructor loses nothing: the state and the batches wait on the fake clock, and no counter
 * exists before the first list.
 */
function open() {
  const source = new Subject<KnowledgeCheckWord[]>();
  const tasks: MissionTaskDto[] = [];
  const events: AnalyticsEventDto[] = [];
  const shared: [Uint8Array, string][] = [];
  const vm = new KnowledgeCheckViewModel(
    { knowledgeCheckQuestionStream: source },
    { markTask: (task) => void tasks.push(task) },
    { markEvent: async (event) => void events.push(event) },
    async (bytes, fileName) => void shared.push([bytes, fileName]),
  );
  const context = createFakeViewModelContext();
  // The fake stack then reads home, knowledge_check, so there is a route below the page and a pop
  // is possible.
  context.navigator.push('knowledge_check');
  vm.context = context;
  const seen = { states: [] as KnowledgeCheckState[], counters: [] as string[], words: [] as number[][], answers: [] as number[][] };
  const ids = (list: KnowledgeWordWrapper[]) => list.map((wrapper) => wrapper.word.id);
  vm.state.subscribe((state) => seen.states.push(state));
  vm.questionCounter.subscribe((counter) => seen.counters.push(counter));
  vm.words.subscribe((list) => seen.words.push(ids(list)));
  let answers: KnowledgeWordWrapper[] = [];
  vm.answers.subscribe((list) => {
    answers = list;
    seen.answers.push(ids(list));
  });
  // currentAnswers is a function because `answers` is reassigned with each batch; returning the
  // variable itself would hand out the empty first value for good.
  return { vm, source, tasks, events, shared, context, seen, currentAnswers: () => answers };
}

/** What a drop target does: set the state, then report the drop. */
async function drop(vm: KnowledgeCheckViewModel, wrapper: KnowledgeWordWrapper, correct: boolean) {
  wrapper.state.next(correct ? KnowledgeCheckWordState.CORRECT : KnowledgeCheckWordState.WRONG);
  // The wait after a finished batch runs on the fake clock: the drop does not wait for it.
  void vm.answer.execute(wrapper);
  // Moving the clock by 0 ms lets the promise steps of the command run, so the event is recorded
  // on return. The 100 ms wait after a finished batch is still open then.
  await jest.advanceTimersByTimeAsync(0);
}

const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

describe('KnowledgeCheckViewModel', () => {
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  // The columns are name, word count, index of the one wrong drop, expected batch sizes, final
  // state and number of marked missions. A null index equals no drop number, so every drop is
  // right. Six words give batches of 4 and 2; the wrong first drop still lets both batches run
  // before the check fails.
  it.each([
    ['no words', 0, null, [], KnowledgeCheckState.NO_DATA, 0],
    ['6 right answers', 6, null, [4, 2], KnowledgeCheckState.COMPLETED, 1],
    ['20 right answers', 20, null, [4, 4, 4, 4, 4], KnowledgeCheckState.COMPLETED, 1],
    ['one wrong match in the first batch', 6, 0, [4, 2], KnowledgeCheckState.FAILED, 0],
  ] as const)('%s', async (_name, count, wrongAt, batches, outcome, missions) => {
    const s = open();
    s.source.next(checkWords(count));
    await advance(1000);
    let dropped = 0;
    for (let batch = 0; batch < batches.length; batch += 1) {
      expect(s.seen.words).toHaveLength(batch + 1);
      // currentAnswers is read once per batch, so the loop walks the batch on screen even though a
      // later one replaces the variable.
      for (const wrapper of s.currentAnswers()) {
        await drop(s.vm, wrapper, dropped !== wrongAt);
        dropped += 1;
        expect(s.seen.counters[s.seen.counters.length - 1]).toBe(`${dropped}/${count}`);
      }
      // 100 ms of waiting plus 1000 ms of arrival delay bring the next batch. After the last batch
      // there is none, and the same time covers the delayed outcome.
      await advance(1100);
    }
    await advance(2000);
    expect(s.seen.words.map((list) => list.length)).toEqual(batches);
    // The two lists are shuffled separately, so only their sorted ids can be compared. The
    // comparator is needed because the default sort compares as text and would put 10 before 2.
    expect(s.seen.answers.map((list) => [...list].sort((a, b) => a - b))).toEqual(s.seen.words.map((list) => [...list].sort((a, b) => a - b)));
    // As many distinct ids as words: none was left out and, together with the batch sizes above,
    // none came twice.
    expect(new Set(s.seen.words.flat()).size).toBe(count);
    // One counter for the new list and one for each drop, so 6 words give 0/6 to 6/6, seven
    // values. An empty list gives no counter at all.
    expect(s.seen.counters).toEqual(Array.from({ length: count + (count > 0 ? 1 : 0) }, (_, i) => `${i}/${count}`));
    // An empty list yields NO_DATA once, not twice, because it repeats the start value.
    const expectedStates = count === 0 ? [KnowledgeCheckState.NO_DATA] : [KnowledgeCheckState.NO_DATA, KnowledgeCheckState.PENDING, outcome];
    expect(s.seen.states).toEqual(expectedStates);
    expect(s.tasks).toHaveLength(missions);
    s.tasks.forEach((task) => expect([task.type, task.value, task.screenOn]).toEqual([MissionTaskType.KNOWLEDGE_CHECK, 0, true]));
    s.vm.dispose();
  });

  it('delays the outcome and each batch by a second, and keeps an answered batch for 1.1 seconds', async () => {
    const s = open();
    await advance(999);
    expect(s.seen.states).toEqual([]);
    await advance(1);
    expect(s.seen.states).toEqual([KnowledgeCheckState.NO_DATA]);
    s.source.next(checkWords(5));
    // The counter has no delay: it is there before the clock moves again, a full second ahead of
    // the words.
    expect(s.seen.counters).toEqual(['0/5']);
    await advance(999);
    expect(s.seen.words).toEqual([]);
    await advance(1);
    expect(s.seen.states).toEqual([KnowledgeCheckState.NO_DATA, KnowledgeCheckState.PENDING]);
    expect(s.seen.words).toHaveLength(1);
    for (const wrapper of s.currentAnswers()) await drop(s.vm, wrapper, true);
    // One millisecond short of 100 + 1000, so the answered batch must still be the latest. The
    // next step brings the fifth word as a batch of its own.
    await advance(1099);
    expect(s.seen.words).toHaveLength(1);
    await advance(1);
    expect(s.seen.words).toHaveLength(2);
    expect(s.seen.words[1]).toHaveLength(1);
    const [last] = s.currentAnswers();
    await drop(s.vm, last!, true);
    await advance(999);
    expect(s.seen.states[s.seen.states.length - 1]).toBe(KnowledgeCheckState.PENDING);
    await advance(1);
    expect(s.seen.states[s.seen.states.length - 1]).toBe(KnowledgeCheckState.COMPLETED);
    s.vm.dispose();
  });

  it('reports each drop with the dropped id first and the rest of its batch in batch order', async () => {
    const s = open();
    const list = checkWords(6);
    s.source.next(list);
    // The list is shuffled in place: its order is the check's order, and so the batch order.
    const batch = list.slice(0, 4).map((word) => word.id);
    await advance(1000);
    // The answers come shuffled, so the wrappers are looked up by id to drop chosen positions of
    // the batch.
    const byId = new Map(s.currentAnswers().map((wrapper) => [wrapper.word.id, wrapper]));
    await drop(s.vm, byId.get(batch[2]!)!, false);
    await drop(s.vm, byId.get(batch[0]!)!, true);
    // With a batch of 5, 2, 6, 1, the wrong drop of 6 reports 6,5,2,1 and the right drop of 5
    // reports 5,2,6,1. Words already answered stay in the rest.
    expect(s.events.map((event) => [event.event, event.data])).toEqual([
      [AppEventType.wrong_daily_knowledge_test, [batch[2], batch[0], batch[1], batch[3]].join(',')],
      [AppEventType.correct_daily_knowledge_test, [batch[0], batch[1], batch[2], batch[3]].join(',')],
    ]);
    s.vm.dispose();
  });

  it('a new word list replaces every word with a fresh pending one and keeps the current batch; an empty one says there is nothing', async () => {
    const s = open();
    s.source.next(checkWords(3));
    await advance(1000);
    await drop(s.vm, s.currentAnswers()[0]!, true);
    expect(s.seen.counters).toEqual(['0/3', '1/3']);
    s.source.next(checkWords(2, 100));
    await advance(2000);
    // The total changes to 2 at once and the earlier answer no longer counts. No second batch
    // shows up, since nothing finished the first one.
    expect(s.seen.counters).toEqual(['0/3', '1/3', '0/2']);
    expect(s.seen.words).toHaveLength(1);
    expect(s.seen.states[s.seen.states.length - 1]).toBe(KnowledgeCheckState.PENDING);
    // A list without words ends the questions: there is nothing to check.
    s.source.next([]);
    await advance(1000);
    expect(s.seen.states[s.seen.states.length - 1]).toBe(KnowledgeCheckState.NO_DATA);
    s.vm.dispose();
  });

  it('share without a picture does nothing; with one it shares "share.png", reports it and closes the page', async () => {
    const s = open();
    await s.vm.share.execute(null);
    expect([s.shared, s.events, s.context.navigator.stack]).toEqual([[], [], ['home', 'knowledge_check']]);
    const bytes = new Uint8Array([1, 2, 3]);
    await s.vm.share.execute(bytes);
    expect(s.shared).toEqual([[bytes, 'share.png']]);
    expect(s.events.map((event) => event.event)).toEqual([AppEventType.knowledge_check_share]);
    expect(s.context.navigator.stack).toEqual(['home']);
    s.vm.dispose();
  });

  it('close reports the event and pops only a route that can be popped', async () => {
    const s = open();
    await s.vm.close.execute();
    expect(s.events.map((event) => event.event)).toEqual([AppEventType.knowledge_check_close]);
    expect(s.context.navigator.stack).toEqual(['home']);

    const alone = open();
    const navigator = createFakeNavigator(['knowledge_check']);
    // The second view model gets a navigator whose only route is the page itself. The event must
    // still be reported, but pop must not be called.
    alone.vm.context = { ...alone.context, navigator };
    await alone.vm.close.execute();
    expect(navigator.calls).toEqual([]);
    expect(alone.events.map((event) => event.event)).toEqual([AppEventType.knowledge_check_close]);
    s.vm.dispose();
    alone.vm.dispose();
  });

  it('after dispose nothing more arrives and nothing is reported', async () => {
    const s = open();
    s.source.next(checkWords(1));
    await advance(1000);
    const [only] = s.currentAnswers();
    s.vm.dispose();
    // The wrapper's own state can still change, but the view model no longer listens, so the
    // counter stays at 0/1.
    only!.state.next(KnowledgeCheckWordState.CORRECT);
    await s.vm.answer.execute(only!);
    await advance(5000);
    expect([s.events, s.tasks, s.seen.counters]).toEqual([[], [], ['0/1']]);
    // Dispose must also let go of the service's stream, which outlives the page's view model here.
    expect(s.source.observed).toBe(false);
  });

  it('wrappers are equal by word id and name their states as their enums', () => {
    // Same id with different texts is equal, and the hash codes have to agree with that; same
    // texts with another id are not equal.
    const a = new KnowledgeWordWrapper(new KnowledgeCheckWord(3, 'a', 'b'));
    const b = new KnowledgeWordWrapper(new KnowledgeCheckWord(3, 'x', 'y'));
    expect([a.equals(b), a.hashCode() === b.hashCode(), a.equals(new KnowledgeWordWrapper(new KnowledgeCheckWord(4, 'a', 'b')))]).toEqual([true, true, false]);
    expect(a.state.value).toBe(KnowledgeCheckWordState.PENDING);
    expect(knowledgeCheckWordStateToString(KnowledgeCheckWordState.WRONG)).toBe('KnowledgeCheckWordState.WRONG');
    expect(knowledgeCheckStateToString(KnowledgeCheckState.NO_DATA)).toBe('KnowledgeCheckState.NO_DATA');
  });
});
