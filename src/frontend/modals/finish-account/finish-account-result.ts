import type { AvatarData } from '@/backend/database/tables/avatar';
import type { LanguageData } from '@/backend/database/tables/language';

/** What the finish-account wizard asks for: the missing parts of the user row. */
export interface FinishAccountNeeds {
  readonly needsNativeLanguage: boolean;
  readonly needsTargetLanguage: boolean;
  readonly needsAvatar: boolean;
}

/** The wizard's choices; a value whose page was not shown is null. */
export class FinishAccountResult {
  constructor(
    readonly nativeLanguage: LanguageData | null,
    readonly targetLanguage: LanguageData | null,
    readonly avatar: AvatarData | null,
  ) {}
}
