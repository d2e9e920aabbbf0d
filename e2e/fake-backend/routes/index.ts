import type { Route } from '../route';
import { affiliateRoutes } from './affiliate-routes';
import { analyticsRoutes } from './analytics-routes';
import { authRoutes } from './auth-routes';
import { certificateRoutes } from './certificate-routes';
import { commonRoutes } from './common-routes';
import { contentRoutes } from './content-routes';
import { mediaRoutes } from './media-routes';
import { missionsRoutes } from './missions-routes';
import { monthlyGameRoutes } from './monthly-game-routes';
import { notificationRoutes } from './notification-routes';
import { storeRoutes } from './store-routes';
import { userRoutes } from './user-routes';
import { versioningRoutes } from './versioning-routes';

/** Every route of the fake backend; a new group of endpoints adds its table here. */
export const allRoutes: readonly Route[] = [
  ...authRoutes,
  ...userRoutes,
  ...commonRoutes,
  ...analyticsRoutes,
  ...notificationRoutes,
  ...certificateRoutes,
  ...affiliateRoutes,
  ...versioningRoutes,
  ...contentRoutes,
  ...storeRoutes,
  ...missionsRoutes,
  ...monthlyGameRoutes,
  ...mediaRoutes,
];
