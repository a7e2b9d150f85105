import type { z } from 'zod'
import type {
  BalanceMovementSchema,
  CoinRecordSchema,
  PartnerRecordSchema,
  RankingEntrySchema,
  TeamMemberSchema,
  TeamReplySchema,
  WalletRecordSchema,
} from '@/schemas'

/** The balance and the withdrawal minimum, as "/index/userinfo/wallet" returns them. */
export type WalletRecord = z.infer<typeof WalletRecordSchema>

/** One movement of the balance. */
export type BalanceMovement = z.infer<typeof BalanceMovementSchema>

/** The coins held and what they exchange for. */
export type CoinRecord = z.infer<typeof CoinRecordSchema>

/** The partner programme's agreement and the user's place in it. */
export type PartnerRecord = z.infer<typeof PartnerRecordSchema>

/** One partner of the ranking. */
export type RankingEntry = z.infer<typeof RankingEntrySchema>

/** One member of the user's team. */
export type TeamMember = z.infer<typeof TeamMemberSchema>

/** The team reply's `data`: the invitation code and a page of members. */
export type TeamReply = z.infer<typeof TeamReplySchema>
