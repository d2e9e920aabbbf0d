/*
 * Drives the favourites view model through hand-written fakes of its three dependencies, with no
 * database or network. The set-up builds it around two subjects, one for the stored rows and one
 * for the selected group; a test pushes rows, runs a command and reads the streams again.
 * Successful fake calls feed their result back into those subjects, so the view model learns of it
 * as it would of any other change. Calls are also recorded, so that their arguments can be
 * checked.
 */
import { BehaviorSubject, firstValueFrom, skip } from 'rxjs';

import { SelectedGroupForLearning } from '@/backend/data/selected-group-for-learning';
import type { FavouriteWordData } from '@/backend/database/tables/favourite-word';
import type { GeneratedWordData } from '@/backend/database/tables/generated-word';
import type { RegularWordData } from '@/backend/database/tables/regular-word';
import type { FavouriteWordDto } from '@/backend/network/models/dto/favourite-word-dto';
import { LearningGroupType } from '@/constants/enums/learning-group-type';
import { LibraryType } from '@/constants/enums/library-type';
import { MyFavouritesViewModel } from '@/frontend/pages/my-favourites/my-favourites-view-model';

/**
 * The defaults match the regular words in the set-up: favourite(2) is word 2 of library 101, found
 * under the key '101:2' as 'good morning'.
 */
const favourite = (wordId: number, libraryType = LibraryType.REGULAR, libraryId = 101): FavouriteWordData => ({
  userId: 7,
  nativeLanguageId: 1,
  targetLanguageId: 2,
  libraryId,
  libraryType,
  wordId,
});

/**
 * With removes or selects set to false, the matching call is still recorded but answers false and
 * leaves its subject unchanged.
 */
function setUp({ selected = null as SelectedGroupForLearning | null, removes = true, selects = true } = {}) {
  const rows = new BehaviorSubject<FavouriteWordData[]>([]);
  const group = new BehaviorSubject<SelectedGroupForLearning | null>(selected);
  const removed: FavouriteWordDto[] = [];
  const selections: unknown[][] = [];
  // Regular words are keyed by library and word id together, generated ones by word id alone,
  // following the parameters of the two lookups.
  const regular = new Map<string, string>([
    ['101:1', 'hello'],
    ['101:2', 'good morning'],
  ]);
  const generated = new Map<number, string>([[50, 'kitchen']]);
  const vm = new MyFavouritesViewModel(
    {
      favouriteWords: rows,
      removeFavouriteWord: async (dto) => {
        removed.push(dto);
        if (!removes) return false;
        // The shortened list is emitted before the promise resolves, so a test that awaits the
        // command can read the new state straight after.
        rows.next(rows.value.filter((row) => row.wordId !== dto.wordId));
        return true;
      },
    },
    {
      regularContentDao: {
        wordWithId: async (libraryId, wordId) => {
          const text = regular.get(`${libraryId}:${wordId}`);
          return text === undefined ? null : ({ id: wordId, nativeWord: text } as RegularWordData);
        },
      },
      generatedContentDao: {
        wordWithId: async (wordId) => {
          const text = generated.get(wordId);
          return text === undefined ? null : ({ id: wordId, nativeWord: text } as GeneratedWordData);
        },
      },
    },
    {
      selectedGroupStream: group,
      selectForLearning: async (...args) => {
        selections.push(args);
        if (!selects) return false;
        // This emission is what hides the button: the view model derives it from the group stream,
        // not from the command's result.
        group.next(new SelectedGroupForLearning({ type: LearningGroupType.FAVOURITES, words: [] }));
        return true;
      },
    },
  );
  return { vm, rows, group, removed, selections };
}

const texts = async (vm: MyFavouritesViewModel) => (await firstValueFrom(vm.words)).map((model) => model.word);

describe('MyFavouritesViewModel', () => {
  it('resolves each row from its own table, in order, and keeps a row whose word is gone', async () => {
    const { vm, rows } = setUp();
    // Word 99 is in neither map, yet its row has to keep third place, between 50 and 1. Word 50
    // exists only among the generated words, so it is marked PERSONAL.
    rows.next([favourite(2), favourite(50, LibraryType.PERSONAL, 5001), favourite(99), favourite(1)]);
    expect(await texts(vm)).toEqual(['good morning', 'kitchen', '', 'hello']);
  });

  it.each([
    ['no favourites', [], null, false],
    ['favourites of another selected group', [favourite(1)], new SelectedGroupForLearning({ type: LearningGroupType.REGULAR, libraryId: 101, groupIndex: 0, words: [] }), true],
    ['favourites without a selection', [favourite(1)], null, true],
    ['favourites that are the selected group', [favourite(1)], new SelectedGroupForLearning({ type: LearningGroupType.FAVOURITES, words: [] }), false],
  ] as const)('with %s the learn button is %s', async (_name, list, selected, shown) => {
    const { vm, rows } = setUp({ selected });
    rows.next([...list]);
    // The stream opens with false before the words are resolved, and skip(1) passes over that to
    // the first computed value. Each firstValueFrom unsubscribes once it has its value, which
    // resets the shared stream, so the second read starts again with the opening false.
    expect(await firstValueFrom(vm.hasButton)).toBe(false);
    expect(await firstValueFrom(vm.hasButton.pipe(skip(1)))).toBe(shown);
  });

  it('selecting the favourites hides the button; a refused selection keeps it', async () => {
    const accepted = setUp();
    accepted.rows.next([favourite(1)]);
    const marks: boolean[] = [];
    // One standing subscription collects the values across the command, so the last entry is the
    // latest state when it resolves.
    const subscription = accepted.vm.hasButton.subscribe((value) => marks.push(value));
    expect(await accepted.vm.select.execute()).toBe(true);
    expect(accepted.selections).toEqual([[0, 0, LearningGroupType.FAVOURITES]]);
    expect(marks[marks.length - 1]).toBe(false);
    subscription.unsubscribe();

    const refused = setUp({ selects: false });
    refused.rows.next([favourite(1)]);
    expect(await refused.vm.select.execute()).toBe(false);
    // The refusal changed neither subject, so a fresh subscription computes true after its opening
    // false: one word, and no favourites group selected.
    expect(await firstValueFrom(refused.vm.hasButton.pipe(skip(1)))).toBe(true);
  });

  it('removing the last word empties the list and hides the button; a failed removal keeps the word', async () => {
    const { vm, rows, removed } = setUp();
    rows.next([favourite(1)]);
    const [model] = await firstValueFrom(vm.words);
    expect(await vm.deleteWord.execute(model!.data)).toBe(true);
    expect(removed.map((dto) => dto.wordId)).toEqual([1]);
    // The rows subject now holds an empty array; Promise.all over no rows still yields one empty
    // list, so this read does not hang.
    expect(await texts(vm)).toEqual([]);
    expect(await firstValueFrom(vm.hasButton.pipe(skip(1)))).toBe(false);

    const failing = setUp({ removes: false });
    failing.rows.next([favourite(2)]);
    const [kept] = await firstValueFrom(failing.vm.words);
    expect(await failing.vm.deleteWord.execute(kept!.data)).toBe(false);
    expect(await texts(failing.vm)).toEqual(['good morning']);
  });
});
