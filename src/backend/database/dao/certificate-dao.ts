/*
 * Stores and reads certificates by language pair. Writes go straight to the engine, and
 * `replaceAllForLanguage` joins a delete and an insert in one transaction. Two of the reads return
 * observables that run again when the certificate table changes, while `hasContent` answers once.
 */
import type { Observable } from 'rxjs';

import { distinctByKey } from '@/backend/database/dao/row-match';
import type { DatabaseEngine } from '@/backend/database/engine/database-engine';
import type { SqlRow } from '@/backend/database/engine/sql-driver';
import { type CertificateData, certificateTable } from '@/backend/database/tables/certificate';

/**
 * The table names handed to the engine with each read; a watch depends on them to learn which
 * changes concern it.
 */
const CERTIFICATE = [certificateTable.name];
const mapCertificate = (row: SqlRow): CertificateData => certificateTable.map(row);

/** The certificates of each language pair. */
export class CertificateDao {
  readonly certificate = certificateTable;

  constructor(private readonly engine: DatabaseEngine) {}

  /** One transaction of plain inserts, in list order. */
  async insertAll(rows: readonly CertificateData[]): Promise<void> {
    // Plain inserts do not overwrite: a row whose key is already stored fails the whole batch, and
    // none of it is kept.
    await this.engine.insertAll(certificateTable, rows);
  }

  /** Resolves with the number of rows deleted. */
  deleteAllForLanguage(nativeLanguageId: number, targetLanguageId: number): Promise<number> {
    return this.engine.delete(certificateTable, 'native_language_id = ? AND target_language_id = ?', [
      nativeLanguageId,
      targetLanguageId,
    ]);
  }

  /** The pair's certificates replaced by the given rows in one transaction (a repeated certificate once). */
  async replaceAllForLanguage(nativeLanguageId: number, targetLanguageId: number, rows: readonly CertificateData[]): Promise<void> {
    // Both steps must use `tx`, so that a failed insert also brings the deleted rows back.
    await this.engine.transaction(async (tx) => {
      // The delete comes first: the new rows may carry the keys of the old ones, and a later
      // delete would remove them too.
      await tx.delete(certificateTable, 'native_language_id = ? AND target_language_id = ?', [nativeLanguageId, targetLanguageId]);
      // A repeated key in the list would break the insert, so repeats are dropped beforehand. Rows
      // are stored under their own language ids, so they must belong to the given pair.
      await tx.insertAll(certificateTable, distinctByKey(certificateTable, rows));
    });
  }

  async hasContent(nativeLanguageId: number, targetLanguageId: number): Promise<boolean> {
    // One row is enough to answer, so the query stops at the first match and no certificate is
    // mapped.
    const rows = await this.engine.select(
      'SELECT 1 AS found FROM certificate WHERE native_language_id = ? AND target_language_id = ? LIMIT 1',
      [nativeLanguageId, targetLanguageId],
      CERTIFICATE,
      (row) => row,
    );
    return rows.length > 0;
  }

  /**
   * Emits the whole list anew, in view order. A row whose library list cannot be parsed makes that
   * read fail.
   */
  findAllForLanguages(nativeLanguageId: number, targetLanguageId: number): Observable<CertificateData[]> {
    return this.engine.watchList(
      'SELECT * FROM certificate WHERE native_language_id = ? AND target_language_id = ? ORDER BY view_order ASC',
      [nativeLanguageId, targetLanguageId],
      CERTIFICATE,
      mapCertificate,
    );
  }

  /**
   * Needs the pair as well as the id, because the same id can be stored for several pairs. Emits
   * null while there is no such row.
   */
  findByIdForLanguage(id: number, nativeLanguageId: number, targetLanguageId: number): Observable<CertificateData | null> {
    return this.engine.watchSingleOrNull(
      'SELECT * FROM certificate WHERE id = ? AND native_language_id = ? AND target_language_id = ?',
      [id, nativeLanguageId, targetLanguageId],
      CERTIFICATE,
      mapCertificate,
    );
  }
}
