/*
 * Tests the certificate queries against a real in-memory SQLite database, including the live ones.
 * Most cases insert rows for the pair 1, 2 and add a row of another pair to prove that the filter
 * holds. The last case damages a stored row by raw SQL to show how a watch behaves when a row
 * cannot be read.
 */
import { firstValueFrom, take, toArray } from 'rxjs';

import type { CertificateDao } from '@/backend/database/dao/certificate-dao';
import { Database } from '@/backend/database/database';
import { openBetterSqlite3Driver } from '@/backend/database/engine/better-sqlite3-driver';
import type { DatabaseEngine } from '@/backend/database/engine/database-engine';
import { retryOnNextChange, type WatchRunError } from '@/backend/database/engine/watch-error';
import type { CertificateData } from '@/backend/database/tables/certificate';

/**
 * Defaults to the pair 1, 2; the last two arguments move the row to another pair.
 */
const certificate = (
  id: number,
  viewOrder: number,
  libraryIds: readonly number[] = [5, 12, 40],
  nativeLanguageId = 1,
  targetLanguageId = 2,
): CertificateData => ({
  id,
  nativeLanguageId,
  targetLanguageId,
  viewOrder,
  title: `certificate ${id}`,
  backgroundImage: null,
  totalLibraries: libraryIds.length,
  totalGroups: 10,
  totalWords: 100,
  libraryIds,
});

describe('CertificateDao', () => {
  let engine: DatabaseEngine;
  let dao: CertificateDao;

  beforeEach(() => {
    const database = new Database(() => openBetterSqlite3Driver(':memory:'));
    engine = database.engine;
    dao = database.certificateDao;
  });

  it('tells whether a pair has certificates', async () => {
    expect(await dao.hasContent(1, 2)).toBe(false);
    await dao.insertAll([certificate(1, 1)]);
    expect(await dao.hasContent(1, 2)).toBe(true);
    await dao.insertAll([certificate(2, 2), certificate(3, 3)]);
    expect(await dao.hasContent(1, 2)).toBe(true);
    // The pair is directed: certificates for 1 to 2 say nothing about 2 to 1.
    expect(await dao.hasContent(2, 1)).toBe(false);
  });

  it('lists a pair in view order', async () => {
    // Row 4 belongs to the pair 1, 3. With view order 0 it would come first if the language filter
    // failed.
    await dao.insertAll([certificate(1, 3), certificate(2, 1), certificate(3, 2), certificate(4, 0, [], 1, 3)]);
    expect((await firstValueFrom(dao.findAllForLanguages(1, 2))).map((c) => c.viewOrder)).toEqual([1, 2, 3]);
  });

  it.each([
    [[5, 12, 40], '5,12,40'],
    [[5], '5'],
    [[], ''],
  ])('stores the library list %p as %p and reads it back', async (libraryIds, stored) => {
    await dao.insertAll([certificate(1, 1, libraryIds)]);
    // Selects the raw column without the table's mapping, so the stored text is seen before the
    // converter turns it into a list.
    const raw = await engine.select('SELECT library_ids FROM certificate', [], [], (row) => row.library_ids);
    expect(raw).toEqual([stored]);
    expect((await firstValueFrom(dao.findAllForLanguages(1, 2)))[0].libraryIds).toEqual(libraryIds);
  });

  it('watches one certificate of a pair, null until it is stored', async () => {
    // The same id under the pair 3, 4 must not satisfy the watch, and it does not block the later
    // insert of id 7 for the pair 1, 2.
    await dao.insertAll([certificate(7, 1, [1], 3, 4)]);
    // Subscribes at once, before the insert below, so the first emission is null and the second is
    // the new row.
    const emissions = firstValueFrom(dao.findByIdForLanguage(7, 1, 2).pipe(take(2), toArray()));
    await dao.insertAll([certificate(7, 1)]);
    expect(await emissions).toEqual([null, certificate(7, 1)]);
  });

  it('deletes only the pair and answers the count', async () => {
    expect(await dao.deleteAllForLanguage(1, 2)).toBe(0);
    // Id 1 is used in both directions; the delete removes the two rows of 1 to 2 and leaves the
    // third.
    await dao.insertAll([certificate(1, 1), certificate(2, 2), certificate(1, 1, [], 2, 1)]);
    expect(await dao.deleteAllForLanguage(1, 2)).toBe(2);
    expect(await dao.hasContent(2, 1)).toBe(true);
  });

  it('stores no row of a batch that breaks the key', async () => {
    // The second row repeats id and pair. Its failure also undoes the first row, as the next check
    // shows.
    await expect(dao.insertAll([certificate(1, 1), certificate(1, 2)])).rejects.toThrow(/UNIQUE/);
    expect(await dao.hasContent(1, 2)).toBe(false);
  });

  it('fails a read of a library list that is not integers, and the watch goes on', async () => {
    const errors: unknown[] = [];
    engine.watchErrors$.subscribe((error) => errors.push(error));
    await dao.insertAll([certificate(1, 1)]);
    const failures: WatchRunError[] = [];
    const emissions = firstValueFrom(
      dao.findAllForLanguages(1, 2).pipe(
        retryOnNextChange((error) => failures.push(error)),
        take(2),
        toArray(),
      ),
    );
    // The last argument names the changed table, since the raw statement itself does not go
    // through the DAO. The watch reads again and fails on '12abc'.
    await engine.runWrite("UPDATE certificate SET library_ids = '12abc'", [], ['certificate']);
    // This repair triggers the next read, which succeeds and becomes the second emission.
    await engine.runWrite("UPDATE certificate SET library_ids = '3'", [], ['certificate']);

    const [first, second] = await emissions;
    expect(first[0].libraryIds).toEqual([5, 12, 40]);
    expect(second[0].libraryIds).toEqual([3]);
    expect(errors).toHaveLength(1);
    // The failed read is reported in both places, and the wrapper's cause is the very error seen
    // on `watchErrors$`.
    expect(failures.map((failure) => failure.cause)).toEqual(errors);
  });
});
