import type { Clock } from '../clock.js';
import { ConfigError } from '../config.js';
import type { Db } from '../db/db.js';
import { Refusal } from '../domain/refusal.js';
import type { HdWallet } from './hd-wallet.js';
import { networks, type Network } from './networks.js';
import { text } from '../l10n/text.js';

/** How long a deposit address stays lent to the user who asked for it. */
export const assignmentSeconds = 3600;

// Serialises growth of one network's pool (the next derivation index); any fixed number.
const growthLock = 740_114;

export interface DepositAddress {
  address: string;
  network: Network;
  /** Whole seconds left. */
  expiresIn: number;
  expiresAt: string;
}

interface WalletRow {
  id: string;
  address: string;
  expires_at: Date;
}

/**
 * The pool of deposit wallets: lends each user one address per network for an hour, grows by the
 * next derivation index when every wallet is taken, and takes expired wallets back.
 */
export class DepositWallets {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly hd: HdWallet,
  ) {}

  /** The user's address on `network`: the one still lent to them, else a free one for an hour. */
  async assign(userId: string, network: Network): Promise<DepositAddress> {
    return this.db.transaction(async (tx) => {
      const now = this.clock.now();
      // One request per user at a time, so two quick requests never take two wallets.
      const [user] = await tx.query('SELECT id FROM users WHERE id = $1 FOR UPDATE', [userId]);
      if (!user) throw new Refusal(401, text('unauthorized'));
      const [held] = await tx.query<WalletRow>(
        `SELECT id, address, expires_at FROM deposit_wallets
         WHERE network = $1 AND assigned_user_id = $2 AND expires_at > $3
         ORDER BY expires_at DESC LIMIT 1`,
        [network, userId, now],
      );
      if (held) return answer(held, network, now);

      // The wallet given back longest ago first, so that a late payment to a wallet that changed
      // hands is as unlikely as possible.
      const [free] = await tx.query<{ id: string; address: string }>(
        `SELECT id, address FROM deposit_wallets w
         WHERE network = $1 AND (assigned_user_id IS NULL OR expires_at <= $2)
         ORDER BY (SELECT max(a.expires_at) FROM deposit_assignments a WHERE a.wallet_id = w.id)
           ASC NULLS FIRST, derivation_index
         LIMIT 1 FOR UPDATE SKIP LOCKED`,
        [network, now],
      );
      const wallet = free ?? (await this.grow(tx, network));
      const expiresAt = new Date(now.getTime() + assignmentSeconds * 1000);
      await tx.query(
        `UPDATE deposit_wallets SET assigned_user_id = $2, assigned_at = $3, expires_at = $4
         WHERE id = $1`,
        [wallet.id, userId, now, expiresAt],
      );
      await tx.query(
        `INSERT INTO deposit_assignments (wallet_id, user_id, assigned_at, expires_at)
         VALUES ($1, $2, $3, $4)`,
        [wallet.id, userId, now, expiresAt],
      );
      return answer({ ...wallet, expires_at: expiresAt }, network, now);
    });
  }

  /** Frees every wallet whose lending has ended; answers how many. */
  async releaseExpired(now: Date): Promise<number> {
    const rows = await this.db.query(
      `UPDATE deposit_wallets SET assigned_user_id = NULL, assigned_at = NULL, expires_at = NULL
       WHERE expires_at <= $1 RETURNING id`,
      [now],
    );
    return rows.length;
  }

  /**
   * Derives wallets until each network has at least `size`, after making sure the wallets already
   * stored come from this mnemonic: an address whose key cannot be derived must never be lent.
   */
  async ensurePool(size: number): Promise<void> {
    for (const network of networks) {
      await this.db.transaction(async (tx) => {
        await tx.query('SELECT pg_advisory_xact_lock($1, $2)', [growthLock, networkKey(network)]);
        const stored = await tx.query<{ derivation_index: number; address: string }>(
          `(SELECT derivation_index, address FROM deposit_wallets WHERE network = $1
            ORDER BY derivation_index LIMIT 1)
           UNION ALL
           (SELECT derivation_index, address FROM deposit_wallets WHERE network = $1
            ORDER BY derivation_index DESC LIMIT 1)`,
          [network],
        );
        for (const { derivation_index: index, address } of stored) {
          if (this.hd.address(network, index) !== address) {
            throw new ConfigError(
              `The ${network} deposit wallets in the database come from another mnemonic: ` +
                'set WALLET_MNEMONIC to the one that made them',
            );
          }
        }
        const [count] = await tx.query<{ n: string }>(
          'SELECT count(*) AS n FROM deposit_wallets WHERE network = $1',
          [network],
        );
        for (let n = Number(count?.n ?? 0); n < size; n += 1) await this.derive(tx, network);
      });
    }
  }

  private async grow(tx: Db, network: Network): Promise<{ id: string; address: string }> {
    await tx.query('SELECT pg_advisory_xact_lock($1, $2)', [growthLock, networkKey(network)]);
    return this.derive(tx, network);
  }

  /** Stores the next index of `network`; the caller holds the growth lock. */
  private async derive(tx: Db, network: Network): Promise<{ id: string; address: string }> {
    const [next] = await tx.query<{ index: number }>(
      `SELECT COALESCE(max(derivation_index) + 1, 0) AS index
       FROM deposit_wallets WHERE network = $1`,
      [network],
    );
    const index = next?.index ?? 0;
    const [row] = await tx.query<{ id: string; address: string }>(
      `INSERT INTO deposit_wallets (network, derivation_index, address)
       VALUES ($1, $2, $3) RETURNING id, address`,
      [network, index, this.hd.address(network, index)],
    );
    if (!row) throw new Error('Deposit wallet not stored');
    return row;
  }
}

function networkKey(network: Network): number {
  return networks.indexOf(network);
}

function answer(row: WalletRow, network: Network, now: Date): DepositAddress {
  return {
    address: row.address,
    network,
    expiresIn: Math.max(0, Math.floor((row.expires_at.getTime() - now.getTime()) / 1000)),
    expiresAt: row.expires_at.toISOString(),
  };
}
