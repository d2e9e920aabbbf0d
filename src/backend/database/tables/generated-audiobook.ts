/*
 * Declares the table of audiobooks, keyed by id alone. The image, audio and pdf columns are
 * nullable independently of each other, so code that reads a row has to handle each one being
 * null.
 */
import { int, text } from '@/backend/database/engine/column';
import { defineTable, type RowOf } from '@/backend/database/engine/table';

/** A premium audiobook; `libraryId` names the generated library of its word groups, if any. */
export const generatedAudiobookTable = defineTable({
  name: 'generated_audiobook',
  rowName: 'GeneratedAudiobookData',
  columns: {
    id: int('id'),
    name: text('name'),
    description: text('description').nullable(),
    author: text('author'),
    durationMinutes: int('duration_minutes'),
    image: text('image').nullable(),
    audio: text('audio').nullable(),
    pdf: text('pdf').nullable(),
    languageId: int('language_id'),
    libraryId: int('library_id').nullable(),
  },
  primaryKey: ['id'],
});

export type GeneratedAudiobookData = RowOf<typeof generatedAudiobookTable>;
