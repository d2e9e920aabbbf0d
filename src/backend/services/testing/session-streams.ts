/*
 * Derives the learner's language pair and identity from the current-user watch of a users DAO, and
 * supplies a language code that stays silent until a test sets one. The pair and the code are
 * replayed to late subscribers.
 */
import { distinctUntilChanged, filter, map, type Observable, ReplaySubject, shareReplay } from 'rxjs';

import { LearningLanguagePair } from '@/backend/data/learning-language-pair';
import type { UsersDao } from '@/backend/database/dao/users-dao';
import type { UserData } from '@/backend/database/tables/user';
import type { LangCodeSource, UserStreams } from '@/backend/services/content-service-deps';

/** Tests only: the user service's two streams, built over the users DAO as that service builds them. */
export class TestUserStreams implements UserStreams {
  readonly languageStream: Observable<LearningLanguagePair>;

  constructor(private readonly usersDao: UsersDao) {
    // Rows lacking either language id are dropped, so a sign-out emits nothing here and the last
    // pair stays replayed.
    this.languageStream = usersDao.getCurrentUser().pipe(
      filter((user): user is UserData => user !== null && user.nativeLanguageId !== null && user.targetLanguageId !== null),
      map((user) => new LearningLanguagePair(user.id, user.nativeLanguageId ?? 0, user.targetLanguageId ?? 0)),
      distinctUntilChanged((a, b) => a.equals(b)),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
    // Subscribing at once, with refCount off, keeps the pair current before anyone listens.
    this.languageStream.subscribe();
  }

  get distinctUser(): Observable<UserData | null> {
    // Two nulls in a row do not count as equal, so both pass.
    return this.usersDao.getCurrentUser().pipe(distinctUntilChanged((a, b) => a !== null && b !== null && a.id === b.id));
  }
}

/** Tests only: the app language code, set by the test. */
export class TestLangCode implements LangCodeSource {
  private readonly codes = new ReplaySubject<string>(1);

  get langCode(): Observable<string> {
    return this.codes.pipe(distinctUntilChanged());
  }

  set(code: string): void {
    this.codes.next(code);
  }
}
