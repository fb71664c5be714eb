import type { Network } from '../chain/networks.js';
import type { Clock } from '../clock.js';
import type { Db } from '../db/db.js';
import {
  insufficientBalance,
  ledgerEntryJsonSql,
  postEntry,
  type LedgerEntryJson,
  type LedgerStatus,
} from './ledger.js';
import { amountRule, cents, centsOf, limitText, moneyText } from './money.js';
import type { Pins } from './pins.js';
import { Refusal } from './refusal.js';
import type { Locale } from '../l10n/locales.js';
import { text, type Text } from '../l10n/text.js';
import { describeEntry } from './entry-descriptions.js';

/** The fee of each network: a percentage of the gross amount and a fixed part, in cents. */
export const withdrawalFees: Readonly<Record<Network, { percent: bigint; fixed: bigint }>> = {
  BEP20: { percent: 3n, fixed: 200n },
  TRC20: { percent: 5n, fixed: 200n },
};

export const minimumWithdrawal = 500n;

/**
 * The fee of a gross amount in cents: its percentage rounded half up to the cent, plus the fixed
 * part. The net amount is what is left, so fee and net always add up to the gross amount.
 */
export function withdrawalFee(network: Network, amount: bigint): bigint {
  const { percent, fixed } = withdrawalFees[network];
  return (amount * percent + 50n) / 100n + fixed;
}

export interface WithdrawalRequest {
  /** Gross dollars, fee included, as the JSON number sent. */
  amount: number;
  network: Network;
  pin: string;
  idempotencyKey?: string;
}

/** A withdrawal request as the answers show it; amounts and status are its ledger row's. */
export interface WithdrawalJson {
  id: string;
  status: LedgerStatus;
  amount: string;
  fee: string;
  netAmount: string;
  network: Network;
  toAddress: string;
  createdAt: string;
}

export interface WithdrawalResult {
  message: Text;
  withdrawal: WithdrawalJson;
  transaction: LedgerEntryJson;
}

interface WithdrawalRow {
  id: string;
  network: Network;
  to_address: string;
  entry_id: string;
}

interface Payer {
  wallet_address: string | null;
  wallet_network: string | null;
  covered: boolean;
}

const names: Record<Network, string> = { BEP20: 'BEP20 (BSC)', TRC20: 'TRC20 (TRON)' };

function walletProblem(payer: Payer, network: Network): Text | null {
  if (payer.wallet_address === null) return text('noWallet');
  if (payer.wallet_network !== network) {
    const linked = names[payer.wallet_network as Network] ?? payer.wallet_network ?? '';
    return text('walletOtherNetwork', { network: linked });
  }
  return null;
}

/**
 * Withdrawal requests: the gross amount leaves the balance at once, as a held PENDING ledger row
 * with the fee and net amount, until the payout is made (confirmed) or refused (refunded by a row
 * of its own).
 */
export class Withdrawals {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly pins: Pick<Pins, 'check'>,
  ) {}

  /** A withdrawal request; the answer's texts are in `locale`. */
  async request(
    userId: string,
    input: WithdrawalRequest,
    locale: Locale = 'en',
  ): Promise<WithdrawalResult> {
    const key = input.idempotencyKey;
    if (key !== undefined) {
      const earlier = await this.earlier(this.db, userId, key, input, locale);
      if (earlier) return earlier;
    }
    const amount = cents(input.amount);
    if (amount === null) throw new Refusal(400, amountRule);
    if (amount < minimumWithdrawal) {
      throw new Refusal(400, text('minimumWithdrawal', { amount: limitText(minimumWithdrawal) }));
    }
    const fee = withdrawalFee(input.network, amount);
    if (amount - fee <= 0n) {
      throw new Refusal(400, text('amountBelowFee', { fee: moneyText(fee) }));
    }
    // What can be told without the PIN is told first, so no try of the PIN is spent on it.
    const [payer] = await this.db.query<Payer>(
      `SELECT wallet_address, wallet_network, balance >= $2::numeric AS covered
       FROM users WHERE id = $1`,
      [userId, moneyText(amount)],
    );
    if (!payer) throw new Refusal(401, text('unauthorized'));
    const problem = walletProblem(payer, input.network);
    if (problem) throw new Refusal(400, problem);
    if (!payer.covered) throw new Refusal(400, insufficientBalance);

    await this.pins.check(userId, input.pin);

    return this.db.transaction(async (tx) => {
      // The user row locked first, as the ledger does: requests of one user queue here.
      const [locked] = await tx.query<Payer>(
        `SELECT wallet_address, wallet_network, true AS covered FROM users
         WHERE id = $1 FOR NO KEY UPDATE`,
        [userId],
      );
      if (!locked) throw new Refusal(401, text('unauthorized'));
      if (key !== undefined) {
        const earlier = await this.earlier(tx, userId, key, input, locale);
        if (earlier) return earlier;
      }
      const changed = walletProblem(locked, input.network);
      if (changed) throw new Refusal(400, changed);
      const toAddress = locked.wallet_address ?? '';
      const now = this.clock.now();
      const entry = await postEntry(tx, {
        userId,
        type: 'WITHDRAWAL',
        status: 'PENDING',
        hold: true,
        amount: moneyText(amount),
        fee: moneyText(fee),
        netAmount: moneyText(amount - fee),
        description: text('entryWithdrawal', { address: toAddress, network: input.network }),
        metadata: { network: input.network, toAddress },
        createdAt: now,
      });
      const [row] = await tx.query<WithdrawalRow>(
        `INSERT INTO withdrawals (user_id, entry_id, network, to_address, idempotency_key,
           created_at)
         VALUES ($1, $2, $3, $4, $5, $6) RETURNING id, network, to_address, entry_id`,
        [userId, entry.id, input.network, toAddress, key ?? null, now],
      );
      if (!row) throw new Error('withdrawal not stored');
      return this.result(tx, row, locale);
    });
  }

  /** The answer of an earlier request with the same key, or a refusal when it asked otherwise. */
  private async earlier(
    db: Db,
    userId: string,
    key: string,
    input: WithdrawalRequest,
    locale: Locale,
  ): Promise<WithdrawalResult | null> {
    const [row] = await db.query<WithdrawalRow & { amount: string }>(
      `SELECT w.id, w.network, w.to_address, w.entry_id, l.amount
       FROM withdrawals w JOIN ledger_entries l ON l.id = w.entry_id
       WHERE w.user_id = $1 AND w.idempotency_key = $2`,
      [userId, key],
    );
    if (!row) return null;
    if (row.network !== input.network || cents(input.amount) !== centsOf(row.amount)) {
      throw new Refusal(409, text('idempotencyKeyReused'));
    }
    return this.result(db, row, locale);
  }

  private async result(db: Db, row: WithdrawalRow, locale: Locale): Promise<WithdrawalResult> {
    // The ledger row's own answer shape, read once: the withdrawal repeats its figures.
    const [found] = await db.query<{ entry: LedgerEntryJson }>(
      `SELECT ${ledgerEntryJsonSql('l', '$2::text')} AS entry FROM ledger_entries l WHERE l.id = $1`,
      [row.entry_id, locale],
    );
    if (!found) throw new Error(`withdrawal ${row.id} has no ledger row`);
    const entry = describeEntry(found.entry, locale);
    return {
      message: text('withdrawalSubmitted'),
      withdrawal: {
        id: row.id,
        status: entry.status,
        amount: entry.amount,
        fee: entry.fee,
        netAmount: entry.netAmount,
        network: row.network,
        toAddress: row.to_address,
        createdAt: entry.createdAt,
      },
      transaction: entry,
    };
  }
}
