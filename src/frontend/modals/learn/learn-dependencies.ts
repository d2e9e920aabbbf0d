/*
 * Describes, as narrow structural interfaces, what the listening session takes from the services
 * around it, so a full service and a small test fake fit equally well. State comes in through
 * observables, such as the selected group, the user row and the favourites, while changes go out
 * through method calls. The file holds types alone, so nothing of it exists at run time and a
 * member that does not match shows up only in type checking.
 */
import type { Observable } from 'rxjs';

import type { SelectedGroupForLearning } from '@/backend/data/selected-group-for-learning';
import type { BackgroundStreamData } from '@/backend/database/tables/background-stream';
import type { DelimiterSoundData } from '@/backend/database/tables/delimiter-sound';
import type { FavouriteWordData } from '@/backend/database/tables/favourite-word';
import type { UserData } from '@/backend/database/tables/user';
import type { AnalyticsEventDto } from '@/backend/network/models/dto/analytics-event-dto';
import type { FavouriteWordDto } from '@/backend/network/models/dto/favourite-word-dto';
import type { UserSettingsDto } from '@/backend/network/models/dto/user-settings-dto';
import type { SettingsChangeOptions } from '@/backend/services/user-service';

/* The members of the neighbouring services that the listening session uses. */

export interface LearningContentServiceLike {
  /**
   * Null means that no group is selected; the session then stops its words.
   */
  readonly selectedGroupStream: Observable<SelectedGroupForLearning | null>;
}

/** The DAO watches the session reads, as `DatabaseService` offers them. */
export interface SessionDatabase {
  readonly userDao: { getCurrentUser(): Observable<UserData | null> };
  readonly backgroundStreamDao: { getAll(): Observable<BackgroundStreamData[]> };
  readonly delimiterSoundDao: { getAll(): Observable<DelimiterSoundData[]> };
}

export interface UserServiceLike {
  readonly databaseService: SessionDatabase;
  changeSettings(settings: UserSettingsDto, options?: SettingsChangeOptions): Promise<boolean>;
  settingsMark(): number;
  settingsSettled(): Promise<void>;
}

export interface FavouriteWordServiceLike {
  readonly favouriteWords: Observable<readonly FavouriteWordData[]>;
  addFavouriteWord(word: FavouriteWordDto): Promise<boolean>;
  removeFavouriteWord(word: FavouriteWordDto): Promise<boolean>;
}

export interface MissionsServiceLike {
  /**
   * The session passes true once it plays and false when it is disposed.
   */
  changePlayerStatus(playing: boolean): void;
}

export interface AnalyticsServiceLike {
  markEvent(event: AnalyticsEventDto): void;
}
