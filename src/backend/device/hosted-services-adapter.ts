import { configureGoogleSignIn } from '@/backend/device/google-sign-in';
import type { HostedServices } from '@/backend/device/hosted-services';

/**
 * Device adapter. Firebase creates its default app from the bundled Firebase files before the
 * bundle runs; Google sign-in gets the build's web client here.
 */
export function createHostedServices(): HostedServices {
  return {
    initialize: () => {
      configureGoogleSignIn();
      return Promise.resolve();
    },
  };
}
