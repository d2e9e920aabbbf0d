import type { SocialProviderType } from '@/constants/enums';

/** The outcome of a social sign-in, as `loginSocial` takes it. */
export class SocialAuth {
  constructor(
    readonly providerId: string,
    readonly email: string | null,
    readonly username: string,
    readonly provider: SocialProviderType,
  ) {}
}
