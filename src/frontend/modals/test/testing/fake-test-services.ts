/*
 * Provides in-memory services for exercising the group test. One subject, `selected`, feeds both
 * the selection stream and the question stream, so giving it a group also produces that group's
 * questions. Calls that would change or send something are pushed to public arrays for a test to
 * inspect, while plain fields set what the services answer. Those fields are read at call time or
 * when a group passes through, so set them before the action under test.
 */
import { BehaviorSubject, map, ReplaySubject } from 'rxjs';

import type { NextGroupForLearning } from '@/backend/data/next-group-for-learning';
import { SelectedGroupForLearning } from '@/backend/data/selected-group-for-learning';
import { TestAnswer } from '@/backend/data/test-answer';
import { TestQuestion } from '@/backend/data/test-question';
import type { FavouriteWordData } from '@/backend/database/tables/favourite-word';
import type { UserData } from '@/backend/database/tables/user';
import type { AnalyticsEventDto } from '@/backend/network/models/dto/analytics-event-dto';
import type { CompletedGroupDto } from '@/backend/network/models/dto/completed-group-dto';
import type { FavouriteWordDto } from '@/backend/network/models/dto/favourite-word-dto';
import type { MissionTaskDto } from '@/backend/network/models/dto/mission-task-dto';
import type { LearningGroupType } from '@/constants/enums/learning-group-type';
import type { LibraryViews } from '@/frontend/common/library-views';
import { FakeWatch, group, sessionUser } from '@/frontend/modals/learn/testing/fake-session-services';

/** Three wrong answers per word, unless the group's words have none. */
function questionsFor(group: SelectedGroupForLearning | null, withWrongAnswers: boolean): TestQuestion[] {
  if (group === null || !withWrongAnswers) return [];
  // The ids never meet within a group: word 0 gets 901 to 903, word 1 gets 911 to 913.
  return group.words.map(
    (word, i) => new TestQuestion(word, [1, 2, 3].map((k) => TestAnswer.wrong(900 + i * 10 + k, `${word.nativeWord}-wrong${k}`))),
  );
}

/** The services around the group test, in memory, recording what the test sends them. */
export class FakeTestServices {
  /** Replayed like the service's selection, with no value until the test gives one. */
  readonly selected = new ReplaySubject<SelectedGroupForLearning | null>(1);
  /**
   * Assigned in the constructor, after the field initialisers have run, so `userService` must read
   * it lazily inside `getCurrentUser`.
   */
  readonly users: FakeWatch<UserData | null>;
  /**
   * The add and remove calls do not touch this list; a test emits a new one itself to turn the
   * favourite flag.
   */
  readonly favourites = new BehaviorSubject<readonly FavouriteWordData[]>([]);
  readonly progress: CompletedGroupDto[] = [];
  readonly tasks: MissionTaskDto[] = [];
  readonly events: AnalyticsEventDto[] = [];
  readonly favouriteCalls: ['add' | 'remove', FavouriteWordDto][] = [];
  readonly selections: { groupIndex: number; libraryId: number; type: LearningGroupType }[] = [];
  readonly shared: { bytes: Uint8Array; fileName: string }[] = [];
  /** What `updateProgress` does: answer true or false, or fail. */
  progressAnswer: boolean | 'throw' = true;
  /**
   * While null, a passed test closes without an offer.
   */
  nextGroup: NextGroupForLearning | null = null;
  withWrongAnswers = true;

  readonly userService = {
    databaseService: { userDao: { getCurrentUser: () => this.users.watch() } },
    updateProgress: async (group: CompletedGroupDto): Promise<boolean> => {
      // Recorded before the outcome is decided, so a refused or failed upload still appears in
      // `progress`.
      this.progress.push(group);
      if (this.progressAnswer === 'throw') throw new Error('offline');
      return this.progressAnswer;
    },
  };
  readonly testService = {
    testQuestionStream: this.selected.pipe(map((group) => questionsFor(group, this.withWrongAnswers))),
  };
  readonly learningContentService = {
    selectedGroupStream: this.selected.asObservable(),
    checkForNextGroupInLibrary: async (): Promise<NextGroupForLearning | null> => this.nextGroup,
    selectForLearning: async (groupIndex: number, libraryId: number, type: LearningGroupType): Promise<boolean> => {
      this.selections.push({ groupIndex, libraryId, type });
      const words = group(['owl', 'ant'], groupIndex).words;
      // Emitted before the call returns true, and `selected` replays it, so a caller that starts
      // waiting afterwards still finds the group. The question stream emits too, which starts a
      // new run in a subscribed view model.
      this.selected.next(new SelectedGroupForLearning({ libraryId, groupIndex, nativeLanguageId: 1, targetLanguageId: 2, type, words }));
      return true;
    },
  };
  readonly favouriteWordService = {
    favouriteWords: this.favourites.asObservable(),
    addFavouriteWord: async (word: FavouriteWordDto): Promise<boolean> => {
      this.favouriteCalls.push(['add', word]);
      return true;
    },
    removeFavouriteWord: async (word: FavouriteWordDto): Promise<boolean> => {
      this.favouriteCalls.push(['remove', word]);
      return true;
    },
  };
  readonly missionsService = { markTask: (task: MissionTaskDto) => void this.tasks.push(task) };
  readonly analyticsService = { markEvent: async (event: AnalyticsEventDto) => void this.events.push(event) };
  readonly sharing = {
    shareFile: async (bytes: Uint8Array, fileName: string): Promise<void> => void this.shared.push({ bytes, fileName }),
  };
  readonly views: Pick<LibraryViews, 'selectGroupAnimation'> = {
    // Leaves out the second argument, the promise that the selection is done, so nothing here
    // waits for it. `as never` lets a plain record pass as the view type.
    selectGroupAnimation: (groupNumber: number) => ({ view: 'select-group-animation', groupNumber }) as never,
  };

  constructor(user: UserData | null = sessionUser()) {
    this.users = new FakeWatch(user, 'user');
  }
}
