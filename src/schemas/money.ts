import { z } from 'zod/mini'
import { LooseNumber, NumberOrText } from './common'

/**
 * Amounts are shown exactly as the service sends them ("12.34", 12.3 or "0"): never parsed, so
 * never rounded a second time.
 */
const Amount = NumberOrText

/** The `data` of "/index/userinfo/wallet". */
export const WalletRecordSchema = z.object({
  /** The withdrawable balance in yuan. */
  balance: z.nullish(Amount),
  /** The balance needed before a withdrawal is possible. */
  embody: z.nullish(Amount),
})

/** One movement of the balance, as "/index/Payment/detail" lists them. */
export const BalanceMovementSchema = z.object({
  id: LooseNumber,
  details: z.string(),
  time: z.string(),
  /** "+" for money in; any other sign for money out. */
  variation: z.string(),
  /** The amount, without sign. */
  money: Amount,
})

export const BalanceMovementListSchema = z.array(BalanceMovementSchema)

/** The `data` of "/index/userinfo/gold_show". */
export const CoinRecordSchema = z.object({
  /** The coins the user holds. */
  gold: z.nullish(NumberOrText),
  /** The red-envelope amount in yuan the coins exchange for, at the service's rate. */
  balance: z.nullish(Amount),
})

/** The `data` of "/index/userinfo/partner_deal". */
export const PartnerRecordSchema = z.object({
  /** The programme's agreement picture. */
  image: z.nullish(z.string()),
  /** 1: may become a partner; 2: is one; anything else: neither is offered. */
  partner: z.nullish(NumberOrText),
})

/** One partner of "/index/userinfo/fase_partner", in the service's order. */
export const RankingEntrySchema = z.object({
  avatar_image: z.string(),
  username: z.string(),
  /** Shown after a plus sign; may be empty. */
  money: z.nullish(Amount),
})

export const RankingListSchema = z.array(RankingEntrySchema)

/** One member of the user's team. */
export const TeamMemberSchema = z.object({
  avatar_image: z.string(),
  username: z.string(),
  /** Coins, shown after a plus sign. */
  gold: NumberOrText,
  /** Registration time, a display text. */
  create_time: z.string(),
})

/** The `data` of "/index/userinfo/team_list"; the envelope's `count` is the team's size. */
export const TeamReplySchema = z.object({
  /** The user's own invitation code. */
  code: z.nullish(NumberOrText),
  /** The members of the page asked for. */
  list: z.array(TeamMemberSchema),
})
