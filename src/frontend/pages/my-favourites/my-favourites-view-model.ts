/*
 * Turns the stored rows of starred words into display models and derives from them whether the
 * learn button is offered. Rows are mapped to models with their texts looked up, and the button
 * stream combines those models with the currently selected group. The commands only call the
 * services and pass on their answer; the list changes when the row stream emits again.
 */
import { combineLatest, concatMap, map, type Observable, shareReplay, startWith } from 'rxjs';

import type { SelectedGroupForLearning } from '@/backend/data/selected-group-for-learning';
import type { FavouriteWordData } from '@/backend/database/tables/favourite-word';
import { FavouriteWordDto } from '@/backend/network/models/dto/favourite-word-dto';
import { type FavouriteWordSources, storedFavouriteWord } from '@/backend/services/favourite-word-lookup';
import { LearningGroupType } from '@/constants/enums/learning-group-type';
import { ViewModel } from '@/frontend/base/view-model';
import { Command } from '@/utils/command';

/** One starred word: its stored row and its native-language text. */
export class FavouriteWordModel {
  constructor(
    readonly data: FavouriteWordData,
    readonly word: string,
  ) {}
}

/**
 * Just the two members needed here, so a test can pass a plain object.
 */
export interface MyFavouritesFavouriteService {
  readonly favouriteWords: Observable<FavouriteWordData[]>;
  removeFavouriteWord(dto: FavouriteWordDto): Promise<boolean>;
}

export interface MyFavouritesLearningService {
  readonly selectedGroupStream: Observable<SelectedGroupForLearning | null>;
  selectForLearning(groupIndex: number, libraryId: number, groupType: LearningGroupType): Promise<boolean>;
}

export interface MyFavouritesViewModelType extends ViewModel {
  readonly words: Observable<FavouriteWordModel[]>;
  readonly hasButton: Observable<boolean>;
  readonly deleteWord: Command<FavouriteWordData, boolean>;
  readonly select: Command<void, boolean>;
}

/** The starred words, their removal, and learning them as a group of their own. */
export class MyFavouritesViewModel extends ViewModel implements MyFavouritesViewModelType {
  private readonly _wordStream: Observable<FavouriteWordModel[]>;
  private readonly _hasButtonStream: Observable<boolean>;
  private readonly _deleteWordCommand: Command<FavouriteWordData, boolean>;
  private readonly _selectCommand: Command<void, boolean>;

  constructor(
    favouriteWordService: MyFavouritesFavouriteService,
    databaseService: FavouriteWordSources,
    learningContentService: MyFavouritesLearningService,
  ) {
    super();
    // The replay buffer of 1 hands a later subscriber the latest list without new lookups. With
    // refCount, the source is dropped when the last subscriber leaves, and the next one starts the
    // lookups afresh.
    this._wordStream = favouriteWordService.favouriteWords.pipe(
      // Each list whole and in order; the next list waits for this one.
      concatMap((rows) => Promise.all(rows.map((row) => this._mapFavouriteWordToModel(databaseService, row)))),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
    // combineLatest needs a value from both inputs, so the leading false covers the wait for the
    // texts. One word with a regular group selected gives !false && 1 > 0, so true; selecting the
    // favourites makes it false. A null group counts as not the favourites, so the button also
    // shows when nothing is selected.
    this._hasButtonStream = combineLatest([
      learningContentService.selectedGroupStream.pipe(map((group) => group?.type === LearningGroupType.FAVOURITES)),
      this._wordStream,
    ]).pipe(
      map(([favouritesSelected, words]) => !favouritesSelected && words.length > 0),
      startWith(false),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
    this._deleteWordCommand = new Command((row: FavouriteWordData) => favouriteWordService.removeFavouriteWord(FavouriteWordDto.fromDbRecord(row)));
    // Group index and library id are both passed as 0; the group type is what names the
    // favourites.
    this._selectCommand = new Command(() => learningContentService.selectForLearning(0, 0, LearningGroupType.FAVOURITES));
  }

  get words(): Observable<FavouriteWordModel[]> {
    return this._wordStream;
  }

  get hasButton(): Observable<boolean> {
    return this._hasButtonStream;
  }

  get deleteWord(): Command<FavouriteWordData, boolean> {
    return this._deleteWordCommand;
  }

  get select(): Command<void, boolean> {
    return this._selectCommand;
  }

  /**
   * Only the commands are disposed here; the shared streams let go of their sources through
   * refCount once their subscribers leave.
   */
  override dispose(): void {
    this._deleteWordCommand.dispose();
    this._selectCommand.dispose();
    super.dispose();
  }

  /**
   * A failed lookup is treated like a missing word. Without the catch, one rejected row would
   * reject the whole Promise.all and end the word stream with an error.
   */
  private async _mapFavouriteWordToModel(sources: FavouriteWordSources, row: FavouriteWordData): Promise<FavouriteWordModel> {
    // A word no longer stored keeps its chip, so that it can still be removed.
    const stored = await storedFavouriteWord(sources, row).catch(() => null);
    return new FavouriteWordModel(row, stored?.word.nativeWord ?? '');
  }
}
