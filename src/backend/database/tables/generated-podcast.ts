/*
 * Declares the table of podcasts, keyed by id alone. A row carries one language id instead of a
 * pair, and its podcast text can be null, so readers must allow for that.
 */
import { int, text } from '@/backend/database/engine/column';
import { defineTable, type RowOf } from '@/backend/database/engine/table';

/** A premium podcast; `libraryId` names the generated library of its word groups, if any. */
export const generatedPodcastTable = defineTable({
  name: 'generated_podcast',
  rowName: 'GeneratedPodcastData',
  columns: {
    id: int('id'),
    name: text('name'),
    description: text('description').nullable(),
    author: text('author'),
    durationMinutes: int('duration_minutes'),
    image: text('image').nullable(),
    podcast: text('podcast').nullable(),
    languageId: int('language_id'),
    libraryId: int('library_id').nullable(),
  },
  primaryKey: ['id'],
});

export type GeneratedPodcastData = RowOf<typeof generatedPodcastTable>;
