import { checkTxHash } from '../chain/addresses.js';
import { payDepositBonuses } from '../chain/deposit-watcher.js';
import { isNetwork } from '../chain/networks.js';
import type { Clock } from '../clock.js';
import type { Db } from '../db/db.js';
import { adminListLimit, recordId, statusCountsSql } from './admin-lists.js';
import {
  closeEntry,
  confirmEntry,
  isoTextSql,
  lockPendingEntry,
  type LedgerStatus,
} from './ledger.js';
import { Refusal } from './refusal.js';
import { text } from '../l10n/text.js';

const notFound = text('depositNotFound');
const decided = text('depositDecided');

/** A DEPOSIT row `l` of the user `u` as the administrators' answers show it, in SQL. */
const depositJsonSql = `json_build_object('id', l.id::text, 'status', l.status,
    'amount', l.amount, 'currency', l.metadata->>'token', 'network', l.metadata->>'network',
    'depositAddress', l.metadata->>'address', 'txHash', l.reference, 'userId', l.user_id::text,
    'user', json_build_object('name', u.username, 'email', u.email),
    'createdAt', ${isoTextSql('l.created_at')},
    'confirmedAt', CASE WHEN l.status = 'CONFIRMED' THEN ${isoTextSql('l.updated_at')} END,
    'updatedAt', ${isoTextSql('l.updated_at')})`;

const listSql = `WITH matched AS (
    SELECT l.id, l.created_at FROM ledger_entries l
    WHERE l.type = 'DEPOSIT' AND ($1::text IS NULL OR l.status = $1::text))
  SELECT json_build_object(
    'deposits', COALESCE((
      SELECT json_agg(${depositJsonSql} ORDER BY l.created_at DESC, l.id DESC)
      FROM (SELECT id FROM matched ORDER BY created_at DESC, id DESC LIMIT $2) AS picked
      JOIN ledger_entries l ON l.id = picked.id JOIN users u ON u.id = l.user_id), '[]'),
    'stats', (SELECT ${statusCountsSql()} FROM ledger_entries l WHERE l.type = 'DEPOSIT'),
    'total', (SELECT count(*)::int FROM matched),
    'limit', $2::int
  )::text AS body`;

const oneSql = `SELECT ${depositJsonSql} AS deposit FROM ledger_entries l
  JOIN users u ON u.id = l.user_id WHERE l.id = $1 AND l.type = 'DEPOSIT'`;

export interface DepositJson {
  id: string;
  status: LedgerStatus;
  amount: number;
  currency: string | null;
  network: string | null;
  depositAddress: string | null;
  txHash: string | null;
  userId: string;
  user: { name: string; email: string };
  createdAt: string;
  confirmedAt: string | null;
  updatedAt: string;
}

interface DepositRow {
  user_id: string;
  amount: string;
  reference: string | null;
  network: string | null;
  transfer_id: string | null;
  username: string;
  referrer_id: string | null;
}

/** Every user's deposits for the administrators, and their decisions on pending ones. */
export class AdminDeposits {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
  ) {}

  /** The newest deposits (of one status, or all) with the counts per status, as JSON text. */
  async list(status: LedgerStatus | null): Promise<string> {
    const [row] = await this.db.query<{ body: string }>(listSql, [status, adminListLimit]);
    if (!row) throw new Error('deposit list not built');
    return row.body;
  }

  async get(id: string, db: Db = this.db): Promise<{ deposit: DepositJson }> {
    const [row] = await db.query<{ deposit: DepositJson }>(oneSql, [recordId(id, notFound)]);
    if (!row) throw new Refusal(404, notFound);
    return row;
  }

  /**
   * Credits a pending deposit once, with its deposit bonus and the referrer's bonus. The hash must
   * be of the deposit's network and, when the deposit came from a known transfer, be its hash.
   */
  async confirm(id: string, txHash: string) {
    return this.db.transaction(async (tx) => {
      const row = await this.lock(tx, id);
      let hash = txHash.trim().toLowerCase();
      if (isNetwork(row.network)) {
        const checked = checkTxHash(row.network, txHash);
        if ('problem' in checked) throw new Refusal(400, checked.problem);
        hash = checked.hash;
      } else if (!/^(0x)?[0-9a-fA-F]{64}$/.test(hash)) {
        throw new Refusal(400, text('depositHashForm'));
      }
      if (row.reference !== null && row.reference.toLowerCase() !== hash) {
        throw new Refusal(400, text('depositHashMismatch'));
      }
      const now = this.clock.now();
      await confirmEntry(tx, id, now);
      if (row.reference === null) {
        await tx.query('UPDATE ledger_entries SET reference = $2 WHERE id = $1', [id, hash]);
      }
      const reference = row.reference ?? hash;
      await payDepositBonuses(
        tx,
        {
          id,
          userId: row.user_id,
          username: row.username,
          referrerId: row.referrer_id,
          amount: row.amount,
          txHash: reference,
          transferId: row.transfer_id,
          // The keys the deposit watcher gives the bonuses of a transfer: never paid twice.
          key: row.network ? `chain:${row.network}:${reference}` : `deposit:${id}`,
        },
        now,
      );
      return { success: true, message: text('depositConfirmed'), ...(await this.get(id, tx)) };
    });
  }

  /** Marks a pending deposit CANCELLED; nothing is credited. */
  async cancel(id: string) {
    return this.db.transaction(async (tx) => {
      await this.lock(tx, id);
      await closeEntry(tx, id, 'CANCELLED', this.clock.now());
      return { success: true, message: text('depositCancelled'), ...(await this.get(id, tx)) };
    });
  }

  /** The pending deposit, locked; 404 for any other row, 409 once it has been decided. */
  private async lock(tx: Db, id: string): Promise<DepositRow> {
    const [row] = await tx.query<DepositRow>(
      `SELECT l.user_id, l.amount, l.reference, l.metadata->>'network' AS network,
         l.metadata->>'transferId' AS transfer_id, u.username, u.referrer_id
       FROM ledger_entries l JOIN users u ON u.id = l.user_id
       WHERE l.id = $1 AND l.type = 'DEPOSIT'`,
      [recordId(id, notFound)],
    );
    if (!row) throw new Refusal(404, notFound);
    try {
      await lockPendingEntry(tx, id);
    } catch (error) {
      if (error instanceof Refusal && error.is('notPending')) throw new Refusal(409, decided);
      throw error;
    }
    return row;
  }
}
