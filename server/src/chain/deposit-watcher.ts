import type { Db } from '../db/db.js';
import { postEntry } from '../domain/ledger.js';
import { centsOf, moneyText } from '../domain/money.js';
import type { Network } from './networks.js';
import type { TransferStatus } from './simulated-chain.js';
import { text } from '../l10n/text.js';

/** Deposits below this are kept pending for an administrator (the figure the deposit screen shows). */
export const minimumDeposit = '100';
export const depositBonusPercent = 3;
export const referralBonusPercent = 7;

const batchSize = 100;

export interface WatchSummary {
  credited: number;
  belowMinimum: number;
  unmatched: number;
}

interface Candidate {
  id: string;
  network: Network;
  tx_hash: string;
  token: string;
  from_address: string;
  to_address: string;
  observed_at: Date;
  wallet_id: string | null;
  /** The amount in whole cents (sub-cent dust cannot be held by the ledger). */
  credit: string;
  below_minimum: boolean;
}

interface Holder {
  user_id: string;
  username: string;
  referrer_id: string | null;
  /** Whether the address was lent to this user at the moment it was paid. */
  current: boolean;
}

/**
 * Credits new chain transfers to the users who held the paid addresses: a confirmed deposit, the
 * deposit bonus and the direct referrer's bonus, all in the transaction that marks the transfer
 * done. A run that fails midway leaves its transfer NEW for the next run; two runs at once
 * credit each transfer once (row lock on the transfer, idempotency keys on the ledger rows).
 */
export class DepositWatcher {
  constructor(private readonly db: Db) {}

  async run(now: Date): Promise<WatchSummary> {
    const summary: WatchSummary = { credited: 0, belowMinimum: 0, unmatched: 0 };
    const failures: unknown[] = [];
    let after = '0';
    for (;;) {
      const batch = await this.db.query<{ id: string }>(
        `SELECT id FROM chain_transfers WHERE status = 'NEW' AND id > $1 ORDER BY id LIMIT $2`,
        [after, batchSize],
      );
      for (const { id } of batch) {
        try {
          const outcome = await this.process(id, now);
          if (outcome === 'CREDITED') summary.credited += 1;
          if (outcome === 'BELOW_MINIMUM') summary.belowMinimum += 1;
          if (outcome === 'UNMATCHED') summary.unmatched += 1;
        } catch (error) {
          // One faulty transfer must not hold up the others; it stays NEW for the next run.
          failures.push(new Error(`Chain transfer ${id} not processed`, { cause: error }));
        }
      }
      const last = batch.at(-1);
      if (!last || batch.length < batchSize) break;
      after = last.id;
    }
    if (failures.length === 1) throw failures[0];
    if (failures.length > 1) throw new AggregateError(failures, 'Chain transfers not processed');
    return summary;
  }

  /** Settles one transfer; answers its new status, or null when another run has it or had it. */
  private process(transferId: string, now: Date): Promise<TransferStatus | null> {
    return this.db.transaction(async (tx) => {
      const [transfer] = await tx.query<Candidate>(
        `SELECT t.id, t.network, t.tx_hash, t.token, t.from_address, t.to_address, t.observed_at,
           w.id AS wallet_id, c.credit, c.credit < $2::numeric AS below_minimum
         FROM chain_transfers t
         CROSS JOIN LATERAL (SELECT trunc(t.amount, 2)::numeric(20, 2) AS credit) c
         LEFT JOIN deposit_wallets w ON w.network = t.network AND w.address = t.to_address
         WHERE t.id = $1 AND t.status = 'NEW'
         FOR UPDATE OF t SKIP LOCKED`,
        [transferId, minimumDeposit],
      );
      if (!transfer) return null;

      const holder = transfer.wallet_id ? await this.holder(tx, transfer) : undefined;
      const status: TransferStatus = !holder?.current
        ? 'UNMATCHED'
        : transfer.below_minimum
          ? 'BELOW_MINIMUM'
          : 'CREDITED';
      const key = `chain:${transfer.network}:${transfer.tx_hash}`;
      let depositId: string | null = null;
      if (holder) {
        const confirmed = status === 'CREDITED';
        const deposit = await postEntry(tx, {
          userId: holder.user_id,
          type: 'DEPOSIT',
          status: confirmed ? 'CONFIRMED' : 'PENDING',
          amount: transfer.credit,
          reference: transfer.tx_hash,
          description: text('entryDeposit', { token: transfer.token, network: transfer.network }),
          metadata: {
            network: transfer.network,
            token: transfer.token,
            address: transfer.to_address,
            fromAddress: transfer.from_address,
            transferId: transfer.id,
            ...(confirmed ? {} : { heldBecause: status }),
          },
          idempotencyKey: `${key}:deposit`,
          createdAt: now,
        });
        depositId = deposit.id;
        if (confirmed) {
          await payDepositBonuses(
            tx,
            {
              id: deposit.id,
              userId: holder.user_id,
              username: holder.username,
              referrerId: holder.referrer_id,
              amount: transfer.credit,
              txHash: transfer.tx_hash,
              transferId: transfer.id,
              key,
            },
            now,
          );
        }
      }
      await tx.query(
        `UPDATE chain_transfers
         SET status = $2, wallet_id = $3, user_id = $4, deposit_entry_id = $5, processed_at = $6
         WHERE id = $1`,
        [transfer.id, status, transfer.wallet_id, holder?.user_id ?? null, depositId, now],
      );
      return status;
    });
  }

  /** Who held the address when it was paid, or else who held it last before then. */
  private async holder(tx: Db, transfer: Candidate): Promise<Holder | undefined> {
    const [holder] = await tx.query<Holder>(
      `SELECT a.user_id, u.username, u.referrer_id, a.expires_at > $2 AS current
       FROM deposit_assignments a JOIN users u ON u.id = a.user_id
       WHERE a.wallet_id = $1 AND a.assigned_at <= $2
       ORDER BY a.assigned_at DESC, a.id DESC LIMIT 1`,
      [transfer.wallet_id, transfer.observed_at],
    );
    return holder;
  }
}

/** A confirmed deposit as its bonuses need it. */
export interface CreditedDeposit {
  /** The DEPOSIT ledger row. */
  id: string;
  userId: string;
  username: string;
  referrerId: string | null;
  /** Money text in whole cents. */
  amount: string;
  txHash: string | null;
  transferId: string | null;
  /** The deposit's idempotency prefix: a second payment of the same bonuses is a no-op. */
  key: string;
}

/** A percentage of an amount in cents, rounded half up to the cent. */
function percentOf(amount: string, percent: number): string {
  return moneyText((centsOf(amount) * BigInt(percent) + 50n) / 100n);
}

/**
 * The bonuses of a deposit that has just been confirmed, in the caller's transaction: the
 * depositor's deposit bonus and the direct referrer's referral bonus.
 */
export async function payDepositBonuses(
  tx: Db,
  deposit: CreditedDeposit,
  now: Date,
): Promise<void> {
  await postEntry(tx, {
    userId: deposit.userId,
    type: 'DEPOSIT_BONUS',
    status: 'CONFIRMED',
    amount: percentOf(deposit.amount, depositBonusPercent),
    reference: deposit.txHash,
    description: text('entryDepositBonus', { percent: depositBonusPercent }),
    metadata: { depositId: deposit.id, transferId: deposit.transferId },
    idempotencyKey: `${deposit.key}:deposit-bonus`,
    createdAt: now,
  });
  if (deposit.referrerId === null) return;
  await postEntry(tx, {
    userId: deposit.referrerId,
    type: 'REFERRAL_BONUS',
    status: 'CONFIRMED',
    amount: percentOf(deposit.amount, referralBonusPercent),
    reference: deposit.txHash,
    description: text('entryReferralBonus', {
      percent: referralBonusPercent,
      username: deposit.username,
    }),
    metadata: {
      depositId: deposit.id,
      transferId: deposit.transferId,
      fromUserId: deposit.userId,
      fromUsername: deposit.username,
    },
    idempotencyKey: `${deposit.key}:referral-bonus`,
    createdAt: now,
  });
}
