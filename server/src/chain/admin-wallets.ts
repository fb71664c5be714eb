import type { Clock } from '../clock.js';
import type { Db } from '../db/db.js';
import { adminListLimit, recordId } from '../domain/admin-lists.js';
import { isoTextSql } from '../domain/ledger.js';
import { Refusal } from '../domain/refusal.js';
import type { HdWallet } from './hd-wallet.js';
import { networks, type Network } from './networks.js';
import type { SimulatedChain } from './simulated-chain.js';
import { text } from '../l10n/text.js';

const notFound = text('walletNotFound');

const nativeCoin: Record<Network, string> = { BEP20: 'BNB', TRC20: 'TRX' };

// A wallet whose lending has ended is free, whether or not the expiry job has run yet.
const lentSql = 'w.assigned_user_id IS NOT NULL AND w.expires_at > $2';

const listSql = `WITH matched AS (
    SELECT id, network, derivation_index FROM deposit_wallets
    WHERE $1::text IS NULL OR network = $1::text)
  SELECT json_build_object(
    'wallets', COALESCE((
      SELECT json_agg(json_build_object('id', w.id::text, 'address', w.address,
          'network', w.network, 'derivationIndex', w.derivation_index,
          'isAvailable', NOT (${lentSql}),
          'assignedToUserId', CASE WHEN ${lentSql} THEN w.assigned_user_id::text END,
          'assignedToUsername', CASE WHEN ${lentSql} THEN u.username END,
          'assignedAt', CASE WHEN ${lentSql} THEN ${isoTextSql('w.assigned_at')} END,
          'expiresAt', CASE WHEN ${lentSql} THEN ${isoTextSql('w.expires_at')} END,
          'createdAt', ${isoTextSql('w.created_at')})
        ORDER BY w.network, w.derivation_index)
      FROM (SELECT id FROM matched ORDER BY network, derivation_index LIMIT $3) AS picked
      JOIN deposit_wallets w ON w.id = picked.id
      LEFT JOIN users u ON u.id = w.assigned_user_id), '[]'),
    'total', (SELECT count(*)::int FROM matched),
    'limit', $3::int,
    'masterWallets', $4::json
  )::text AS body`;

interface WalletRow {
  id: string;
  network: Network;
  derivation_index: number;
  address: string;
}

/**
 * The deposit-wallet pool for the administrators: the wallets and their lending, balances read
 * from the chain, a wallet's key (each showing recorded), and sweeping to the master wallet.
 */
export class AdminWallets {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly hd: HdWallet,
    private readonly chain: Pick<SimulatedChain, 'balance' | 'nativeBalance' | 'sweep'>,
  ) {}

  /** The pool (one network, or both) in derivation order, as JSON text. */
  async list(network: Network | null): Promise<string> {
    const masters = networks.map((n) => ({ network: n, address: this.hd.masterAddress(n) }));
    const [row] = await this.db.query<{ body: string }>(listSql, [
      network,
      this.clock.now(),
      adminListLimit,
      JSON.stringify(masters),
    ]);
    if (!row) throw new Error('wallet list not built');
    return row.body;
  }

  async balance(id: string) {
    const wallet = await this.wallet(this.db, id);
    return {
      walletId: wallet.id,
      network: wallet.network,
      address: wallet.address,
      nativeCoin: nativeCoin[wallet.network],
      nativeBalance: this.chain.nativeBalance(),
      usdtBalance: await this.chain.balance(wallet.network, wallet.address, 'USDT'),
    };
  }

  /**
   * The wallet's private key, derived now and kept nowhere; the showing is recorded first (who,
   * which wallet, when, from which address), so no key leaves without its record.
   */
  async revealKey(adminId: string, id: string, clientAddress: string) {
    const wallet = await this.db.transaction(async (tx) => {
      const found = await this.wallet(tx, id);
      await tx.query(
        `INSERT INTO key_reveals (admin_id, wallet_id, revealed_at, client_address)
         VALUES ($1, $2, $3, $4)`,
        [adminId, found.id, this.clock.now(), clientAddress],
      );
      return found;
    });
    if (this.hd.address(wallet.network, wallet.derivation_index) !== wallet.address) {
      throw new Error(`Wallet ${wallet.id} was not derived from the configured mnemonic`);
    }
    return {
      walletId: wallet.id,
      network: wallet.network,
      address: wallet.address,
      derivationIndex: wallet.derivation_index,
      privateKey: this.hd.privateKey(wallet.network, wallet.derivation_index),
    };
  }

  /** Moves all the wallet's USDT to the master wallet of its network. */
  async transferToMaster(id: string) {
    return this.db.transaction(async (tx) => {
      const wallet = await this.wallet(tx, id);
      const to = this.hd.masterAddress(wallet.network);
      const transfer = await this.chain.sweep(tx, {
        network: wallet.network,
        from: wallet.address,
        to,
        token: 'USDT',
      });
      if (!transfer) throw new Refusal(400, text('walletEmpty'));
      return {
        success: true,
        message: text('walletSwept'),
        amount: transfer.amount,
        txHash: transfer.txHash,
        network: wallet.network,
        fromAddress: wallet.address,
        toAddress: to,
      };
    });
  }

  private async wallet(db: Db, id: string): Promise<WalletRow> {
    const [row] = await db.query<WalletRow>(
      'SELECT id::text, network, derivation_index, address FROM deposit_wallets WHERE id = $1',
      [recordId(id, notFound)],
    );
    if (!row) throw new Refusal(404, notFound);
    return row;
  }
}
