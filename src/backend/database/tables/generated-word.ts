/*
 * Declares the table of generated words, each tied to its group by groupId. The native and target
 * words are mandatory, while the third word and the three sounds can each be null.
 */
import { int, text } from '@/backend/database/engine/column';
import { defineTable, type RowOf } from '@/backend/database/engine/table';

/** A word of a generated group. */
export const generatedWordTable = defineTable({
  name: 'generated_word',
  rowName: 'GeneratedWordData',
  columns: {
    id: int('id'),
    groupId: int('group_id'),
    nativeWord: text('native_word'),
    targetWord: text('target_word'),
    otherWord: text('other_word').nullable(),
    nativeSound: text('native_sound').nullable(),
    targetSound: text('target_sound').nullable(),
    otherSound: text('other_sound').nullable(),
  },
  primaryKey: ['id'],
});

export type GeneratedWordData = RowOf<typeof generatedWordTable>;
