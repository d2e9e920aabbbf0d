/*
 * Narrow views of the services around the group test, listing just the members it calls, so small
 * fakes can stand in for them. Selection, questions and favourites arrive as streams, while
 * progress, favourite changes and the choice of a group answer with a promise of a boolean.
 */
import type { Observable } from 'rxjs';

import type { NextGroupForLearning } from '@/backend/data/next-group-for-learning';
import type { SelectedGroupForLearning } from '@/backend/data/selected-group-for-learning';
import type { TestQuestion } from '@/backend/data/test-question';
import type { FavouriteWordData } from '@/backend/database/tables/favourite-word';
import type { UserData } from '@/backend/database/tables/user';
import type { AnalyticsEventDto } from '@/backend/network/models/dto/analytics-event-dto';
import type { CompletedGroupDto } from '@/backend/network/models/dto/completed-group-dto';
import type { FavouriteWordDto } from '@/backend/network/models/dto/favourite-word-dto';
import type { MissionTaskDto } from '@/backend/network/models/dto/mission-task-dto';
import type { LearningGroupType } from '@/constants/enums/learning-group-type';

/* The members of the neighbouring services that the group test uses. */

export interface TestUserService {
  /**
   * Null stands for no user row; the test then still runs and asks for its sounds with an empty
   * token.
   */
  readonly databaseService: { readonly userDao: { getCurrentUser(): Observable<UserData | null> } };
  /**
   * False and a rejection count alike as not recorded: there is no retry, and no solved-test task
   * follows.
   */
  updateProgress(group: CompletedGroupDto): Promise<boolean>;
}

export interface TestQuestionSource {
  readonly testQuestionStream: Observable<TestQuestion[]>;
}

export interface TestLearningContentService {
  readonly selectedGroupStream: Observable<SelectedGroupForLearning | null>;
  /**
   * Null means there is no group to offer, so a passed test closes without a question.
   */
  checkForNextGroupInLibrary(): Promise<NextGroupForLearning | null>;
  selectForLearning(groupIndex: number, libraryId: number, groupType: LearningGroupType): Promise<boolean>;
}

export interface TestFavouriteWordService {
  readonly favouriteWords: Observable<readonly FavouriteWordData[]>;
  addFavouriteWord(word: FavouriteWordDto): Promise<boolean>;
  removeFavouriteWord(word: FavouriteWordDto): Promise<boolean>;
}

export interface TestMissionsService {
  markTask(task: MissionTaskDto): void;
}

export interface TestAnalyticsService {
  /**
   * An implementation may be synchronous, so callers can't chain on the result without wrapping
   * it.
   */
  markEvent(event: AnalyticsEventDto): Promise<void> | void;
}

/** The system share sheet, as `Device` offers it. */
export interface FileSharing {
  shareFile(bytes: Uint8Array, fileName: string): Promise<void>;
}
