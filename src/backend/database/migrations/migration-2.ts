/*
 * Handles five kinds of stored data in turn, removing the timeline row of each before the rows
 * themselves. The deletes go through DAOs built on the context's engine, so they belong to the
 * transaction the step already runs in.
 */
import { AvatarsDao } from '@/backend/database/dao/avatars-dao';
import { BackgroundStreamsDao } from '@/backend/database/dao/background-streams-dao';
import { DelimiterSoundsDao } from '@/backend/database/dao/delimiter-sounds-dao';
import { LanguagesDao } from '@/backend/database/dao/languages-dao';
import { RegularContentDao } from '@/backend/database/dao/regular-content-dao';
import { UpdateTimelineDao } from '@/backend/database/dao/update-timeline-dao';
import type { Migration, MigrationContext } from '@/backend/database/migrations/migration';
import { UpdateTimelineType } from '@/constants/enums/update-timeline-type';

/** To version 2: empties the reference data and the regular catalogue with their timeline rows, so all are fetched again. */
export class Migration2 implements Migration {
  async migrate({ engine }: MigrationContext): Promise<void> {
    const timeline = new UpdateTimelineDao(engine);
    await timeline.deleteType(UpdateTimelineType.BACKGROUND_STREAMS);
    // Should a later delete fail, the rollback brings back these rows and their timeline row
    // together, so neither is left without the other.
    await new BackgroundStreamsDao(engine).deleteAll();
    await timeline.deleteType(UpdateTimelineType.DELIMITER_SOUNDS);
    await new DelimiterSoundsDao(engine).deleteAll();
    await timeline.deleteType(UpdateTimelineType.AVATARS);
    await new AvatarsDao(engine).deleteAll();
    await timeline.deleteType(UpdateTimelineType.LANGUAGES);
    await new LanguagesDao(engine).deleteAll();
    await timeline.deleteType(UpdateTimelineType.REGULAR_CONTENT);
    // One call clears four tables: words, groups, libraries and categories.
    await new RegularContentDao(engine).deleteRegularContent();
  }
}
