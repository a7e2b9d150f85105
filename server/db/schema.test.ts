/*
 * Checks that the PostgreSQL schema and its counters behave as the SQLite ones do, and does
 * nothing when no PostgreSQL server is configured. Two readers turn each database's own catalogue
 * into one plain description, so that a single deep comparison covers tables, keys, indexes and
 * triggers. A shared list of write steps is then replayed on both, with the stored counters held
 * against freshly counted ones. The steps keep the ids of their rows in a closure, so each
 * database needs its own list, run from the first step on. The last test opens one empty database
 * from several instances at once.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Database, OpenDatabase } from './port'
import { openPostgresDatabase } from './postgres'
import { openDatabase } from './sqlite'
import { storedAndCounted } from '../testing/counters'
import {
  databaseBefore,
  freshPostgresDatabase,
  onPostgres,
  postgresServer,
} from '../testing/test-database'

/** Integer columns are BIGINT on PostgreSQL, as wide as SQLite's INTEGER. */
const kindOf = (type: string) => (/int/i.test(type) ? 'integer' : type.toLowerCase())

/** Tables with their columns, keys and indexes, and the triggers, as SQLite has them. */
async function sqliteSchema(db: Database) {
  // SQLite lists its own bookkeeping tables, such as sqlite_sequence, in the same catalogue.
  // PostgreSQL has no counterpart to them, so they have to be left out of the comparison.
  const tables = await db.all<{ name: string }>(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
  )
  const schema: Record<string, unknown> = {}
  for (const { name } of tables) {
    // The column name notnull is quoted because NOTNULL is an operator in SQLite. pk is 0 for a
    // column outside the primary key and otherwise its position in the key, counted from 1.
    const columns = await db.all<{ name: string; type: string; notnull: number; pk: number }>(
      `SELECT name, type, "notnull", pk FROM pragma_table_info(?) ORDER BY cid`,
      [name],
    )
    // The index behind a primary key is skipped here because the key is compared on its own as
    // `primaryKey`. The remaining origins are 'c' for CREATE INDEX and 'u' for a UNIQUE
    // constraint.
    const indexes = await db.all<{ name: string; unique: number; origin: string; partial: number }>(
      `SELECT name, "unique", origin, partial FROM pragma_index_list(?) WHERE origin <> 'pk'`,
      [name],
    )
    const described = []
    for (const index of indexes) {
      // An indexed expression has no column name, so it gets a placeholder. The PostgreSQL query
      // uses the same text, and the two must stay equal for such indexes to match.
      const keys = await db.all<{ name: string }>(
        "SELECT coalesce(name, '<expression>') AS name FROM pragma_index_info(?) ORDER BY seqno",
        [index.name],
      )
      described.push({
        // Indexes made by a constraint are named by each database in its own way.
        name: index.origin === 'c' ? index.name : null,
        unique: index.unique === 1,
        partial: index.partial === 1,
        columns: keys.map((key) => key.name).join(','),
      })
    }
    // SQLite can report notnull 0 for a primary key column, while PostgreSQL makes every key
    // column NOT NULL, so being in the key counts as not null here. The key is sorted by pk
    // because its order may differ from the column order: columns a (pk 2) and b (pk 1) give
    // 'b,a'.
    schema[name] = {
      columns: columns.map((c) => ({
        name: c.name,
        kind: kindOf(c.type),
        notNull: c.notnull === 1 || c.pk > 0,
      })),
      primaryKey: columns
        .filter((c) => c.pk > 0)
        .sort((a, b) => a.pk - b.pk)
        .map((c) => c.name)
        .join(','),
      indexes: described.sort(byIndex),
    }
  }
  // Triggers are compared as an array, so their order matters and both readers sort them by name.
  // The tables sit in an object, whose key order toEqual ignores.
  const triggers = await db.all<{ name: string }>(
    "SELECT name FROM sqlite_master WHERE type = 'trigger' ORDER BY name",
  )
  return { tables: schema, triggers: triggers.map((t) => t.name) }
}

/** The same description read from PostgreSQL's catalogue. */
async function postgresSchema(db: Database) {
  // Only the current schema is read, and 'BASE TABLE' leaves out views, as type = 'table' does on
  // the SQLite side.
  const tables = await db.all<{ name: string }>(
    `SELECT table_name AS name FROM information_schema.tables
     WHERE table_schema = current_schema() AND table_type = 'BASE TABLE' ORDER BY table_name`,
  )
  const schema: Record<string, unknown> = {}
  for (const { name } of tables) {
    const columns = await db.all<{ name: string; type: string; nullable: string }>(
      `SELECT column_name AS name, data_type AS type, is_nullable AS nullable
       FROM information_schema.columns
       WHERE table_schema = current_schema() AND table_name = ? ORDER BY ordinal_position`,
      [name],
    )
    // indkey holds the column numbers of an index in key order. It is cast to an array so that
    // unnest can number its entries, and string_agg sorts by that number to keep the order. An
    // expression is stored as column number 0, which matches no attribute, so the LEFT JOIN keeps
    // the entry and coalesce names it '<expression>'. An index that a constraint refers to is
    // flagged, since its name is then not compared.
    const indexes = await db.all<{
      name: string
      unique: boolean
      primary: boolean
      constraint: boolean
      partial: boolean
      columns: string
    }>(
      `SELECT i.relname AS name, x.indisunique AS "unique", x.indisprimary AS "primary",
         EXISTS (SELECT 1 FROM pg_constraint c WHERE c.conindid = x.indexrelid) AS "constraint",
         x.indpred IS NOT NULL AS partial,
         (SELECT string_agg(coalesce(a.attname, '<expression>'), ',' ORDER BY k.n)
          FROM unnest(CAST(x.indkey AS int2[])) WITH ORDINALITY AS k(attnum, n)
          LEFT JOIN pg_attribute a ON a.attrelid = x.indrelid AND a.attnum = k.attnum) AS columns
       FROM pg_index x
       JOIN pg_class i ON i.oid = x.indexrelid
       JOIN pg_class t ON t.oid = x.indrelid
       WHERE t.relname = ? AND t.relnamespace = CAST(current_schema() AS regnamespace)`,
      [name],
    )
    // A table without a primary key gets '' here, which is also what joining an empty key list
    // gives on SQLite. The primary index is then dropped from the list, as the other reader does
    // in its query.
    schema[name] = {
      columns: columns.map((c) => ({
        name: c.name,
        kind: kindOf(c.type),
        notNull: c.nullable === 'NO',
      })),
      primaryKey: indexes.find((index) => index.primary)?.columns ?? '',
      indexes: indexes
        .filter((index) => !index.primary)
        .map((index) => ({
          name: index.constraint ? null : index.name,
          unique: index.unique,
          partial: index.partial,
          columns: index.columns,
        }))
        .sort(byIndex),
    }
  }
  // PostgreSQL enforces foreign keys with internal triggers of its own. SQLite has none of these,
  // so only the declared triggers are listed.
  const triggers = await db.all<{ name: string }>(
    'SELECT tgname AS name FROM pg_trigger WHERE NOT tgisinternal ORDER BY tgname',
  )
  return { tables: schema, triggers: triggers.map((t) => t.name) }
}

/**
 * The catalogues return indexes in no common order, so both sides are sorted alike before the
 * arrays are compared. An unnamed index sorts as 'null:' followed by its columns, which keeps
 * several constraint indexes of one table apart.
 */
const byIndex = (a: { name: string | null; columns: string }, b: typeof a) =>
  `${a.name}:${a.columns}`.localeCompare(`${b.name}:${b.columns}`)

/** The same writes, step by step, in the subset of SQL both databases speak. */
function writes() {
  // Ids by the key of their row, filled as the steps run. Each call of writes() has its own
  // record, so ids handed out by one database are never used in the other.
  const ids: Record<string, number> = {}
  // Values are looked up when the step runs, once the rows they name exist.
  const insert = (key: string, sql: string, params: () => unknown[]) => async (db: Database) => {
    // The id comes back from the INSERT itself, so later steps can name the row by its key without
    // querying for it.
    ids[key] = (await db.run(`${sql} RETURNING id`, params())).id
  }
  const user = (key: string, phone: string) =>
    insert(key, 'INSERT INTO users (phone, username) VALUES (?, ?)', () => [phone, key])
  // Each post gets a goal of its own, stored under 'goal of ' and the post's key so that a later
  // step can delete it. The goal's first day is the date part of the stamp: '2026-06-14 09:00:00'
  // gives '2026-06-14'.
  const post = (key: string, author: string, at: string) => async (db: Database) => {
    await insert(
      `goal of ${key}`,
      "INSERT INTO goals (user_id, type, title, first_time, created_at) VALUES (?, '4', '每天读书', ?, ?)",
      () => [ids[author], at.slice(0, 10), at],
    )(db)
    await insert(
      key,
      'INSERT INTO posts (user_id, goal_id, content, sign_days, created_at) VALUES (?, ?, ?, 1, ?)',
      () => [ids[author], ids[`goal of ${key}`], '今天读了三十页', at],
    )(db)
  }
  // A table name cannot be a bound parameter, so it is put into the SQL text. The steps below pass
  // only fixed names.
  const row = (table: string, who: string, target: string, at: string) => (db: Database) =>
    db.run(`INSERT INTO ${table} (user_id, post_id, created_at) VALUES (?, ?, ?)`, [
      ids[who],
      ids[target],
      at,
    ])
  const unrow = (table: string, who: string, target: string) => (db: Database) =>
    db.run(`DELETE FROM ${table} WHERE user_id = ? AND post_id = ?`, [ids[who], ids[target]])
  const unfollow = (who: string, whom: string) => (db: Database) =>
    db.run('DELETE FROM follows WHERE follower_id = ? AND followee_id = ?', [ids[who], ids[whom]])
  const follow = (who: string, whom: string, at: string) => (db: Database) =>
    db.run('INSERT INTO follows (follower_id, followee_id, created_at) VALUES (?, ?, ?)', [
      ids[who],
      ids[whom],
      at,
    ])
  // For a reply, tid takes the id of the answered comment and the subquery looks up who wrote it:
  // 'answer' replies to 'remark', so its reply_user_id is the id of user b.
  const comment = (key: string, who: string, on: string, at: string, answers?: string) =>
    insert(
      key,
      `INSERT INTO comments (post_id, user_id, content, tid, reply_user_id, created_at)
       VALUES (?, ?, '加油', ?, (SELECT user_id FROM comments WHERE id = ?), ?)`,
      () => [ids[on], ids[who], answers && ids[answers], answers && ids[answers], at],
    )
  // A null recipient stays null in user_id, which is how the steps write a notice for everyone.
  const notice = (to: string | null, at: string) => (db: Database) =>
    db.run('INSERT INTO notices (user_id, content, created_at) VALUES (?, ?, ?)', [
      to && ids[to],
      '公告',
      at,
    ])
  // Marks everything up to the highest id in the table as read, or 0 when the table is empty. A
  // user has one mark per kind, so reading again updates that row: the second 'news' read finds no
  // newer notice and changes only read_at, from 11:02 to 11:03.
  const read = (who: string, kind: string, newest: string, at: string) => (db: Database) =>
    db.run(
      `INSERT INTO read_marks (user_id, kind, last_id, read_at)
       VALUES (?, ?, (SELECT coalesce(max(id), 0) FROM ${newest}), ?)
       ON CONFLICT (user_id, kind) DO UPDATE SET last_id = excluded.last_id, read_at = excluded.read_at`,
      [ids[who], kind, at],
    )
  const block = (who: string, whom: string, at: string) => (db: Database) =>
    db.run('INSERT INTO blocks (user_id, blocked_id, created_at) VALUES (?, ?, ?)', [
      ids[who],
      ids[whom],
      at,
    ])
  const unblock = (who: string, whom: string) => (db: Database) =>
    db.run('DELETE FROM blocks WHERE user_id = ? AND blocked_id = ?', [ids[who], ids[whom]])
  const remove = (table: string, key: string) => (db: Database) =>
    db.run(`DELETE FROM ${table} WHERE id = ?`, [ids[key]])

  // The order matters, because a step looks up ids that earlier steps stored: 'reply' needs
  // 'remark', and the deletions come last because they take away rows the others use. The label of
  // a step is shown when its comparison fails.
  const steps: [string, (db: Database) => Promise<unknown>][] = [
    ['users', async (db) => [await user('a', '1')(db), await user('b', '2')(db)]],
    ['a notice for everyone before a user joins', notice(null, '2026-06-01 08:00:00')],
    ['a third user', user('c', '3')],
    ['posts', post('first', 'a', '2026-06-14 09:00:00')],
    ['a post of another day', post('second', 'a', '2026-06-15 09:00:00')],
    ['a post of another author', post('third', 'b', '2026-06-15 09:30:00')],
    ['like', row('likes', 'b', 'first', '2026-06-15 10:00:00')],
    ['like of a second post', row('likes', 'c', 'second', '2026-06-15 10:00:01')],
    ['own like', row('likes', 'a', 'first', '2026-06-15 10:00:02')],
    ['unlike', unrow('likes', 'b', 'first')],
    ['comment', comment('remark', 'b', 'first', '2026-06-15 10:01:00')],
    ['reply', comment('answer', 'a', 'first', '2026-06-15 10:02:00', 'remark')],
    ['reply by a third', comment('another', 'c', 'first', '2026-06-15 10:03:00', 'remark')],
    ['follow', follow('b', 'a', '2026-06-15 10:04:00')],
    ['second follow', follow('c', 'a', '2026-06-15 10:05:00')],
    ['unfollow', unfollow('c', 'a')],
    ['encourage', row('encouragements', 'b', 'second', '2026-06-15 10:06:00')],
    ['encourage elsewhere', row('encouragements', 'c', 'first', '2026-06-15 10:07:00')],
    ['withdraw an encouragement', unrow('encouragements', 'b', 'second')],
    ['personal notice', notice('a', '2026-06-15 10:08:00')],
    ['notice for everyone', notice(null, '2026-06-15 10:09:00')],
    ['read likes', read('a', 'priase', 'likes', '2026-06-15 11:00:00')],
    ['like after the read mark', row('likes', 'c', 'first', '2026-06-15 11:00:01')],
    ['read comments', read('a', 'comment', 'comments', '2026-06-15 11:01:00')],
    ['read notices', read('b', 'news', 'notices', '2026-06-15 11:02:00')],
    ['read notices again', read('b', 'news', 'notices', '2026-06-15 11:03:00')],
    ['comment after the read mark', comment('later', 'b', 'second', '2026-06-15 11:04:00')],
    ['block a user', block('a', 'c', '2026-06-15 11:05:00')],
    ['encouraged by the blocked user', row('encouragements', 'c', 'second', '2026-06-15 11:06:00')],
    ['lift the block', unblock('a', 'c')],
    ['block again', block('a', 'c', '2026-06-15 11:07:00')],
    ['a user joins', user('d', '4')],
    ['delete a comment with replies', remove('comments', 'remark')],
    ['delete a goal with its post', remove('goals', 'goal of first')],
    ['delete a user', remove('users', 'b')],
  ]
  return steps
}

describe.skipIf(!postgresServer)(`the schema ${onPostgres}`, () => {
  let sqlite: OpenDatabase
  let pg: OpenDatabase

  // Each test starts from two new databases, so rows and counters of one test cannot reach the
  // next.
  beforeEach(async () => {
    sqlite = openDatabase(':memory:')
    pg = await openPostgresDatabase(await freshPostgresDatabase())
  })
  afterEach(async () => {
    await sqlite.close()
    await pg.close()
  })

  it('has the tables, columns, keys, indexes and triggers of the SQLite one', async () => {
    const expected = await sqliteSchema(sqlite)
    // Guards against a reader that finds nothing, since two empty descriptions would also be
    // equal.
    expect(Object.keys(expected.tables).length).toBeGreaterThan(20)
    expect(await postgresSchema(pg)).toEqual(expected)
  })

  it('keeps the same counters as SQLite through the same writes', async () => {
    const onSqlite = writes()
    const onPg = writes()
    // Both lists come from the same function, so the same index is the same step. Comparing after
    // every step, not just at the end, names the write that first made a counter drift.
    for (const [index, [step, write]] of onSqlite.entries()) {
      await write(sqlite)
      await onPg[index]![1](pg)
      const expected = await storedAndCounted(sqlite)
      // SQLite is checked against its own recount first. PostgreSQL then has to equal that whole
      // result, which proves its stored counters right as well.
      expect(expected.stored, step).toEqual(expected.counted)
      expect(await storedAndCounted(pg), step).toEqual(expected)
    }
  })

  it('fills the counters from the rows already there as SQLite does', async () => {
    // Both databases as they stood before the counters, with the same rows written into them.
    const onSqlite = await databaseBefore('sqlite', '005')
    const onPg = await databaseBefore('postgres', '005')
    // All the rows are written before migrate() runs, so the counters compared below have to take
    // in rows that already existed.
    for (const { db, migrate } of [onSqlite, onPg]) {
      for (const [, write] of writes()) await write(db)
      await migrate()
    }
    const expected = await storedAndCounted(onSqlite.db)
    expect(expected.stored).toEqual(expected.counted)
    // The equality above would also hold for an empty list, so this makes sure there are unread
    // counts to compare.
    expect(expected.stored.unread.length).toBeGreaterThan(0)
    expect(await storedAndCounted(onPg.db)).toEqual(expected)
  })

  it('is migrated once when several instances start together', async () => {
    // The database is asked for empty so that the schema work is still open when the three
    // instances connect at the same moment.
    const url = await freshPostgresDatabase({ empty: true })
    const instances = await Promise.all([1, 2, 3].map(() => openPostgresDatabase(url)))
    // Opening is all that happened to this database, so these rows came from it. The count shows
    // they were put in once, and the list of names shows that each migration is recorded just as
    // on SQLite.
    expect(await instances[0]!.value('SELECT count(*) FROM popular_goals')).toBe(12)
    expect(await instances[0]!.all('SELECT name FROM schema_migrations ORDER BY name')).toEqual(
      await sqlite.all('SELECT name FROM schema_migrations ORDER BY name'),
    )
    // afterEach knows only `sqlite` and `pg`, so these instances are closed here.
    await Promise.all(instances.map((db) => db.close()))
  })
})
