/*
 * Tests the web database inside the real page, reached through the e2e hooks. The first test
 * writes a row and reads it back after a reload; the second uses the engine below the DAOs to run
 * many reads, parallel reads, failing reads and a write on a table of its own. Results are
 * returned from the page as plain data and compared outside it.
 */
import { expect, test } from '../fixtures';

test('the web database creates its file, stores a row and reads it back after a reload', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();

  await page.evaluate(async () => {
    const hooks = globalThis.__appE2eHooks;
    if (!hooks) throw new Error('e2e hooks are not installed');
    // The insert is awaited before the reload, so the row is written by then. The null flag checks
    // that a missing value also comes back as null.
    await hooks.databaseService().languageDao.insertAll([{ id: 901, name: 'Esperanto', code: 'eo', flag: null }]);
  });

  // The reload throws away everything the page held in memory, so the row read below must come
  // from storage.
  await page.reload();
  await expect(page.getByTestId('app-root')).toBeVisible();
  const stored = await page.evaluate(async () => {
    const hooks = globalThis.__appE2eHooks;
    if (!hooks) throw new Error('e2e hooks are not installed');
    return hooks.databaseService().languageDao.getByIdAsync(901);
  });
  expect(stored).toEqual({ id: 901, name: 'Esperanto', code: 'eo', flag: null });
});

test('reads through the web database worker give each read its own rows, values and failures', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();

  const outcome = await page.evaluate(async () => {
    const hooks = globalThis.__appE2eHooks;
    if (!hooks) throw new Error('e2e hooks are not installed');
    type Row = Record<string, unknown>;
    interface Engine {
      select(sql: string, params: unknown[], reads: string[], map: (row: Row) => Row): Promise<Row[]>;
      runWrite(sql: string, params: unknown[], writes: string[]): Promise<unknown>;
    }
    // The engine the DAOs share (not part of the service's surface); a table of the test's own.
    const engine = (hooks.databaseService() as unknown as { db: { engine: Engine } }).db.engine;
    const select = (sql: string, params: unknown[] = []) => engine.select(sql, params, [], (row) => row);
    // Turns a rejected read into its message and a successful one into "no failure". Nothing is
    // thrown out of the page, and a read that wrongly succeeds still shows in the comparison.
    const failure = (read: Promise<unknown>) => read.then(() => 'no failure', (error: unknown) => String(error));
    await engine.runWrite('CREATE TABLE read_probe (id INTEGER PRIMARY KEY, name TEXT NOT NULL)', [], []);
    // The recursion counts i from 0 to 299: the last step starts from 298, the highest value below
    // 299. That gives 300 rows, from id 2000 with L0 to id 2299 with L299.
    await engine.runWrite(
      "WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < 299) INSERT INTO read_probe SELECT 2000 + i, 'L' || i FROM n",
      [],
      [],
    );

    const many = await select('SELECT id, name FROM read_probe WHERE id >= ? ORDER BY id', [2000]);
    // Three reads with the same SQL text run at the same time and differ only in the parameter. Id
    // 1 has no row, 2001 is L1 and 2299 is L299, so an answer handed to the wrong read would show.
    const [none, one, again] = await Promise.all([
      select('SELECT id, name FROM read_probe WHERE id = ?', [1]),
      select('SELECT id, name FROM read_probe WHERE id = ?', [2001]),
      select('SELECT id, name FROM read_probe WHERE id = ?', [2299]),
    ]);
    const values = await select('SELECT ? AS n, ? AS t, ? AS z, ? AS b', [1.5, 'text', null, new Uint8Array([1, 2, 255])]);
    // A text that does not prepare fails again as it did, and the reads after it go on.
    const missing = [await failure(select('SELECT * FROM no_such_table')), await failure(select('SELECT * FROM no_such_table'))];
    // This count of 300 shows that reads go on after the two failures. The same query after the
    // insert must give 301, so an earlier result may not be reused.
    const afterFailure = await select('SELECT COUNT(*) AS count FROM read_probe WHERE id >= ?', [2000]);
    await engine.runWrite("INSERT INTO read_probe VALUES (2300, 'Last')", [], []);
    const afterWrite = await select('SELECT COUNT(*) AS count FROM read_probe WHERE id >= ?', [2000]);
    // The bytes are turned into a plain array for the comparison outside the page. Anything that
    // is not a Uint8Array is passed on unchanged and then fails against the expected list.
    const blob = values[0]?.b;
    return {
      many: [many.length, many[0], many[299]],
      none,
      one,
      again,
      values: { ...values[0], b: blob instanceof Uint8Array ? Array.from(blob) : blob },
      missing,
      counts: [afterFailure[0]?.count, afterWrite[0]?.count],
    };
  });

  expect(outcome).toEqual({
    many: [300, { id: 2000, name: 'L0' }, { id: 2299, name: 'L299' }],
    none: [],
    one: [{ id: 2001, name: 'L1' }],
    again: [{ id: 2299, name: 'L299' }],
    values: { n: 1.5, t: 'text', z: null, b: [1, 2, 255] },
    missing: [expect.stringContaining('no such table'), expect.stringContaining('no such table')],
    counts: [300, 301],
  });
});
