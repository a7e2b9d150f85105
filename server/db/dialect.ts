import type { Database } from './port'

/**
 * What SQLite and PostgreSQL spell differently, for the query layer to splice into its SQL. The
 * JSON builders nest in one another, so that a query can hand back a whole page as one text.
 */
interface Dialect {
  /** A JSON array of the values of the SQL expressions `values`. */
  jsonArray(values: readonly string[]): string
  /** The group's values of `value` as one JSON array ordered by `order`, `[]` for none. */
  jsonArrayAgg(value: string, order?: string): string
  /** The JSON value a scalar subquery yields, kept JSON when it is nested in another builder. */
  jsonOf(subquery: string): string
  /** A JSON value as its text, which both databases hand back as a string. */
  jsonText(value: string): string
}

const orderBy = (order?: string) => (order ? ` ORDER BY ${order}` : '')

const DIALECTS: Record<Database['dialect'], Dialect> = {
  sqlite: {
    jsonArray: (values) => `json_array(${values.join(', ')})`,
    jsonArrayAgg: (value, order) => `json_group_array(${value}${orderBy(order)})`,
    jsonOf: (subquery) => `json((${subquery}))`,
    jsonText: (value) => value,
  },
  postgres: {
    jsonArray: (values) => `json_build_array(${values.join(', ')})`,
    jsonArrayAgg: (value, order) =>
      `COALESCE(json_agg(${value}${orderBy(order)}), CAST('[]' AS JSON))`,
    jsonOf: (subquery) => `(${subquery})`,
    jsonText: (value) => `CAST(${value} AS TEXT)`,
  },
}

/** The spelling of the database `db` runs on. */
export const dialectOf = (db: Database): Dialect => DIALECTS[db.dialect]
