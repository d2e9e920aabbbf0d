import type { AffiliateLanguageSource, AffiliateUserSource } from '@/backend/services/affiliate-service';
import type { MonthlyGameUserSource } from '@/backend/services/monthly-game-service';
import type { StoreLanguageSource } from '@/backend/services/store-service';
import type { VersioningLanguageSource, VersioningUserSource } from '@/backend/services/versioning-service';

/** What the store, monthly game, affiliate and versioning services read of the user service. */
export type EngagementUserService = AffiliateUserSource & MonthlyGameUserSource & VersioningUserSource;

/** What they read of the main service. */
export type EngagementMainService = AffiliateLanguageSource & StoreLanguageSource & VersioningLanguageSource;
