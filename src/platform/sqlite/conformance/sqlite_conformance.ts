// The contract every SqliteDriver adapter must meet. Plain code with its own checks, so that the
// same cases run under Vitest in Node and inside Chromium.
import type {
  Row,
  SqlArg,
  SqlValue,
  SqliteDatabase,
  SqliteDriver,
  SqliteExecutor,
} from '../sqlite_driver';
import { WriteUnits } from '../write_units';

/**
 * What a runner hands to each case. The cases reach storage only through the driver and these
 * functions, so one body fits both hosts. The two kinds of path are not interchangeable:
 * copyDatabase reads a newPath and writes a newFilePath, and importDatabase goes the other way.
 */
interface ConformanceContext {
  driver: SqliteDriver;
  /** A new file path that no other case uses. */
  newPath: (name: string) => string;
  /** A new path of the app's file store, outside the driver's own storage, for copies. */
  newFilePath: (name: string) => string;
  /** Removes a folder of such paths with what it holds, as the app's file store does. */
  removeFileFolder: (path: string) => Promise<void>;
}

/**
 * A case passes when run resolves and fails when it rejects; no test framework is involved. Cases
 * share no paths, so one that stops half way with files still open does not disturb the files of
 * another.
 */
export interface ConformanceCase {
  name: string;
  run(ctx: ConformanceContext): Promise<void>;
}

/**
 * Turns a value into JSON text with object keys sorted at every depth, so { b: 2, a: 1 } and { a:
 * 1, b: 2 } compare equal while arrays keep their order. Bytes skip the sorting and print by
 * index, [0, 255] as {"0":0,"1":255}, which a plain object with those keys would match too.
 */
function canonical(value: unknown): string {
  return JSON.stringify(value, (_key, v: unknown) =>
    v && typeof v === 'object' && !Array.isArray(v) && !(v instanceof Uint8Array)
      ? Object.fromEntries(Object.entries(v).sort(([a], [b]) => a.localeCompare(b)))
      : v,
  );
}

/**
 * Compares the canonical texts, so 1 and '1' differ but the order of columns in a row does not
 * count. NaN prints as null, and bytes print like an object, so cases that care about such
 * differences check typeof or instanceof first.
 */
function assertEqual(actual: unknown, expected: unknown, what: string): void {
  if (canonical(actual) !== canonical(expected)) {
    throw new Error(`${what}: expected ${canonical(expected)}, got ${canonical(actual)}`);
  }
}

/**
 * Takes a promise that is already running and passes only if it rejects with a message that fits
 * the pattern. The pattern /./ accepts an error of any wording but not one with an empty message.
 */
async function assertRejects(
  promise: Promise<unknown>,
  pattern: RegExp,
  what: string,
): Promise<void> {
  try {
    await promise;
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    if (!pattern.test(message)) throw new Error(`${what}: wrong error "${message}"`);
    return;
  }
  // Kept outside the try: thrown inside it, this error would be caught above, and a wide pattern
  // such as /./ would accept it, so a call that wrongly succeeded would pass.
  throw new Error(`${what}: expected a failure`);
}

/** A promise settled from outside, to order steps without waiting on a clock. */
function deferred(): { promise: Promise<void>; resolve: () => void } {
  // The function given to new Promise runs at once, so the real resolve has replaced this
  // placeholder before the pair is returned.
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((settle) => (resolve = settle));
  return { promise, resolve };
}

/**
 * The integer primary key is SQLite's row id, so inserts without an id into an empty table get 1,
 * 2, 3 and so on. Many cases count on that, both for expected ids and for ORDER BY id meaning
 * order of insertion.
 */
const createItems = (db: SqliteExecutor) =>
  db.execute('CREATE TABLE items (id INTEGER PRIMARY KEY, name TEXT NOT NULL, qty INTEGER)');

/**
 * Takes any executor, so the same check can look at the live file, at a copy or from within a
 * transaction, where it sees rows not yet committed.
 */
async function namesOf(db: SqliteExecutor): Promise<string[]> {
  const rows = await db.rawQuery('SELECT name FROM items ORDER BY id');
  return rows.map((row) => String(row['name']));
}

/** Version 1 holds `notes (id, body)`; 2 adds `done`; 3 rebuilds it with `title`. */
const noteSteps = {
  // Also serves as the onCreate of files opened at other versions, since it ignores the version;
  // the case of the newer file uses it at version 5.
  v1: async (db: SqliteExecutor) => {
    await db.execute('CREATE TABLE notes (id TEXT PRIMARY KEY, body TEXT)');
  },
  // The default fills the rows that already exist, so a note written at version 1 reads done = 0
  // after this step.
  2: (db: SqliteExecutor) => db.execute('ALTER TABLE notes ADD COLUMN done INTEGER DEFAULT 0'),
  3: async (db: SqliteExecutor) => {
    await db.execute('CREATE TABLE notes_temp (id TEXT PRIMARY KEY, title TEXT, done INTEGER)');
    // Step 2 must have run before this, because done is read from the old table. The old body
    // becomes the title, which is how the upgrade case tells that rows were carried over and not
    // just a new table made.
    await db.execute('INSERT INTO notes_temp (id, title, done) SELECT id, body, done FROM notes');
    // The old table has to go before the rename on the next line, which fails while its name is
    // still taken.
    await db.execute('DROP TABLE notes');
    await db.execute('ALTER TABLE notes_temp RENAME TO notes');
  },
};

/** A file with two tables, an index and a trigger on the first, at version 3. */
async function fileWithTwoTables(driver: SqliteDriver, path: string): Promise<SqliteDatabase> {
  const db = await driver.openDatabase(path, {
    version: 3,
    onCreate: async (txn) => {
      await createItems(txn);
      await txn.execute('CREATE INDEX items_name ON items (name)');
      await txn.execute('CREATE TABLE audit (name TEXT)');
      await txn.execute(
        'CREATE TRIGGER items_audit AFTER INSERT ON items BEGIN ' +
          'INSERT INTO audit (name) VALUES (new.name); END',
      );
    },
  });
  // These inserts come after the creation step as writes of their own. Each fires the trigger, so
  // audit starts with a and b as well, and a copy that lost either table or the trigger can be
  // told from a full one.
  for (const name of ['a', 'b']) await db.insert('items', { name, qty: 1 });
  return db;
}

/**
 * Lists schema entries as text such as "table items", sorted, so two files compare equal whatever
 * order their entries were made in. An INTEGER PRIMARY KEY needs no index of its own, so the plain
 * items table adds just one entry.
 */
async function schemaOf(db: SqliteExecutor): Promise<string[]> {
  const rows = await db.rawQuery('SELECT type, name FROM sqlite_master ORDER BY type, name');
  return rows.map((row) => `${String(row['type'])} ${String(row['name'])}`);
}

/** The copy at `target`, brought back through the driver at a new path. */
async function openedCopy(
  driver: SqliteDriver,
  target: string,
  path: string,
): Promise<SqliteDatabase> {
  // The target lies outside the driver's own storage, so it is imported before it can be opened.
  // The open passes no version and no steps, so what the callers then read comes from the copy and
  // not from a creation or upgrade.
  await driver.importDatabase(target, path);
  const copy = await driver.openDatabase(path);
  // SQLite answers with a single row saying ok for a sound file and with one row per problem
  // otherwise, so comparing the whole result also catches a list of problems.
  assertEqual(await copy.rawQuery('PRAGMA integrity_check'), [{ integrity_check: 'ok' }], 'whole');
  return copy;
}

/**
 * These cases exercise the copying, importing and attaching side of the driver. They share
 * fileWithTwoTables for the source and openedCopy for looking at the result, and are appended to
 * the exported list at its end.
 */
const copyCases: ConformanceCase[] = [
  {
    name: 'a copy goes into a folder of the file store removed since the last copy into it, and an import from there finds only the new file',
    async run({ driver, newPath, newFilePath, removeFileFolder }) {
      const path = newPath('refolder');
      const db = await fileWithTwoTables(driver, path);
      const first = newFilePath('refolder/first');
      await driver.copyDatabase(path, first, { table: 'items' });
      // Cuts the path at its last slash: one that ends in refolder/first gives the folder that
      // ends in refolder. A driver that remembers having made that folder would fail on the second
      // copy.
      await removeFileFolder(first.slice(0, first.lastIndexOf('/')));
      const second = newFilePath('refolder/second');
      await driver.copyDatabase(path, second, { table: 'items' });
      // The first copy went with its folder. A driver that kept its data somewhere else, or that
      // took whichever file it found, would resolve here instead of failing.
      await assertRejects(driver.importDatabase(first, newPath('refolder-gone')), /./, 'removed');
      const copy = await openedCopy(driver, second, newPath('refolder-back'));
      assertEqual(await namesOf(copy), ['a', 'b'], 'the copy made after the removal');
      await copy.close();
      await db.close();
    },
  },
  {
    name: 'a copy of one table waits for the write under way and holds that table alone, at the file version',
    async run({ driver, newPath, newFilePath }) {
      const path = newPath('copy-table');
      const db = await fileWithTwoTables(driver, path);
      // begin leaves a write open until commit is called, so the copy started below is sure to
      // meet one under way.
      const held = await db.begin();
      await held.insert('items', { name: 'c', qty: 1 });
      const target = newFilePath('copy-table');
      // Not awaited, because the copy has to wait for the held write, which is committed only on
      // the next line; awaiting here would never end.
      const copying = driver.copyDatabase(path, target, { table: 'items' });
      await held.commit();
      // A write sent while the copy runs lands before or after it, never inside it.
      const later = db.insert('items', { name: 'd', qty: 1 });
      await copying;
      await later;
      const copy = await openedCopy(driver, target, newPath('copy-table-back'));
      const names = await namesOf(copy);
      // Row c was committed before the copy could start, so it must be there. Row d was sent while
      // the copy was pending and may fall on either side, so both lists pass, but a list without
      // c, or with d and no c, does not.
      if (canonical(names) !== canonical(['a', 'b', 'c'])) {
        assertEqual(names, ['a', 'b', 'c', 'd'], 'the rows of one moment');
      }
      // The source also has audit, items_name and items_audit. A copy of one table leaves out even
      // the index and the trigger that belong to that table.
      assertEqual(await schemaOf(copy), ['table items'], 'the table alone');
      assertEqual(await copy.getVersion(), 3, 'the file version');
      assertEqual(await namesOf(db), ['a', 'b', 'c', 'd'], 'the live file goes on');
      await copy.close();
      await db.close();
    },
  },
  {
    name: 'a whole copy waits for the write under way and holds the rows still in the log',
    async run({ driver, newPath, newFilePath }) {
      const path = newPath('copy-whole-wait');
      const db = await fileWithTwoTables(driver, path);
      const held = await db.begin();
      await held.insert('items', { name: 'c', qty: 1 });
      const target = newFilePath('copy-whole-wait');
      // Without the table option the driver copies the file whole. As in the case before, it is
      // left running until the held write has been committed.
      const copying = driver.copyDatabase(path, target);
      await held.commit();
      const later = db.insert('items', { name: 'd', qty: 1 });
      await copying;
      await later;
      const copy = await openedCopy(driver, target, newPath('copy-whole-wait-back'));
      const names = await namesOf(copy);
      if (canonical(names) !== canonical(['a', 'b', 'c'])) {
        assertEqual(names, ['a', 'b', 'c', 'd'], 'the rows of one moment');
      }
      // The trigger writes its audit row in the same statement as the item, so the two tables must
      // agree in any single moment. A copy that held d in items but not in audit would have mixed
      // two moments.
      assertEqual(
        await copy.rawQuery('SELECT name FROM audit'),
        names.map((name) => ({ name })),
        'audit',
      );
      await copy.close();
      await db.close();
    },
  },
  {
    name: 'a whole copy holds every table, index and trigger, and an import replaces an open file',
    async run({ driver, newPath, newFilePath }) {
      const path = newPath('copy-whole');
      const db = await fileWithTwoTables(driver, path);
      const target = newFilePath('copy-whole');
      await driver.copyDatabase(path, target);
      // Written once the copy has finished, so it may show up in the live file but not in the
      // copy, whose rows are checked to be a and b alone.
      await db.insert('items', { name: 'after', qty: 1 });
      const other = newPath('copy-whole-into');
      // Left open on purpose while the import below writes to the same path. Its row, its version
      // 1 and its smaller schema all differ from the copy, so anything left of the old file or its
      // connection shows in the checks that follow.
      const stale = await driver.openDatabase(other, { version: 1, onCreate: createItems });
      await stale.insert('items', { name: 'stale', qty: 1 });
      const copy = await openedCopy(driver, target, other);
      assertEqual(await schemaOf(copy), await schemaOf(db), 'the same schema');
      assertEqual(await namesOf(copy), ['a', 'b'], 'the rows at the copy');
      assertEqual(
        await copy.rawQuery('SELECT name FROM audit'),
        [{ name: 'a' }, { name: 'b' }],
        'audit',
      );
      assertEqual(await copy.getVersion(), 3, 'the file version');
      await copy.insert('items', { name: 'c', qty: 1 });
      // Rows a and b came with the copy, and the insert just above adds the third through the
      // copied trigger. A trigger that was lost or did not work would leave the count at 2.
      assertEqual((await copy.rawQuery('SELECT count(*) AS n FROM audit'))[0], { n: 3 }, 'trigger');
      await copy.close();
      await db.close();
    },
  },
  {
    name: 'a copy of a missing file, or onto a file that exists, fails',
    async run({ driver, newPath, newFilePath }) {
      const missing = newPath('copy-missing');
      await assertRejects(
        driver.copyDatabase(missing, newFilePath('copy-missing')),
        /./,
        'missing',
      );
      // SQLite creates a file that it is asked to open and does not find, so a copy that simply
      // opened its source would leave an empty database behind.
      assertEqual(await driver.databaseExists(missing), false, 'no file made');
      const path = newPath('copy-twice');
      const db = await fileWithTwoTables(driver, path);
      const target = newFilePath('copy-twice');
      await driver.copyDatabase(path, target, { table: 'items' });
      // Both forms of copy must refuse an existing target. The import afterwards shows that
      // neither refusal damaged or emptied the first copy.
      await assertRejects(driver.copyDatabase(path, target, { table: 'items' }), /./, 'table copy');
      await assertRejects(driver.copyDatabase(path, target), /./, 'whole copy');
      const copy = await openedCopy(driver, target, newPath('copy-twice-back'));
      assertEqual(await namesOf(copy), ['a', 'b'], 'the first copy kept');
      await copy.close();
      await db.close();
    },
  },
  {
    name: 'a table copy is attached by the name the driver gives',
    async run({ driver, newPath, newFilePath }) {
      const source = newPath('attach-source');
      const db = await fileWithTwoTables(driver, source);
      const target = newFilePath('attach');
      await driver.copyDatabase(source, target, { table: 'items' });
      const imported = newPath('attach-imported');
      await driver.importDatabase(target, imported);
      const live = await driver.openDatabase(newPath('attach-live'), {
        version: 1,
        onCreate: createItems,
      });
      // ATTACH is run by SQLite itself, which knows files by its own names and not by the driver's
      // paths, so the path goes through attachName first.
      await live.execute('ATTACH DATABASE ? AS other', [await driver.attachName(imported)]);
      // The ids are left out, so the live table numbers the rows itself and cannot clash with keys
      // it already holds.
      await live.execute('INSERT INTO items (name, qty) SELECT name, qty FROM other.items');
      await live.execute('DETACH DATABASE other');
      assertEqual(await namesOf(live), ['a', 'b'], 'rows through the attached file');
      // After the detach the driver must still be able to open the imported file in the ordinary
      // way.
      await (await driver.openDatabase(imported)).close();
      await live.close();
      await db.close();
    },
  },
];

export const sqliteConformanceCases: ConformanceCase[] = [
  {
    name: 'a new file is created at its version, and later opens share the connection',
    async run({ driver, newPath }) {
      const path = newPath('create');
      // Collects the version passed to each creation step, so its length counts the runs and its
      // content shows the argument.
      const created: number[] = [];
      const options = {
        version: 4,
        onCreate: async (db: SqliteExecutor, version: number) => {
          created.push(version);
          await createItems(db);
        },
        // A rejecting step turns an unwanted upgrade into a failed open, so no separate check for
        // it is needed.
        onUpgrade: () => Promise.reject(new Error('no upgrade expected')),
      };
      // Both calls start before either has finished. A driver that looked for an existing
      // connection only once opening was done would create the file twice or hand out two
      // connections.
      const [first, second] = await Promise.all([
        driver.openDatabase(path, options),
        driver.openDatabase(path, options),
      ]);
      assertEqual(first === second, true, 'racing opens share one connection');
      assertEqual(created, [4], 'creation ran once with the version');
      assertEqual(await first.getVersion(), 4, 'stored version');
      assertEqual(await driver.databaseExists(path), true, 'file exists');
      await first.close();
      const reopened = await driver.openDatabase(path, options);
      assertEqual(created, [4], 'reopening at the same version runs no step');
      await reopened.close();
    },
  },
  {
    name: 'raw statements bind positional arguments',
    async run({ driver, newPath }) {
      const db = await driver.openDatabase(newPath('raw'));
      await createItems(db);
      const id = await db.rawInsert('INSERT INTO items (name, qty) VALUES (?, ?)', ["it's", 3]);
      assertEqual(id, 1, 'row id of the insert');
      // The null gives the update further down exactly one row to match, and that row then takes
      // the value true.
      await db.rawInsert('INSERT INTO items (name, qty) VALUES (?, ?)', ['b', null]);
      assertEqual(
        await db.rawQuery('SELECT * FROM items WHERE name = ?', ["it's"]),
        [{ id: 1, name: "it's", qty: 3 }],
        'query by a quoted text',
      );
      // Pasted between quotes this would read name = 'x' OR '1'='1' and match every row. Bound as
      // an argument it is just a name that no row has.
      const injected = "x' OR '1'='1";
      assertEqual(
        await db.rawQuery('SELECT * FROM items WHERE name = ?', [injected]),
        [],
        'an argument is a value, never SQL',
      );
      assertEqual(
        await db.rawUpdate('UPDATE items SET qty = ? WHERE qty IS NULL', [true]),
        1,
        'changed rows',
      );
      assertEqual(
        (await db.rawQuery('SELECT qty FROM items WHERE id = 2'))[0],
        { qty: 1 },
        'true is stored as 1',
      );
      assertEqual(await db.rawDelete('DELETE FROM items WHERE id > ?', [0]), 2, 'deleted rows');
      await db.close();
    },
  },
  {
    name: 'table-level insert, update, delete and query',
    async run({ driver, newPath }) {
      const db = await driver.openDatabase(newPath('table'));
      await createItems(db);
      for (const [name, qty] of [
        ['apple', 5],
        ['pear', 2],
        ['plum', 9],
        ['fig', 2],
      ] as const) {
        await db.insert('items', { name, qty });
      }
      // Row 1 is apple, so replace removes it and puts apple2 with 6 in its place. The table then
      // holds apple2 6, pear 2, plum 9 and fig 2, still four rows.
      await db.insert('items', { id: 1, name: 'apple2', qty: 6 }, { conflictAlgorithm: 'replace' });
      // Matches pear and fig, the two rows with qty 2, and raises both to 3, so the query below
      // has a tie to order by name.
      assertEqual(
        await db.update('items', { qty: 3 }, { where: 'qty = ?', whereArgs: [2] }),
        2,
        'updated rows',
      );
      // With qty at least 3 the order is plum 9, apple2 6, fig 3, pear 3, the tie going by name.
      // Skipping one and taking two leaves apple2 and fig, so a wrong order, limit or offset each
      // gives another page.
      assertEqual(
        await db.query('items', {
          columns: ['name'],
          where: 'qty >= ?',
          whereArgs: [3],
          orderBy: 'qty DESC, name',
          limit: 2,
          offset: 1,
        }),
        [{ name: 'apple2' }, { name: 'fig' }],
        'filtered, ordered page',
      );
      assertEqual(await db.delete('items', { where: 'name = ?', whereArgs: ['plum'] }), 1, 'del');
      assertEqual((await db.query('items')).length, 3, 'rows left');
      // SQL has no placeholder for a table name, so it becomes part of the statement's text and
      // has to be checked before that. The expected wording belongs to that check, so an error
      // from SQLite itself would not pass.
      await assertRejects(
        db.insert('items; DROP TABLE items', { name: 'x' }),
        /Invalid SQL identifier/,
        'a table name that is not an identifier',
      );
      await db.close();
    },
  },
  {
    name: 'a batch commits together, and one failing statement undoes all',
    async run({ driver, newPath }) {
      const db = await driver.openDatabase(newPath('batch'));
      await createItems(db);
      const batch = db.batch();
      batch.insert('items', { name: 'a', qty: 1 });
      batch.rawInsert('INSERT INTO items (name, qty) VALUES (?, ?)', ['b', 2]);
      batch.update('items', { qty: 7 }, { where: 'name = ?', whereArgs: ['a'] });
      batch.query('items', { columns: ['name', 'qty'], orderBy: 'id' });
      // Results come in the order the statements were added: the row ids 1 and 2 for the inserts,
      // the count 1 for the update, then the rows of the query, where a already has qty 7.
      assertEqual(
        await batch.commit(),
        [
          1,
          2,
          1,
          [
            { name: 'a', qty: 7 },
            { name: 'b', qty: 2 },
          ],
        ],
        'results in order',
      );
      const failing = db.batch();
      failing.insert('items', { name: 'c', qty: 3 });
      // Row 1 exists, so this statement fails after the one before it has succeeded. Row c must
      // disappear too, which shows that the batch is one transaction and not a series of separate
      // writes.
      failing.insert('items', { id: 1, name: 'duplicate key', qty: 0 });
      await assertRejects(failing.commit(), /UNIQUE|constraint/i, 'duplicate key fails');
      assertEqual(await namesOf(db), ['a', 'b'], 'nothing of the failed batch stays');
      const quiet = db.batch();
      quiet.insert('items', { name: 'd', qty: 4 });
      assertEqual(await quiet.commit({ noResult: true }), [], 'no results collected');
      assertEqual(await namesOf(db), ['a', 'b', 'd'], 'quiet batch committed');
      await db.close();
    },
  },
  {
    name: 'transactions commit, roll back on failure and keep other calls out',
    async run({ driver, newPath }) {
      const db = await driver.openDatabase(newPath('txn'));
      await createItems(db);
      await db.transaction(async (txn) => {
        await txn.insert('items', { name: 'kept', qty: 1 });
      });
      // The body's own error must come through, not one from the rollback, which is why the
      // pattern names its text.
      await assertRejects(
        db.transaction(async (txn) => {
          await txn.insert('items', { name: 'lost', qty: 1 });
          throw new Error('body failed');
        }),
        /body failed/,
        'the body error reaches the caller',
      );
      assertEqual(await namesOf(db), ['kept'], 'rolled back');
      const order: string[] = [];
      // Holds the transaction's body until the outside insert has been called, so the two surely
      // overlap without relying on timing.
      const outsideCalled = deferred();
      const inside = db.transaction(async (txn) => {
        await txn.insert('items', { name: 'in-1', qty: 1 });
        order.push('txn-1');
        await outsideCalled.promise;
        // A round trip through the driver that starts after the outside call: had that call not
        // been held back, it would have reached the connection before this ends.
        await driver.databaseExists(newPath('txn-elsewhere'));
        // Reads through txn, not db: calls on db are held back while the transaction runs, so
        // awaiting one in the body would never end. Seeing only kept and in-1 shows that the
        // outside row is still waiting.
        assertEqual(
          await namesOf(txn),
          ['kept', 'in-1'],
          'the outside row is not written into the transaction',
        );
        await txn.insert('items', { name: 'in-2', qty: 1 });
        order.push('txn-2');
      });
      // Only started here and awaited further down. It cannot finish before the transaction does,
      // and the transaction waits for the resolve on the next line, so an await at this point
      // would block both.
      const outside = db.insert('items', { name: 'out', qty: 1 }).then(() => order.push('out'));
      outsideCalled.resolve();
      await Promise.all([inside, outside]);
      assertEqual(order, ['txn-1', 'txn-2', 'out'], 'outside call waits for the transaction');
      assertEqual(await namesOf(db), ['kept', 'in-1', 'in-2', 'out'], 'all rows');
      await db.close();
    },
  },
  {
    name: 'an old file is upgraded step by step from version 1 to 3',
    async run({ driver, newPath }) {
      const path = newPath('upgrade');
      const v1 = await driver.openDatabase(path, { version: 1, onCreate: noteSteps.v1 });
      await v1.insert('notes', { id: 'n1', body: 'first' });
      await v1.close();
      const steps: string[] = [];
      const db = await driver.openDatabase(path, {
        version: 3,
        onCreate: () => Promise.reject(new Error('not a new file')),
        onUpgrade: async (txn, oldVersion, newVersion) => {
          steps.push(`${oldVersion}->${newVersion}`);
          // Each step is guarded by the version it leads to, so the same function serves a file of
          // any age: from 1 both steps run, from 2 only the rebuild. They must run in rising
          // order, since step 3 reads the column that step 2 adds.
          if (oldVersion < 2) await noteSteps[2](txn);
          if (oldVersion < 3) await noteSteps[3](txn);
        },
      });
      assertEqual(steps, ['1->3'], 'one upgrade call from the stored version');
      assertEqual(await db.getVersion(), 3, 'new version stored');
      assertEqual(
        await db.query('notes'),
        [{ id: 'n1', title: 'first', done: 0 }],
        'rows carried into the new layout',
      );
      await db.close();
    },
  },
  {
    name: 'a failing upgrade step rolls back and leaves the file as it was',
    async run({ driver, newPath }) {
      const path = newPath('failed-upgrade');
      const v1 = await driver.openDatabase(path, { version: 1, onCreate: noteSteps.v1 });
      await v1.insert('notes', { id: 'n1', body: 'keep me' });
      await v1.close();
      const failingOpen = driver.openDatabase(path, {
        version: 3,
        onUpgrade: async (txn, oldVersion) => {
          // This step succeeds and a row is written after it, before the error is thrown. The
          // rollback therefore has to undo a change of the table's layout as well as data.
          if (oldVersion < 2) await noteSteps[2](txn);
          await txn.execute('INSERT INTO notes (id, body) VALUES (?, ?)', ['n2', 'half']);
          throw new Error('step 3 failed');
        },
      });
      await assertRejects(failingOpen, /step 3 failed/, 'the open fails');
      // Opened without a version, so no step runs and the file shows just what the failed open
      // left behind. A row without a done column proves that the ALTER TABLE was undone.
      const plain = await driver.openDatabase(path);
      assertEqual(await plain.getVersion(), 1, 'version unchanged');
      assertEqual(
        await plain.rawQuery('SELECT * FROM notes'),
        [{ id: 'n1', body: 'keep me' }],
        'layout and rows unchanged',
      );
      await plain.close();
      // The file still says version 1, so this runs step 2 from the start. It would fail on a
      // duplicate column if the earlier attempt had left done behind, or on a lock if it had left
      // its transaction open.
      const retried = await driver.openDatabase(path, {
        version: 2,
        onUpgrade: (txn) => noteSteps[2](txn),
      });
      assertEqual(await retried.getVersion(), 2, 'a later open tries again');
      await retried.close();
    },
  },
  {
    name: 'a file of a newer release is refused and left untouched',
    async run({ driver, newPath }) {
      const path = newPath('newer');
      const v5 = await driver.openDatabase(path, { version: 5, onCreate: noteSteps.v1 });
      await v5.insert('notes', { id: 'n1', body: 'from the future' });
      await v5.close();
      // Recorded in a flag rather than by throwing, because the open is expected to fail anyway
      // and an error from the step could be confused with the refusal.
      let upgraded = false;
      await assertRejects(
        driver.openDatabase(path, {
          version: 3,
          onUpgrade: () => {
            upgraded = true;
            return Promise.resolve();
          },
        }),
        /a newer release wrote this file/,
        'open refused',
      );
      assertEqual(upgraded, false, 'no step ran');
      const plain = await driver.openDatabase(path);
      assertEqual(await plain.getVersion(), 5, 'version never lowered');
      assertEqual((await plain.query('notes')).length, 1, 'rows untouched');
      await plain.close();
    },
  },
  {
    name: 'statement journals and temporary tables are kept in memory, on every file',
    async run({ driver, newPath }) {
      const db = await driver.openDatabase(newPath('temp'), { version: 1, onCreate: createItems });
      const plain = await driver.openDatabase(newPath('temp-plain'));
      for (const [label, open] of [
        ['versioned', db],
        ['plain', plain],
      ] as const) {
        // In SQLite 2 stands for memory, 0 for the built-in default and 1 for files. The setting
        // belongs to a connection and is not stored in the file, so it must be made on every open,
        // with or without a version.
        assertEqual(await open.rawQuery('PRAGMA temp_store'), [{ temp_store: 2 }], label);
      }
      await db.close();
      await plain.close();
    },
  },
  {
    name: 'every file is written ahead to a log, and a checkpoint empties the log into the file',
    async run({ driver, newPath }) {
      const path = newPath('wal');
      const db = await driver.openDatabase(path, { version: 1, onCreate: createItems });
      assertEqual(await db.rawQuery('PRAGMA journal_mode'), [{ journal_mode: 'wal' }], 'mode');
      // Unlike the journal mode, which the file remembers, this setting has to be made again for
      // each connection.
      assertEqual(await db.rawQuery('PRAGMA synchronous'), [{ synchronous: 1 }], 'NORMAL');
      await db.insert('items', { name: 'logged', qty: 1 });
      await driver.checkpoint(path);
      assertEqual(
        await db.rawQuery('PRAGMA wal_checkpoint(PASSIVE)'),
        [{ busy: 0, log: 0, checkpointed: 0 }],
        'the log is empty after the checkpoint',
      );
      assertEqual(await namesOf(db), ['logged'], 'rows kept');
      await driver.checkpoint(newPath('wal-missing'));
      assertEqual(
        await driver.databaseExists(newPath('wal-missing')),
        false,
        'a checkpoint creates no file',
      );
      await db.close();
    },
  },
  {
    // Adapters may keep statements prepared between calls; none of that may show.
    name: 'a statement run again sees its table as it is now, runs after it failed, and holds no read',
    async run({ driver, newPath }) {
      const path = newPath('again');
      const db = await driver.openDatabase(path, { version: 1, onCreate: createItems });
      const insert = 'INSERT INTO items (id, name, qty) VALUES (?, ?, ?)';
      const select = 'SELECT * FROM items WHERE id = ?';
      await db.rawInsert(insert, [1, 'first', 1]);
      assertEqual(await db.rawQuery(select, [1]), [{ id: 1, name: 'first', qty: 1 }], 'read');
      await db.execute('ALTER TABLE items ADD COLUMN note TEXT');
      await db.rawUpdate('UPDATE items SET note = ? WHERE id = ?', ['added', 1]);
      // The text is exactly that of the earlier query, so an adapter that kept the statement meets
      // a changed table. Column names remembered from the first run would lose note here.
      assertEqual(
        await db.rawQuery(select, [1]),
        [{ id: 1, name: 'first', qty: 1, note: 'added' }],
        'the same query after the table gained a column',
      );
      // Fails on key 1 with the same text that worked before, and the next line runs it once more.
      // A kept statement must be reset after the failure, or that following insert would fail or
      // write the wrong values.
      await assertRejects(db.rawInsert(insert, [1, 'twice', 2]), /UNIQUE|constraint/i, 'dup');
      await db.rawInsert(insert, [2, 'second', 2]);
      // More distinct statements than an adapter would keep, then the first ones again.
      for (let id = 3; id < 80; id++) {
        // The id is written into the text, so these 77 statements, for 3 to 79, all differ and
        // push older ones out of a small store of prepared statements.
        await db.rawInsert(`INSERT INTO items (id, name, qty) VALUES (${id}, ?, ?)`, [
          `n${id}`,
          id,
        ]);
      }
      assertEqual(
        await db.rawQuery(select, [79]),
        [{ id: 79, name: 'n79', qty: 79, note: null }],
        '79',
      );
      assertEqual(
        (await db.rawQuery(select, [2]))[0]?.['name'],
        'second',
        'the statement after the failed one wrote its row',
      );
      // A query left open would keep the log from being emptied.
      await db.rawQuery('SELECT name FROM items ORDER BY id');
      await driver.checkpoint(path);
      assertEqual(
        await db.rawQuery('PRAGMA wal_checkpoint(PASSIVE)'),
        [{ busy: 0, log: 0, checkpointed: 0 }],
        'the log is emptied after the queries',
      );
      await db.close();
      // A new connection cannot use statements prepared on the closed one, so the same select has
      // to be prepared afresh here.
      const reopened = await driver.openDatabase(path, { version: 1, onCreate: createItems });
      assertEqual((await reopened.rawQuery(select, [1]))[0]?.['note'], 'added', 'after reopening');
      await reopened.close();
    },
  },
  {
    // More than the page cache holds (pages spill to the log and are read back inside the
    // transaction) and more than the log holds before it is checkpointed at the commit; both made
    // small on this file's own connection.
    name: 'a transaction larger than the page cache and the log reads its own writes and keeps them all',
    async run({ driver, newPath }) {
      const path = newPath('large');
      const open = () =>
        driver.openDatabase(path, {
          version: 1,
          onCreate: (db) => db.execute('CREATE TABLE blobs (id INTEGER PRIMARY KEY, body BLOB)'),
        });
      const rows = 120;
      // Fills a whole body with one byte that depends on the id: 0 gives 1, 1 gives 8, and 37
      // gives 260 % 256 = 4. As 7 is odd, no two of the 120 ids share a byte, so a body in the
      // wrong row is noticed.
      const body = (id: number) => new Uint8Array(3000).fill((id * 7 + 1) % 256);
      const firstBytes = (list: Row[]) => list.map((row) => (row['body'] as Uint8Array)[0]);
      const expected = Array.from({ length: rows }, (_, id) => body(id)[0]);
      const db = await open();
      // A positive number counts pages. With 4096-byte pages that is 32 KB, against 120 bodies of
      // 3000 bytes, or 360000 bytes in all. It applies to this connection alone and is set before
      // the transaction begins.
      await db.execute('PRAGMA cache_size = 8');
      await db.execute('PRAGMA wal_autocheckpoint = 16');
      await db.transaction(async (txn) => {
        for (let id = 0; id < rows; id++) {
          await txn.rawInsert('INSERT INTO blobs (id, body) VALUES (?, ?)', [id, body(id)]);
        }
        assertEqual(
          firstBytes(await txn.rawQuery('SELECT body FROM blobs ORDER BY id')),
          expected,
          'read back inside the transaction',
        );
      });
      // Closing first makes the check below read from storage, not from pages the first connection
      // still held. The second open finds version 1 and creates nothing.
      await db.close();
      const again = await open();
      const kept = await again.rawQuery('SELECT id, body FROM blobs ORDER BY id');
      assertEqual(kept.length, rows, 'rows kept');
      for (const row of kept) {
        const id = Number(row['id']);
        // Checks every byte, not just the first as inside the transaction, so a body made up of
        // pages from two rows is caught.
        assertEqual(
          (row['body'] as Uint8Array).every((byte) => byte === body(id)[0]),
          true,
          `body of ${id}`,
        );
      }
      assertEqual(
        await again.rawQuery('PRAGMA integrity_check'),
        [{ integrity_check: 'ok' }],
        'whole',
      );
      await again.close();
    },
  },
  {
    name: 'every kind of value reads back as it was stored, row by row and column by column',
    async run({ driver, newPath }) {
      const db = await driver.openDatabase(newPath('values'));
      // Column v has no declared type, so SQLite converts nothing that goes into it and each
      // literal keeps its own type.
      await db.execute('CREATE TABLE cells (id INTEGER PRIMARY KEY, label TEXT, v)');
      // [label, SQL literal, the value read back]; integers beyond 2^53 come back rounded.
      const cases: [string, string, SqlValue][] = [
        ['null', 'NULL', null],
        ['zero', '0', 0],
        ['negative integer', '-42', -42],
        ['past 32 bits', '2147483648', 2147483648],
        ['largest exact integer', '9007199254740991', 9007199254740991],
        ['integer past 2^53', '9007199254740993', 9007199254740992],
        ['smallest integer', '(-9223372036854775807 - 1)', -9223372036854775808],
        ['real', '1.5', 1.5],
        ['negative real', '-0.000123', -0.000123],
        ['whole real', '2.0', 2],
        ['text', "'héllo 漢字 🙂'", 'héllo 漢字 🙂'],
        ['empty text', "''", ''],
        ['text with a NUL', "'a' || char(0) || 'b'", 'a\u0000b'],
        ['blob', "x'00ff10'", new Uint8Array([0, 255, 16])],
        ['empty blob', "x''", new Uint8Array(0)],
      ];
      for (const [label, literal] of cases) {
        // The value stands in the SQL text and only the label is bound, so this case tests reading
        // alone; binding has a case of its own.
        await db.execute(`INSERT INTO cells (label, v) VALUES (?, ${literal})`, [label]);
      }
      const rows = await db.rawQuery(
        'SELECT id, label, v, typeof(v) AS type FROM cells ORDER BY id',
      );
      assertEqual(rows.length, cases.length, 'one row per value');
      cases.forEach(([label, , expected], index) => {
        const row = rows[index] as Row;
        // Compared as an array because comparing the rows as objects would sort the keys and hide
        // a wrong column order.
        assertEqual(Object.keys(row), ['id', 'label', 'v', 'type'], `columns of ${label}`);
        assertEqual([row['id'], row['label']], [index + 1, label], `the row of ${label}`);
        const value = row['v'];
        // Bytes are checked for their class first, since as JSON they look like a plain object.
        // They are then compared as lists of numbers, because a subclass such as Node's Buffer has
        // a JSON form of its own.
        if (expected instanceof Uint8Array) {
          assertEqual(value instanceof Uint8Array, true, `${label} is bytes`);
          assertEqual(Array.from(value as Uint8Array), Array.from(expected), label);
        } else {
          // Comes before the comparison of values so that a driver returning a bigint gets a clear
          // message; JSON.stringify throws on a bigint.
          assertEqual(typeof value, typeof expected, `type of ${label}`);
          assertEqual(value, expected, label);
        }
      });
      // A row is an object with one property per column name, so two columns called a cannot both
      // stay. The adapters must agree on which one does, here the value 3.
      assertEqual(
        await db.rawQuery('SELECT 1 AS a, 2 AS b, 3 AS a'),
        [{ a: 3, b: 2 }],
        'a later column of the same name wins',
      );
      assertEqual(await db.rawQuery('SELECT v FROM cells WHERE id < 0'), [], 'no rows');
      // A statement that returns no columns must still give an empty list through rawQuery, not an
      // error or undefined.
      assertEqual(await db.rawQuery('DELETE FROM cells WHERE id < 0'), [], 'no columns');
      await db.close();
    },
  },
  {
    name: 'every kind of argument is bound as its own type and reads back as it was given',
    async run({ driver, newPath }) {
      const db = await driver.openDatabase(newPath('bound'));
      // Numeric columns store a whole real as an integer, so drivers that bind every number as a
      // real and those that bind whole ones as integers store the same types.
      await db.execute(
        'CREATE TABLE cells (id INTEGER PRIMARY KEY, a NUMERIC, b NUMERIC, c NUMERIC)',
      );
      // 8001 characters but 8002 bytes in UTF-8, as é takes two. A driver that reserved room by
      // the count of characters, or used a buffer of fixed size, would cut the text short or spill
      // into its neighbour.
      const long = `${'x'.repeat(5000)}é${'y'.repeat(3000)}`;
      // [label, the arguments bound together, each read back, each one's typeof() in SQLite]
      const cases: [string, SqlArg[], SqlValue[], string[]][] = [
        ['null', [null, null, null], [null, null, null], ['null', 'null', 'null']],
        [
          '32-bit edges',
          [2147483647, -2147483648, 0],
          [2147483647, -2147483648, 0],
          ['integer', 'integer', 'integer'],
        ],
        [
          'integers past 32 bits stay integers',
          [2147483648, 1767225600000, -9007199254740991],
          [2147483648, 1767225600000, -9007199254740991],
          ['integer', 'integer', 'integer'],
        ],
        ['reals', [1.5, -0.000123, 1e300], [1.5, -0.000123, 1e300], ['real', 'real', 'real']],
        ['booleans', [true, false, 'after'], [1, 0, 'after'], ['integer', 'integer', 'text']],
        [
          'texts of every width side by side',
          ['héllo 漢字 🙂', '', 'a\u0000b'],
          ['héllo 漢字 🙂', '', 'a\u0000b'],
          ['text', 'text', 'text'],
        ],
        [
          'a long text between short ones',
          ['ä', long, 'z'],
          ['ä', long, 'z'],
          ['text', 'text', 'text'],
        ],
        [
          'blobs among texts',
          [new Uint8Array([0, 255, 16]), 'mid', new Uint8Array(0)],
          [new Uint8Array([0, 255, 16]), 'mid', new Uint8Array(0)],
          ['blob', 'text', 'blob'],
        ],
      ];
      // The three arguments of a case are bound in one call, so a wrong length or offset for one
      // shows up in the next. That is why short, empty and long values stand side by side.
      for (const [, args] of cases) {
        await db.execute('INSERT INTO cells (a, b, c) VALUES (?, ?, ?)', args);
      }
      const rows = await db.rawQuery(
        'SELECT a, b, c, typeof(a) AS ta, typeof(b) AS tb, typeof(c) AS tc FROM cells ORDER BY id',
      );
      cases.forEach(([label, , values, types], index) => {
        const row = rows[index] as Row;
        assertEqual([row['ta'], row['tb'], row['tc']], types, `types of ${label}`);
        // Only real byte arrays are turned into lists, on both sides. A driver that returned bytes
        // as a plain object would keep that shape and fail the comparison.
        const read = [row['a'], row['b'], row['c']].map((value) =>
          value instanceof Uint8Array ? Array.from(value) : value,
        );
        const given = values.map((value) =>
          value instanceof Uint8Array ? Array.from(value) : value,
        );
        assertEqual(read, given, label);
      });
      assertEqual(
        await db.rawQuery('SELECT count(*) AS n FROM cells WHERE b = ?', [long]),
        [{ n: 1 }],
        'a long text found by equality',
      );
      // One placeholder and two arguments. The extra one must not be dropped silently; the pattern
      // is wide because each driver words this error in its own way.
      await assertRejects(
        db.execute('INSERT INTO cells (a) VALUES (?)', ['one', 'two']),
        /range|bind|parameter|argument/i,
        'more arguments than parameters fail',
      );
      assertEqual(
        await db.rawQuery('SELECT count(*) AS n FROM cells'),
        [{ n: cases.length }],
        'the failed insert wrote nothing',
      );
      await db.close();
    },
  },
  {
    name: 'deleting a database closes it and removes the file',
    async run({ driver, newPath }) {
      const path = newPath('delete');
      const db = await driver.openDatabase(path, { version: 1, onCreate: createItems });
      await db.insert('items', { name: 'gone', qty: 1 });
      // The handle is still open at this point, so the driver itself has to close the connection
      // before the file goes; the old handle must then report that it is closed.
      await driver.deleteDatabase(path);
      assertEqual(await driver.databaseExists(path), false, 'file removed');
      await assertRejects(db.query('items'), /closed/, 'old handle is closed');
      // Uses the same path again. The driver must have forgotten the old connection, or it would
      // hand back the closed one; the creation step runs once more because the file is gone.
      const fresh = await driver.openDatabase(path, { version: 1, onCreate: createItems });
      assertEqual(await fresh.query('items'), [], 'a new empty file');
      await fresh.close();
    },
  },
  {
    name: 'full-text tables with the trigram tokenizer find text inside words in any letter case',
    async run({ driver, newPath }) {
      const db = await driver.openDatabase(newPath('trigram'), {
        version: 1,
        // The trigram tokenizer indexes every run of three characters instead of whole words,
        // which is what lets a search match in the middle of a word.
        onCreate: (txn) =>
          txn.execute("CREATE VIRTUAL TABLE words USING fts5(title, tokenize = 'trigram')"),
      });
      await db.execute(
        "INSERT INTO words (rowid, title) VALUES (1, 'Deep Work'), (2, '读书笔记本'), (3, 'Walk')",
      );
      // The phrase brings its own double quotes, which make it a literal string in the FTS5 query
      // language; without them a space would split it into separate terms.
      const found = async (phrase: string) =>
        (
          await db.rawQuery('SELECT rowid AS id FROM words WHERE words MATCH ? ORDER BY rowid', [
            phrase,
          ])
        ).map((row) => row['id']);
      assertEqual(await found('"EEP W"'), [1], 'inside a word, other case');
      // Three characters are the least a trigram index can look up, so this is the shortest phrase
      // that can work.
      assertEqual(await found('"书笔记"'), [2], 'Chinese characters');
      assertEqual(await found('"alk"'), [3], 'a word end');
      assertEqual(await found('"xyz"'), [], 'no match');
      await db.close();
    },
  },
  {
    name: 'trigram tables without positions match several phrases, a query made by a subquery, and one per outer row',
    async run({ driver, newPath }) {
      const db = await driver.openDatabase(newPath('trigram-none'), {
        version: 1,
        // With detail = none the index keeps no positions, so it cannot tell whether trigrams
        // follow each other. The phrases searched below are for that reason exactly three
        // characters long, one trigram each.
        onCreate: (txn) =>
          txn.execute(
            "CREATE VIRTUAL TABLE words USING fts5(title, tokenize = 'trigram', columnsize = 0, detail = none)",
          ),
      });
      await db.execute(
        "INSERT INTO words (rowid, title) VALUES (1, 'Event 96'), (2, 'Event 9'), (3, 'cat 96'), (4, 'Event 96 again')",
      );
      const ids = (rows: readonly Row[]) => rows.map((row) => row['id']);
      const newestMatching =
        'SELECT rowid AS id FROM words WHERE words MATCH ? ORDER BY rowid DESC';
      // Phrases side by side must all match. Rows 1 and 4 contain both eve and a space with 96;
      // row 2 lacks the 96 and row 3 lacks eve.
      assertEqual(
        ids(await db.rawQuery(newestMatching, ['"EVE" " 96"'])),
        [4, 1],
        'every phrase, any case, newest first',
      );
      // Inside a quoted phrase two quotes stand for one, so this looks for a"b. No title has it;
      // the point is that the query is read without a syntax error.
      assertEqual(
        ids(await db.rawQuery(newestMatching, ['"a""b"'])),
        [],
        'a doubled quote inside a phrase',
      );
      // Each phrase's count of entries, from a subquery that takes its phrase from the outer row.
      const counts = await db.rawQuery(
        'WITH p(q) AS (VALUES (?), (?)) SELECT q, (SELECT count(*) FROM words w ' +
          'WHERE w.words MATCH p.q) AS n FROM p ORDER BY n',
        ['"Eve"', '"cat"'],
      );
      // Sorted by the count, so cat with its single row comes before Eve with rows 1, 2 and 4,
      // although it was bound second.
      assertEqual(
        counts.map((row) => [row['q'], row['n']]),
        [
          ['"cat"', 1],
          ['"Eve"', 3],
        ],
        'a phrase per outer row',
      );
      // The subquery joins the phrases with a space, which again means that both must match, so
      // the order they are joined in does not matter. All four titles contain "t 9", and Eve
      // leaves out row 3.
      const fromSubquery = await db.rawQuery(
        "WITH p(q) AS (VALUES (?), (?)) SELECT rowid AS id FROM words f WHERE f.words MATCH (SELECT group_concat(q, ' ') FROM p) ORDER BY rowid DESC",
        ['"t 9"', '"Eve"'],
      );
      assertEqual(ids(fromSubquery), [4, 2, 1], 'the query is the value of a subquery');
      await db.close();
    },
  },
  {
    name: 'a batch in a transaction runs up to its failing statement, and a query in it sees what came before',
    async run({ driver, newPath }) {
      const db = await driver.openDatabase(newPath('txn-batch'));
      await createItems(db);
      await db.transaction(async (txn) => {
        // Within a transaction a batch has no rollback of its own: what ran before the failing
        // statement stays, and the surrounding transaction decides about it.
        const batch = txn.batch();
        batch.insert('items', { name: 'a', qty: 1 });
        batch.query('items', { columns: ['name'] });
        // Clashes with the row just inserted, which got id 1. The statement after it must not be
        // sent, or the name never would show up in the list below.
        batch.rawInsert('INSERT INTO items (id, name, qty) VALUES (1, ?, 2)', ['same key']);
        batch.insert('items', { name: 'never', qty: 3 });
        // The failure is caught inside the body, so the transaction does not see it and goes on; a
        // failed constraint undoes only its own statement in SQLite.
        await assertRejects(batch.commit(), /UNIQUE|constraint/i, 'the duplicate key fails');
        assertEqual(await namesOf(txn), ['a'], 'the statements before it ran, none after');
        const next = txn.batch();
        next.insert('items', { name: 'b', qty: 4 });
        next.query('items', { columns: ['name', 'qty'], orderBy: 'id' });
        // The insert gets id 2 because the two statements after a wrote nothing, and the query in
        // the same batch already sees the new row.
        assertEqual(
          await next.commit(),
          [
            2,
            [
              { name: 'a', qty: 1 },
              { name: 'b', qty: 4 },
            ],
          ],
          'results in order, the query after the insert',
        );
      });
      assertEqual(await namesOf(db), ['a', 'b'], 'committed');
      await db.close();
    },
  },
  {
    name: 'a unit that defers quiet batches runs them before its next statement, and fails whole with one of them',
    async run({ driver, newPath }) {
      const [a, b, journalPath] = [
        newPath('defer-a'),
        newPath('defer-b'),
        newPath('defer-journal'),
      ];
      const silent = { info: () => undefined, exception: () => undefined };
      const [dbA, dbB] = [await driver.openDatabase(a), await driver.openDatabase(b)];
      for (const db of [dbA, dbB]) await createItems(db);
      const units = new WriteUnits(driver, () => Promise.resolve(journalPath), silent);
      // Uses fixed ids, so a second call in the same unit is bound to clash with the first, while
      // a call after a rollback works again.
      const quiet = async (unit: { join(db: SqliteDatabase): Promise<SqliteExecutor> }) => {
        const batch = (await unit.join(dbA)).batch();
        batch.insert('items', { id: 1, name: 'a', qty: 1 });
        batch.insert('items', { id: 2, name: 'b', qty: 2 });
        // With deferral this resolves before the batch has run, so it gives an empty list even for
        // the batch that will turn out to fail.
        assertEqual(await batch.commit({ noResult: true }), [], 'no results');
      };
      const failing = units.run(
        async (unit) => {
          await quiet(unit);
          const txnA = await unit.join(dbA);
          // This read makes the waiting batch run first, so both rows are there although nobody
          // waited for the inserts themselves.
          assertEqual(await namesOf(txnA), ['a', 'b'], 'the next statement comes after them');
          // The same keys again: not waited for, so the failure is the next statement's.
          await quiet(unit);
          await assertRejects(namesOf(txnA), /UNIQUE|constraint/i, 'the next statement fails');
          // The failure sticks to the unit: the same read fails again instead of going through
          // once the error has been reported.
          await assertRejects(namesOf(txnA), /UNIQUE|constraint/i, 'and every later one');
          await (await unit.join(dbB)).insert('items', { name: 'other file', qty: 0 });
        },
        { deferQuietBatches: true },
      );
      // Both errors were caught inside the body, yet the unit must not commit. Swallowing an error
      // does not save it, and both files end up empty.
      await assertRejects(failing, /UNIQUE|constraint/i, 'the unit fails with it');
      assertEqual(await namesOf(dbA), [], 'nothing of the first file was kept');
      assertEqual(await namesOf(dbB), [], 'nothing of the second file was kept');
      await units.idle();
      // The journal is made by the first unit that needs an entry, and this one never did.
      assertEqual(await driver.databaseExists(journalPath), false, 'no journal entry');
      // Succeeds with the same ids because the failed unit left nothing. No further statement on
      // the first file follows the batch here, so the unit itself has to run it before committing.
      await units.run(
        async (unit) => {
          await quiet(unit);
          await (await unit.join(dbB)).insert('items', { name: 'c', qty: 3 });
        },
        { deferQuietBatches: true },
      );
      assertEqual(await namesOf(dbA), ['a', 'b'], 'not waited for, and committed');
      assertEqual(await namesOf(dbB), ['c'], 'the other file too');
      await units.idle();
      // This unit wrote to two files and so needed a journal entry. Once both are committed the
      // entry has to be gone, or a later recovery would run the statements again.
      const journal = await driver.openDatabase(journalPath);
      assertEqual(await journal.rawQuery('SELECT seq FROM write_journal'), [], 'entry removed');
      for (const db of [dbA, dbB, journal]) await db.close();
    },
  },
  {
    name: 'two files commit as one unit, and a unit a crash left is completed at the next start',
    async run({ driver, newPath }) {
      const [a, b, journalPath] = [newPath('unit-a'), newPath('unit-b'), newPath('unit-journal')];
      const silent = { info: () => undefined, exception: () => undefined };
      for (const path of [a, b]) {
        const db = await driver.openDatabase(path);
        await db.execute('CREATE TABLE items (id INTEGER PRIMARY KEY, qty INTEGER)');
        await db.execute('INSERT INTO items (id, qty) VALUES (1, 0)');
      }
      const units = new WriteUnits(driver, () => Promise.resolve(journalPath), silent);
      const [dbA, dbB] = [await driver.openDatabase(a), await driver.openDatabase(b)];
      // Starts out settled so that it can be awaited after the unit; the body replaces it with the
      // real query.
      let outside: Promise<unknown> = Promise.resolve();
      await units.run(async (unit) => {
        await (await unit.join(dbA)).execute('UPDATE items SET qty = qty + 1');
        // Started but not awaited. The query waits for the unit to commit, so awaiting it in the
        // body would never end. A result of 0 would mean that it read the file too early.
        outside = dbA.rawQuery('SELECT qty FROM items');
        await (await unit.join(dbB)).execute('UPDATE items SET qty = qty + 1');
      });
      assertEqual(await outside, [{ qty: 1 }], 'a call outside the unit waits for its commit');
      await units.idle();
      // What a crash after the journal's commit leaves: the entry, and neither file written.
      const journal = await driver.openDatabase(journalPath);
      // A statement is a pair of its text and its arguments. It adds 10 where the unit added 1, so
      // the final number tells which of them ran and how often.
      const statements = [['UPDATE items SET qty = qty + 10', []]];
      // Written by hand in the shape that recover reads: a list of files, each with its path as
      // name and its statements. A change of the stored format in WriteUnits has to be made here
      // too.
      await journal.execute('INSERT INTO write_journal (entry, createdTime) VALUES (?, 0)', [
        JSON.stringify({ files: [a, b].map((name) => ({ name, statements })) }),
      ]);
      // Closes all three, so that recovery has to open the files itself, as it would when the app
      // starts.
      for (const db of [dbA, dbB, journal]) await db.close();
      // A new instance knows nothing of the earlier unit, so the journal is its only source for
      // what is left to do.
      const next = new WriteUnits(driver, () => Promise.resolve(journalPath), silent);
      await next.recover();
      for (const path of [a, b]) {
        const db = await driver.openDatabase(path);
        // 0 from the insert, plus 1 from the unit, plus 10 from the recovered entry. A skipped
        // entry would leave 1, and one run twice would give 21.
        assertEqual(await db.rawQuery('SELECT qty FROM items'), [{ qty: 11 }], `${path} done`);
        await db.close();
      }
      const again = await driver.openDatabase(journalPath);
      // The statements are not repeatable, since each run adds 10 more, so the entry must not
      // outlive its recovery.
      assertEqual(await again.rawQuery('SELECT seq FROM write_journal'), [], 'the entry removed');
      await again.close();
    },
  },
  ...copyCases,
];
