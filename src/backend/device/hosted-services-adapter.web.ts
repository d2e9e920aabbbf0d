import type { HostedServices } from '@/backend/device/hosted-services';

/** The web build signs in and receives no pushes through the hosted services' SDKs. */
export function createHostedServices(): HostedServices {
  return { initialize: () => Promise.resolve() };
}
