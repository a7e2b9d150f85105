import type { z } from 'zod'
import type { CourseSchema, MonthDaysSchema } from '@/schemas'

/** One month of a goal: day of the month ("1".."31") → 1 checked in, 2 not, 0 not marked. */
export type MonthDays = z.infer<typeof MonthDaysSchema>

/** A goal's journey as "/index/index/course" returns it. */
export type Course = z.infer<typeof CourseSchema>
