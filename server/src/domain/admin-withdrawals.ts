import { checkTxHash } from '../chain/addresses.js';
import type { Network } from '../chain/networks.js';
import type { SimulatedChain } from '../chain/simulated-chain.js';
import type { Clock } from '../clock.js';
import type { Db } from '../db/db.js';
import { adminListLimit, recordId, statusCountsSql } from './admin-lists.js';
import {
  closeEntry,
  confirmEntry,
  isoTextSql,
  lockPendingEntry,
  postEntry,
  type LedgerStatus,
} from './ledger.js';
import { Refusal } from './refusal.js';
import { text } from '../l10n/text.js';

const notFound = text('withdrawalNotFound');
const decided = text('withdrawalDecided');

/** A withdrawal `w` with its ledger row `l` and user `u`, as the administrators see it, in SQL. */
const withdrawalJsonSql = `json_build_object('id', w.id::text, 'status', l.status,
    'amount', l.amount, 'fee', l.fee, 'netAmount', l.net_amount, 'network', w.network,
    'toAddress', w.to_address, 'txHash', w.tx_hash, 'decision', w.decision,
    'rejectReason', w.reject_reason, 'transactionId', l.id::text, 'userId', w.user_id::text,
    'createdAt', ${isoTextSql('w.created_at')},
    'processedAt', CASE WHEN w.processed_at IS NOT NULL THEN ${isoTextSql('w.processed_at')} END,
    'user', json_build_object('username', u.username, 'email', u.email, 'balance', u.balance,
      'wallet', CASE WHEN u.wallet_address IS NOT NULL THEN
        json_build_object('address', u.wallet_address, 'network', u.wallet_network) END))`;

const listSql = `WITH matched AS (
    SELECT w.id, w.created_at FROM withdrawals w JOIN ledger_entries l ON l.id = w.entry_id
    WHERE $1::text IS NULL OR l.status = $1::text)
  SELECT json_build_object(
    'withdrawals', COALESCE((
      SELECT json_agg(${withdrawalJsonSql} ORDER BY w.created_at DESC, w.id DESC)
      FROM (SELECT id FROM matched ORDER BY created_at DESC, id DESC LIMIT $2) AS picked
      JOIN withdrawals w ON w.id = picked.id JOIN ledger_entries l ON l.id = w.entry_id
      JOIN users u ON u.id = w.user_id), '[]'),
    'stats', (SELECT ${statusCountsSql()}
      FROM withdrawals w JOIN ledger_entries l ON l.id = w.entry_id),
    'total', (SELECT count(*)::int FROM matched),
    'limit', $2::int
  )::text AS body`;

const oneSql = `SELECT ${withdrawalJsonSql} AS withdrawal FROM withdrawals w
  JOIN ledger_entries l ON l.id = w.entry_id JOIN users u ON u.id = w.user_id WHERE w.id = $1`;

interface WithdrawalRow {
  entry_id: string;
  user_id: string;
  network: Network;
  to_address: string;
  amount: string;
  net_amount: string;
}

/**
 * Every user's withdrawals for the administrators, and the three decisions on a pending one. Each
 * decision moves it out of PENDING in one transaction, under the lock of its ledger row: any
 * later decision on it is refused with 409.
 */
export class AdminWithdrawals {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly chain: Pick<SimulatedChain, 'send'>,
    private readonly masterAddress: (network: Network) => string,
  ) {}

  /** The newest withdrawals (of one status, or all) with the counts per status, as JSON text. */
  async list(status: LedgerStatus | null): Promise<string> {
    const [row] = await this.db.query<{ body: string }>(listSql, [status, adminListLimit]);
    if (!row) throw new Error('withdrawal list not built');
    return row.body;
  }

  async get(id: string, db: Db = this.db): Promise<{ withdrawal: Record<string, unknown> }> {
    const [row] = await db.query<{ withdrawal: Record<string, unknown> }>(oneSql, [
      recordId(id, notFound),
    ]);
    if (!row) throw new Refusal(404, notFound);
    return row;
  }

  /**
   * Pays the net amount from the master wallet and confirms the withdrawal with the transfer's
   * hash. A master wallet that cannot cover it leaves the withdrawal pending.
   */
  async approve(adminId: string, id: string) {
    return this.db.transaction(async (tx) => {
      const row = await this.lock(tx, id);
      const transfer = await this.chain.send(tx, {
        network: row.network,
        from: this.masterAddress(row.network),
        to: row.to_address,
        amount: row.net_amount,
        token: 'USDT',
      });
      if (!transfer) {
        throw new Refusal(
          400,
          text('masterWalletShort', { network: row.network, amount: row.net_amount }),
        );
      }
      await this.settle(tx, adminId, id, row, 'PAID', transfer.txHash);
      return {
        success: true,
        message: text('withdrawalPaid'),
        txHash: transfer.txHash,
        ...(await this.get(id, tx)),
      };
    });
  }

  /** Confirms a withdrawal paid outside the service, with the hash of that payment. */
  async complete(adminId: string, id: string, txHash: string) {
    return this.db.transaction(async (tx) => {
      const row = await this.lock(tx, id);
      const checked = checkTxHash(row.network, txHash);
      if ('problem' in checked) throw new Refusal(400, checked.problem);
      await this.settle(tx, adminId, id, row, 'COMPLETED', checked.hash);
      return {
        success: true,
        message: text('withdrawalCompleted'),
        txHash: checked.hash,
        ...(await this.get(id, tx)),
      };
    });
  }

  /**
   * Cancels the withdrawal and gives its gross amount back as a ledger row of its own; the reason,
   * if any, is kept with both.
   */
  async reject(adminId: string, id: string, reason: string | null) {
    return this.db.transaction(async (tx) => {
      const row = await this.lock(tx, id);
      const now = this.clock.now();
      await closeEntry(tx, row.entry_id, 'CANCELLED', now);
      const refund = await postEntry(tx, {
        userId: row.user_id,
        type: 'WITHDRAWAL_REFUND',
        status: 'CONFIRMED',
        amount: row.amount,
        description: text('entryWithdrawalRefund'),
        metadata: { withdrawalId: id, transactionId: row.entry_id, reason },
        // A second refund of one withdrawal cannot be written, whatever happens above.
        idempotencyKey: `withdrawal-refund:${id}`,
        createdAt: now,
      });
      if (!refund.inserted) throw new Refusal(409, decided);
      await tx.query(
        `UPDATE withdrawals SET decision = 'REJECTED', decided_by = $2, processed_at = $3,
           reject_reason = $4, refund_entry_id = $5 WHERE id = $1`,
        [id, adminId, now, reason, refund.id],
      );
      return {
        success: true,
        message: text('withdrawalRejected'),
        refundedAmount: Number(row.amount),
        ...(await this.get(id, tx)),
      };
    });
  }

  private async settle(
    tx: Db,
    adminId: string,
    id: string,
    row: WithdrawalRow,
    decision: 'PAID' | 'COMPLETED',
    txHash: string,
  ): Promise<void> {
    const now = this.clock.now();
    await confirmEntry(tx, row.entry_id, now);
    // The user's own transaction record shows the payout's hash too.
    await tx.query('UPDATE ledger_entries SET reference = $2 WHERE id = $1', [
      row.entry_id,
      txHash,
    ]);
    await tx.query(
      `UPDATE withdrawals SET decision = $2, decided_by = $3, processed_at = $4, tx_hash = $5
       WHERE id = $1`,
      [id, decision, adminId, now, txHash],
    );
  }

  /** The pending withdrawal, locked; 404 when there is none, 409 once it has been decided. */
  private async lock(tx: Db, id: string): Promise<WithdrawalRow> {
    const [row] = await tx.query<WithdrawalRow>(
      `SELECT w.entry_id, w.user_id, w.network, w.to_address, l.amount, l.net_amount
       FROM withdrawals w JOIN ledger_entries l ON l.id = w.entry_id WHERE w.id = $1`,
      [recordId(id, notFound)],
    );
    if (!row) throw new Refusal(404, notFound);
    try {
      await lockPendingEntry(tx, row.entry_id);
    } catch (error) {
      if (error instanceof Refusal && error.is('notPending')) throw new Refusal(409, decided);
      throw error;
    }
    return row;
  }
}
