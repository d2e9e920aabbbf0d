import { enumParser } from '@/constants/enums/enum-text';

/** A social sign-in provider. */
export enum SocialProviderType {
  FACEBOOK = 'FACEBOOK',
  GOOGLE = 'GOOGLE',
  TWITTER = 'TWITTER',
  APPLE = 'APPLE',
}

/** Reads a wire name; any other text throws "Social provider type not found". */
export const toSocialProviderType = enumParser(Object.values(SocialProviderType), 'Social provider type not found');
