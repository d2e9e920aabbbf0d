/*
 * Builds multiple-choice questions from the selected learning group and a short vocabulary check
 * from the learner's completed groups, reading its words through the content DAOs. Both getters
 * pass each emission of their source stream to an async builder through concatMap, so a new group
 * or language pair waits for the running build and results keep the order of the emissions. No
 * results are kept between builds. A failed query rejects the builder's promise and ends that
 * subscription with an error.
 */
import { concatMap, from, type Observable } from 'rxjs';

import { KnowledgeCheckWord } from '@/backend/data/knowledge-check-word';
import type { SelectedGroupForLearning } from '@/backend/data/selected-group-for-learning';
import { TestAnswer } from '@/backend/data/test-answer';
import { TestQuestion } from '@/backend/data/test-question';
import type { CompletedGroupData } from '@/backend/database/tables/completed-group';
import type { UserStreams } from '@/backend/services/content-service-deps';
import type { DatabaseService } from '@/backend/services/database-service';
import { LearningGroupType } from '@/constants/enums';

/** What the tests read of the learning selection. */
export interface SelectedGroupSource {
  readonly selectedGroupStream: Observable<SelectedGroupForLearning | null>;
}

const WRONG_ANSWERS = 3;
/** Extra rows asked for, so that words equal to the asked one beyond ASCII case can be dropped. */
const CANDIDATES = 12;
const KNOWLEDGE_CHECK_WORDS = 20;

/** The same word, whatever the case of any letter (SQLite's LIKE folds ASCII letters only). */
function sameWordIgnoringCase(a: string, b: string): boolean {
  // Both foldings are tried because some letters match in one direction only: "straße" and
  // "STRASSE" differ in lower case, but both become "STRASSE" in upper case.
  return a.toLowerCase() === b.toLowerCase() || a.toUpperCase() === b.toUpperCase();
}

function shuffled<T>(items: T[]): T[] {
  // Fisher-Yates shuffle in place: the caller's array is reordered and returned. j may equal i, so
  // an item can keep its position.
  for (let i = items.length - 1; i > 0; i -= 1) {
    const j = Math.floor(Math.random() * (i + 1));
    [items[i], items[j]] = [items[j], items[i]];
  }
  return items;
}

/** Multiple-choice questions for the selected group, and the knowledge check of completed groups. */
export class TestService {
  constructor(
    private readonly learningContentService: SelectedGroupSource,
    private readonly databaseService: DatabaseService,
    private readonly userService: Pick<UserStreams, 'languageStream'>,
  ) {}

  get testQuestionStream(): Observable<TestQuestion[]> {
    return this.learningContentService.selectedGroupStream.pipe(concatMap((group) => from(this._generateTest(group))));
  }

  get knowledgeCheckQuestionStream(): Observable<KnowledgeCheckWord[]> {
    return this.userService.languageStream.pipe(
      concatMap((pair) =>
        from(
          (async () => {
            const completed = await this.databaseService.completedGroupDao.completedGroupsForUserWithLanguages(
              pair.nativeLanguageId,
              pair.targetLanguageId,
              pair.userId,
            );
            return this._generateKnowledgeCheck(completed);
          })(),
        ),
      ),
    );
  }

  private async _generateTest(selectedGroup: SelectedGroupForLearning | null): Promise<TestQuestion[]> {
    // A cleared selection gives an empty list, which replaces the questions of the former group.
    if (selectedGroup === null) return [];
    const questions: TestQuestion[] = [];
    for (const word of selectedGroup.words) {
      const candidates = await this.wrongAnswerRows(selectedGroup, word.nativeWord);
      // If 2 of 12 rows are the asked word in another case, 10 remain and the first 3 become the
      // wrong answers.
      const wrong = candidates
        .filter((row) => !sameWordIgnoringCase(row.nativeWord, word.nativeWord))
        .slice(0, WRONG_ANSWERS)
        .map((row) => TestAnswer.wrong(row.id, row.nativeWord));
      // A word without any wrong answer gets no question, so the result can be shorter than the
      // group's word list.
      if (wrong.length > 0) questions.push(new TestQuestion(word, wrong));
    }
    return questions;
  }

  private wrongAnswerRows(group: SelectedGroupForLearning, nativeWord: string): Promise<{ id: number; nativeWord: string }[]> {
    // The favourites branch searches by the word alone, so this fallback matters just to the
    // library-based branches.
    const libraryId = group.libraryId ?? 0;
    switch (group.type) {
      case LearningGroupType.REGULAR:
        return this.databaseService.regularContentDao.randomWordsInLibrary(libraryId, nativeWord, CANDIDATES);
      case LearningGroupType.PERSONAL:
      case LearningGroupType.PREMIUM:
      case LearningGroupType.PARTNER:
        return this.databaseService.generatedContentDao.randomWordsInLibrary(libraryId, nativeWord, CANDIDATES);
      case LearningGroupType.FAVOURITES:
        return this.databaseService.regularContentDao.randomWordsSimmilarTo(nativeWord, CANDIDATES);
    }
  }

  private async _generateKnowledgeCheck(completedGroups: readonly CompletedGroupData[]): Promise<KnowledgeCheckWord[]> {
    // Gathers the group indexes per library, so that each library takes one query: groups (101,
    // 0), (102, 3) and (101, 4) become 101 with [0, 4] and 102 with [3].
    const byLibrary = new Map<number, number[]>();
    for (const group of completedGroups) {
      const indexes = byLibrary.get(group.libraryId);
      if (indexes === undefined) byLibrary.set(group.libraryId, [group.groupIndex]);
      else indexes.push(group.groupIndex);
    }
    const words: { id: number; nativeWord: string; targetWord: string }[] = [];
    // The libraries are shuffled because the loop may stop early; in a fixed order the later ones
    // could be left out every time.
    for (const [libraryId, indexes] of shuffled([...byLibrary.entries()])) {
      words.push(...(await this.databaseService.regularContentDao.randomWordsInFilter(indexes, libraryId)));
      if (words.length > KNOWLEDGE_CHECK_WORDS) break;
    }
    // The last library read can overshoot the limit: 12 words and then 15 make 27, of which the
    // first 20 are kept.
    return words.slice(0, KNOWLEDGE_CHECK_WORDS).map((word) => new KnowledgeCheckWord(word.id, word.nativeWord, word.targetWord));
  }
}
