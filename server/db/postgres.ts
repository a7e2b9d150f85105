import postgres, { type Sql } from 'postgres'
import { joinedTransactions } from './joined'
import { migrationFiles } from './migrations'
import type { Database, OpenDatabase, Params, RunResult } from './port'

/** A statement of the port in PostgreSQL's terms: `$n` placeholders and how to fill them. */
interface Numbered {
  text: string
  /** For `@name` statements, the record key of each `$n` in order; null for `?` statements. */
  names: string[] | null
  /** How many `?` the statement has. */
  positional: number
}

/**
 * Rewrites `?` and `@name` into `$1, $2, ...`, leaving string literals, quoted identifiers and
 * comments alone. A name used twice is one parameter.
 */
export function numberPlaceholders(sql: string): Numbered {
  let text = ''
  let positional = 0
  const names: string[] = []
  let i = 0
  while (i < sql.length) {
    const c = sql[i]!
    const skipTo = (end: number) => {
      text += sql.slice(i, end)
      i = end
    }
    if (c === "'" || c === '"') {
      // A doubled quote inside is the quote itself, so the literal ends at the first lone one.
      let end = i + 1
      while (end < sql.length) {
        if (sql[end] === c) {
          if (sql[end + 1] === c) end += 2
          else break
        } else end++
      }
      skipTo(Math.min(end + 1, sql.length))
    } else if (c === '-' && sql[i + 1] === '-') {
      const end = sql.indexOf('\n', i)
      skipTo(end === -1 ? sql.length : end)
    } else if (c === '/' && sql[i + 1] === '*') {
      const end = sql.indexOf('*/', i + 2)
      skipTo(end === -1 ? sql.length : end + 2)
    } else if (c === '?') {
      text += `$${++positional}`
      i++
    } else if (c === '@' && /[A-Za-z_]/.test(sql[i + 1] ?? '')) {
      const name = /^[A-Za-z_][A-Za-z0-9_]*/.exec(sql.slice(i + 1))![0]
      let index = names.indexOf(name)
      if (index === -1) index = names.push(name) - 1
      text += `$${index + 1}`
      i += name.length + 1
    } else {
      text += c
      i++
    }
  }
  if (positional > 0 && names.length > 0)
    throw new Error(`A statement takes either ? or @name parameters, not both: ${sql}`)
  return { text, names: names.length > 0 ? names : null, positional }
}

/** More distinct statements than the service has; a bound keeps a stray dynamic query harmless. */
const KEPT_STATEMENTS = 1000

function valuesFor(statement: Numbered, sql: string, params: Params | undefined): unknown[] {
  if (statement.names === null) {
    if (params !== undefined && !Array.isArray(params))
      throw new Error(`A statement with ? takes an array of values: ${sql}`)
    return (params as readonly unknown[] | undefined)?.slice() ?? []
  }
  if (params === undefined || Array.isArray(params))
    throw new Error(`A statement with @name takes a record of values: ${sql}`)
  const record = params as Readonly<Record<string, unknown>>
  return statement.names.map((name) => {
    if (!(name in record)) throw new Error(`Missing named parameter "${name}": ${sql}`)
    return record[name]
  })
}

/**
 * int8 (ids, `count(*)`) and numeric (`sum` of integers) read as numbers, as SQLite gives them:
 * the service's counts and ids stay far below 2^53.
 */
const NUMBERS = {
  number: {
    to: 20,
    from: [20, 1700],
    serialize: (value: unknown) => String(value),
    parse: (value: string) => Number(value),
  },
}

/**
 * Applies the migrations that have not run yet, each in a transaction, recorded in
 * schema_migrations as on SQLite. Instances that start together take turns on an advisory lock,
 * so the first migrates and the others find it done.
 */
export async function migratePostgres(url: string): Promise<void> {
  // One connection: the lock belongs to the session that took it.
  const sql = postgres(url, { max: 1, onnotice: () => {} })
  try {
    await sql`SELECT pg_advisory_lock(hashtext('schema_migrations'))`
    await sql`CREATE TABLE IF NOT EXISTS schema_migrations (name TEXT PRIMARY KEY, applied_at TEXT NOT NULL)`
    const done = new Set(
      (await sql<{ name: string }[]>`SELECT name FROM schema_migrations`).map((row) => row.name),
    )
    for (const { name, sql: statements } of migrationFiles('postgres')) {
      if (done.has(name)) continue
      await sql.begin(async (tx) => {
        await tx.unsafe(statements)
        await tx`INSERT INTO schema_migrations (name, applied_at)
          VALUES (${name}, to_char(now() AT TIME ZONE 'UTC', 'YYYY-MM-DD HH24:MI:SS'))`
      })
    }
    await sql`SELECT pg_advisory_unlock(hashtext('schema_migrations'))`
  } finally {
    await sql.end()
  }
}

/** Opens the database at `url` with its schema brought up to date. */
export async function openPostgresDatabase(url: string): Promise<OpenDatabase> {
  await migratePostgres(url)
  return openPostgres(url)
}

/**
 * Opens a pool on `url` and puts the port on it. Statements are prepared once per connection,
 * as the SQLite adapter keeps its compiled statements.
 */
export function openPostgres(url: string, options: { max?: number } = {}): OpenDatabase {
  const sql = postgres(url, {
    max: options.max ?? 10,
    types: NUMBERS,
    // Each statement is planned once, as SQLite plans a compiled statement without looking at its
    // values, which is what the queries and their indexes are written for. Left to choose,
    // PostgreSQL plans a paged statement (LIMIT and OFFSET as parameters) anew at every call.
    connection: { plan_cache_mode: 'force_generic_plan' },
    transform: { undefined: null },
    onnotice: () => {},
  })
  return portOn(sql)
}

type Pool = Sql<{ number: number }>

function portOn(pool: Pool): OpenDatabase {
  const numbered = new Map<string, Numbered>()
  const joined = joinedTransactions<Database>()

  const prepared = (sql: string) => {
    let statement = numbered.get(sql)
    if (!statement) {
      statement = numberPlaceholders(sql)
      if (numbered.size >= KEPT_STATEMENTS) numbered.delete(numbered.keys().next().value!)
      numbered.set(sql, statement)
    }
    return statement
  }

  /** The port's statements on one connection handle: the pool, or a transaction's. */
  const statementsOn = (handle: Pool): Database => {
    const query = (sql: string, params: Params | undefined) => {
      const statement = prepared(sql)
      return handle.unsafe(statement.text, valuesFor(statement, sql, params) as never[], {
        prepare: true,
      })
    }
    const port: Database = {
      dialect: 'postgres',
      all: async <Row>(sql: string, params?: Params) =>
        (await query(sql, params)) as unknown as Row[],
      one: async <Row>(sql: string, params?: Params) =>
        (await query(sql, params))[0] as Row | undefined,
      value: async <Value>(sql: string, params?: Params) =>
        (await query(sql, params).values())[0]?.[0] as Value | undefined,
      run: async (sql: string, params?: Params): Promise<RunResult> => {
        const result = await query(sql, params)
        return { changes: result.count, id: Number(result[0]?.id ?? 0) }
      },
      tx: (work) => work(port),
    }
    return port
  }

  const outside = statementsOn(pool)
  const current = () => joined.current() ?? outside

  return {
    dialect: 'postgres',
    all: (sql, params) => current().all(sql, params),
    one: (sql, params) => current().one(sql, params),
    value: (sql, params) => current().value(sql, params),
    run: (sql, params) => current().run(sql, params),
    tx: async (work) => {
      const open = joined.current()
      if (open) return work(open)
      return (await pool.begin((handle) => {
        const inside = statementsOn(handle as unknown as Pool)
        return joined.run(inside, () => work(inside))
      })) as Awaited<ReturnType<typeof work>>
    },
    close: () => pool.end(),
  }
}
