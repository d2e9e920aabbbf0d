import type { HostedServices } from '@/backend/device/hosted-services';

/** Device adapter; the push and sign-in SDKs are set up here once they are part of the app. */
export function createHostedServices(): HostedServices {
  return { initialize: () => Promise.resolve() };
}
