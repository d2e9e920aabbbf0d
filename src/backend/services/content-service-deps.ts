import type { Observable } from 'rxjs';

import type { LearningLanguagePair } from '@/backend/data/learning-language-pair';
import type { UserData } from '@/backend/database/tables/user';

/** What the content services read of the user service: the current user and the language pair. */
export interface UserStreams {
  /** The current user row, passed on only when the user changes by id or becomes null. */
  readonly distinctUser: Observable<UserData | null>;
  /** The learner's pair, once both language ids are set; distinct and replayed. */
  readonly languageStream: Observable<LearningLanguagePair>;
}

/** What the content services read of the main service: the app language code. */
export interface LangCodeSource {
  /** The app language code, distinct; nothing before the first locale. */
  readonly langCode: Observable<string>;
}
