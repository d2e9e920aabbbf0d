/*
 * Gives tests their content in two ways: streams whose values the test pushes by hand, and helpers
 * that download through the API client, convert the answer to table rows and write them with the
 * testbed's DAOs. The two are not connected, so storing a library makes no stream emit. The
 * helpers need the testbed's per-test setup to have run, since its database getter throws before
 * that.
 */
import { BehaviorSubject } from 'rxjs';

import type { PersonalObject } from '@/backend/data/personal-object';
import type { PremiumObject } from '@/backend/data/premium-object';
import type { GeneratedAudiobookData } from '@/backend/database/tables/generated-audiobook';
import type { GeneratedLibraryData } from '@/backend/database/tables/generated-library';
import type { GeneratedPodcastData } from '@/backend/database/tables/generated-podcast';
import { ContentApi } from '@/backend/network/api/content-api';
import { toGeneratedLibraryRows } from '@/backend/network/models/dto/generated-library-rows';
import { toRegularContentRows } from '@/backend/network/models/dto/regular-content-rows';
import type { OwnedContentStreams } from '@/backend/services/favourite-word-service';
import type { ContentTestbed } from '@/backend/services/testing/content-testbed';

/** Tests only: the owned-content streams as subjects the test sets. */
export class OwnedContentStub implements OwnedContentStreams {
  /**
   * Each subject starts with an empty list, so a subscriber gets a value at once, even when the
   * test has set nothing.
   */
  readonly personal = new BehaviorSubject<PersonalObject<GeneratedLibraryData>[]>([]);
  readonly partner = new BehaviorSubject<GeneratedLibraryData[]>([]);
  readonly premium = new BehaviorSubject<PremiumObject<GeneratedLibraryData>[]>([]);
  readonly podcasts = new BehaviorSubject<PremiumObject<GeneratedPodcastData>[]>([]);
  readonly audiobooks = new BehaviorSubject<PremiumObject<GeneratedAudiobookData>[]>([]);

  get personalLibraries() {
    // Readers get a view without next(); the test pushes values through the subject itself.
    return this.personal.asObservable();
  }

  get partnerLibraries() {
    return this.partner.asObservable();
  }

  get premiumLibraries() {
    return this.premium.asObservable();
  }

  get premiumPodcasts() {
    return this.podcasts.asObservable();
  }

  get premiumAudiobooks() {
    return this.audiobooks.asObservable();
  }
}

/** Tests only: downloads the signed-in user's regular catalogue and stores it. */
export async function storeRegularCatalogue(t: ContentTestbed): Promise<void> {
  const answer = await new ContentApi(t.api.client).getRegularContent();
  const rows = toRegularContentRows(answer.toSuccess().data);
  await t.db.regularContentDao.replaceRegularContent(rows.categories, rows.groups, rows.libraries, rows.words);
}

/** Tests only: downloads a personal library by id and stores its rows (no ownership row). */
export async function storePersonalLibrary(t: ContentTestbed, id: number): Promise<GeneratedLibraryData> {
  const answer = await new ContentApi(t.api.client).downloadPersonalContent(id);
  // The converter takes a list, so the one library is wrapped in an array and comes back as the
  // first library row.
  const rows = toGeneratedLibraryRows([answer.toSuccess().data.library]);
  await t.db.generatedContentDao.insertLibraries(rows.groups, rows.libraries, rows.words);
  // This is the row as converted from the answer, not read back from the database.
  return rows.libraries[0];
}
