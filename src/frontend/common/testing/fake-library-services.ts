/*
 * Provides an in-memory library world for view model tests, together with builders for its rows.
 * Tests change it through the add, select and complete methods, or by writing to the subjects
 * directly. The service and DAO objects derive their streams from those same subjects, so a change
 * reaches every open subscription at once. Calls that would write to a backend, such as marking an
 * event or selecting a group, are recorded in arrays for the test to inspect.
 */
import { BehaviorSubject, filter, map, type Observable } from 'rxjs';

import { LearningLanguagePair } from '@/backend/data/learning-language-pair';
import { SelectedGroupForLearning } from '@/backend/data/selected-group-for-learning';
import type { CertificateData } from '@/backend/database/tables/certificate';
import type { GeneratedGroupData } from '@/backend/database/tables/generated-group';
import type { GeneratedLibraryData } from '@/backend/database/tables/generated-library';
import type { RegularGroupData } from '@/backend/database/tables/regular-group';
import type { RegularLibraryData } from '@/backend/database/tables/regular-library';
import type { AnalyticsEventDto } from '@/backend/network/models/dto/analytics-event-dto';
import { GeneratedLibraryType } from '@/constants/enums/generated-library-type';
import type { LearningGroupType } from '@/constants/enums/learning-group-type';
import type { LibraryType } from '@/constants/enums/library-type';
import type { LibraryViews } from '@/frontend/common/library-views';

/** A key of one group's completion: library, index and type. */
const completedKey = (libraryId: number, index: number, type: LibraryType) => `${type}:${libraryId}:${index}`;

export function regularLibrary(id: number, name = `Library ${id}`): RegularLibraryData {
  return { id, categoryId: 1, name, description: null, icon: null, premium: false };
}

/**
 * The totals are derived: certificateRow(3, 4) has 4 groups, 40 words and 2 libraries. The view
 * order equals the id, so rows sort by id.
 */
export function certificateRow(id: number, totalGroups: number, libraryIds: number[] = [1, 2]): CertificateData {
  return {
    id,
    nativeLanguageId: 1,
    targetLanguageId: 2,
    viewOrder: id,
    title: `Certificate ${id}`,
    backgroundImage: null,
    totalLibraries: libraryIds.length,
    totalGroups,
    totalWords: totalGroups * 10,
    libraryIds,
  };
}

export function generatedLibrary(id: number, type = GeneratedLibraryType.PERSONAL, name = `Generated ${id}`): GeneratedLibraryData {
  return { id, name, description: null, type, image: null, nativeLanguageId: 1, targetLanguageId: 2, author: 'Ann' };
}

/**
 * In-memory stand-ins for the services and DAOs that the library view models read: every table
 * is a subject the test writes to, and the writes they make are recorded.
 */
export class FakeLibraryWorld {
  /**
   * Sending null here silences languageStream, which filters it out, rather than passing the null
   * on.
   */
  readonly pair = new BehaviorSubject<LearningLanguagePair | null>(new LearningLanguagePair(7, 1, 2));
  readonly selected = new BehaviorSubject<SelectedGroupForLearning | null>(null);
  readonly completed = new BehaviorSubject<ReadonlySet<string>>(new Set());
  readonly regularLibraries = new BehaviorSubject<Map<number, RegularLibraryData>>(new Map());
  readonly regularGroups = new BehaviorSubject<Map<number, RegularGroupData[]>>(new Map());
  readonly generatedLibraries = new BehaviorSubject<Map<number, GeneratedLibraryData>>(new Map());
  readonly generatedGroups = new BehaviorSubject<Map<number, GeneratedGroupData[]>>(new Map());
  /**
   * Native words by group. Regular groups use the key r:libraryId:groupIndex and generated ones
   * g:groupId, so the two kinds can't collide.
   */
  readonly words = new BehaviorSubject<Map<string, string[]>>(new Map());
  readonly events: AnalyticsEventDto[] = [];
  readonly selections: { index: number; libraryId: number; type: LearningGroupType }[] = [];
  /**
   * Set to false to make selectForLearning report failure; the attempt is still recorded, but the
   * selected group stays as it was.
   */
  selectionSucceeds = true;

  readonly views: LibraryViews = {
    selectGroupAnimation: (groupNumber) => ({ view: 'select-group-animation', groupNumber }) as never,
    qrScan: () => ({ view: 'qr-scan' }) as never,
    selectGroupHint: (text) => ({ view: 'hint', text }) as never,
  };

  readonly analytics = {
    markEvent: async (event: AnalyticsEventDto): Promise<void> => {
      this.events.push(event);
    },
  };

  /**
   * Has to be declared after the subjects, because field initialisers run in order and
   * languageStream reads the pair subject during construction.
   */
  readonly userService = {
    languageStream: this.pair.pipe(filter((pair): pair is LearningLanguagePair => pair !== null)),
    // The language ids are ignored: completion depends on type, library and index alone. Note that
    // the index comes before the library here, but after it in the key.
    isGroupCompleted: (index: number, libraryId: number, _native: number, _target: number, type: LibraryType): Observable<boolean> =>
      this.completed.pipe(map((set) => set.has(completedKey(libraryId, index, type)))),
  };

  readonly learningContentService = {
    selectedGroupStream: this.selected.asObservable(),
    selectForLearning: async (index: number, libraryId: number, type: LearningGroupType): Promise<boolean> => {
      this.selections.push({ index, libraryId, type });
      if (!this.selectionSucceeds) return false;
      // Emits before the promise resolves, so a caller that waits for the stream after a true
      // result finds the new group already there.
      this.select(libraryId, index, type);
      return true;
    },
  };

  readonly databaseService = {
    regularContentDao: {
      // An unknown id gives null, and an unknown library gives an empty group list, so a stream
      // emits at once even before a test has added anything.
      libraryWithId: (id: number) => this.regularLibraries.pipe(map((rows) => rows.get(id) ?? null)),
      groupsForLibrary: (id: number) => this.regularGroups.pipe(map((rows) => rows.get(id) ?? [])),
      wordsForGroup: (libraryId: number, groupIndex: number) =>
        this.words.pipe(map((all) => (all.get(`r:${libraryId}:${groupIndex}`) ?? []).map((nativeWord) => ({ nativeWord })))),
    },
    generatedContentDao: {
      libraryWithId: (id: number) => this.generatedLibraries.pipe(map((rows) => rows.get(id) ?? null)),
      groupsForLibrary: (id: number) => this.generatedGroups.pipe(map((rows) => rows.get(id) ?? [])),
      wordsForGroup: (groupId: number) =>
        this.words.pipe(map((all) => (all.get(`g:${groupId}`) ?? []).map((nativeWord) => ({ nativeWord })))),
    },
  } as never;

  /**
   * Publishes library, groups and words in three steps, so a listener can briefly see a library
   * without its groups, or groups without words. Adding library 5 with [['a', 'b'], ['c']] gives
   * group 0 with 2 words and group 1 with 1, stored under r:5:0 and r:5:1.
   */
  addRegular(library: RegularLibraryData, groupWords: string[][]): void {
    // Copies the map before changing it, so a map that a listener received earlier keeps its
    // contents.
    this.regularLibraries.next(new Map(this.regularLibraries.value).set(library.id, library));
    this.regularGroups.next(
      new Map(this.regularGroups.value).set(
        library.id,
        groupWords.map((list, groupIndex) => ({ libraryId: library.id, groupIndex, wordCount: list.length })),
      ),
    );
    const words = new Map(this.words.value);
    groupWords.forEach((list, groupIndex) => words.set(`r:${library.id}:${groupIndex}`, list));
    this.words.next(words);
  }

  addGenerated(library: GeneratedLibraryData, groupWords: string[][]): void {
    this.generatedLibraries.next(new Map(this.generatedLibraries.value).set(library.id, library));
    // Group ids are built from the library: index 2 of library 3 becomes 302. They stay unique
    // only up to 100 groups per library, since index 100 of library 3 would be 400, the first id
    // of library 4.
    const groups = groupWords.map((list, index) => ({
      id: library.id * 100 + index,
      libraryId: library.id,
      index,
      title: `Group ${index}`,
      wordCount: list.length,
    }));
    this.generatedGroups.next(new Map(this.generatedGroups.value).set(library.id, groups));
    const words = new Map(this.words.value);
    groups.forEach((group, index) => words.set(`g:${group.id}`, groupWords[index] ?? []));
    this.words.next(words);
  }

  /**
   * Changes the selection directly, without adding to the recorded selections; only calls through
   * the service are recorded there.
   */
  select(libraryId: number, groupIndex: number, type: LearningGroupType): void {
    this.selected.next(new SelectedGroupForLearning({ libraryId, groupIndex, type, nativeLanguageId: 1, targetLanguageId: 2, words: [] }));
  }

  complete(libraryId: number, index: number, type: LibraryType): void {
    // A new set is sent each time, so sets already delivered don't change; completing the same
    // group twice leaves a single key.
    this.completed.next(new Set(this.completed.value).add(completedKey(libraryId, index, type)));
  }
}
