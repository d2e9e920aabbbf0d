import type { RegistrationChunk } from '@/di/registry';

/** Web: none at start; each chunk is fetched with the first page that needs it (the route table). */
export function chunksAtStart(_chunks: readonly RegistrationChunk[]): readonly RegistrationChunk[] {
  return [];
}
