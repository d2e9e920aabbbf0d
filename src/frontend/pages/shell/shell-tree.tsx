import { createContext, useContext } from 'react';
import { type Observable, of } from 'rxjs';

import type { AvatarData } from '@/backend/database/tables/avatar';
import type { LanguageData } from '@/backend/database/tables/language';
import type { UserData } from '@/backend/database/tables/user';
import { platformUrlLauncher, type UrlLauncher } from '@/backend/device/url-launcher';
import type { AnalyticsEventDto } from '@/backend/network/models/dto/analytics-event-dto';
import type { NavigationRequestSource } from '@/frontend/pages/main-page/shell-navigation';

/** What the shell's pages read from the view tree: the signed-in user, reference lists and actions. */
export interface ShellTree {
  readonly user$: Observable<UserData | null>;
  readonly nativeLanguage$: Observable<LanguageData | null>;
  readonly targetLanguage$: Observable<LanguageData | null>;
  readonly avatar$: Observable<AvatarData | null>;
  readonly unreadNotificationCount$: Observable<number>;
  readonly missionNotificationCount$: Observable<number>;
  /** The stored languages and avatars; each subscription reads them anew. */
  readonly languages$: Observable<readonly LanguageData[]>;
  readonly avatars$: Observable<readonly AvatarData[]>;
  /** Asks the backend again for the reference lists that are missing (after a failed download). */
  retryReferenceData(): void;
  markEvent(event: AnalyticsEventDto): void;
  privacyPolicyUrl(): string;
  readonly launcher: UrlLauncher;
  /** The whole app view as a PNG picture, or null when it cannot be taken. */
  takeScreenShot(): Promise<Uint8Array | null>;
  /** New handlers of push-message and link navigation, owned by the layout that asks. */
  createNavigationSources(): NavigationRequestSource[];
}

export const EMPTY_SHELL_TREE: ShellTree = Object.freeze({
  user$: of(null),
  nativeLanguage$: of(null),
  targetLanguage$: of(null),
  avatar$: of(null),
  unreadNotificationCount$: of(0),
  missionNotificationCount$: of(0),
  languages$: of([]),
  avatars$: of([]),
  retryReferenceData: () => undefined,
  markEvent: () => undefined,
  privacyPolicyUrl: () => '',
  launcher: platformUrlLauncher,
  createNavigationSources: () => [],
  takeScreenShot: () => Promise.resolve(null),
});

const ShellTreeContext = createContext<ShellTree>(EMPTY_SHELL_TREE);

export const ShellTreeProvider = ShellTreeContext.Provider;

export function useShellTree(): ShellTree {
  return useContext(ShellTreeContext);
}
