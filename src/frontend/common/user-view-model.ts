import {
  combineLatest,
  concatMap,
  distinctUntilChanged,
  firstValueFrom,
  map,
  type Observable,
  of,
  Subscription,
  switchMap,
  timer,
} from 'rxjs';

import type { SelectedGroupForLearning } from '@/backend/data/selected-group-for-learning';
import type { ReferenceDataDao } from '@/backend/database/dao/reference-data-dao';
import { type StoredUserMark, storedUserMark } from '@/backend/database/engine/stored-user-mark';
import type { ColumnMap, RowFor } from '@/backend/database/engine/table';
import { retryOnNextChange } from '@/backend/database/engine/watch-error';
import type { AvatarData } from '@/backend/database/tables/avatar';
import type { BackgroundStreamData } from '@/backend/database/tables/background-stream';
import type { DelimiterSoundData } from '@/backend/database/tables/delimiter-sound';
import type { LanguageData } from '@/backend/database/tables/language';
import type { UserData } from '@/backend/database/tables/user';
import type { DatabaseService } from '@/backend/services/database-service';
import { StartupGate } from '@/backend/services/startup-gate';
import { LearningGroupType, toUserRole, type UserRole } from '@/constants/enums';
import { LifeScope } from '@/frontend/base/life-scope';
import { interfaceLocale$, tr } from '@/frontend/base/translation/translations';
import { ChangeNotifier } from '@/frontend/common/change-notifier';

/** What the view model needs of the notification service. */
export interface UnreadNotificationCount {
  readonly unreadCount: Observable<number>;
}

/** What the view model needs of the learning content service. */
export interface SelectedGroupSource {
  readonly selectedGroupStream: Observable<SelectedGroupForLearning | null>;
}

/** What the view model needs of the missions service. */
export interface MissionNotificationCount {
  readonly notificationCount: Observable<number>;
}

/** How long a selected favourites group waits before it is relabelled. */
export const FAVOURITES_RELABEL_MS = 500;

export interface UserViewModelType extends ChangeNotifier {
  readonly hasUser: Promise<boolean>;
  /** True, ahead of `hasUser`, when it is known before the database opens that no user is stored. */
  readonly knownWithoutUser: Promise<boolean>;
  /** True when that was known at once, as the view model was made (the first page needn't wait a turn). */
  readonly knownWithoutUserAtOnce: boolean;
  readonly user: UserData | null;
  readonly role: UserRole | null;
  readonly nativeLanguage: LanguageData | null;
  readonly targetLanguage: LanguageData | null;
  readonly avatar: AvatarData | null;
  readonly delimiterSound: DelimiterSoundData | null;
  readonly backgroundStream: BackgroundStreamData | null;
  readonly unreadNotificationCount: number;
  readonly missionNotificationCountStream: Observable<number>;
  readonly selectedGroup: SelectedGroupForLearning | null;
  dispose(): void;
}

function favouritesLabels(group: SelectedGroupForLearning): SelectedGroupForLearning {
  return group.copyWith(tr('main.favourites_category'), tr('main.favourites_description'));
}

/** The signed-in user as the whole view tree reads it; listeners hear of every change. */
export class UserViewModel extends ChangeNotifier implements UserViewModelType {
  readonly hasUser: Promise<boolean>;
  readonly knownWithoutUser: Promise<boolean>;
  readonly knownWithoutUserAtOnce: boolean;
  readonly missionNotificationCountStream: Observable<number>;
  private readonly subscriptions = new Subscription();
  private readonly life = new LifeScope();
  private latest: {
    user: UserData | null;
    nativeLanguage: LanguageData | null;
    targetLanguage: LanguageData | null;
    avatar: AvatarData | null;
    delimiterSound: DelimiterSoundData | null;
    backgroundStream: BackgroundStreamData | null;
    unreadNotificationCount: number;
    selectedGroup: SelectedGroupForLearning | null;
  } = {
    user: null,
    nativeLanguage: null,
    targetLanguage: null,
    avatar: null,
    delimiterSound: null,
    backgroundStream: null,
    unreadNotificationCount: 0,
    selectedGroup: null,
  };

  constructor(
    userService: { readonly databaseService: DatabaseService },
    notificationService: UnreadNotificationCount,
    databaseService: DatabaseService,
    learningContentService: SelectedGroupSource,
    missionsService: MissionNotificationCount,
    mark: StoredUserMark = storedUserMark,
    /** The counts and the selected group follow once the first page has drawn. */
    startup: StartupGate = StartupGate.alreadyOpen(),
  ) {
    super();
    this.knownWithoutUserAtOnce = mark.knownAbsentAtOnce();
    this.knownWithoutUser = mark.knownAbsent().catch(() => false);
    const replayed = <T>(stream: Observable<T>): Observable<T> => this.life.replayed(stream);
    const currentUser = () => userService.databaseService.userDao.getCurrentUser().pipe(retryOnNextChange());
    // The first read's own outcome: a failed read rejects (the root then opens the login page) rather
    // than waiting for a write to the table that may never come.
    const since = mark.version();
    this.hasUser = firstValueFrom(userService.databaseService.userDao.getCurrentUser()).then((user) => {
      // Kept for the next start (no user only when no sign-in or sign-out wrote the rows meanwhile).
      mark.readFound(user !== null, since);
      return user !== null;
    });

    // One watch of the row for all of the values read from it.
    const user = replayed(currentUser());
    // A row of a reference table, queried again only when the user's id for it changes.
    const referenced = <C extends ColumnMap>(id: (row: UserData) => number | null, dao: ReferenceDataDao<C>) =>
      replayed(
        user.pipe(
          map((row) => (row === null ? null : id(row))),
          distinctUntilChanged(),
          switchMap((value) => (value === null ? of(null) : dao.getById(value).pipe(retryOnNextChange<RowFor<C> | null>()))),
        ),
      );
    const nativeLanguage = referenced((row) => row.nativeLanguageId, databaseService.languageDao);
    const targetLanguage = referenced((row) => row.targetLanguageId, databaseService.languageDao);
    const avatar = referenced((row) => row.avatarId, databaseService.avatarDao);
    const delimiterSound = referenced((row) => row.delimiterSoundId, databaseService.delimiterSoundDao);
    const backgroundStream = referenced((row) => row.backgroundStreamId, databaseService.backgroundStreamDao);
    const unread = replayed(startup.after(notificationService.unreadCount));
    // Relabelled in order, and again at each switch of the interface language (the footer shows it meanwhile).
    const selectedGroup = replayed(
      combineLatest([startup.after(learningContentService.selectedGroupStream).pipe(concatMap((group) => this.relabel(group))), interfaceLocale$()]).pipe(
        map(([group]) => (group === null || group.type !== LearningGroupType.FAVOURITES ? group : favouritesLabels(group))),
      ),
    );
    this.missionNotificationCountStream = replayed(startup.after(missionsService.notificationCount));

    const follow = <K extends keyof UserViewModel['latest']>(key: K, stream: Observable<UserViewModel['latest'][K]>) =>
      this.subscriptions.add(
        stream.subscribe((value) => {
          this.latest = { ...this.latest, [key]: value };
          this.notifyListeners();
        }),
      );
    follow('user', user);
    follow('nativeLanguage', nativeLanguage as Observable<LanguageData | null>);
    follow('targetLanguage', targetLanguage as Observable<LanguageData | null>);
    follow('avatar', avatar as Observable<AvatarData | null>);
    follow('delimiterSound', delimiterSound as Observable<DelimiterSoundData | null>);
    follow('backgroundStream', backgroundStream as Observable<BackgroundStreamData | null>);
    follow('unreadNotificationCount', unread);
    follow('selectedGroup', selectedGroup);
    this.subscriptions.add(this.missionNotificationCountStream.subscribe());
  }

  get user(): UserData | null {
    return this.latest.user;
  }

  /** Fails with "User role not found" for a stored role that names none. */
  get role(): UserRole | null {
    const user = this.latest.user;
    return user === null ? null : toUserRole(user.role);
  }

  get nativeLanguage(): LanguageData | null {
    return this.latest.nativeLanguage;
  }

  get targetLanguage(): LanguageData | null {
    return this.latest.targetLanguage;
  }

  get avatar(): AvatarData | null {
    return this.latest.avatar;
  }

  get delimiterSound(): DelimiterSoundData | null {
    return this.latest.delimiterSound;
  }

  get backgroundStream(): BackgroundStreamData | null {
    return this.latest.backgroundStream;
  }

  /** 0 until the notification count has delivered its first value. */
  get unreadNotificationCount(): number {
    return this.latest.unreadNotificationCount;
  }

  get selectedGroup(): SelectedGroupForLearning | null {
    return this.latest.selectedGroup;
  }

  override dispose(): void {
    this.subscriptions.unsubscribe();
    this.life.end();
    super.dispose();
  }

  /** The favourites group carries the texts of the interface language, after a short wait. */
  private relabel(group: SelectedGroupForLearning | null): Observable<SelectedGroupForLearning | null> {
    if (group === null || group.type !== LearningGroupType.FAVOURITES) return of(group);
    return timer(FAVOURITES_RELABEL_MS).pipe(
      map(() => favouritesLabels(group)),
    );
  }
}
