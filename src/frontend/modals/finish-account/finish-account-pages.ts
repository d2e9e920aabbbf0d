import type { FinishAccountNeeds } from '@/frontend/modals/finish-account/finish-account-result';

export type FinishAccountPage = 'native' | 'target' | 'avatar';

/** The wizard's pages in order; the avatar page only once there are avatars to choose. */
export function finishAccountPages(needs: FinishAccountNeeds, avatarCount: number): FinishAccountPage[] {
  const pages: FinishAccountPage[] = [];
  if (needs.needsNativeLanguage) pages.push('native');
  if (needs.needsTargetLanguage) pages.push('target');
  if (needs.needsAvatar && avatarCount > 0) pages.push('avatar');
  return pages;
}
