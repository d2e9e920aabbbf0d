/*
 * Declares the certificate table, whose rows are identified by id together with both language ids,
 * so one certificate id can be stored once for each language pair. The library ids go through a
 * converter into a single text column instead of a separate link table.
 */
import { IntArrayConverter } from '@/backend/database/converters/int-array-converter';
import { converted, int, text } from '@/backend/database/engine/column';
import { defineTable, type RowOf } from '@/backend/database/engine/table';

/** A certificate of one language pair over a set of regular libraries. */
export const certificateTable = defineTable({
  name: 'certificate',
  rowName: 'CertificateData',
  columns: {
    id: int('id'),
    nativeLanguageId: int('native_language_id'),
    targetLanguageId: int('target_language_id'),
    viewOrder: int('view_order'),
    title: text('title'),
    backgroundImage: text('background_image').nullable(),
    totalLibraries: int('total_libraries'),
    totalGroups: int('total_groups'),
    totalWords: int('total_words'),
    libraryIds: converted('library_ids', new IntArrayConverter()),
  },
  primaryKey: ['id', 'nativeLanguageId', 'targetLanguageId'],
});

export type CertificateData = RowOf<typeof certificateTable>;
