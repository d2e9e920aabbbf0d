import { SocialAuth } from '@/backend/data/social-auth';
import { Result } from '@/backend/shared/result';
import { SocialProviderType } from '@/constants/enums';

/**
 * Stands in for the social sign-in where no identity provider is wired: it offers Facebook, Google
 * and Twitter and signs in with a fixed test identity of the chosen provider. The chooser says so.
 */
export class StandInSocialAuthProvider {
  supportedTypes(): SocialProviderType[] {
    return [SocialProviderType.FACEBOOK, SocialProviderType.GOOGLE, SocialProviderType.TWITTER];
  }

  async logIn(type: SocialProviderType): Promise<Result<SocialAuth>> {
    const name = type.toLowerCase();
    return Result.success(new SocialAuth(`stand-in-${name}`, `${name}.tester@example.com`, `${type.charAt(0)}${name.slice(1)} tester`, type));
  }
}
