/*
 * Groups view model tokens into named chunks, each pairing its token list with a `fetch` that
 * loads the code able to register them. The lists can be read without loading any page code,
 * because a registration module is imported only when its `fetch` runs. `satisfies` checks each
 * entry against `RegistrationChunk` yet keeps the literal keys, so `ViewModelChunks.shell` stays
 * typed, while the array at the end serves callers that walk over every chunk.
 */
import type { RegistrationChunk } from '@/di/registry';
import { Tokens } from '@/di/tokens';

/**
 * The signed-in pages' view models, in chunks of their own: the first script holds only these
 * lists; each chunk's code comes with the pages that need it (on the web, the route table fetches
 * it beside the page; a device's one bundle registers every chunk at start).
 */
export const ViewModelChunks = Object.freeze({
  shell: {
    name: 'shell',
    tokens: [
      Tokens.MainViewModelType,
      Tokens.PersonalDetailsViewModelType,
      Tokens.ChangePrimaryEmailViewModelType,
      Tokens.ChangeMarketingEmailViewModelType,
      Tokens.ChangePasswordViewModelType,
      Tokens.ChangeUsernameViewModelType,
      Tokens.ChangeAvatarViewModelType,
      Tokens.PreferencesViewModelType,
      Tokens.ChangeNativeLanguageViewModelType,
      Tokens.ChangeTargetLanguageViewModelType,
      Tokens.AffiliateProgramViewModelType,
      Tokens.InviteFriendsViewModelType,
    ],
    // Resolves to the register function itself, not to its result: nothing is registered until the
    // caller runs what it gets. A static import of this module here would pull the shell's code
    // into the first script.
    fetch: () => import('@/di/shell-registrations').then((module) => module.registerShellViewModels),
  },
  library: {
    name: 'library',
    tokens: [
      Tokens.GroupsViewModelType,
      Tokens.FlashCardViewModelType,
      Tokens.PodcastViewModelType,
      Tokens.AudiobookViewModelType,
      Tokens.MyCardsViewModelType,
      Tokens.PlayerFooterViewModelType,
      Tokens.TrainViewModelType,
      Tokens.TestViewModelType,
      Tokens.MyFavouritesViewModelType,
      Tokens.PlayerSettingsViewModelType,
      Tokens.BackgroundStreamSelectViewModelType,
      Tokens.LearnViewModelType,
    ],
    fetch: () => import('@/di/library-registrations').then((module) => module.registerLibraryViewModels),
  },
  challenges: {
    name: 'challenges',
    tokens: [Tokens.AchievementsViewModelType, Tokens.MonthGameViewModelType, Tokens.LastMonthGameViewModelType],
    fetch: () => import('@/di/challenge-registrations').then((module) => module.registerChallengeViewModels),
  },
  knowledgeCheck: {
    name: 'knowledge check',
    tokens: [Tokens.KnowledgeCheckViewModelType],
    fetch: () => import('@/di/knowledge-check-registrations').then((module) => module.registerKnowledgeCheckViewModels),
  },
  certificates: {
    name: 'certificates',
    tokens: [Tokens.CertificatesViewModelType, Tokens.CertificateDetailViewModelType],
    fetch: () => import('@/di/certificate-registrations').then((module) => module.registerCertificateViewModels),
  },
  notifications: {
    name: 'notifications',
    tokens: [Tokens.NotificationsViewModelType, Tokens.NotificationDetailViewModelType],
    fetch: () => import('@/di/notification-registrations').then((module) => module.registerNotificationViewModels),
  },
  store: {
    name: 'store',
    tokens: [Tokens.StorePageViewModelType, Tokens.StoreDescriptionViewModelType],
    fetch: () => import('@/di/store-registrations').then((module) => module.registerStoreViewModels),
  },
} satisfies Record<string, RegistrationChunk>);

/**
 * Holds the same chunk objects in the order of the keys above, `shell` first and `store` last. A
 * chunk added to the object joins this list without another edit.
 */
export const VIEW_MODEL_CHUNKS: readonly RegistrationChunk[] = Object.values(ViewModelChunks);
