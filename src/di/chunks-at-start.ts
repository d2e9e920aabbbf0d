import type { RegistrationChunk } from '@/di/registry';

/** Device: one bundle holds every chunk, so each one's registrations run at start. */
export function chunksAtStart(chunks: readonly RegistrationChunk[]): readonly RegistrationChunk[] {
  return chunks;
}
