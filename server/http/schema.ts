import { z } from 'zod'

/**
 * Field schemas for form-encoded requests: every field arrives as text (or is missing), so
 * each helper parses the text and carries the message a user sees when it does not fit.
 */

/** A required text of at most `max` characters (after trimming when `trim`). */
export function text(label: string, max: number, options: { trim?: boolean; min?: number } = {}) {
  const base = z.string({ error: `请填写${label}` })
  const trimmed = options.trim === false ? base : base.trim()
  return trimmed
    .min(options.min ?? 1, { error: `请填写${label}` })
    .max(max, { error: `${label}不能超过${max}个字` })
}

/** An optional text: missing becomes ''. */
export function optionalText(label: string, max: number) {
  return z
    .string()
    .trim()
    .max(max, { error: `${label}不能超过${max}个字` })
    .optional()
    .transform((v) => v ?? '')
}

/** A positive whole number given as digits. */
export function id(label = '编号') {
  return z
    .string({ error: `缺少${label}` })
    .trim()
    .regex(/^\d{1,15}$/, { error: `${label}不正确` })
    .transform(Number)
    .refine((n) => n > 0, { error: `${label}不正确` })
}

/** An optional id: missing or empty becomes null. */
export function optionalId(label = '编号') {
  return z
    .string()
    .trim()
    .optional()
    .transform((v, ctx) => {
      if (v === undefined || v === '' || v === '0') return null
      if (!/^\d{1,15}$/.test(v)) {
        ctx.addIssue({ code: 'custom', message: `${label}不正确` })
        return z.NEVER
      }
      return Number(v)
    })
}

/** A whole number in a range, given as digits. */
export function int(label: string, min: number, max: number) {
  return z
    .string({ error: `缺少${label}` })
    .trim()
    .regex(/^-?\d{1,9}$/, { error: `${label}不正确` })
    .transform(Number)
    .refine((n) => n >= min && n <= max, { error: `${label}不正确` })
}

/** One of a few fixed values. */
export function oneOf<const T extends string>(label: string, values: readonly T[]) {
  return z.enum(values as [T, ...T[]], { error: `${label}不正确` })
}

export const phone = z
  .string({ error: '请输入手机号' })
  .trim()
  .regex(/^1\d{10}$/, { error: '手机号不正确' })

export const smsCode = z
  .string({ error: '请输入验证码' })
  .trim()
  .regex(/^\d{4}$/, { error: '验证码不正确' })

/** The paging fields `p` (from 1) and `row` (page size). */
export const paging = {
  p: int('页码', 1, 100_000),
  row: int('每页条数', 1, 100),
}

/** The rows the page `p` of `row` rows covers. */
export const pageWindow = ({ p, row }: { p: number; row: number }) => ({
  offset: (p - 1) * row,
  limit: row,
})

export { z }
